import { VISIT_REFUSALS } from './visitRefusals';

/** The reasons a refusal may name; none of them is secret. Older servers name none. */
export const REFUSAL_REASONS = [
  'too_many_tries',
  'invalid_phone',
  'phone_taken',
  'offer_cap',
  'daily_publish_cap',
  'rate_limited',
  // Opening hours, photos and codes.
  ...VISIT_REFUSALS,
] as const;

export type RefusalReason = (typeof REFUSAL_REASONS)[number];

/** What a refusal may say about itself, beside its no. */
export interface RefusalDetail {
  readonly reason?: RefusalReason;
  /** How long until the same call may be accepted again. */
  readonly retryAfterSeconds?: number;
  /** The request's key of the field the refusal is about ("opening_hours.week.2"). */
  readonly field?: string;
}

const isRefusalReason = (value: unknown): value is RefusalReason => (REFUSAL_REASONS as readonly unknown[]).includes(value);

/**
 * Reads "reason" and "retry_after_seconds" of an envelope. An unknown reason, or a value of the wrong
 * type, is left out: the refusal is then a plain one, never a failed decoding.
 */
export function refusalDetailOf(json: Record<string, unknown>): RefusalDetail {
  const reason = json['reason'];
  const seconds = json['retry_after_seconds'];
  const field = json['field'];
  return {
    ...(typeof field === 'string' && field !== '' ? { field } : {}),
    ...(isRefusalReason(reason) ? { reason } : {}),
    ...(typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0 ? { retryAfterSeconds: seconds } : {}),
  };
}
