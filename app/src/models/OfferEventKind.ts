import type { EventKind } from '@darvola/common/offerFigures';

/** What a visitor can do with an offer, as the back end counts it: open its detail, call, chat, ask the way, share. */
export type OfferEventKind = EventKind;
