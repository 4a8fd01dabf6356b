/**
 * Two points of a start on the browser's performance timeline, read by the benchmarks: the splash handing
 * over to the routing, and the visitor list drawing its first entries. Marks cost next to nothing.
 */
export const SPLASH_END_MARK = 'darvola:splash-end';
export const HOME_FIRST_OFFERS_MARK = 'darvola:home-first-offers';

let firstOffersMarked = false;

export function markSplashEnd(): void {
  performance.mark(SPLASH_END_MARK);
}

/** Only the first drawing of a run counts. */
export function markHomeFirstOffers(): void {
  if (firstOffersMarked) return;
  firstOffersMarked = true;
  performance.mark(HOME_FIRST_OFFERS_MARK);
}
