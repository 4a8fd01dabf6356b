import type { Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { SharedCounter } from './sharedCounter.js';

/**
 * At most `max` requests per account in a window of `windowMs` that starts at its first request, counted in the
 * database (sharedCounter.ts): several instances hold an account to one rate between them.
 */
export class WriteRate {
  private readonly counter: SharedCounter;

  constructor(store: Store, clock: Clock, private readonly max: number, windowMs: number) {
    this.counter = new SharedCounter(store, clock, 'writes', windowMs);
  }

  /** Takes one request of the account: 0 when it may go, else the milliseconds until it may. */
  async take(accountId: number): Promise<number> {
    const { hits, leftMs } = await this.counter.hit(String(accountId));
    return hits > this.max ? leftMs : 0;
  }
}
