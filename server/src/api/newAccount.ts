import type { FastifyRequest } from 'fastify';
import { dateTimeText } from '../clock.js';
import type { MobileNumber } from '../phone/mobileNumber.js';
import { addressKey } from '../security/clientAddress.js';
import { countEvent, heldBy, type Held, type SlidingCap } from '../security/slidingCaps.js';
import { findAccount, findAccountByPhone, insertAccount, type AccountWithCount } from '../store/accounts.js';
import { lockPhoneProofs } from '../store/limitEvents.js';
import type { ApiContext } from './context.js';

const HOUR = 60 * 60_000;

/** The mark of the request's client address (security/addressMarks.ts). */
export const addressMarkOf = (ctx: ApiContext, request: FastifyRequest): string => ctx.marks.mark(addressKey(request.ip));

/** New accounts per client address, an hour and a day, whatever proves the number; none when the settings say 0. */
export function signupCaps(ctx: ApiContext, address: string): SlidingCap[] {
  const { signupsHourlyMax, signupsDailyMax } = ctx.settings;
  return [
    ...(signupsHourlyMax > 0 ? [{ scope: 'signup', key: address, max: signupsHourlyMax, windowMs: HOUR, reason: 'signup_cap' }] : []),
    ...(signupsDailyMax > 0 ? [{ scope: 'signup', key: address, max: signupsDailyMax, windowMs: 24 * HOUR, reason: 'signup_cap' }] : []),
  ];
}

/**
 * Opens the account of a number that has none, within the sign-up caps of the client's address: the account,
 * or the cap that holds it. The same number signing up in a concurrent request finds that account instead.
 */
export async function openAccount(ctx: ApiContext, phone: MobileNumber, address: string): Promise<{ account: AccountWithCount; opened: boolean } | { held: Held } | null> {
  const now = ctx.clock.now();
  const caps = signupCaps(ctx, address);
  const outcome = await ctx.store.transaction(async (db): Promise<{ id: number | undefined } | { held: Held }> => {
    if (caps.length > 0) {
      await lockPhoneProofs(db, ctx.store.dialect);
      const held = await heldBy(db, caps, now);
      if (held !== null) return { held };
    }
    const id = await insertAccount(db, {
      num_telephone: phone.local,
      phonefull: phone.full,
      phone_code: phone.dialCode,
      country: phone.country,
      phone_only: phone.local,
      code_cipher: ctx.codes.seal(ctx.codes.generate()),
      need_auth: 0,
      last_connexion_date: dateTimeText(now, ctx.settings.timeZone),
      created_at: now,
    });
    if (id !== undefined) await countEvent(db, caps, now);
    return { id };
  });
  if ('held' in outcome) return outcome;
  const account = outcome.id === undefined ? undefined : await findAccount(ctx.store.db, outcome.id);
  if (account) return { account, opened: true };
  const other = await findAccountByPhone(ctx.store.db, phone.full);
  return other ? { account: other, opened: false } : null;
}
