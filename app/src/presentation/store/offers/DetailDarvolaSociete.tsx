import type { Darvola } from '../../../models/Darvola';
import type { UserApp } from '../../../models/UserApp';
import { VisitorDarvolaDetailScreen } from '../../visitor/VisitorDarvolaDetailScreen';

export interface DetailDarvolaSocieteProps {
  shop: UserApp;
  offer: Darvola;
}

/** The merchant's view of one offer is the visitor's: photo, dates, prices, the shop and its small map. */
export function DetailDarvolaSociete({ shop, offer }: DetailDarvolaSocieteProps) {
  return <VisitorDarvolaDetailScreen user={shop} darvola={offer} />;
}
