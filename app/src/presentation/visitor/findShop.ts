import type { Darvola } from '../../models/Darvola';
import type { UserApp } from '../../models/UserApp';

/** The first shop whose id is the offer's `id_user`, compared as texts. */
export function findShop(users: readonly UserApp[], darvola: Darvola): UserApp | undefined {
  return users.find((user) => user.id === darvola.id_user);
}
