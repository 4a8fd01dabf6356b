import { withAsciiDigits } from '../../../core/texts/digits';
import type { Shop } from '../../../models/Shop';

/**
 * The phone text the form opens with: the record's local number (or its full one when that is empty),
 * with the store's dialling code written as the national "0". An empty dialling code replaces nothing.
 */
export function openingPhoneText(user: Shop): string {
  const phone = user.phone_only !== '' ? user.phone_only : user.num_telephone;
  if (user.phoneCode === '') return phone;
  return phone.split(user.phoneCode).join('0');
}

export interface SentPhone {
  phone_only: string;
  phonefull: string;
  phoneCode: string;
}

/** What the save sends for the typed phone text and the country's dialling code (digits without "+"). */
export function sentPhone(phoneText: string, dialCode: string): SentPhone {
  const phoneOnly = withAsciiDigits(phoneText);
  const national = phoneOnly.replace(/^0+/, '');
  return { phone_only: phoneOnly, phonefull: `+${dialCode}${national}`, phoneCode: `+${dialCode}` };
}
