import { Type } from 'typebox';
import type { FastifyInstance, FastifySchema } from 'fastify';
import type { ApiContext } from './context.js';
import { addVary, etagMatches, preferredEncoding } from './conditional.js';
import { bodySchema } from './fields.js';
import { HOME_ANSWER } from './homePayload.js';

// Below this, compressing costs more than it saves (the compress plugin's own threshold).
const COMPRESS_FROM_BYTES = 1024;

/**
 * homeapp: every running offer (last day today or later), newest first, and the shops that published them.
 * The same public answer for everybody: "id_user" is accepted and changes nothing, since the call carries
 * no session and the payload must never depend on who claims to ask. The answer comes from the home cache,
 * compressed when the client accepts it, with an ETag: a client that sends it back in If-None-Match gets
 * a 304 without a body while the payload has not changed.
 */
// Typed loosely: the answer is bytes from the home cache, or a 304.
const schema: FastifySchema = { body: bodySchema({ id_user: Type.Optional(Type.String({ maxLength: 32 })) }), response: { 200: HOME_ANSWER } };

export function homeRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post(
    '/homeapp',
    // The cache holds the compressed forms already: the compress plugin stays out of this route.
    { schema, compress: false },
    async (request, reply) => {
      const answer = await ctx.home.current();
      reply.header('etag', answer.etag).header('cache-control', 'no-cache');
      addVary(reply, 'Accept-Encoding');
      if (etagMatches(request.headers['if-none-match'], answer.etag)) return reply.code(304).send();

      reply.type('application/json; charset=utf-8');
      const encoding = answer.identity.length >= COMPRESS_FROM_BYTES ? preferredEncoding(request.headers['accept-encoding']) : null;
      if (encoding === null) return reply.send(answer.identity);
      const bytes = await answer.encoded(encoding);
      return reply.header('content-encoding', encoding).send(bytes);
    },
  );
}
