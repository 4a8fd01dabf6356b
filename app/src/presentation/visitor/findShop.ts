import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';

/** The first shop whose id is the offer's `id_user`, compared as texts. */
export function findShop(users: readonly Shop[], darvola: Offer): Shop | undefined {
  return users.find((user) => user.id === darvola.id_user);
}
