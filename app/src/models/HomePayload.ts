import type { Darvola } from './Offer';
import type { UserApp } from './Shop';

/** The home payload: the offers and the shops that published them. */
export class DarvolasUser {
  constructor(
    public darvola: Darvola[] = [],
    public users: UserApp[] = [],
  ) {}
}
