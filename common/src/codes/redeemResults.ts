/** What a check of a code found, for the merchant's app to say at once. */
export const REDEEM_RESULTS = ['good', 'already_used', 'ended', 'not_started', 'sold_out', 'other_shop', 'unknown'] as const;
export type RedeemResult = (typeof REDEEM_RESULTS)[number];
