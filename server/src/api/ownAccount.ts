import type { FastifyRequest } from 'fastify';
import { findAccount, type AccountWithCount } from '../store/accounts.js';
import type { ActiveSession } from '../security/sessions.js';
import type { ApiContext } from './context.js';
import { asId } from './fields.js';
import { wireUser, type WireUser } from './wire.js';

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
export function ownRecord(ctx: ApiContext, account: AccountWithCount): WireUser {
  return wireUser(account, { code: ctx.codes.open(account.code_cipher) });
}

/** The account's record for everybody else. */
export const publicRecord = (account: AccountWithCount): WireUser => wireUser(account, null);
