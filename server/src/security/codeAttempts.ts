import type { Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { giveBackCodeTry, takeCodeTry } from '../store/attempts.js';
import type { AccessCodes } from './accessCodes.js';

export interface AttemptLimits {
  max: number;
  windowMs: number;
}

/**
 * Checks a typed access code, at most `max` wrong ones per account and window: once they are used up,
 * every try is refused until the window ends, the right code included. The try is taken before the
 * comparison, so concurrent tries cannot slip past the count.
 */
export class CodeAttempts {
  constructor(
    private readonly store: Store,
    private readonly codes: AccessCodes,
    private readonly clock: Clock,
    private readonly limits: AttemptLimits,
  ) {}

  async check(accountId: number, sealedCode: string, typed: string): Promise<boolean> {
    const taken = await takeCodeTry(this.store.db, accountId, this.clock.now(), this.limits.windowMs);
    if (taken.failures > this.limits.max) return false;
    if (!this.codes.matches(sealedCode, typed)) return false;
    await giveBackCodeTry(this.store.db, accountId, taken.windowStart);
    return true;
  }
}
