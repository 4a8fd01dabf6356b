/**
 * The reasons of the proof of a number by a one-time code, and of the limits any caller may meet on the way in
 * ("busy": the server's share of bodies in flight is taken).
 */
export const LOGIN_REFUSALS = [
  'phone_check_required',
  'phone_check_off',
  'country_not_offered',
  'channel_not_offered',
  'number_send_cap',
  'address_send_cap',
  'total_send_cap',
  'send_failed',
  'signup_cap',
  'wrong_code',
  'code_expired',
  'check_failed',
  'busy',
] as const;

export type LoginRefusal = (typeof LOGIN_REFUSALS)[number];

export const isLoginRefusal = (reason: string | undefined): reason is LoginRefusal => (LOGIN_REFUSALS as readonly (string | undefined)[]).includes(reason);
