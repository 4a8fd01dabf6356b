import { useState } from 'react';
import { RadiusLocationFlow } from './RadiusLocationFlow';
import { RadiusMapSheet } from './RadiusMapSheet';
import { radiusFlowDeps } from './radiusFlowDeps';

/** The visitor's radius sheet; each opening is a new one, with its own map and location flow. */
export function VisitorRadiusSheet(props: { close: () => void }) {
  const [flow] = useState(() => new RadiusLocationFlow(radiusFlowDeps()));
  return <RadiusMapSheet flow={flow} close={props.close} />;
}
