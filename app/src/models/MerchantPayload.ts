import type { Darvola } from './Offer';
import type { UserApp } from './Shop';

/** A merchant's payload: the merchant's offers and record. */
export class DarvolaWithCurrentUser {
  constructor(
    public darvola: Darvola[],
    public profil: UserApp,
  ) {}
}
