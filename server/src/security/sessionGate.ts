import type { FastifyInstance } from 'fastify';
import { refused, refusedBecause } from '@darvola/common/wire/envelope';
import { refuseNow } from './refuseNow.js';
import type { Sessions } from './sessions.js';
import type { WriteRate } from './writeRate.js';

/** Picture bodies one account may be sending at once: one, and a retry of it. */
const PICTURES_IN_FLIGHT = 2;

/**
 * Every route that writes an account's data is checked from the Authorization header before its body is read:
 * a request without a live session gets the usual refusal at once, its body neither buffered nor waited for
 * (the picture routes take megabytes); one over its account's write rate, or a third picture body of one account
 * at once, gets "rate_limited". The handler still checks that the session belongs to the account in the body.
 */
export function checkSessionBeforeBody(app: FastifyInstance, sessions: Sessions, writeRate: WriteRate): void {
  const picturesInFlight = new Map<number, number>();

  app.addHook('onRequest', async (request, reply) => {
    const config = request.routeOptions.config;
    if (config?.writes !== true && config?.picture !== true) return;
    const session = await sessions.find(request.headers.authorization);
    if (session === null) return refuseNow(reply, 200, refused());

    const waitMs = await writeRate.take(session.accountId);
    if (waitMs > 0) return refuseNow(reply, 200, refusedBecause('rate_limited', waitMs / 1000));

    if (config.picture !== true) return;
    const id = session.accountId;
    const sending = picturesInFlight.get(id) ?? 0;
    if (sending >= PICTURES_IN_FLIGHT) return refuseNow(reply, 200, refusedBecause('rate_limited'));
    picturesInFlight.set(id, sending + 1);
    reply.raw.once('close', () => {
      const left = (picturesInFlight.get(id) ?? 1) - 1;
      if (left > 0) picturesInFlight.set(id, left);
      else picturesInFlight.delete(id);
    });
  });
}
