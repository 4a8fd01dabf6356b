import { Type } from 'typebox';
import { addressNetwork } from '../security/clientAddress.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refusedBecause } from '@darvola/common/wire/envelope';
import { EVENT_BODY } from '@darvola/common/wire/offers';
import { asId } from './fields.js';

/**
 * trackDarvolaEvent: a visitor opened an offer, called, chatted, asked the way or shared it. No session: the app
 * sends it and forgets it. The answer is the same whether the event counted or not (a repeat of the day, an offer
 * visitors cannot see, a device past its daily cap, an address past its share of an offer): it tells a caller
 * nothing about other devices or offers. Limited per client address, before its body is read. Only a full queue
 * (the database far behind) is said, as "busy" with a second to wait: an event answered as taken is counted.
 */
export function offerEventRoutes(app: Api, ctx: ApiContext): void {
  app.post('/trackDarvolaEvent', routeOptions(ctx, { body: EVENT_BODY, answer: envelopeOf(Type.Null()), rate: ctx.rates.events }), async (request) => {
    const { body } = request;
    if (!ctx.figures.take(asId(body.id_darvola), body.kind, body.device, addressNetwork(request.ip))) return refusedBecause('busy', 1);
    return accepted(null);
  });
}
