import type { OfferSort } from '../../models/offerSort';
import { parseDecimal } from '../../models/parseDecimal';
import { hasStarted } from './offerDays';

/** What ordering reads of an offer. */
export interface OrderedOffer {
  prix_actuel?: string | null;
  prix_nouveau?: string | null;
  date_fin?: string | null;
  date_debut?: string | null;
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
 * Unreadable distances, prices or days go last. Given `today`, offers that start later follow the running ones,
 * each part in the chosen order: they cannot be bought yet.
 */
export function orderOffers<T extends OrderedOffer>(offers: readonly T[], indexes: readonly number[], sort: OfferSort, distancesKm?: Float64Array, today?: string): number[] {
  const ordered = inOrder(offers, indexes, sort, distancesKm);
  return today === undefined ? ordered : startedFirst(offers, ordered, today);
}

/** The indexes with the offers that have started first, each part in its order; `indexes` itself when all have. */
export function startedFirst<T extends OrderedOffer>(offers: readonly T[], indexes: number[], today: string): number[] {
  // Mostly every offer has started: one pass finds the first that has not, and only then is the list split.
  let k = 0;
  while (k < indexes.length && hasStarted(offers[indexes[k]], today)) k++;
  if (k === indexes.length) return indexes;
  const started = indexes.slice(0, k);
  const later: number[] = [];
  for (; k < indexes.length; k++) (hasStarted(offers[indexes[k]], today) ? started : later).push(indexes[k]);
  return started.concat(later);
}

function inOrder<T extends OrderedOffer>(offers: readonly T[], indexes: readonly number[], sort: OfferSort, distancesKm?: Float64Array): number[] {
  if (sort === 'nearest' && distancesKm) return nearestFirst(indexes, distancesKm);
  const ordered = [...indexes];
  if (sort === 'discount') {
    const shares = new Map(ordered.map((i) => [i, discountShare(offers[i])]));
    ordered.sort((a, b) => shares.get(b)! - shares.get(a)! || a - b);
  } else if (sort === 'endingSoon') {
    // Days are written yyyy-MM-dd, so their texts sort as the days do.
    const day = (i: number) => offers[i].date_fin || '9999';
    ordered.sort((a, b) => (day(a) < day(b) ? -1 : day(a) > day(b) ? 1 : a - b));
  }
  return ordered;
}

/**
 * Indexes by distance, then by index. Each is packed into one number, millimetres times a power of two above every
 * index, plus the index, so that the typed array's own numeric sort does the work (many times faster than a sort
 * with a comparison function). Distances within a millimetre count as equal. Unreadable ones go last.
 */
function nearestFirst(indexes: readonly number[], distancesKm: Float64Array): number[] {
  let scale = 1;
  while (scale <= distancesKm.length) scale *= 2;
  const keys = new Float64Array(indexes.length);
  const unreadable: number[] = [];
  let count = 0;
  for (const i of indexes) {
    const km = distancesKm[i];
    if (Number.isNaN(km)) unreadable.push(i);
    else keys[count++] = Math.round(km * 1e6) * scale + i;
  }
  const packed = keys.subarray(0, count);
  // Past 2^53 the packing would lose the index: the plain comparison then.
  if (packed.reduce((a, b) => Math.max(a, b), 0) > Number.MAX_SAFE_INTEGER) {
    const plain = indexes.filter((i) => !Number.isNaN(distancesKm[i]));
    return [...plain.sort((a, b) => distancesKm[a] - distancesKm[b] || a - b), ...unreadable];
  }
  packed.sort();
  const ordered = new Array<number>(count + unreadable.length);
  for (let k = 0; k < count; k++) ordered[k] = packed[k] % scale;
  for (let k = 0; k < unreadable.length; k++) ordered[count + k] = unreadable[k];
  return ordered;
}
