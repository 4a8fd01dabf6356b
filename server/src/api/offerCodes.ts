import { readCode, writeCode } from '@darvola/common/codes/redeemCode';
import { dateTimeText, dayText } from '../clock.js';
import { lockAccount } from '../store/accounts.js';
import { codeByHash, codeOfDevice, insertCode, NoCodesLeft, redeemCode } from '../store/offerCodes.js';
import { findOfferWithShop } from '../store/offers.js';
import { countHit, openCount } from '../store/rateCounts.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { CLAIM_BODY, REDEEM_BODY, WIRE_CLAIM, WIRE_REDEMPTION, type RedeemResult } from '@darvola/common/wire/codes';
import { accepted, envelopeOf, refused, refusedBecause, type Refusal } from '@darvola/common/wire/envelope';
import { asId } from './fields.js';
import { ownAccount } from './ownAccount.js';
import { ownOffer } from './ownOffers.js';
import { orRefusal, RefusedInside } from './refusedInside.js';

// A code hash colliding with another code's is drawn again; twice in a row at 45 bits never happens.
const DRAWS = 5;
const TRIES_SCOPE = 'redeem tries';
const HOUR = 60 * 60_000;

/**
 * The code a visitor shows at the shop, and the shop's check of it.
 *
 * claimDarvolaCode (public, no session): this device's code for the offer, "XXX-XXX-XXX", the same every time it
 * asks (one per device and offer, the device being the app's counting id), valid for the offer's days; with the
 * offer's cap and what is left of it, and whether the shop has redeemed it. Refused with "offer_not_found",
 * "offer_ended", or "sold_out" (no code left for a device that has none yet). Limited per client address.
 *
 * redeemDarvolaCode (the shop's session): the typed or scanned code is checked and, when good, marked used at
 * once; "already_used", "ended", "not_started", "sold_out", "other_shop" or "unknown" otherwise. Unknown codes
 * and other shops' count as tries: past REDEEM_TRIES_MAX in an hour the shop is answered "too_many_tries" with
 * the seconds to wait, and the code is not looked at. A text that cannot be a code is refused with
 * "invalid_code" and is no try. Limited per account (the write rate) and per client address.
 */
export function offerCodeRoutes(app: Api, ctx: ApiContext): void {
  const rate = ctx.rates.codes;

  app.post('/claimDarvolaCode', routeOptions(ctx, { body: CLAIM_BODY, answer: envelopeOf(WIRE_CLAIM), rate }), async (request) => {
    const { body } = request;
    const offer = await findOfferWithShop(ctx.store.db, asId(body.id_darvola));
    // A hidden offer, or a suspended shop's, is none to visitors (store/shown.ts).
    if (!offer || offer.withheld) return refusedBecause('offer_not_found');
    if (offer.date_fin < dayText(ctx.clock.now(), ctx.settings.timeZone)) return refusedBecause('offer_ended');
    const device = ctx.redeemKeys.device(offer.id, body.device);
    const answer = (code: string, isRedeemed: boolean) =>
      accepted({ code: writeCode(code), id_darvola: String(offer.id), date_debut: offer.date_debut, date_fin: offer.date_fin, code_cap: offer.code_cap, codes_left: offer.codes_left, redeemed: isRedeemed });

    for (let draw = 0; draw < DRAWS; draw++) {
      const known = await codeOfDevice(ctx.store.db, offer.id, device);
      if (known) return answer(ctx.codes.open(known.code_cipher), known.redeemed_at !== null);
      if (offer.codes_left === 0) return refusedBecause('sold_out');
      const code = ctx.redeemKeys.draw();
      const made = await insertCode(ctx.store.db, { offerId: offer.id, device, hash: ctx.redeemKeys.codeHash(code), cipher: ctx.codes.seal(code), now: ctx.clock.now() });
      if (made === 'inserted') return answer(code, false);
      // 'taken': another claim of this device won; its code is read above. 'collision': drawn again.
    }
    throw new Error('no free code after several draws');
  });

  app.post('/redeemDarvolaCode', routeOptions(ctx, { body: REDEEM_BODY, answer: envelopeOf(WIRE_REDEMPTION), writes: true, rate }), async (request) => {
    const { body } = request;
    const code = readCode(body.code);
    if (code === null) return refusedBecause('invalid_code');
    const own = await ownAccount(ctx, request, body.idUser);
    if (!own) return refused();
    const shopId = own.account.id;
    const now = ctx.clock.now();
    const today = dayText(now, ctx.settings.timeZone);

    let outcome: { result: RedeemResult; offerId: number | null; at: number | null; capped?: boolean } | Refusal;
    try {
      outcome = await orRefusal(
        ctx.store.transaction(async (db) => {
          // The shop's checks one at a time, so that its tries are counted exactly (and on SQLite the write lock first).
          await lockAccount(db, shopId);
          const tries = await openCount(db, TRIES_SCOPE, String(shopId), now, HOUR);
          if (tries && tries.hits >= ctx.settings.redeemTriesMax) throw new RefusedInside(refusedBecause('too_many_tries', (tries.windowStart + HOUR - now) / 1000));
          const found = await codeByHash(db, ctx.redeemKeys.codeHash(code));
          if (!found || found.shop_id !== shopId) {
            await countHit(db, TRIES_SCOPE, String(shopId), now, HOUR);
            return { result: found ? 'other_shop' : 'unknown', offerId: null, at: null };
          }
          const of = { offerId: found.offer_id };
          if (found.redeemed_at !== null) return { result: 'already_used', ...of, at: Number(found.redeemed_at) };
          if (found.date_fin < today) return { result: 'ended', ...of, at: null };
          if (found.date_debut > today) return { result: 'not_started', ...of, at: null };
          if (found.codes_left === 0) return { result: 'sold_out', ...of, at: null };
          const capped = found.codes_left !== null;
          if (!(await redeemCode(db, { id: found.id, offerId: found.offer_id, capped, now }))) return { result: 'already_used', ...of, at: null };
          return { result: 'good', ...of, at: now, capped };
        }),
      );
    } catch (error) {
      // The cap ran out between the check and the write: nothing of this redemption stayed.
      if (!(error instanceof NoCodesLeft)) throw error;
      outcome = { result: 'sold_out', offerId: null, at: null };
    }
    if ('exist' in outcome) return outcome;
    // What is left of a cap shows in what visitors see.
    if (outcome.capped) ctx.home.invalidate();
    return accepted({
      result: outcome.result,
      darvola: outcome.offerId === null ? null : await ownOffer(ctx, shopId, outcome.offerId),
      redeemed_at: outcome.at === null ? null : dateTimeText(outcome.at, ctx.settings.timeZone),
    });
  });
}
