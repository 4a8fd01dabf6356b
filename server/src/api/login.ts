import { Type } from 'typebox';
import { addressKey } from '../security/clientAddress.js';
import { findAccount, findAccountByPhone, updateAccount, type AccountWithCount } from '../store/accounts.js';
import { mobileNumber } from '../phone/mobileNumber.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refused, refusedBecause } from './envelope.js';
import { asId, bodySchema, COUNTRY, DEVICE_KEY, DIAL_CODE, ID_TEXT, PHONE_TEXT, SHORT_TEXT } from './fields.js';
import { addressMarkOf, openAccount } from './newAccount.js';
import { loginCheckRecord, ownRecord } from './ownAccount.js';
import { ownOffers } from './ownOffers.js';
import { OFFERS_AND_PROFILE, OFFERS_AND_PROFILE_LIST } from './wire.js';

const loginBody = bodySchema({
  // Any spelling of the number; the account is found and kept under its one canonical form.
  phone: PHONE_TEXT,
  phoneNoCode: Type.Optional(SHORT_TEXT),
  is_phone: Type.Optional(SHORT_TEXT),
  trimPhone: Type.Optional(SHORT_TEXT),
  // The country chosen in the app: the region of a number spelled without its international prefix.
  country: COUNTRY,
  indicatif: DIAL_CODE,
  // The number as typed; what visitors see is derived from the canonical number instead.
  phoneOnly: PHONE_TEXT,
  // The key this device got when it last logged in to the number's account: its login check is never held by others.
  device_key: Type.Optional(DEVICE_KEY),
});

const connectBody = bodySchema({
  idUser: ID_TEXT,
  smsCode: Type.String({ maxLength: 32 }),
  lastConnexionDate: Type.String({ pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}(\\.[0-9]{1,6})?$' }),
  device_key: Type.Optional(DEVICE_KEY),
});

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
  app.post('/authenticateByPhone', routeOptions(ctx, { body: loginBody, answer: envelopeOf(OFFERS_AND_PROFILE_LIST), loginLimited: true }), async (request) => {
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
  app.post('/connectUser', routeOptions(ctx, { body: connectBody, answer: envelopeOf(OFFERS_AND_PROFILE), loginLimited: true }), async (request) => {
    const { body } = request;
    const id = asId(body.idUser);
    const account = await findAccount(ctx.store.db, id);
    if (!account) return refused();
    const device = await ctx.deviceKeys.of(id, body.device_key);
    const tried = await ctx.attempts.check(id, { address: addressKey(request.ip), device }, account.code_cipher, body.smsCode);
    // Held: the code was not even compared, so the answer must not say it was wrong.
    if (tried.kind === 'held') return refusedBecause('too_many_tries', tried.retryAfterMs / 1000);
    if (tried.kind === 'wrong') return refused();

    await ctx.store.transaction((db) => updateAccount(db, id, { last_connexion_date: body.lastConnexionDate, need_auth: 0 }));
    ctx.home.invalidate();
    const token = await ctx.sessions.open(id);
    const deviceKey = device !== null && body.device_key !== undefined ? body.device_key : await ctx.deviceKeys.issue(id);
    const fresh = await findAccount(ctx.store.db, id);
    if (!fresh) return refused();
    return accepted({ darvola: await shopOffers(fresh), profil: ownRecord(ctx, fresh) }, token, deviceKey);
  });
}
