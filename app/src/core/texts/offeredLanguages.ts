import { canonicalLanguageCode } from './AppLocale';

/** The languages a person can choose, each under its own name: the ones the text table has. */
export const OFFERED_LANGUAGES = [
  { code: 'ar', name: 'العربية' },
  { code: 'ckb', name: 'کوردی' },
  { code: 'en', name: 'English' },
] as const;

export type OfferedLanguage = (typeof OFFERED_LANGUAGES)[number]['code'];

export const FALLBACK_LANGUAGE: OfferedLanguage = 'ar';

export function isOfferedLanguage(code: string | undefined): code is OfferedLanguage {
  return OFFERED_LANGUAGES.some((language) => language.code === code);
}

/** The language of a first start: the device's when it is one offered ("ckb-IQ" -> "ckb"), else Arabic. */
export function firstStartLanguage(deviceLanguageTag: string | undefined): OfferedLanguage {
  const primary = canonicalLanguageCode((deviceLanguageTag ?? '').split(/[-_]/)[0].toLowerCase());
  return isOfferedLanguage(primary) ? primary : FALLBACK_LANGUAGE;
}
