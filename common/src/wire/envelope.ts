import { Type, type TSchema } from 'typebox';

/**
 * The answer of every endpoint, around the route's own payload. "token" is there only when the call opened
 * a session, "device_key" only when it logged a device in (the server's security/deviceKeys.ts); "reason" and
 * "retry_after_seconds" only on a refusal whose cause is no secret (older apps ignore them); "field" with a reason
 * that is about one part of the body, naming it ("opening_hours.week.2").
 */
export function envelopeOf<Payload extends TSchema>(payload: Payload) {
  return Type.Object({
    exist: Type.Boolean(),
    // Null first: a refusal is told apart at once, without checking a whole payload against the other branch.
    response: Type.Union([Type.Null(), payload]),
    token: Type.Optional(Type.String()),
    device_key: Type.Optional(Type.String()),
    reason: Type.Optional(Type.String()),
    retry_after_seconds: Type.Optional(Type.Integer()),
    // The wire key of the field a refusal is about ("refused_word").
    field: Type.Optional(Type.String()),
    // An operator's own words and where to write ("suspended").
    reason_text: Type.Optional(Type.String()),
    contact: Type.Optional(Type.String()),
  });
}

export interface Refusal {
  exist: false;
  response: null;
  reason?: string;
  retry_after_seconds?: number;
  field?: string;
  reason_text?: string;
  contact?: string;
}

/**
 * A refusal says nothing about why (no hint for someone probing keys, ids or codes), unless the reason is no
 * secret and the app can help with it: a snake_case code such as "invalid_phone".
 */
export function refused(reason?: string, retryAfterSeconds?: number): Refusal {
  const refusal: Refusal = { exist: false, response: null };
  if (reason !== undefined) refusal.reason = reason;
  if (retryAfterSeconds !== undefined) refusal.retry_after_seconds = retryAfterSeconds;
  return refusal;
}

export const accepted = <Payload>(response: Payload, token?: string, deviceKey?: string) => ({
  exist: true as const,
  response,
  ...(token === undefined ? {} : { token }),
  ...(deviceKey === undefined ? {} : { device_key: deviceKey }),
});

/** The answer as sent, for code that writes it outside a route (refusals made before the body is read). */
export interface Envelope {
  exist: boolean;
  response: unknown;
  token?: string;
  device_key?: string;
  reason?: string;
  retry_after_seconds?: number;
  field?: string;
  reason_text?: string;
  contact?: string;
}

/**
 * A refusal whose reason the caller may know, so that the app can say what to do (wait, end an offer) rather
 * than that something failed; `retryAfterSeconds` when waiting helps, rounded up to whole seconds.
 */
export function refusedBecause(reason: string, retryAfterSeconds?: number): Refusal {
  return refused(reason, retryAfterSeconds === undefined ? undefined : Math.max(1, Math.ceil(retryAfterSeconds)));
}

/** A refusal about one part of the body: its reason, and the field it is about. */
export function refusedAt(reason: string, field: string): Refusal {
  return { ...refused(reason), field };
}
