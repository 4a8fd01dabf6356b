import type { FastifyInstance } from 'fastify';
import { refusedBecause } from '@darvola/common/wire/envelope';
import { addressKey } from './clientAddress.js';
import { refuseNow } from './refuseNow.js';

/** Addresses followed at once; beyond it the longest quiet one is forgotten, so that memory stays bounded. */
const KEYS_MAX = 100_000;

interface Window {
  start: number;
  hits: number;
}

/**
 * Requests per client address key in windows of `windowMs` that start at the first request counted in them,
 * counted in this process's memory: the public endpoints are asked far too often for a write per request, and
 * each instance holding an address to the limit bounds what it costs that instance.
 */
export class AddressRate {
  private readonly windows = new Map<string, Window>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly keysMax = KEYS_MAX,
  ) {}

  /** Takes one request of `key`: 0 when it may go, else the milliseconds until it may. */
  take(key: string, now: number): number {
    let window = this.windows.get(key);
    if (window === undefined || now - window.start >= this.windowMs) window = { start: now, hits: 0 };
    // Kept in the order of last use: the first is the one to forget.
    this.windows.delete(key);
    this.windows.set(key, window);
    if (this.windows.size > this.keysMax) this.windows.delete(this.windows.keys().next().value as string);
    if (window.hits >= this.max) return window.start + this.windowMs - now;
    window.hits++;
    return 0;
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route is public and limited per client address by this rate. */
    addressRate?: AddressRate;
  }
}

/** A request over its route's rate is refused before its body is read: 429 "rate_limited", with the wait. */
export function limitAddressRates(app: FastifyInstance, now: () => number): void {
  app.addHook('onRequest', (request, reply, done) => {
    const rate = request.routeOptions.config?.addressRate;
    if (rate === undefined) return done();
    const waitMs = rate.take(addressKey(request.ip), now());
    if (waitMs > 0) {
      refuseNow(reply, 429, refusedBecause('rate_limited', waitMs / 1000));
      return;
    }
    done();
  });
}
