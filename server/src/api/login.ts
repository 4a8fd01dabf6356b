import { addressKey } from '../security/clientAddress.js';
import { suspendedRefusal } from '../security/suspension.js';
import { findAccount, findAccountByPhone, updateAccount, type AccountWithCount } from '../store/accounts.js';
import { mobileNumber } from '../phone/mobileNumber.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refused, refusedBecause } from '@darvola/common/wire/envelope';
import { CONNECT_BODY, LOGIN_BODY } from '@darvola/common/wire/login';
import { OWN_OFFERS_AND_SHOP, OWN_OFFERS_AND_SHOP_LIST } from '@darvola/common/wire/records';
import { asId } from './fields.js';
import { addressMarkOf, openAccount } from './newAccount.js';
import { loginCheckRecord, ownRecord } from './ownAccount.js';
import { ownOffers } from './ownOffers.js';

export function loginRoutes(app: Api, ctx: ApiContext): void {
  const shopOffers = (account: AccountWithCount) => ownOffers(ctx, account.id);

  /**
   * authenticateByPhone: a number with an account gets its id and need_auth 1: every return to an account goes
   * through its access code (connectUser). A number without one: with a phone check (PHONE_CHECK), refused with
   * "phone_check_required", since only a code sent to the number proves it (sendPhoneCode, verifyPhoneCode);
   * without one (the demo), a free account is opened and logged in at once (a session token and a device key
   * come back), within the sign-up caps of the client's address ("signup_cap"). Every spelling of one mobile
   * number reaches one account; a text that is no mobile number of the chosen dialling code is refused with the
   * reason "invalid_phone".
   */
  app.post('/authenticateByPhone', routeOptions(ctx, { body: LOGIN_BODY, answer: envelopeOf(OWN_OFFERS_AND_SHOP_LIST), loginLimited: true }), async (request) => {
    const { body } = request;
    const phone = mobileNumber(body.phone, body.country);
    if (phone === null || phone.dialCode !== body.indicatif) return refused('invalid_phone');

    const existing = await findAccountByPhone(ctx.store.db, phone.full);
    if (existing) return accepted({ darvola: [], profil: [loginCheckRecord(existing)] });
    if (ctx.proofs !== null) return refused('phone_check_required');

    const opened = await openAccount(ctx, phone, addressMarkOf(ctx, request));
    if (opened === null) return refused();
    if ('held' in opened) return refusedBecause(opened.held.reason, opened.held.retryAfterMs / 1000);
    // The same number signed up in a concurrent request: it is an existing account now.
    if (!opened.opened) return accepted({ darvola: [], profil: [loginCheckRecord(opened.account)] });
    const token = await ctx.sessions.open(opened.account.id);
    const deviceKey = await ctx.deviceKeys.issue(opened.account.id);
    return accepted({ darvola: [], profil: [ownRecord(ctx, opened.account)] }, token, deviceKey);
  });

  /**
   * connectUser: the typed code against the account's own (wrong tries capped per account and client address,
   * and per account; a held try answers "too_many_tries" with the seconds to wait). A request with a device key
   * of the account is held by that device's own wrong tries only. Success opens a session, stores the
   * connection date and clears need_auth, and answers the device key (the one sent, else a new one); the app's
   * logout sends updateIsNeedAuth, which sets need_auth again and ends that session, and keeps the device key.
   */
  app.post('/connectUser', routeOptions(ctx, { body: CONNECT_BODY, answer: envelopeOf(OWN_OFFERS_AND_SHOP), loginLimited: true }), async (request) => {
    const { body } = request;
    const id = asId(body.idUser);
    const account = await findAccount(ctx.store.db, id);
    if (!account) return refused();
    const device = await ctx.deviceKeys.of(id, body.device_key);
    const tried = await ctx.attempts.check(id, { address: addressKey(request.ip), device }, account.code_cipher, body.smsCode);
    // Held: the code was not even compared, so the answer must not say it was wrong.
    if (tried.kind === 'held') return refusedBecause('too_many_tries', tried.retryAfterMs / 1000);
    if (tried.kind === 'wrong') return refused();
    // Told only to whoever holds the code: the shop's suspension, its reason and where to write.
    if (Number(account.is_block) !== 0) return suspendedRefusal(account.suspended_reason, ctx.settings.moderationContact);

    await ctx.store.transaction((db) => updateAccount(db, id, { last_connexion_date: body.lastConnexionDate, need_auth: 0 }));
    ctx.home.invalidate();
    const token = await ctx.sessions.open(id);
    const deviceKey = device !== null && body.device_key !== undefined ? body.device_key : await ctx.deviceKeys.issue(id);
    const fresh = await findAccount(ctx.store.db, id);
    if (!fresh) return refused();
    return accepted({ darvola: await shopOffers(fresh), profil: ownRecord(ctx, fresh) }, token, deviceKey);
  });
}
