import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { SharedCounter } from './sharedCounter.js';

type Answer = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A store for @fastify/rate-limit that counts in the database (sharedCounter.ts) instead of one process's memory,
 * so the per-address limits of the login routes hold across instances. Each limited route counts on its own, as
 * the plugin's own store does.
 */
export function sharedRateStore(store: Store, clock: Clock): FastifyRateLimitStoreCtor {
  class SharedRateStore implements FastifyRateLimitStore {
    private readonly counters = new Map<number, SharedCounter>();
    private readonly scope: string;

    /** The plugin passes its options; a route's child gets them with `routeInfo`, the route. */
    constructor(options: unknown) {
      const route = (options as { routeInfo?: { url?: string } } | undefined)?.routeInfo?.url;
      this.scope = `address ${route ?? '*'}`;
    }

    incr(key: string, answer: Answer, timeWindow: number): void {
      let counter = this.counters.get(timeWindow);
      if (!counter) {
        counter = new SharedCounter(store, clock, this.scope, timeWindow);
        this.counters.set(timeWindow, counter);
      }
      counter.hit(key).then(
        (hit) => answer(null, { current: hit.hits, ttl: hit.leftMs }),
        (error: unknown) => answer(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(options: unknown): FastifyRateLimitStore {
      return new SharedRateStore(options);
    }
  }
  return SharedRateStore as unknown as FastifyRateLimitStoreCtor;
}
