import type { OfferSort } from '../../models/offerSort';
import { parseDecimal } from '../../models/parseDecimal';
import { hasStarted } from './offerDays';

/** What ordering reads of an offer. */
export interface OrderedOffer {
  oldPrice?: string | null;
  newPrice?: string | null;
  endDate?: string | null;
  startDate?: string | null;
}

/** The share of the old price taken off, 0 when the prices cannot be read. */
function discountShare(offer: OrderedOffer): number {
  const before = parseDecimal(offer.oldPrice);
  const after = parseDecimal(offer.newPrice);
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
  return today === undefined ? ordered : (startedFirst(offers, ordered, today) as number[]);
}

/** The indexes with the offers that have started first, each part in its order; `indexes` itself when all have. */
export function startedFirst<T extends OrderedOffer, L extends ArrayLike<number>>(offers: readonly T[], indexes: L, today: string): L | number[] {
  // Mostly every offer has started: one pass finds the first that has not, and only then is the list split.
  let k = 0;
  while (k < indexes.length && hasStarted(offers[indexes[k]], today)) k++;
  if (k === indexes.length) return indexes;
  const started: number[] = [];
  for (let j = 0; j < k; j++) started.push(indexes[j]);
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
    const day = (i: number) => offers[i].endDate || '9999';
    ordered.sort((a, b) => (day(a) < day(b) ? -1 : day(a) > day(b) ? 1 : a - b));
  }
  return ordered;
}

const DIGIT_BITS = 11;
const DIGITS = 1 << DIGIT_BITS;

/**
 * The indexes i of the full list for which `keep(i)`, by distance, then by index, in one pass and a radix sort.
 * Distances are counted in whole millimetres (within a millimetre counts as equal) and sorted 11 bits at a time,
 * least significant first; each round keeps the order of equals, so equals stay in list order with no key for it.
 * This beats the typed array's own sort several times over at 100,000 offers. Unreadable ones go last, in list order.
 */
export function nearestFirstWhere(distancesKm: Float64Array, keep: (i: number) => boolean): Uint32Array {
  const length = distancesKm.length;
  let keys = new Float64Array(length);
  let ids = new Uint32Array(length);
  let count = 0;
  let unreadableCount = 0;
  let largest = 0;
  for (let i = 0; i < length; i++) {
    if (!keep(i)) continue;
    const km = distancesKm[i];
    if (km !== km) {
      unreadableCount++;
      continue;
    }
    const key = Math.round(km * 1e6);
    if (key > largest) largest = key;
    keys[count] = key;
    ids[count++] = i;
  }
  let otherKeys = new Float64Array(count);
  let otherIds = new Uint32Array(count + unreadableCount);
  const tally = new Uint32Array(DIGITS);
  // A digit is read by scaling down by a power of two (exact) and ToInt32 (exact below 2^53).
  for (let scale = 1; scale <= largest; scale *= DIGITS) {
    const down = 1 / scale;
    tally.fill(0);
    for (let k = 0; k < count; k++) tally[(keys[k] * down) & (DIGITS - 1)]++;
    let start = 0;
    for (let d = 0; d < DIGITS; d++) {
      const n = tally[d];
      tally[d] = start;
      start += n;
    }
    for (let k = 0; k < count; k++) {
      const key = keys[k];
      const at = tally[(key * down) & (DIGITS - 1)]++;
      otherKeys[at] = key;
      otherIds[at] = ids[k];
    }
    [keys, otherKeys] = [otherKeys, keys];
    [ids, otherIds] = [otherIds, ids];
  }
  const ordered = ids.length === count + unreadableCount ? ids : ids.slice(0, count + unreadableCount);
  if (unreadableCount > 0) {
    let k = count;
    for (let i = 0; i < length; i++) if (keep(i) && Number.isNaN(distancesKm[i])) ordered[k++] = i;
  }
  return ordered;
}

/** The shown indexes nearest first: those of `indexes` only. */
function nearestFirst(indexes: readonly number[], distancesKm: Float64Array): number[] {
  const chosen = new Uint8Array(distancesKm.length);
  for (const i of indexes) chosen[i] = 1;
  return Array.from(nearestFirstWhere(distancesKm, (i) => chosen[i] === 1));
}
