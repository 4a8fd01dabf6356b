import type { FastifyInstance } from 'fastify';
import { refusedBecause } from '@darvola/common/wire/envelope';
import { addressKey } from './clientAddress.js';
import { refuseNow } from './refuseNow.js';

export interface BodyBudgetLimits {
  /** Body bytes on their way in at once, in the whole server. */
  total: number;
  /** The same from one client address (an IPv6 client by its /64), across all its accounts. */
  perAddress: number;
  /** When a body taken now has surely ended (arrived or been cut), for the refusal's "retry after". */
  endsWithinMs: (bytes: number) => number;
}

interface Share {
  bytes: number;
  endsAt: number;
}

/**
 * Bodies take their declared length from a budget before a byte of them is read, and give it back when their
 * request ends: what all requests hold in memory stays within the budget, and one address cannot take all of
 * it. A body that does not fit is answered 503 "busy" at once, with the seconds until one in the way has
 * surely ended, and its connection closed, its body never read.
 */
export class BodyBudget {
  private used = 0;
  private readonly shares = new Set<Share>();
  private readonly byAddress = new Map<string, Set<Share>>();

  constructor(private readonly limits: BodyBudgetLimits) {}

  /** Takes `bytes` for `address`; null when they do not fit, with `retryAfterMs` then told through `refused`. */
  take(address: string, bytes: number, now: number): { release: () => void } | { retryAfterMs: number } {
    const own = this.byAddress.get(address) ?? new Set<Share>();
    const ownBytes = [...own].reduce((sum, share) => sum + share.bytes, 0);
    if (ownBytes + bytes > this.limits.perAddress) return { retryAfterMs: soonestEnd(own, now) };
    if (this.used + bytes > this.limits.total) return { retryAfterMs: soonestEnd(this.shares, now) };
    const share: Share = { bytes, endsAt: now + this.limits.endsWithinMs(bytes) };
    this.used += bytes;
    this.shares.add(share);
    own.add(share);
    this.byAddress.set(address, own);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        this.used -= bytes;
        this.shares.delete(share);
        own.delete(share);
        if (own.size === 0) this.byAddress.delete(address);
      },
    };
  }

  /** Bytes taken now, for checks. */
  get inUse(): number {
    return this.used;
  }
}

function soonestEnd(shares: Set<Share>, now: number): number {
  let soonest = Infinity;
  for (const share of shares) soonest = Math.min(soonest, share.endsAt);
  return Number.isFinite(soonest) ? Math.max(1000, soonest - now) : 1000;
}

/**
 * Every request with a body takes its share before the body is read: its Content-Length, or, sent in chunks
 * without one, its route's whole body limit. Runs after the session check, so that a refused picture body never
 * takes a share.
 */
export function budgetBodies(app: FastifyInstance, budget: BodyBudget, now: () => number): void {
  app.addHook('onRequest', (request, reply, done) => {
    const declared = Number(request.headers['content-length']);
    const limit = request.routeOptions.bodyLimit ?? 0;
    const chunked = request.headers['transfer-encoding'] !== undefined;
    const bytes = Number.isFinite(declared) && declared > 0 ? Math.min(declared, limit || declared) : chunked ? limit : 0;
    if (bytes === 0) return done();
    const taken = budget.take(addressKey(request.ip), bytes, now());
    if ('retryAfterMs' in taken) {
      refuseNow(reply, 503, refusedBecause('busy', taken.retryAfterMs / 1000));
      return;
    }
    reply.raw.once('close', taken.release);
    done();
  });
}
