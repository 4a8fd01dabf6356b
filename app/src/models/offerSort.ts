/** The orders a visitor can choose for the home list. */
export const OFFER_SORTS = ['nearest', 'newest', 'discount', 'endingSoon'] as const;
export type OfferSort = (typeof OFFER_SORTS)[number];

export function isOfferSort(value: unknown): value is OfferSort {
  return typeof value === 'string' && (OFFER_SORTS as readonly string[]).includes(value);
}
