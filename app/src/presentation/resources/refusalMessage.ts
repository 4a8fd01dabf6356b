import { text, type TextKey } from '../../core/texts/text';
import { waitText } from '../../core/texts/waitText';
import type { Failure } from '../../data/failure';
import { isLoginRefusal } from '../../models/loginRefusals';
import { loginRefusalMessage } from './loginRefusalMessage';

/** The label of each field a word may be refused in, by the request's key the back end names. */
const REFUSED_WORD_FIELDS: Readonly<Record<string, TextKey>> = { titre: 'txtOfferTitle', nomUser: 'txtShopName', addresse: 'txtShopAddress' };

/** "A word in «field» is not accepted": the field as its form labels it, or no field when the key is unknown. */
function refusedWordMessage(field: string | undefined): string {
  if (field === undefined || !Object.hasOwn(REFUSED_WORD_FIELDS, field)) return text('txtRefusedWordAnyField');
  return text('txtRefusedWord').replace('{field}', text(REFUSED_WORD_FIELDS[field]));
}

/** The operator's words and the contact put in at once, so that neither is read for the other's placeholder. */
const suspendedMessage = (failure: Failure) =>
  text('txtSuspendedRefusal').replace(/\{(reason|contact)\}/g, (_all, name: string) => (name === 'reason' ? failure.reasonText : failure.contact) ?? '');

/**
 * What to tell the merchant about a refusal whose reason is known; undefined for a plain refusal (an older
 * server, an unknown reason) and for a call that failed on the way, which each screen words itself.
 */
export function refusalMessage(failure: Failure): string | undefined {
  if (!failure.refused) return undefined;
  if (isLoginRefusal(failure.reason)) return loginRefusalMessage(failure.reason, failure.retryAfterSeconds);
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
    case 'suspended':
      return suspendedMessage(failure);
    case 'refused_word':
      return refusedWordMessage(failure.field);
    case 'note_required':
      return text('txtReportNoteRequired');
    case 'offer_not_found':
      return text('txtOfferGone');
    case 'already_reported':
      return text('txtReportedAlready');
    case 'nothing_to_review':
      return text('txtNothingToReview');
    case 'already_requested':
      return text('txtReviewAsked');
    // The alerts' own refusals: the alerts screen says what each means for the switch.
    case 'alerts_off':
    case 'invalid_push':
    case 'place_too_precise':
    case 'alerts_not_found':
    case undefined:
      return undefined;
  }
}
