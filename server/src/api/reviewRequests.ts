import { findOwnOffer } from '../store/offerChanges.js';
import { appendLog, MERCHANT } from '../store/moderationLog.js';
import { insertRequest, openRequestOf } from '../store/reviewRequests.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refused, refusedBecause } from '@darvola/common/wire/envelope';
import { REVIEW_BODY } from '@darvola/common/wire/moderation';
import { OWN_OFFER_LIST } from '@darvola/common/wire/records';
import { asId } from './fields.js';
import { ownAccount } from './ownAccount.js';
import { ownOffers } from './ownOffers.js';
import { typedText } from '@darvola/common/text/typedText';

/**
 * requestReview: the merchant asks an operator to look again at a hidden offer, or at the shop's suspension
 * (a suspended shop may still send it). It lands in the operators' queue. Answers the shop's list. Refusals:
 * "offer_not_found", "nothing_to_review" (the offer is shown, the shop is not suspended), "already_requested"
 * (one open request per offer, and one about the suspension).
 */
export function reviewRequestRoutes(app: Api, ctx: ApiContext): void {
  app.post('/requestReview', routeOptions(ctx, { body: REVIEW_BODY, answer: envelopeOf(OWN_OFFER_LIST), writes: true, whileSuspended: true }), async (request) => {
    const { body } = request;
    const message = typedText((body.message ?? '').replace(/[\r\n\u2028\u2029]+/g, ' '));
    if (message === null) return refused();
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
    const shopId = own.account.id;
    const offerId = body.idDarvola === undefined ? null : asId(body.idDarvola);
    const outcome = await ctx.store.transaction(async (db) => {
      if (offerId !== null) {
        const offer = await findOwnOffer(db, shopId, offerId);
        if (!offer) return 'offer_not_found';
        if (offer.hidden_by === '') return 'nothing_to_review';
      } else if (Number(own.account.is_block) === 0) return 'nothing_to_review';
      if (await openRequestOf(db, shopId, offerId)) return 'already_requested';
      const now = ctx.clock.now();
      await insertRequest(db, shopId, offerId, message, now);
      await appendLog(db, { at: now, actor: MERCHANT, action: 'review_requested', offerId, shopId, reason: message });
      return null;
    });
    if (outcome !== null) return refusedBecause(outcome);
    return accepted({ darvola: await ownOffers(ctx, shopId) });
  });
}
