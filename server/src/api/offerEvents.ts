import { Type } from 'typebox';
import { EVENT_KINDS } from '../figures/kinds.js';
import { addressNetwork } from '../security/clientAddress.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf } from './envelope.js';
import { asId, bodySchema, ID_TEXT } from './fields.js';

/** The random id an installation keeps for counting (a UUID fits). */
const DEVICE_TEXT = Type.String({ pattern: '^[A-Za-z0-9_-]{16,64}$' });

const eventBody = bodySchema({ id_darvola: ID_TEXT, kind: Type.Enum([...EVENT_KINDS]), device: DEVICE_TEXT });

/**
 * trackDarvolaEvent: a visitor opened an offer, called, chatted, asked the way or shared it. No session: the app
 * sends it and forgets it. The answer is the same whether the event counted or not (a repeat of the day, an offer
 * visitors cannot see, a device past its daily cap, an address past its share of an offer): it tells a caller
 * nothing about other devices or offers. Limited per client address, before its body is read.
 */
export function offerEventRoutes(app: Api, ctx: ApiContext): void {
  app.post('/trackDarvolaEvent', routeOptions(ctx, { body: eventBody, answer: envelopeOf(Type.Null()), rate: ctx.rates.events }), async (request) => {
    const { body } = request;
    ctx.figures.take(asId(body.id_darvola), body.kind, body.device, addressNetwork(request.ip));
    return accepted(null);
  });
}
