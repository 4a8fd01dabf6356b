import type { Offer } from '../../models/Offer';

/** Where an offer stands on a day: visitors see it (running), will see it (upcoming), or no longer do (ended). */
export type OfferStatus = 'running' | 'upcoming' | 'ended';

export const OFFER_STATUSES = ['running', 'upcoming', 'ended'] as const satisfies readonly OfferStatus[];

/**
 * The offer's status on `today` ("YYYY-MM-DD"), by its first and last day as the back end keeps them (both
 * included, as its running-offer rule counts them). An offer without readable days counts as ended.
 */
export function offerStatus(offer: Offer, today: string): OfferStatus {
  const first = offer.startDate ?? '';
  const last = offer.endDate ?? '';
  if (!isDay(first) || !isDay(last) || last < today) return 'ended';
  return first > today ? 'upcoming' : 'running';
}

const isDay = (text: string) => /^\d{4}-\d{2}-\d{2}$/.test(text);
