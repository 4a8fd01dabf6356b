import { Type, type TSchema } from 'typebox';

/**
 * The answer of every endpoint, around the route's own payload. "token" is there only when the call opened
 * a session; "reason" and "retry_after_seconds" only on a refusal whose cause is no secret (older apps ignore them).
 */
export function envelopeOf<Payload extends TSchema>(payload: Payload) {
  return Type.Object({
    exist: Type.Boolean(),
    // Null first: a refusal is told apart at once, without checking a whole payload against the other branch.
    response: Type.Union([Type.Null(), payload]),
    token: Type.Optional(Type.String()),
    reason: Type.Optional(Type.String()),
    retry_after_seconds: Type.Optional(Type.Integer()),
  });
}

/** A refusal says nothing about why: no hint for someone probing keys, ids or codes. */
export const refused = () => ({ exist: false, response: null }) as const;

export const accepted = <Payload>(response: Payload, token?: string) => (token === undefined ? { exist: true, response } : { exist: true, response, token });
