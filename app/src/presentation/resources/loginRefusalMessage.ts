import { text, type TextKey } from '../../core/texts/text';
import { longWaitText } from '../../core/texts/waitText';
import type { LoginRefusal } from '../../models/loginRefusals';

/** The refusals that hold for a while, by what they say; the wait follows, in minutes or hours. */
const HELD: Partial<Record<LoginRefusal, TextKey>> = {
  number_send_cap: 'txtNumberSendCap',
  address_send_cap: 'txtAddressSendCap',
  total_send_cap: 'txtTotalSendCap',
  send_failed: 'txtSendFailed',
  check_failed: 'txtCheckFailed',
  signup_cap: 'txtSignupCap',
  busy: 'txtBusy',
};

const PLAIN: Partial<Record<LoginRefusal, TextKey>> = {
  phone_check_off: 'txtPhoneCheckOff',
  country_not_offered: 'txtCountryNotOffered',
  channel_not_offered: 'txtChannelNotOffered',
  wrong_code: 'txtWrongCode',
  code_expired: 'txtCodeExpired',
};

/**
 * What the merchant is told of a refusal on the way in: why, and when to try again. "phone_check_required" says
 * nothing: the login goes on to the code screen.
 */
export function loginRefusalMessage(reason: LoginRefusal, retryAfterSeconds: number | undefined): string | undefined {
  const held = HELD[reason];
  if (held !== undefined) return `${text(held)} ${longWaitText('txtTryAgainIn', 'txtTryAgainLater', retryAfterSeconds)}`;
  const plain = PLAIN[reason];
  return plain === undefined ? undefined : text(plain);
}
