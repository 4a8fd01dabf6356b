/** A country the phone login offers: the dialling-code picker shows these, and the server sends codes to no others. */
export interface OfferedCountry {
  readonly id: string;
  readonly isoCode: string;
  /** Without "+". */
  readonly diallingCode: string;
  readonly name: string;
  readonly arabicName: string;
}

/** In the order the picker shows them. A one-time code costs the operator money: a number outside these gets none. */
export const OFFERED_COUNTRIES: readonly OfferedCountry[] = Object.freeze([
  { id: '1', isoCode: 'MA', diallingCode: '212', name: 'Morocco', arabicName: 'المغرب' },
  { id: '2', isoCode: 'IQ', diallingCode: '964', name: 'Iraq', arabicName: 'العراق' },
  { id: '3', isoCode: 'IR', diallingCode: '98', name: 'Iran', arabicName: 'ایران' },
  { id: '4', isoCode: 'SY', diallingCode: '963', name: 'Syrian Arab Republic', arabicName: 'سوريا' },
  { id: '5', isoCode: 'JO', diallingCode: '962', name: 'Jordan', arabicName: 'الأردن' },
  { id: '6', isoCode: 'FR', diallingCode: '33', name: 'France', arabicName: 'فرنسا' },
]);

/** Whether a dialling code ("+964" or "964") is one the login offers. */
export function isOfferedDialCode(dialCode: string): boolean {
  const digits = dialCode.replace(/^\+/, '');
  return OFFERED_COUNTRIES.some((country) => country.diallingCode === digits);
}
