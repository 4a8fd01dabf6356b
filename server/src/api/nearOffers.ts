import { Type, type Static } from 'typebox';
import type { FastifyInstance, FastifySchema } from 'fastify';
import { decodeCursor } from './areaCursor.js';
import { AREA_ANSWER, AREA_MAX_RADIUS_KM, AREA_PAGE_SIZE } from './areaPayload.js';
import type { ApiContext } from './context.js';
import { sendEncoded } from './encodedAnswer.js';
import { refusedBecause } from './envelope.js';
import { bodySchema } from './fields.js';
import { searchText } from './searchText.js';

const body = bodySchema({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  radius_km: Type.Number({ exclusiveMinimum: 0, maximum: AREA_MAX_RADIUS_KM }),
  type: Type.Optional(Type.Integer({ minimum: 0, maximum: 6 })),
  q: Type.Optional(Type.String({ maxLength: 100 })),
  cursor: Type.Optional(Type.String({ maxLength: 200 })),
  // Fewer for a first screen, the rest while the visitor looks; the next pages may have another size.
  page_size: Type.Optional(Type.Integer({ minimum: 1, maximum: AREA_PAGE_SIZE })),
});

// Typed loosely: the answer is bytes from the area cache, or a 304; its bytes are written by AREA_ANSWER.
const schema: FastifySchema = { body, response: { 200: AREA_ANSWER } };

/**
 * darvolasNear: the running offers within `radius_km` of a centre, nearest first, `page_size` (200 unless asked) a
 * page, each with its distance, and the shops of exactly those offers; one category and a search text when asked.
 * Public like homeapp (the API key, no session), compressed and tagged the same way; pages come from the area
 * cache, made for the centre and radius on its grid (areaGrid.ts): they hold every offer of the asked circle, and
 * the phone measures them from its own centre.
 */
export function nearOfferRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/darvolasNear', { schema, compress: false }, async (request, reply) => {
    const sent = request.body as Static<typeof body>;
    const cursorText = sent.cursor ?? '';
    const after = cursorText === '' ? null : decodeCursor(cursorText);
    if (cursorText !== '' && after === null) return reply.send(refusedBecause('invalid_cursor'));
    const answer = await ctx.area.answer(
      {
        latitude: sent.latitude,
        longitude: sent.longitude,
        radiusKm: sent.radius_km,
        type: sent.type === undefined ? null : String(sent.type),
        search: searchText(sent.q ?? ''),
        after,
        pageSize: sent.page_size ?? AREA_PAGE_SIZE,
      },
      cursorText,
    );
    return sendEncoded(request, reply, answer);
  });
}
