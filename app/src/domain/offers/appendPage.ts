import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';

/**
 * A further page after the loaded offers: offers already there (an offer published between two pages can shift
 * the pages by one) are not repeated, and each shop is there once.
 */
export function appendPage(
  loaded: { offers: readonly Offer[]; shops: readonly Shop[] },
  page: { offers: readonly Offer[]; shops: readonly Shop[] },
): { offers: Offer[]; shops: Shop[] } {
  const offerIds = new Set(loaded.offers.map((offer) => offer.id));
  const shopIds = new Set(loaded.shops.map((shop) => String(shop.id)));
  return {
    offers: [...loaded.offers, ...page.offers.filter((offer) => offer.id === undefined || !offerIds.has(offer.id))],
    shops: [...loaded.shops, ...page.shops.filter((shop) => !shopIds.has(String(shop.id)))],
  };
}
