import type { Darvola } from './Darvola';
import type { UserApp } from './UserApp';

/** A merchant's payload: the merchant's offers and record. */
export class DarvolaWithCurrentUser {
  constructor(
    public darvola: Darvola[],
    public profil: UserApp,
  ) {}
}
