import type { Static } from 'typebox';
import type { FastifyInstance, FastifySchema } from 'fastify';
import { decodeCursor } from './areaCursor.js';
import { NEAR_BODY } from '@darvola/common/wire/area';
import { AREA_ANSWER } from './areaPayload.js';
import type { ApiContext } from './context.js';
import { sendEncoded } from './encodedAnswer.js';
import { refusedBecause } from '@darvola/common/wire/envelope';
import { normaliseForSearch } from '@darvola/common/text/searchText';
import { AREA_PAGE_SIZE } from '@darvola/common/areaLimits';

// Typed loosely: the answer is bytes from the area cache, or a 304; its bytes are written by AREA_ANSWER.
const schema: FastifySchema = { body: NEAR_BODY, response: { 200: AREA_ANSWER } };

/**
 * darvolasNear: the running offers within `radius_km` of a centre, nearest first, `page_size` (200 unless asked) a
 * page, each with its distance, and the shops of exactly those offers; one category and a search text when asked.
 * Public like homeapp (the API key, no session), compressed and tagged the same way; pages come from the area
 * cache, made for the centre and radius on its grid (areaGrid.ts): they hold every offer of the asked circle, and
 * the phone measures them from its own centre.
 */
export function nearOfferRoutes(app: FastifyInstance, ctx: ApiContext): void {
  app.post('/darvolasNear', { schema, compress: false, config: { addressRate: ctx.rates.near } }, async (request, reply) => {
    const sent = request.body as Static<typeof NEAR_BODY>;
    const cursorText = sent.cursor ?? '';
    const after = cursorText === '' ? null : decodeCursor(cursorText);
    if (cursorText !== '' && after === null) return reply.send(refusedBecause('invalid_cursor'));
    const answer = await ctx.area.answer(
      {
        latitude: sent.latitude,
        longitude: sent.longitude,
        radiusKm: sent.radius_km,
        type: sent.type === undefined ? null : String(sent.type),
        search: normaliseForSearch(sent.q ?? ''),
        after,
        pageSize: sent.page_size ?? AREA_PAGE_SIZE,
      },
      cursorText,
    );
    return sendEncoded(request, reply, answer);
  });
}
