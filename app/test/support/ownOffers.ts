import { Offer, type OfferFields } from '../../src/models/Offer';
import { noOfferFigures, OwnOffer, OwnOffers, type OfferFigures } from '../../src/models/OwnOffer';

/** One of the merchant's offers as the back end lists it, with the figures given (none by default). */
export const ownOffer = (fields: OfferFields, figures: Partial<OfferFigures> = {}): OwnOffer => new OwnOffer(new Offer({ shopId: '7', ...fields }), { ...noOfferFigures(), ...figures });

/** A getUserById answer: the offers, and totals given or added up from them. */
export function ownList(offers: OwnOffer[], totals?: OfferFigures): OwnOffers {
  const sum = noOfferFigures();
  for (const { figures } of offers) for (const key of Object.keys(sum) as (keyof OfferFigures)[]) sum[key] += figures[key];
  return new OwnOffers(offers, totals ?? sum);
}
