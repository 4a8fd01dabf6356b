/**
 * BENCH_QUICK=1 (CI runs every bench so): small sizes and short runs, so that a bench that no longer runs is
 * seen within seconds; its figures are printed but not judged, since at those sizes they mean nothing.
 */
export const QUICK = process.env.BENCH_QUICK === '1';

/** The full run's value, or the quick one's. */
export function sized<T>(full: T, quick: T): T {
  return QUICK ? quick : full;
}

/** A number from the environment (a bench's own knob, such as BENCH_SECONDS), else the full or quick value. */
export function knob(name: string, full: number, quick: number): number {
  const given = process.env[name];
  return given === undefined || given.trim() === '' ? sized(full, quick) : Number(given);
}
