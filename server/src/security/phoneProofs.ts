import { createHmac, randomInt } from 'node:crypto';
import type { Clock } from '../clock.js';
import type { PhoneChannel } from '../settings.js';
import type { Store } from '../store/db.js';
import { lockPhoneProofs } from '../store/limitEvents.js';
import { deleteExpiredPhoneCodes, deletePhoneCode, findPhoneCode, putPhoneCode, takePhoneCodeTry } from '../store/phoneCodes.js';
import { secretsEqual } from './secretCompare.js';
import { countEvent, heldBy, sweepEvents, type Held, type SlidingCap } from './slidingCaps.js';
import type { CheckOutcome, CodeLanguage, PhoneCheck } from '../phone/phoneCheck.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long a code is good for, and how many tries it allows. */
export const CODE_LIFETIME_MS = 10 * MINUTE;
export const CODE_TRIES = 5;
const SWEEP_EVERY_MS = HOUR;

export interface ProofLimits {
  /** Codes sent by the whole service in an hour. */
  sendsHourlyMax: number;
}

export type SendResult = { kind: 'sent'; resendAfterMs: number } | { kind: 'held'; held: Held } | { kind: 'failed'; why: string };

/**
 * Proof that whoever asks holds a number: a one-time code sent to it (through the PhoneCheck port) and typed
 * back. A code is six random digits, kept only as a keyed hash, good for 10 minutes and 5 tries, compared in
 * constant time; a new code replaces the old. Sends are capped, windows sliding: per number 3 an hour and 10 a
 * day (and one a minute), per client address 10 an hour, and in all per hour, which keeps an attacker from
 * spending the operator's messages; a send that the provider refused still counts.
 */
export class PhoneProofs {
  private readonly key: Buffer;
  private lastSweep = 0;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    readonly check: PhoneCheck,
    serverSecret: Buffer,
    private readonly limits: ProofLimits,
  ) {
    this.key = createHmac('sha256', serverSecret).update('phone codes').digest();
  }

  get channels(): readonly PhoneChannel[] {
    return this.check.channels;
  }

  /** `address` is the mark of the client's address (security/addressMarks.ts); `extraCaps` are held and counted with the send. */
  async send(phone: string, channel: PhoneChannel, language: CodeLanguage, address: string, extraCaps: SlidingCap[] = []): Promise<SendResult> {
    const now = this.clock.now();
    const caps = [...this.sendCaps(phone, address), ...extraCaps];
    const code = this.check.check === undefined ? String(randomInt(0, 1_000_000)).padStart(6, '0') : null;
    const held = await this.store.transaction(async (db) => {
      await lockPhoneProofs(db, this.store.dialect);
      const cap = await heldBy(db, caps, now);
      if (cap !== null) return cap;
      await countEvent(db, this.sendCaps(phone, address), now);
      await putPhoneCode(db, { phone, code_hash: code === null ? null : this.hashOf(phone, code), channel, sent_at: now, expires_at: now + CODE_LIFETIME_MS, tries: 0 });
      return null;
    });
    if (held !== null) return { kind: 'held', held };
    await this.sweep(now);

    const outcome = await this.check.send({ to: phone, channel, language }, code);
    if (!outcome.sent) {
      // No code went out: none may be typed.
      await deletePhoneCode(this.store.db, phone);
      return { kind: 'failed', why: outcome.why };
    }
    const next = await heldBy(this.store.db, this.sendCaps(phone, address).filter((c) => c.scope === 'code number'), this.clock.now());
    return { kind: 'sent', resendAfterMs: next?.retryAfterMs ?? 0 };
  }

  /**
   * The typed code against the number's live one. Each try counts before it is compared (or sent to the
   * provider), so that tries at once cannot pass the fifth; a right code is used up.
   */
  async verify(phone: string, typed: string): Promise<CheckOutcome> {
    const now = this.clock.now();
    const row = await this.store.transaction(async (db) => {
      const live = await findPhoneCode(db, phone);
      if (!live || !(await takePhoneCodeTry(db, phone, now, CODE_TRIES))) return null;
      return live;
    });
    if (row === null) return 'expired';
    let outcome: CheckOutcome;
    if (this.check.check !== undefined) outcome = await this.check.check(phone, typed);
    else outcome = row.code_hash !== null && secretsEqual(this.hashOf(phone, typed), row.code_hash) ? 'approved' : 'wrong';
    if (outcome === 'approved' || outcome === 'expired') await deletePhoneCode(this.store.db, phone);
    return outcome;
  }

  private sendCaps(phone: string, address: string): SlidingCap[] {
    return [
      { scope: 'code number', key: phone, max: 1, windowMs: MINUTE, reason: 'number_send_cap' },
      { scope: 'code number', key: phone, max: 3, windowMs: HOUR, reason: 'number_send_cap' },
      { scope: 'code number', key: phone, max: 10, windowMs: DAY, reason: 'number_send_cap' },
      { scope: 'code address', key: address, max: 10, windowMs: HOUR, reason: 'address_send_cap' },
      { scope: 'code total', key: '', max: this.limits.sendsHourlyMax, windowMs: HOUR, reason: 'total_send_cap' },
    ];
  }

  private hashOf(phone: string, code: string): string {
    return createHmac('sha256', this.key).update(`${phone}:${code}`).digest('hex');
  }

  private async sweep(now: number): Promise<void> {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    await sweepEvents(this.store.db, now);
    await deleteExpiredPhoneCodes(this.store.db, now);
  }
}
