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

let splashTimed = false;

/**
 * When a splash showed, on the performance clock. The run's first is the one index.html draws, at the page's
 * first paint; a splash opened later (after a logout, say) shows from now.
 */
export function splashShownAt(): number {
  const firstPaint = splashTimed ? undefined : performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  splashTimed = true;
  return firstPaint ?? performance.now();
}
