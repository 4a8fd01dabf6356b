import { withAsciiDigits } from '../../core/texts/digits';
import type { Country } from '../../models/country/Country';
import { LoginRequest } from '../../models/LoginRequest';

// Fewer typed digits than this cannot be a phone number.
const MIN_DIGITS = 10;

export interface PhoneLogin {
  /** "+", the dialling code and the digits without their leading zeros. */
  fullNumber: string;
  request: LoginRequest;
}

/** The login request of the typed number in the chosen country, or null when the number is too short. */
export function phoneLogin(fieldText: string, country: Country): PhoneLogin | null {
  const digits = withAsciiDigits(fieldText);
  if (digits.length < MIN_DIGITS) return null;
  const diallingCode = `+${country.diallingCode ?? ''}`;
  const fullNumber = `${diallingCode}${digits.replace(/^0+/, '')}`.replace(/\s+/g, '');
  return {
    fullNumber,
    request: new LoginRequest({ phone: fullNumber, phoneNoCode: fullNumber, diallingCode, country: country.isoCode ?? '', localPhone: digits }),
  };
}
