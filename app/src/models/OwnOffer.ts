import { Offer } from './Offer';
import { integer, optionalInteger, requireObject } from './jsonFields';
import { moderationFromJson, SHOWN, type OfferModeration, type Suspension } from './OfferModeration';
import { noFigures, type Figures } from '@darvola/common/offerFigures';

/** What visitors did with an offer (detail views, calls, WhatsApp chats, direction requests, shares), then the codes the shop redeemed. */
export type OfferFigures = Figures & { redeemed: number };

export const noOfferFigures = (): OfferFigures => ({ ...noFigures(), redeemed: 0 });

/** The counts of a record; the five visitors' ones are required whole numbers, `redeemed` is 0 from servers that send none. */
export function figuresFromJson(value: unknown, what: string): OfferFigures {
  const json = requireObject(value, what);
  return {
    views: integer(json, 'views'),
    calls: integer(json, 'calls'),
    whatsapps: integer(json, 'whatsapps'),
    directions: integer(json, 'directions'),
    shares: integer(json, 'shares'),
    redeemed: optionalInteger(json, 'redeemed') ?? 0,
  };
}

/** One of the merchant's own offers, with its figures and its moderation: only the merchant's own session gets these. */
export class OwnOffer {
  constructor(
    readonly offer: Offer,
    readonly figures: OfferFigures,
    readonly moderation: OfferModeration = SHOWN,
    /** How many followers' devices an alert told of it: a count, never who; 0 from a server without alerts. */
    readonly followersTold = 0,
  ) {}

  static fromJson(value: unknown): OwnOffer {
    const json = requireObject(value, 'offer');
    const followersTold = json['followers_told'] === undefined ? 0 : integer(json, 'followers_told');
    return new OwnOffer(Offer.fromJson(value), figuresFromJson(value, 'offer'), moderationFromJson(json), followersTold);
  }
}

/** The merchant's offers as its shop page lists them, their figures added up, and the shop's suspension if any. */
export class OwnOffers {
  constructor(
    readonly offers: OwnOffer[],
    readonly totals: OfferFigures,
    readonly suspension: Suspension | null = null,
  ) {}
}
