import type { Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { addressKey } from './clientAddress.js';
import { SharedCounter } from './sharedCounter.js';

/**
 * At most `max` counted requests per client address (its key: an IPv6 address by its /64) in a window of
 * `windowMs` from its first, counted in the database (sharedCounter.ts), so that all instances count together.
 */
export class AddressRate {
  private readonly counter: SharedCounter;

  constructor(store: Store, clock: Clock, scope: string, private readonly max: number, windowMs: number) {
    this.counter = new SharedCounter(store, clock, scope, windowMs);
  }

  /** Counts one request from the address: 0 when it may go, else the milliseconds until it may. */
  async take(address: string): Promise<number> {
    const { hits, leftMs } = await this.counter.hit(addressKey(address));
    return hits > this.max ? leftMs : 0;
  }
}
