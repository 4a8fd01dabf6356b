import type { FastifyInstance } from 'fastify';
import { refusedBecause, type Refusal } from '@darvola/common/wire/envelope';
import type { Store } from '../store/db.js';
import { suspensionOf } from '../store/moderation.js';
import { refuseNow } from './refuseNow.js';
import type { Sessions } from './sessions.js';

/** The refusal a suspended shop gets: the operator's reason, and where to write. */
export function suspendedRefusal(reason: string, contact: string): Refusal {
  return { ...refusedBecause('suspended'), reason_text: reason, contact };
}

/**
 * A suspended shop's session still reads its own record (where the app shows why), logs out and asks for a
 * review (routes marked `whileSuspended`); every other write is refused with "suspended", before its body.
 * Runs after the session gate, which has refused the requests without a live session.
 */
export function refuseSuspendedWrites(app: FastifyInstance, store: Store, sessions: Sessions, contact: string): void {
  app.addHook('onRequest', async (request, reply) => {
    const config = request.routeOptions.config;
    if ((config?.writes !== true && config?.picture !== true) || config.whileSuspended === true) return;
    const session = await sessions.find(request.headers.authorization);
    if (session === null) return;
    const suspended = await suspensionOf(store.db, session.accountId);
    if (suspended) return refuseNow(reply, 200, suspendedRefusal(suspended.reason, contact));
  });
}
