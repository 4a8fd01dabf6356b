import { useState } from 'react';
import type { UserApp } from '../../models/Shop';
import { showSnackBar } from '../resources/alerts';
import { RadiusMapSheet } from './RadiusMapSheet';
import { radiusFlowDeps } from './radiusFlowDeps';
import { SocieteRadiusLocationFlow } from './MerchantRadiusLocationFlow';

/** The merchant's radius sheet: the visitor's drawing, with the store's own location flow. */
export function MapSocieteFilter(props: { user: UserApp; close: () => void }) {
  const [flow] = useState(() => new SocieteRadiusLocationFlow(radiusFlowDeps(), props.user, (text) => void showSnackBar(text)));
  return <RadiusMapSheet flow={flow} close={props.close} />;
}
