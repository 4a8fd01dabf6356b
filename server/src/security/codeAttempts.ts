import type { Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { lockAccount } from '../store/accounts.js';
import { forgetWrongCodesBefore, recordWrongCode, wrongCodesSince, type CodeTry } from '../store/attempts.js';
import type { AccessCodes } from './accessCodes.js';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
const SWEEP_EVERY_MS = 60 * 60_000;

export interface AttemptLimits {
  /** Wrong codes per account and client address in `windowMs` (at most a day); then that address is held for that account. */
  max: number;
  windowMs: number;
  /** Wrong codes per account and client address in 24 hours. */
  addressDailyMax: number;
  /** Wrong codes per account from all addresses in 24 hours; then every new login of the account is held. */
  accountDailyMax: number;
  /** The same in an hour. */
  accountHourlyMax: number;
  /** Beyond what one address may try in a day, each further wrong code of the account adds this to the wait before the next try. */
  delayStepMs: number;
}

export type TryOutcome = { kind: 'right' } | { kind: 'wrong' } | { kind: 'held'; retryAfterMs: number };

/** Where a try comes from: its client address key, and the hash of the device key it carried, if a valid one. */
export interface TryFrom {
  address: string;
  device: string | null;
}

/**
 * When the next try of an account from `from` may come, given its wrong codes of the last 24 hours (oldest
 * first); 0 when it may come now. All windows slide: a wrong code stops counting once it is a window old.
 * - A device that logged in to the account before (its device key): only its own wrong codes count, `max` in
 *   `windowMs` and `addressDailyMax` in 24 hours, wherever they came from. Nobody else's guessing holds the owner.
 * - Else, from one address: `max` in `windowMs` and `addressDailyMax` in 24 hours.
 * - And from all addresses: `accountHourlyMax` in an hour, `accountDailyMax` in 24 hours, and past
 *   `addressDailyMax` of them (more than one address alone can make) a wait after the latest that grows by
 *   `delayStepMs` with each one.
 */
export function heldUntil(tries: CodeTry[], from: TryFrom, now: number, limits: AttemptLimits): number {
  let until = 0;
  const hold = (times: number[], max: number, windowMs: number) => {
    if (times.length >= max) until = Math.max(until, times[times.length - max] + windowMs);
  };
  const finish = () => (until > now ? until : 0);
  const own = from.device === null ? tries.filter((t) => t.address === from.address) : tries.filter((t) => t.device === from.device);
  const ownTimes = own.map((t) => t.at);
  hold(
    ownTimes.filter((at) => at > now - limits.windowMs),
    limits.max,
    limits.windowMs,
  );
  hold(ownTimes, limits.addressDailyMax, DAY);
  if (from.device !== null) return finish();
  const all = tries.map((t) => t.at);
  hold(
    all.filter((at) => at > now - HOUR),
    limits.accountHourlyMax,
    HOUR,
  );
  hold(all, limits.accountDailyMax, DAY);
  const beyondOneAddress = all.length - limits.addressDailyMax;
  if (beyondOneAddress > 0) until = Math.max(until, all[all.length - 1] + beyondOneAddress * limits.delayStepMs);
  return finish();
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

  /** `from.address` is the client's address key (clientAddress.ts). */
  async check(accountId: number, from: TryFrom, sealedCode: string, typed: string): Promise<TryOutcome> {
    const now = this.clock.now();
    const outcome = await this.store.transaction(async (db): Promise<TryOutcome> => {
      await lockAccount(db, accountId);
      const tries = await wrongCodesSince(db, accountId, now - DAY);
      const until = heldUntil(tries, from, now, this.limits);
      if (until > 0) return { kind: 'held', retryAfterMs: until - now };
      if (this.codes.matches(sealedCode, typed)) return { kind: 'right' };
      await recordWrongCode(db, accountId, from.address, from.device, now);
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
