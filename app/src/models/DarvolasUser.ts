import type { Darvola } from './Darvola';
import type { UserApp } from './UserApp';

/** The home payload: the offers and the shops that published them. */
export class DarvolasUser {
  constructor(
    public darvola: Darvola[] = [],
    public users: UserApp[] = [],
  ) {}
}
