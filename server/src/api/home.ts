import type { FastifyInstance, FastifySchema } from 'fastify';
import type { ApiContext } from './context.js';
import { sendEncoded } from './encodedAnswer.js';
import { HOME_BODY } from '@darvola/common/wire/area';
import { HOME_ANSWER } from './homePayload.js';

/**
 * homeapp: the newest running offers (last day today or later; at most HOME_OFFERS_LIMIT), newest first, and the
 * shops that published them. The same public answer for everybody: "id_user" is accepted and changes nothing, since the call carries
 * no session and the payload must never depend on who claims to ask. The answer comes from the home cache,
 * compressed when the client accepts it, with an ETag: a client that sends it back in If-None-Match gets
 * a 304 without a body while the payload has not changed.
 */
// Typed loosely: the answer is bytes from the home cache, or a 304.
const schema: FastifySchema = { body: HOME_BODY, response: { 200: HOME_ANSWER } };

export function homeRoutes(app: FastifyInstance, ctx: ApiContext): void {
  // The cache holds the compressed forms already: the compress plugin stays out of this route.
  app.post('/homeapp', { schema, compress: false, config: { addressRate: ctx.rates.home } }, async (request, reply) => sendEncoded(request, reply, await ctx.home.current()));
}
