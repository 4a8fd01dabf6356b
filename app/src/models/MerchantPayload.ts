import type { Offer } from './Offer';
import type { Shop } from './Shop';

/** A merchant's payload: the merchant's offers and record. */
export class MerchantPayload {
  constructor(
    public offers: Offer[],
    public shop: Shop,
  ) {}
}
