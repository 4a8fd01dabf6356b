import type { FastifyInstance } from 'fastify';
import { refused } from '../api/envelope.js';
import { refuseNow } from './refuseNow.js';
import type { Sessions } from './sessions.js';

/**
 * The two routes that carry a picture take bodies of megabytes: their session is checked from the
 * Authorization header before the body is read, and a request without a live session is refused at once
 * (the usual refusal, which the app reads as one) without its body being buffered. The handler still checks
 * that the session belongs to the account named in the body.
 */
export function checkSessionBeforeBody(app: FastifyInstance, sessions: Sessions): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config?.picture !== true) return;
    if ((await sessions.find(request.headers.authorization)) === null) return refuseNow(reply, 200, refused());
  });
}
