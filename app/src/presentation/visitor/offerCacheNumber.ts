import type { Offer } from '../../models/Offer';
import { randomCacheNumber } from '../../models/photoAddress';

const drawn = new WeakMap<Offer, number>();

/**
 * The photo address's cache number of one offer, drawn anew for each new offer record (a new payload brings new
 * records) but kept while the same record is drawn again: a redraw of the list, or an entry scrolled back into
 * view, then shows the picture it already has instead of loading it once more.
 */
export function offerCacheNumber(offer: Offer): number {
  let number = drawn.get(offer);
  if (number === undefined) {
    number = randomCacheNumber();
    drawn.set(offer, number);
  }
  return number;
}
