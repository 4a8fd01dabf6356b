import type { FastifyInstance } from 'fastify';
import { dayText } from '../clock.js';
import { findAccounts } from '../store/accounts.js';
import { runningOffers } from '../store/offers.js';
import type { ApiContext } from './context.js';
import { endpoint } from './context.js';
import { accepted } from './envelope.js';
import { bodySchema } from './fields.js';
import { publicRecord } from './ownAccount.js';
import { wireOffer } from './wire.js';

/**
 * homeapp: every running offer (last day today or later), newest first, and the shops that published them.
 * The same public answer for everybody: "id_user" is accepted and changes nothing, since the call carries
 * no session and the payload must never depend on who claims to ask.
 */
export function homeRoutes(app: FastifyInstance, ctx: ApiContext): void {
  endpoint(app, ctx, 'homeapp', { body: bodySchema({ id_user: { type: 'string', maxLength: 32 } }, []) }, async () => {
    const today = dayText(ctx.clock.now(), ctx.settings.timeZone);
    const offers = await runningOffers(ctx.store.db, today);
    const shops = await findAccounts(ctx.store.db, [...new Set(offers.map((o) => o.id_user))]);
    return accepted({ darvola: offers.map(wireOffer), users: shops.map(publicRecord) });
  });
}
