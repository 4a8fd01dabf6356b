import type { FastifyInstance } from 'fastify';
import { dateTimeText } from '../clock.js';
import { addressKey } from '../security/clientAddress.js';
import { findAccount, findAccountByPhone, insertAccount, updateAccount, type AccountWithCount } from '../store/accounts.js';
import { offersOfShop } from '../store/offers.js';
import type { ApiContext } from './context.js';
import { endpoint } from './context.js';
import { accepted, refused, refusedBecause } from './envelope.js';
import { asId, bodySchema, COUNTRY, DIAL_CODE, FULL_PHONE, ID_TEXT, LOCAL_PHONE, SHORT_TEXT } from './fields.js';
import { ownRecord, publicRecord } from './ownAccount.js';
import { wireOffer } from './wire.js';

interface LoginBody {
  phone: string;
  indicatif: string;
  country: string;
  phoneOnly: string;
}

interface ConnectBody {
  idUser: string;
  smsCode: string;
  lastConnexionDate: string;
}

const loginSchema = bodySchema(
  {
    phone: FULL_PHONE,
    phoneNoCode: SHORT_TEXT,
    is_phone: SHORT_TEXT,
    trimPhone: SHORT_TEXT,
    country: COUNTRY,
    indicatif: DIAL_CODE,
    phoneOnly: LOCAL_PHONE,
  },
  ['phone', 'country', 'indicatif', 'phoneOnly'],
);

const connectSchema = bodySchema(
  {
    idUser: ID_TEXT,
    smsCode: { type: 'string', maxLength: 32 },
    lastConnexionDate: { type: 'string', pattern: '^[0-9]{4}-[0-9]{2}-[0-9]{2} [0-9]{2}:[0-9]{2}:[0-9]{2}(\\.[0-9]{1,6})?$' },
  },
  ['idUser', 'smsCode', 'lastConnexionDate'],
);

export function loginRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const shopOffers = async (account: AccountWithCount) => (await offersOfShop(ctx.store.db, account.id)).map(wireOffer);

  /**
   * authenticateByPhone: a number without an account opens a free one and is logged in at once (a session token
   * comes back). A number with an account gets that account with need_auth 1, without its code or push token:
   * every return to an account goes through its access code (connectUser).
   */
  endpoint<LoginBody>(app, ctx, 'authenticateByPhone', { body: loginSchema, loginLimited: true }, async (body) => {
    if (!body.phone.startsWith(body.indicatif) || body.phone.length === body.indicatif.length) return refused();

    const existing = await findAccountByPhone(ctx.store.db, body.phone);
    if (existing) return accepted({ darvola: await shopOffers(existing), profil: [publicRecord({ ...existing, need_auth: 1 })] });

    const now = ctx.clock.now();
    const id = await insertAccount(ctx.store.db, {
      num_telephone: body.phoneOnly,
      phonefull: body.phone,
      phone_code: body.indicatif,
      country: body.country,
      phone_only: body.phoneOnly,
      code_cipher: ctx.codes.seal(ctx.codes.generate()),
      need_auth: 0,
      last_connexion_date: dateTimeText(now, ctx.settings.timeZone),
      created_at: now,
    });
    const account = id === undefined ? undefined : await findAccount(ctx.store.db, id);
    if (!account) {
      // The same number signed up in a concurrent request: it is an existing account now.
      const other = await findAccountByPhone(ctx.store.db, body.phone);
      return other ? accepted({ darvola: await shopOffers(other), profil: [publicRecord({ ...other, need_auth: 1 })] }) : refused();
    }
    const token = await ctx.sessions.open(account.id);
    return accepted({ darvola: [], profil: [ownRecord(ctx, account)] }, token);
  });

  /**
   * connectUser: the typed code against the account's own (wrong tries capped per account and client address,
   * and per account; a held try answers "too_many_tries" with the seconds to wait). Success opens a
   * session, stores the connection date and clears need_auth; the app's logout sends updateIsNeedAuth,
   * which sets it again and ends that session.
   */
  endpoint<ConnectBody>(app, ctx, 'connectUser', { body: connectSchema, loginLimited: true }, async (body, request) => {
    const id = asId(body.idUser);
    const account = await findAccount(ctx.store.db, id);
    if (!account) return refused();
    const tried = await ctx.attempts.check(id, addressKey(request.ip), account.code_cipher, body.smsCode);
    // Held: the code was not even compared, so the answer must not say it was wrong.
    if (tried.kind === 'held') return refusedBecause('too_many_tries', tried.retryAfterMs / 1000);
    if (tried.kind === 'wrong') return refused();

    await ctx.store.transaction((db) => updateAccount(db, id, { last_connexion_date: body.lastConnexionDate, need_auth: 0 }));
    ctx.home.invalidate();
    const token = await ctx.sessions.open(id);
    const fresh = await findAccount(ctx.store.db, id);
    if (!fresh) return refused();
    return accepted({ darvola: await shopOffers(fresh), profil: ownRecord(ctx, fresh) }, token);
  });
}
