/**
 * Figures printed with the goal beside each: `name: value unit (goal: under 100 ms: met)`. In a quick run
 * (BENCH_QUICK=1: small sizes, for CI to see that the bench still works) the goals are printed, not judged.
 */
export const QUICK = process.env.BENCH_QUICK === '1';

export interface Goal {
  /** The figure must be at most this, or at least `least`. */
  most?: number;
  least?: number;
  /** How the goal reads, e.g. "under 100 ms", "within 2x of idle (1.2 ms)". */
  says: string;
}

function format(value: number): string {
  return Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 1 ? value.toFixed(2) : value.toPrecision(3);
}

/** Prints the figure and its goal; answers whether the goal was met (true in a quick run). */
export function figure(name: string, value: number, unit: string, goal?: Goal): boolean {
  if (!goal) {
    console.log(`${name}: ${format(value)} ${unit}`);
    return true;
  }
  const met = (goal.most === undefined || value <= goal.most) && (goal.least === undefined || value >= goal.least);
  console.log(`${name}: ${format(value)} ${unit} (goal: ${goal.says}: ${QUICK ? 'not judged, quick run' : met ? 'met' : 'not met'})`);
  return QUICK || met;
}
