/** What a visitor did with an offer, as the back end counts it. */
export const OFFER_EVENT_KINDS = ['view', 'call', 'whatsapp', 'directions', 'share'] as const;
export type OfferEventKind = (typeof OFFER_EVENT_KINDS)[number];
