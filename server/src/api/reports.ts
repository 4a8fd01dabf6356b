import { Type } from 'typebox';
import { addressKey } from '../security/clientAddress.js';
import { reportNote } from '../moderation/reportNote.js';
import { REPORT_BODY } from '@darvola/common/wire/moderation';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refusedBecause } from '@darvola/common/wire/envelope';
import { asId } from './fields.js';

/**
 * reportDarvola: a visitor reports an offer, without an account. Refusals the app can show: "note_required"
 * ("other" without its line of text), "offer_not_found" (no offer visitors can see), "already_reported" (this
 * device did), "rate_limited" with the wait (the address's or the device's reports of the day). Its requests
 * count with visitors' events per client address, held before the body (429).
 */
export function reportRoutes(app: Api, ctx: ApiContext): void {
  app.post('/reportDarvola', routeOptions(ctx, { body: REPORT_BODY, answer: envelopeOf(Type.Null()), rate: ctx.rates.events }), async (request) => {
    const { body } = request;
    const note = reportNote(body.reason, body.note);
    if (note === null) return refusedBecause('note_required');
    const outcome = await ctx.reports.take({ offerId: asId(body.id_darvola), device: body.device, address: addressKey(request.ip), reason: body.reason, note });
    switch (outcome.kind) {
      case 'capped':
        return refusedBecause('rate_limited', outcome.retryAfterMs / 1000);
      case 'not_found':
        return refusedBecause('offer_not_found');
      case 'repeat':
        return refusedBecause('already_reported');
      case 'taken':
        if (outcome.hidden) ctx.home.invalidate();
        return accepted(null);
    }
  });
}
