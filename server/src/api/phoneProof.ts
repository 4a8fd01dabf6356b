import { isOfferedDialCode } from '@darvola/common/phone/offeredCountries';
import { accepted, envelopeOf, refused, refusedBecause } from '@darvola/common/wire/envelope';
import { SEND_CODE_BODY, VERIFY_CODE_BODY, WIRE_CODE_SENT, WIRE_NUMBER_PROVEN } from '@darvola/common/wire/login';
import { dateTimeText } from '../clock.js';
import { mobileNumber } from '../phone/mobileNumber.js';
import { CODE_LIFETIME_MS } from '../security/phoneProofs.js';
import { heldBy } from '../security/slidingCaps.js';
import { suspendedRefusal } from '../security/suspension.js';
import { forgetWrongCodesOf } from '../store/attempts.js';
import { findAccount, findAccountByPhone, setAccessCode, updateAccount, type AccountWithCount } from '../store/accounts.js';
import { deleteSessionsOf } from '../store/sessions.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { addressMarkOf, openAccount, signupCaps } from './newAccount.js';
import { ownOffers } from './ownOffers.js';
import { ownRecord } from './ownAccount.js';

const seconds = (ms: number) => Math.max(0, Math.ceil(ms / 1000));

/**
 * The proof of a number by a one-time code (security/phoneProofs.ts), the way into a new account and into an account
 * whose access code is lost. With PHONE_CHECK=none both refuse with "phone_check_off" (the app then offers the
 * contact mail). Every refusal names its reason, and when waiting helps, the seconds to wait.
 */
export function phoneProofRoutes(app: Api, ctx: ApiContext): void {
  /**
   * sendPhoneCode: a code to the number, on "channel" (sms unless told; one of the provider's) in "language".
   * Refused with "invalid_phone", "country_not_offered" (a dialling code the app does not offer),
   * "channel_not_offered", "signup_cap" (a number without an account, from an address that opened its
   * share of accounts), "number_send_cap", "address_send_cap", "total_send_cap" (with the wait) or
   * "send_failed" (the provider did not take it; try again shortly).
   */
  app.post('/sendPhoneCode', routeOptions(ctx, { body: SEND_CODE_BODY, answer: envelopeOf(WIRE_CODE_SENT), loginLimited: true }), async (request) => {
    const { body } = request;
    if (ctx.proofs === null) return refused('phone_check_off');
    const phone = mobileNumber(body.phone, body.country);
    if (phone === null || phone.dialCode !== body.indicatif) return refused('invalid_phone');
    if (!isOfferedDialCode(phone.dialCode)) return refused('country_not_offered');
    const channel = body.channel ?? ctx.proofs.channels[0];
    if (!ctx.proofs.channels.includes(channel)) return refused('channel_not_offered');

    const address = addressMarkOf(ctx, request);
    const hasAccount = (await findAccountByPhone(ctx.store.db, phone.full)) !== undefined;
    const sent = await ctx.proofs.send(phone.full, channel, body.language ?? 'ar', address, hasAccount ? [] : signupCaps(ctx, address));
    if (sent.kind === 'held') return refusedBecause(sent.held.reason, sent.held.retryAfterMs / 1000);
    if (sent.kind === 'failed') {
      request.log.warn({ why: sent.why }, 'a one-time code was not sent: the phone check provider did not take it');
      return refusedBecause('send_failed', 30);
    }
    return accepted({ phone: phone.full, channel, channels: [...ctx.proofs.channels], expires_in_seconds: seconds(CODE_LIFETIME_MS), resend_after_seconds: seconds(sent.resendAfterMs) });
  });

  /**
   * verifyPhoneCode: the code typed back. A proven number without an account gets one ("new_account" true,
   * "signup_cap" when its address opened its share); one with an account gets a new access code and every
   * session and device of the account is ended, the lost-code path. Either way this device is logged in (a
   * session token and a device key) and the record carries the access code to show. Refused with
   * "wrong_code", "code_expired" (none sent, 10 minutes past, five tries used, or used: send a new one),
   * "check_failed" (the provider did not answer), or, the number proven, "suspended" as connectUser is.
   */
  app.post('/verifyPhoneCode', routeOptions(ctx, { body: VERIFY_CODE_BODY, answer: envelopeOf(WIRE_NUMBER_PROVEN), loginLimited: true }), async (request) => {
    const { body } = request;
    if (ctx.proofs === null) return refused('phone_check_off');
    const phone = mobileNumber(body.phone, body.country);
    if (phone === null || phone.dialCode !== body.indicatif) return refused('invalid_phone');

    const address = addressMarkOf(ctx, request);
    let account = await findAccountByPhone(ctx.store.db, phone.full);
    if (!account) {
      // Before the code is used up: a held sign-up keeps it for when the wait is over.
      const held = await heldBy(ctx.store.db, signupCaps(ctx, address), ctx.clock.now());
      if (held !== null) return refusedBecause(held.reason, held.retryAfterMs / 1000);
    }
    const outcome = await ctx.proofs.verify(phone.full, body.code.trim());
    if (outcome === 'wrong') return refused('wrong_code');
    if (outcome === 'expired') return refused('code_expired');
    if (outcome === 'failed') return refusedBecause('check_failed', 30);
    // As connectUser with the right code: a suspended shop is told why, and its code stays as it was.
    if (account && Number(account.is_block) !== 0) return suspendedRefusal(account.suspended_reason, ctx.settings.moderationContact);

    let newAccount = false;
    if (account) await renewProven(ctx, account);
    else {
      const opened = await openAccount(ctx, phone, address);
      if (opened === null) return refused();
      if ('held' in opened) return refusedBecause(opened.held.reason, opened.held.retryAfterMs / 1000);
      account = opened.account;
      newAccount = opened.opened;
      if (!opened.opened) await renewProven(ctx, account);
    }
    const id = account.id;
    const token = await ctx.sessions.open(id);
    const deviceKey = await ctx.deviceKeys.issue(id);
    const fresh = await findAccount(ctx.store.db, id);
    if (!fresh) return refused();
    return accepted({ darvola: await ownOffers(ctx, id), profil: ownRecord(ctx, fresh), new_account: newAccount }, token, deviceKey);
  });
}

/**
 * A proven number's account, whose access code was lost: a new code, every session and device of the account
 * ended, and the wrong codes tried against the old code forgotten, in one transaction.
 */
async function renewProven(ctx: ApiContext, account: AccountWithCount): Promise<void> {
  await ctx.store.transaction(async (db) => {
    await setAccessCode(db, account.id, ctx.codes.seal(ctx.codes.generate()));
    await deleteSessionsOf(db, account.id);
    await ctx.deviceKeys.forgetOthers(db, account.id, null);
    await forgetWrongCodesOf(db, account.id);
    await updateAccount(db, account.id, { need_auth: 0, last_connexion_date: dateTimeText(ctx.clock.now(), ctx.settings.timeZone) });
  });
  ctx.home.invalidate();
}
