import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';

/** The first shop whose id is the offer's `id_user`, compared as texts. */
export function findShop(shops: readonly Shop[], offer: Offer): Shop | undefined {
  return shops.find((shop) => shop.id === offer.shopId);
}
