/** The answer of every endpoint. "token" is there only when the call opened a session. */
export interface Envelope {
  exist: boolean;
  response: unknown;
  token?: string;
}

/** A refusal says nothing about why: no hint for someone probing keys, ids or codes. */
export const refused = (): Envelope => ({ exist: false, response: null });

export const accepted = (response: unknown, token?: string): Envelope => (token === undefined ? { exist: true, response } : { exist: true, response, token });
