import type { Darvola } from '../../../models/Darvola';
import type { UserApp } from '../../../models/UserApp';

/** How many of the loaded offers the store published; ids are compared as the texts they are. */
export function countStoreOffers(offers: readonly Darvola[], store: UserApp): number {
  const id = String(store.id);
  return offers.filter((offer) => offer.id_user === id).length;
}
