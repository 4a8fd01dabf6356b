import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';

/**
 * A further page after the loaded offers: offers already there (an offer published between two pages can shift
 * the pages by one) are not repeated, and each shop is there once.
 */
export function appendPage(
  loaded: { darvola: readonly Offer[]; users: readonly Shop[] },
  page: { darvola: readonly Offer[]; users: readonly Shop[] },
): { darvola: Offer[]; users: Shop[] } {
  const offerIds = new Set(loaded.darvola.map((offer) => offer.id));
  const shopIds = new Set(loaded.users.map((user) => String(user.id)));
  return {
    darvola: [...loaded.darvola, ...page.darvola.filter((offer) => offer.id === undefined || !offerIds.has(offer.id))],
    users: [...loaded.users, ...page.users.filter((user) => !shopIds.has(String(user.id)))],
  };
}
