/** A locale as the app keeps it: a language code (which may be a table code such as "ar_MA") and maybe a country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type TextDirection = 'ltr' | 'rtl';

// The two-letter codes that the language registry has withdrawn, with their replacements.
const DEPRECATED_LANGUAGE_SUBTAGS: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code with a withdrawn code replaced by its successor ("iw" -> "he"). */
export function canonicalLanguageCode(languageCode: string): string {
  return DEPRECATED_LANGUAGE_SUBTAGS[languageCode] ?? languageCode;
}

const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'ar_MA', 'ckb']);

export function textDirectionOf(locale: AppLocale): TextDirection {
  return RTL_LANGUAGES.has(canonicalLanguageCode(locale.languageCode)) ? 'rtl' : 'ltr';
}

/** The BCP 47 tag of the locale, for `lang` attributes and `Intl` ("ar_MA" -> "ar-MA"). */
export function toLanguageTag(locale: AppLocale): string {
  const language = canonicalLanguageCode(locale.languageCode).replace(/_/g, '-');
  return locale.countryCode ? `${language}-${locale.countryCode}` : language;
}
