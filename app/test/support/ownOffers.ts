import { Offer, type OfferFields } from '../../src/models/Offer';
import { noOfferFigures, OwnOffer, OwnOffers, type OfferFigures } from '../../src/models/OwnOffer';
import { SHOWN, type OfferModeration, type Suspension } from '../../src/models/OfferModeration';

/** One of the merchant's offers as the back end lists it, with the figures given (none by default), its moderation (shown by default) and the followers told. */
export const ownOffer = (fields: OfferFields, figures: Partial<OfferFigures> = {}, moderation: Partial<OfferModeration> = {}, followersTold = 0): OwnOffer =>
  new OwnOffer(new Offer({ shopId: '7', ...fields }), { ...noOfferFigures(), ...figures }, { ...SHOWN, ...moderation }, followersTold);

/** A getUserById answer: the offers, totals given or added up from them, and the shop's suspension (none by default). */
export function ownList(offers: OwnOffer[], totals?: OfferFigures, suspension: Suspension | null = null): OwnOffers {
  const sum = noOfferFigures();
  for (const { figures } of offers) for (const key of Object.keys(sum) as (keyof OfferFigures)[]) sum[key] += figures[key];
  return new OwnOffers(offers, totals ?? sum, suspension);
}
