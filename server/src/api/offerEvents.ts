import { Type } from 'typebox';
import { EVENT_KINDS } from '../figures/kinds.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf } from './envelope.js';
import { asId, bodySchema, DEVICE_TEXT, ID_TEXT } from './fields.js';

const eventBody = bodySchema({ id_darvola: ID_TEXT, kind: Type.Enum([...EVENT_KINDS]), device: DEVICE_TEXT });

/**
 * trackDarvolaEvent: a visitor opened an offer, called, chatted, asked the way or shared it. No session: the app
 * sends it and forgets it. The answer is the same whether the event counted or not (a repeat of the day, an offer
 * visitors cannot see, a device past its daily cap): it tells a caller nothing about other devices or offers.
 */
export function offerEventRoutes(app: Api, ctx: ApiContext): void {
  app.post('/trackDarvolaEvent', routeOptions(ctx, { body: eventBody, answer: envelopeOf(Type.Null()) }), async (request) => {
    const { body } = request;
    ctx.figures.take(asId(body.id_darvola), body.kind, body.device);
    return accepted(null);
  });
}
