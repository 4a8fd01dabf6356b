/** What a visitor can do with an offer, as the back end counts it: open its detail, call, chat, ask the way, share. */
export type OfferEventKind = 'view' | 'call' | 'whatsapp' | 'directions' | 'share';
