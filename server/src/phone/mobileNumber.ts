import { isSupportedCountry, parsePhoneNumberFromString } from 'libphonenumber-js/max';

/** A mobile number in its one stored form, and what is derived from it. */
export interface MobileNumber {
  /** E.164, the account's key: "+9647701234567". */
  full: string;
  /** "+" and the country's dialling code: "+964". */
  dialCode: string;
  /** ISO 3166 code of the number's country: "IQ". */
  country: string;
  /** The number as it is dialled inside its country, digits only: "07701234567". What visitors see. */
  local: string;
}

// Types a number may have when it can receive a call on a mobile phone; some countries cannot tell mobiles from landlines.
const MOBILE_TYPES = new Set(['MOBILE', 'FIXED_LINE_OR_MOBILE']);

/**
 * The mobile number that a text spells, or null when it spells none. International spellings (+964…, 00964…,
 * 964…) and national ones (0770…, in `region`, the country the user chose) all give the same number; spaces,
 * dashes, brackets, Arabic-Indic digits and invisible direction marks are allowed. A landline, a number with an
 * extension, a number of the wrong length and any other text give null.
 */
export function mobileNumber(text: string, region?: string): MobileNumber | null {
  const cleaned = text.replace(/\p{Cf}/gu, '');
  const defaultCountry = region !== undefined && isSupportedCountry(region) ? region : undefined;
  const parsed = parsePhoneNumberFromString(cleaned, { defaultCountry, extract: false });
  if (!parsed || parsed.country === undefined || parsed.ext !== undefined || !parsed.isValid()) return null;
  const type = parsed.getType();
  if (type === undefined || !MOBILE_TYPES.has(type)) return null;
  return {
    full: parsed.number,
    dialCode: `+${parsed.countryCallingCode}`,
    country: parsed.country,
    local: parsed.formatNational().replace(/\D/g, ''),
  };
}
