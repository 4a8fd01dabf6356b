import { useState } from 'react';
import type { Shop } from '../../models/Shop';
import { showSnackBar } from '../resources/alerts';
import { RadiusMapSheet } from './RadiusMapSheet';
import { radiusFlowDeps } from './radiusFlowDeps';
import { MerchantRadiusLocationFlow } from './MerchantRadiusLocationFlow';

/** The merchant's radius sheet: the visitor's drawing, with the shop's own location flow. */
export function MerchantRadiusSheet(props: { shop: Shop; close: () => void }) {
  const [flow] = useState(() => new MerchantRadiusLocationFlow(radiusFlowDeps(), props.shop, (text) => void showSnackBar(text)));
  return <RadiusMapSheet flow={flow} close={props.close} />;
}
