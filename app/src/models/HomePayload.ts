import type { Offer } from './Offer';
import type { Shop } from './Shop';

/** The home payload: the offers and the shops that published them. */
export class HomePayload {
  constructor(
    public offers: Offer[] = [],
    public shops: Shop[] = [],
  ) {}
}
