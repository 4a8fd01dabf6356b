import { Offer } from './Offer';
import { integer, requireObject } from './jsonFields';

/** What visitors did with an offer: detail views, calls, WhatsApp chats, direction requests, shares. */
export interface OfferFigures {
  views: number;
  calls: number;
  whatsapps: number;
  directions: number;
  shares: number;
}

/** The figures in the order the merchant's screens show them. */
export const FIGURE_NAMES = ['views', 'calls', 'whatsapps', 'directions', 'shares'] as const satisfies readonly (keyof OfferFigures)[];

export const noFigures = (): OfferFigures => ({ views: 0, calls: 0, whatsapps: 0, directions: 0, shares: 0 });

/** The five counts of a record; each is required and a whole number. */
export function figuresFromJson(value: unknown, what: string): OfferFigures {
  const json = requireObject(value, what);
  return {
    views: integer(json, 'views'),
    calls: integer(json, 'calls'),
    whatsapps: integer(json, 'whatsapps'),
    directions: integer(json, 'directions'),
    shares: integer(json, 'shares'),
  };
}

/** One of the merchant's own offers, with its figures: only the merchant's own session gets these. */
export class OwnOffer {
  constructor(
    readonly offer: Offer,
    readonly figures: OfferFigures,
  ) {}

  static fromJson(value: unknown): OwnOffer {
    return new OwnOffer(Offer.fromJson(value), figuresFromJson(value, 'offer'));
  }
}

/** The merchant's offers as its shop page lists them, and their figures added up. */
export class OwnOffers {
  constructor(
    readonly offers: OwnOffer[],
    readonly totals: OfferFigures,
  ) {}
}
