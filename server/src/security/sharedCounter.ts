import type { Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { countHit, forgetCountsBefore } from '../store/rateCounts.js';

export interface Hit {
  /** Requests counted in the current window, this one included. */
  hits: number;
  /** Milliseconds until the window ends. */
  leftMs: number;
}

/**
 * Requests per key in windows of `windowMs`, counted in the database so that every instance behind the proxy
 * counts the same: one upsert per counted request, and once a window a sweep of the keys gone quiet.
 */
export class SharedCounter {
  private lastSweep = 0;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    private readonly scope: string,
    readonly windowMs: number,
  ) {}

  async hit(key: string): Promise<Hit> {
    const now = this.clock.now();
    const counted = await countHit(this.store.db, this.scope, key, now, this.windowMs);
    if (now - this.lastSweep >= this.windowMs) {
      this.lastSweep = now;
      await forgetCountsBefore(this.store.db, this.scope, now - this.windowMs);
    }
    return { hits: counted.hits, leftMs: counted.windowStart + this.windowMs - now };
  }
}
