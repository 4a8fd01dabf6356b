import type { Static } from 'typebox';
import type { FastifyInstance, FastifySchema } from 'fastify';
import { dayText } from '../clock.js';
import { shownOffer } from '../store/offers.js';
import { OFFER_BODY } from '@darvola/common/wire/area';
import type { ApiContext } from './context.js';
import { encodedAnswer, sendEncoded } from './encodedAnswer.js';
import { asId } from './fields.js';
import { HOME_ANSWER, serializedWithShops } from './homePayload.js';

// Typed loosely: the answer is bytes written by HOME_ANSWER's schema, or a 304.
const schema: FastifySchema = { body: OFFER_BODY, response: { 200: HOME_ANSWER } };

/**
 * darvolaById: one offer as visitors see it, and its shop, in homeapp's records: what a shared link or an alert
 * opens when the offers the app loaded around it do not hold it. An offer visitors do not see today (ended,
 * hidden, of a suspended shop, deleted, never there) is two empty lists, the same for each, so that the answer
 * tells nothing more than the home would. Public like homeapp: the API key, no session; tagged the same way.
 */
export function offerByIdRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/darvolaById', { schema, compress: false, config: { addressRate: ctx.rates.offer } }, async (request, reply) => {
    const { id_darvola } = request.body as Static<typeof OFFER_BODY>;
    const offer = await shownOffer(ctx.store.db, asId(id_darvola), dayText(ctx.clock.now(), ctx.settings.timeZone));
    const identity = await serializedWithShops(ctx.store.db, offer === undefined ? [] : [offer]);
    return sendEncoded(request, reply, encodedAnswer({ identity, br: null }));
  });
}
