import { findAccount, setAccessCode } from '../store/accounts.js';
import { deleteOtherSessions } from '../store/sessions.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refused } from '@darvola/common/wire/envelope';
import { RENEW_CODE_BODY } from '@darvola/common/wire/account';
import { WIRE_SHOP } from '@darvola/common/wire/records';
import { ownAccount, ownRecord } from './ownAccount.js';

/**
 * renewAccessCode: the account's own session asks for a new access code. The server draws it, keeps it encrypted
 * like every code, and ends every other session of the account and forgets its other devices' keys in the same
 * transaction: a stolen code, session or phone stops working, the merchant's own session goes on. The answer is the account's record with the new code in
 * "code_connexion", to this session only.
 */
export function accessCodeRoutes(app: Api, ctx: ApiContext): void {
  app.post('/renewAccessCode', routeOptions(ctx, { body: RENEW_CODE_BODY, answer: envelopeOf(WIRE_SHOP), writes: true }), async (request) => {
    const own = await ownAccount(ctx, request, request.body.id_user);
    if (!own) return refused();
    const id = own.account.id;
    const device = await ctx.deviceKeys.of(id, request.body.device_key);
    await ctx.store.transaction(async (db) => {
      await setAccessCode(db, id, ctx.codes.seal(ctx.codes.generate()));
      await deleteOtherSessions(db, id, own.session.tokenHash);
      await ctx.deviceKeys.forgetOthers(db, id, device);
    });
    const fresh = await findAccount(ctx.store.db, id);
    return fresh ? accepted(ownRecord(ctx, fresh)) : refused();
  });
}
