import type { FastifyRequest } from 'fastify';
import { findAccount, type AccountWithCount } from '../store/accounts.js';
import type { ActiveSession } from '../security/sessions.js';
import type { ApiContext } from './context.js';
import { asId } from './fields.js';
import type { WireShop } from '@darvola/common/wire/records';
import { wireShop } from './wire.js';

export interface OwnAccount {
  account: AccountWithCount;
  session: ActiveSession;
}

/** The account named in the body, when the request's session belongs to it; null otherwise. */
export async function ownAccount(ctx: ApiContext, request: FastifyRequest, idText: string): Promise<OwnAccount | null> {
  const id = asId(idText);
  const session = await ctx.sessions.check(request.headers.authorization, id);
  if (session === null) return null;
  const account = await findAccount(ctx.store.db, id);
  return account ? { account, session } : null;
}

/** The account's record for its own session: with its access code and push token. */
export function ownRecord(ctx: ApiContext, account: AccountWithCount): WireShop {
  return wireShop(account, { code: ctx.codes.open(account.code_cipher) });
}

/** A record with every field empty: what a view does not copy stays blank (the app's decoder requires the integers). */
const BLANK: WireShop = {
  id: '',
  nom: '',
  email: '',
  token: '',
  num_telephone: '',
  phonefull: '',
  phoneCode: '',
  country: '',
  phone_only: '',
  code_connexion: '',
  parrainageCode: '',
  adresse: '',
  latitude: '',
  longitude: '',
  image_societe: '',
  need_auth: 0,
  is_block: 0,
  nb_annonce: 0,
  lastConnexionDate: '',
  opening_hours: null,
};

/**
 * The shop as every visitor sees it: what the shop shows (name, number, place, photo), without its e-mail,
 * whether its merchant is logged in, or when the merchant last logged in.
 */
export const publicRecord = (account: AccountWithCount): WireShop => ({ ...wireShop(account, null), email: '', need_auth: 0, lastConnexionDate: '' });

/**
 * The answer to the lookup of a number that has an account: the account's id, that the access code is needed,
 * and the account's number, which the caller has just typed: nothing that the caller did not know already.
 */
export function loginCheckRecord(account: AccountWithCount): WireShop {
  const { id, num_telephone, phonefull, phoneCode, country, phone_only } = wireShop(account, null);
  return { ...BLANK, id, num_telephone, phonefull, phoneCode, country, phone_only, need_auth: 1 };
}
