import type { OfferSort } from '../../models/offerSort';
import { parseDecimal } from '../../models/parseDecimal';

/** What ordering reads of an offer. */
export interface OrderedOffer {
  prix_actuel?: string | null;
  prix_nouveau?: string | null;
  date_fin?: string | null;
}

/** The share of the old price taken off, 0 when the prices cannot be read. */
function discountShare(offer: OrderedOffer): number {
  const before = parseDecimal(offer.prix_actuel);
  const after = parseDecimal(offer.prix_nouveau);
  if (before === undefined || after === undefined || !(before > 0)) return 0;
  return (before - after) / before;
}

/**
 * The shown offers' indexes (into the full list) in the chosen order. "Newest" is the loaded order (the back end
 * sends the newest first); every order keeps it between equals, and "nearest" without distances is "newest".
 * Unreadable distances, prices or days go last.
 */
export function orderOffers<T extends OrderedOffer>(offers: readonly T[], indexes: readonly number[], sort: OfferSort, distancesKm?: Float64Array): number[] {
  const ordered = [...indexes];
  if (sort === 'nearest' && distancesKm) {
    const key = (i: number) => (Number.isNaN(distancesKm[i]) ? Infinity : distancesKm[i]);
    ordered.sort((a, b) => key(a) - key(b) || a - b);
  } else if (sort === 'discount') {
    const shares = new Map(ordered.map((i) => [i, discountShare(offers[i])]));
    ordered.sort((a, b) => shares.get(b)! - shares.get(a)! || a - b);
  } else if (sort === 'endingSoon') {
    // Days are written yyyy-MM-dd, so their texts sort as the days do.
    const day = (i: number) => offers[i].date_fin || '9999';
    ordered.sort((a, b) => (day(a) < day(b) ? -1 : day(a) > day(b) ? 1 : a - b));
  }
  return ordered;
}
