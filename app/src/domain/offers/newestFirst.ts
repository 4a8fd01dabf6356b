import type { Offer } from '../../models/Offer';

/** Ids compare as the numbers they are; an id that is not one goes after those that are. */
function idOrder(a: string | undefined, b: string | undefined): number {
  const x = Number(a);
  const y = Number(b);
  const xs = a !== undefined && a !== '' && Number.isFinite(x);
  const ys = b !== undefined && b !== '' && Number.isFinite(y);
  if (xs && ys) return y - x;
  return xs === ys ? 0 : xs ? -1 : 1;
}

/**
 * The offers in homeapp's order, newest publication first, then the larger id: the order the home's "newest" and
 * every tie of the other orders stand on. The area query answers nearest first, so its pages are put in this order.
 * Publication times are `yyyy-MM-dd HH:mm:ss` texts, which sort as the times do; none goes last.
 */
export function newestFirst(offers: readonly Offer[]): Offer[] {
  return [...offers].sort((a, b) => {
    const x = a.publishedAt ?? '';
    const y = b.publishedAt ?? '';
    return x < y ? 1 : x > y ? -1 : idOrder(a.id, b.id);
  });
}
