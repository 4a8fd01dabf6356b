import type { Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { lockAccount } from '../store/accounts.js';
import { forgetWrongCodesBefore, recordWrongCode, wrongCodesSince, type CodeTry } from '../store/attempts.js';
import type { AccessCodes } from './accessCodes.js';

const DAY = 24 * 60 * 60_000;
const SWEEP_EVERY_MS = 60 * 60_000;

export interface AttemptLimits {
  /** Wrong codes per account and client address in `windowMs` (at most a day); then that address is held for that account. */
  max: number;
  windowMs: number;
  /** Wrong codes per account and client address in 24 hours. */
  addressDailyMax: number;
  /** Wrong codes per account from all addresses in 24 hours; then every new login of the account is held. */
  accountDailyMax: number;
  /** Beyond what one address may try in a day, each further wrong code of the account adds this to the wait before the next try. */
  delayStepMs: number;
}

export type TryOutcome = { kind: 'right' } | { kind: 'wrong' } | { kind: 'held'; retryAfterMs: number };

/**
 * When the next try of an account from `address` may come, given its wrong codes of the last 24 hours (oldest
 * first); 0 when it may come now. All windows slide: a wrong code stops counting once it is a window old.
 * - From one address: `max` in `windowMs` and `addressDailyMax` in 24 hours.
 * - From all addresses: `accountDailyMax` in 24 hours, and past `addressDailyMax` of them (more than one
 *   address alone can make) a wait after the latest that grows by `delayStepMs` with each one.
 */
export function heldUntil(tries: CodeTry[], address: string, now: number, limits: AttemptLimits): number {
  let until = 0;
  const hold = (times: number[], max: number, windowMs: number) => {
    if (times.length >= max) until = Math.max(until, times[times.length - max] + windowMs);
  };
  const fromAddress = tries.filter((t) => t.address === address).map((t) => t.at);
  hold(
    fromAddress.filter((at) => at > now - limits.windowMs),
    limits.max,
    limits.windowMs,
  );
  hold(fromAddress, limits.addressDailyMax, DAY);
  const all = tries.map((t) => t.at);
  hold(all, limits.accountDailyMax, DAY);
  const beyondOneAddress = all.length - limits.addressDailyMax;
  if (beyondOneAddress > 0) until = Math.max(until, all[all.length - 1] + beyondOneAddress * limits.delayStepMs);
  return until > now ? until : 0;
}

/**
 * Checks typed access codes within the limits above. A held try is answered as held whatever it carries, the
 * right code included: it is not compared, and it does not count. Tries of one account run one at a time
 * (the account's row is locked), so concurrent ones cannot slip past a count; only wrong codes are recorded,
 * in the database, so that every instance counts the same.
 */
export class CodeAttempts {
  private lastSweep = 0;

  constructor(
    private readonly store: Store,
    private readonly codes: AccessCodes,
    private readonly clock: Clock,
    private readonly limits: AttemptLimits,
  ) {}

  /** `address` is the client's address key (clientAddress.ts). */
  async check(accountId: number, address: string, sealedCode: string, typed: string): Promise<TryOutcome> {
    const now = this.clock.now();
    const outcome = await this.store.transaction(async (db): Promise<TryOutcome> => {
      await lockAccount(db, accountId);
      const tries = await wrongCodesSince(db, accountId, now - DAY);
      const until = heldUntil(tries, address, now, this.limits);
      if (until > 0) return { kind: 'held', retryAfterMs: until - now };
      if (this.codes.matches(sealedCode, typed)) return { kind: 'right' };
      await recordWrongCode(db, accountId, address, now);
      return { kind: 'wrong' };
    });
    // Outside the transaction: it touches only rows that no try reads any more, so it never waits on one.
    if (now - this.lastSweep > SWEEP_EVERY_MS) {
      this.lastSweep = now;
      await forgetWrongCodesBefore(this.store.db, now - DAY);
    }
    return outcome;
  }
}
