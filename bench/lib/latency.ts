/**
 * Latencies with sub-millisecond resolution in a fixed, mergeable form: counts in buckets that grow by 0.5 %
 * from 1 µs, so that a percentile is within 0.5 % of the true value however many requests are counted, and the
 * histograms of several load processes add up.
 */
const BASE_MS = 0.001;
const RATIO = 1.005;
const LOG_RATIO = Math.log(RATIO);

export interface LatencyCounts {
  /** Bucket index (as text, for JSON) to count. */
  buckets: Record<string, number>;
  count: number;
  sumMs: number;
  maxMs: number;
}

export class Latencies {
  private readonly buckets = new Map<number, number>();
  count = 0;
  sumMs = 0;
  maxMs = 0;

  record(ms: number): void {
    const index = ms <= BASE_MS ? 0 : Math.floor(Math.log(ms / BASE_MS) / LOG_RATIO);
    this.buckets.set(index, (this.buckets.get(index) ?? 0) + 1);
    this.count++;
    this.sumMs += ms;
    if (ms > this.maxMs) this.maxMs = ms;
  }

  add(other: LatencyCounts): this {
    for (const [index, count] of Object.entries(other.buckets)) this.buckets.set(Number(index), (this.buckets.get(Number(index)) ?? 0) + count);
    this.count += other.count;
    this.sumMs += other.sumMs;
    this.maxMs = Math.max(this.maxMs, other.maxMs);
    return this;
  }

  /** The value below which `fraction` of the latencies lie (the middle of its bucket, to the µs); 0 when none was counted. */
  percentile(fraction: number): number {
    if (this.count === 0) return 0;
    const rank = Math.max(1, Math.ceil(fraction * this.count));
    let seen = 0;
    for (const index of [...this.buckets.keys()].sort((a, b) => a - b)) {
      seen += this.buckets.get(index) ?? 0;
      if (seen >= rank) return Math.round(Math.min(this.maxMs, BASE_MS * RATIO ** (index + 0.5)) * 1000) / 1000;
    }
    return this.maxMs;
  }

  get meanMs(): number {
    return this.count === 0 ? 0 : this.sumMs / this.count;
  }

  toJSON(): LatencyCounts {
    return { buckets: Object.fromEntries(this.buckets), count: this.count, sumMs: this.sumMs, maxMs: this.maxMs };
  }
}

/** "p50 0.412 ms, p99 1.93 ms, max 12.1 ms" */
export function latencyText(latencies: Latencies): string {
  const ms = (value: number) => (value >= 100 ? value.toFixed(0) : value.toPrecision(3));
  return `p50 ${ms(latencies.percentile(0.5))} ms, p99 ${ms(latencies.percentile(0.99))} ms, max ${ms(latencies.maxMs)} ms`;
}
