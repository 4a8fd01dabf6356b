import { text } from '../../core/texts/text';
import { waitText } from '../../core/texts/waitText';
import type { Failure } from '../../data/failure';

/**
 * What to tell the merchant about a refusal whose reason is known; undefined for a plain refusal (an older
 * server, an unknown reason) and for a call that failed on the way, which each screen words itself.
 */
export function refusalMessage(failure: Failure): string | undefined {
  if (!failure.refused) return undefined;
  switch (failure.reason) {
    case 'too_many_tries':
      return waitText('txtTooManyTriesIn', 'txtTooManyTriesLater', failure.retryAfterSeconds);
    case 'rate_limited':
      return waitText('txtTooManyRequestsIn', 'txtTooManyRequestsLater', failure.retryAfterSeconds);
    case 'invalid_phone':
      return text('txtInvalidPhone');
    case 'phone_taken':
      return text('txtPhoneTaken');
    case 'offer_cap':
      return text('txtOfferCap');
    case 'daily_publish_cap':
      return text('txtDailyPublishCap');
    // The alerts' own refusals: the alerts screen says what each means for the switch.
    case 'alerts_off':
    case 'invalid_push':
    case 'place_too_precise':
    case 'alerts_not_found':
    case undefined:
      return undefined;
  }
}
