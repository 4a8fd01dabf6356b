import { withAsciiDigits } from '../../../core/texts/digits';
import type { Shop } from '../../../models/Shop';

/**
 * The phone text the form opens with: the record's local number (or its full one when that is empty),
 * with the shop's dialling code written as the national "0". An empty dialling code replaces nothing.
 */
export function openingPhoneText(shop: Shop): string {
  const phone = shop.localPhone !== '' ? shop.localPhone : shop.phone;
  if (shop.diallingCode === '') return phone;
  return phone.split(shop.diallingCode).join('0');
}

export interface SentPhone {
  localPhone: string;
  fullPhone: string;
  diallingCode: string;
}

/** What the save sends for the typed phone text and the country's dialling code (digits without "+"). */
export function sentPhone(phoneText: string, dialCode: string): SentPhone {
  const phoneOnly = withAsciiDigits(phoneText);
  const national = phoneOnly.replace(/^0+/, '');
  return { localPhone: phoneOnly, fullPhone: `+${dialCode}${national}`, diallingCode: `+${dialCode}` };
}
