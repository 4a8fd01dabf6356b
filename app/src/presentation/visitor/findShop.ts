import type { Darvola } from '../../models/Offer';
import type { UserApp } from '../../models/Shop';

/** The first shop whose id is the offer's `id_user`, compared as texts. */
export function findShop(users: readonly UserApp[], darvola: Darvola): UserApp | undefined {
  return users.find((user) => user.id === darvola.id_user);
}
