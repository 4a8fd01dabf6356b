import { LOGIN_REFUSALS } from './loginRefusals';
import { VISIT_REFUSALS } from './visitRefusals';

/** The reasons a refusal may name; none of them is secret. Older servers name none. */
export const REFUSAL_REASONS = [
  'too_many_tries',
  'invalid_phone',
  'phone_taken',
  'offer_cap',
  'daily_publish_cap',
  'rate_limited',
  // Moderation: the shop is suspended; a word of a field is refused; a visitor's report; a merchant's request for review.
  'suspended',
  'refused_word',
  'note_required',
  'offer_not_found',
  'already_reported',
  'nothing_to_review',
  'already_requested',
  // The alerts' endpoints.
  'alerts_off',
  'invalid_push',
  'place_too_precise',
  'alerts_not_found',
  // The proof of a number, and the limits on the way in.
  ...LOGIN_REFUSALS,
  // Opening hours, photos and codes.
  ...VISIT_REFUSALS,
] as const;

export type RefusalReason = (typeof REFUSAL_REASONS)[number];

/** What a refusal may say about itself, beside its no. */
export interface RefusalDetail {
  readonly reason?: RefusalReason;
  /** How long until the same call may be accepted again. */
  readonly retryAfterSeconds?: number;
  /** The request's key of the field the refusal is about ("refused_word", "opening_hours.week.2"). */
  readonly field?: string;
  /** An operator's own words, and where to write about them ("suspended"). */
  readonly reasonText?: string;
  readonly contact?: string;
}

const isRefusalReason = (value: unknown): value is RefusalReason => (REFUSAL_REASONS as readonly unknown[]).includes(value);

const textOf = (value: unknown, key: 'field' | 'reasonText' | 'contact') => (typeof value === 'string' ? { [key]: value } : {});

/**
 * Reads "reason", "retry_after_seconds", "field", "reason_text" and "contact" of an envelope. An unknown reason,
 * or a value of the wrong type, is left out: the refusal is then a plain one, never a failed decoding.
 */
export function refusalDetailOf(json: Record<string, unknown>): RefusalDetail {
  const reason = json['reason'];
  const seconds = json['retry_after_seconds'];
  const field = json['field'];
  return {
    ...(typeof field === 'string' && field !== '' ? { field } : {}),
    ...(isRefusalReason(reason) ? { reason } : {}),
    ...(typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? { retryAfterSeconds: seconds } : {}),
    ...textOf(json['field'], 'field'),
    ...textOf(json['reason_text'], 'reasonText'),
    ...textOf(json['contact'], 'contact'),
  };
}
