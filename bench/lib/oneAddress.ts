import type { Settings } from '../../server/src/settings';

/**
 * A bench's crowd comes from one address (127.0.0.1), where real visitors come from many: the per-address limits
 * of the public endpoints and of an offer's figures are set out of the way, so that the bench measures the work.
 */
export const ONE_ADDRESS_ENV: Record<string, string> = {
  NEAR_RATE_MAX: '1000000',
  HOME_RATE_MAX: '1000000',
  OFFER_RATE_MAX: '1000000',
  EVENT_RATE_MAX: '1000000',
  FIGURES_ADDRESS_MAX: '100000',
};

export const ONE_ADDRESS_SETTINGS: Partial<Settings> = { nearRateMax: 1_000_000, homeRateMax: 1_000_000, offerRateMax: 1_000_000, eventRateMax: 1_000_000, figuresAddressMax: 100_000 };
