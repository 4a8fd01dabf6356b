/** The answer of every endpoint. "token" is there only when the call opened a session. */
export interface Envelope {
  exist: boolean;
  response: unknown;
  token?: string;
  /** Why a call was refused, when saying so gives nothing away (snake_case; older apps ignore it). */
  reason?: string;
  retry_after_seconds?: number;
}

/** A refusal says nothing about why: no hint for someone probing keys, ids or codes. */
export const refused = (): Envelope => ({ exist: false, response: null });

/**
 * A refusal whose reason the caller may know, so that the app can say what to do (wait, end an offer) rather
 * than that something failed; `retryAfterSeconds` when waiting helps, rounded up.
 */
export function refusedBecause(reason: string, retryAfterSeconds?: number): Envelope {
  return retryAfterSeconds === undefined ? { exist: false, response: null, reason } : { exist: false, response: null, reason, retry_after_seconds: Math.max(1, Math.ceil(retryAfterSeconds)) };
}

export const accepted = (response: unknown, token?: string): Envelope => (token === undefined ? { exist: true, response } : { exist: true, response, token });
