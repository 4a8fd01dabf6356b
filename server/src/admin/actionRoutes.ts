import type { FastifyInstance } from 'fastify';
import { actOnOffer, declineSuspensionReview, setSuspension } from '../store/moderation.js';
import { typedText } from '@darvola/common/text/typedText';
import { fields, signedIn, type ConsoleContext } from './context.js';

const ID = /^[1-9]\d{0,14}$/;
const REASON_MAX = 500;

/** The operator's words: one line, NFC, no direction overrides, at most REASON_MAX; null when they hold an override. */
const reasonOf = (sent: string | undefined) => typedText((sent ?? '').replace(/[\r\n\u2028\u2029]+/g, ' ').slice(0, REASON_MAX));

/**
 * The steps an operator takes, each in one transaction with its log line, then back to the page it was taken
 * from with a notice. Hiding, suspending and declining a review need a reason (the merchant reads the first
 * two); the others take a note for the log.
 */
export function actionRoutes(app: FastifyInstance, ctx: ConsoleContext): void {
  for (const action of ['keep', 'hide', 'restore'] as const) {
    app.post<{ Params: { id: string } }>(`/admin/offers/:id/${action}`, async (request, reply) => {
      const session = await signedIn(ctx, request, reply);
      if (!session) return reply;
      const back = `/admin/offers/${ID.test(request.params.id) ? request.params.id : ''}`;
      const reason = reasonOf(fields(request).reason);
      if (!ID.test(request.params.id)) return reply.redirect('/admin/queue', 303);
      if (reason === null || (action === 'hide' && reason === '')) return reply.redirect(`${back}?notice=reasonRequired`, 303);
      const actor = { name: session.name, operatorId: session.operatorId };
      const done = await ctx.store.transaction((db) => actOnOffer(db, Number(request.params.id), action, { actor, at: ctx.clock.now(), reason }));
      if (!done) return reply.redirect(`${back}?notice=notFound`, 303);
      if (done.changed) ctx.changed();
      return reply.redirect(`${back}?notice=done`, 303);
    });
  }

  for (const action of ['suspend', 'unsuspend', 'decline'] as const) {
    app.post<{ Params: { id: string } }>(`/admin/shops/:id/${action}`, async (request, reply) => {
      const session = await signedIn(ctx, request, reply);
      if (!session) return reply;
      if (!ID.test(request.params.id)) return reply.redirect('/admin/queue', 303);
      const back = `/admin/shops/${request.params.id}`;
      const reason = reasonOf(fields(request).reason);
      if (reason === null || (action !== 'unsuspend' && reason === '')) return reply.redirect(`${back}?notice=reasonRequired`, 303);
      const step = { actor: { name: session.name, operatorId: session.operatorId }, at: ctx.clock.now(), reason };
      const shopId = Number(request.params.id);
      const done = await ctx.store.transaction((db) => (action === 'decline' ? declineSuspensionReview(db, shopId, step) : setSuspension(db, shopId, action === 'suspend', step)));
      if (!done) return reply.redirect(`${back}?notice=notFound`, 303);
      if (action !== 'decline') ctx.changed();
      return reply.redirect(`${back}?notice=done`, 303);
    });
  }
}
