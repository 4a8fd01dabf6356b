import type { Clock } from '../clock.js';

/**
 * At most `max` requests per key in any `windowMs` (a sliding window, kept in memory: each instance counts its
 * own). Keys are account ids, so the memory is bounded by the accounts that write; idle ones are swept.
 */
export class WriteRate {
  private readonly hits = new Map<number, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly clock: Clock,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  /** Takes one request of `key`: 0 when it may go, else the milliseconds until it may. */
  take(key: number): number {
    const now = this.clock.now();
    this.sweep(now);
    const recent = (this.hits.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (recent.length >= this.max) {
      this.hits.set(key, recent);
      return recent[recent.length - this.max] + this.windowMs - now;
    }
    recent.push(now);
    this.hits.set(key, recent);
    return 0;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, times] of this.hits) if (times[times.length - 1] <= now - this.windowMs) this.hits.delete(key);
  }
}
