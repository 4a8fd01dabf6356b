import type { OfferSort } from '../../models/offerSort';
import { orderOffers, type OrderedOffer } from './orderOffers';

export interface ShopOffersInput<T extends OrderedOffer & { shopId?: string | null }> {
  offers: readonly T[];
  shopId: string;
  /** The home's order in effect. */
  sort: OfferSort;
  /** Kilometres to an offer, undefined when unknown; only read for "nearest". */
  distanceKmOf?: (offer: T) => number | undefined;
  today: string;
}

/** The shop's offers of the loaded (running) list, in the home's order: started ones first, the chosen order within. */
export function shopOffers<T extends OrderedOffer & { shopId?: string | null }>({ offers, shopId, sort, distanceKmOf, today }: ShopOffersInput<T>): T[] {
  const own = offers.filter((offer) => offer.shopId === shopId);
  const distances = sort === 'nearest' && distanceKmOf ? Float64Array.from(own, (offer) => distanceKmOf(offer) ?? NaN) : undefined;
  return orderOffers(own, [...own.keys()], sort, distances, today).map((i) => own[i]);
}
