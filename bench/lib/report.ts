import { QUICK } from './quick';

/** One line per figure: `name: value unit (ratio x against its limit)`; a quick run's figures are not judged. */
export function report(name: string, value: number, unit: string, limit: number): void {
  const judged = QUICK ? 'quick run, not judged' : `${(value / limit).toFixed(2)} x against its limit`;
  console.log(`${name}: ${format(value)} ${unit} (${judged})`);
}

/** Three significant digits below 100, whole numbers above. */
export function format(value: number): string {
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toPrecision(3);
}

/** The median of `runs` timings of `fn`, in milliseconds, after `warmup` untimed runs. */
export function medianMs(fn: () => void, runs = 15, warmup = 5): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** The median of a list of numbers. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The value below which `fraction` of the values lie (nearest rank). */
export function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}


/**
 * A figure against a goal it must meet, saying which way is better: `name: value unit (goal at most 3000 ms: met)`.
 * For goals stated outright (a time on 3G, memory over idle), where a ratio would leave the reader to guess.
 */
export function reportGoal(name: string, value: number, unit: string, goal: number, better: 'lower' | 'higher' = 'lower'): void {
  const met = better === 'lower' ? value <= goal : value >= goal;
  const verdict = QUICK ? 'quick run, not judged' : met ? 'met' : 'not met';
  console.log(`${name}: ${format(value)} ${unit} (goal ${better === 'lower' ? 'at most' : 'at least'} ${format(goal)} ${unit}: ${verdict})`);
}
