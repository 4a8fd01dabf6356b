import type { AppLocale } from './AppLocale';
import { canonicalLanguageCode } from './AppLocale';
import type { TextKey } from './table/ar';
import { loadedTextColumn } from './textColumns';

export type { TextKey };

export const TRANSLATION_NOT_FOUND = 'Translation not found';

let currentLocale: AppLocale = { languageCode: 'ar' };

/** The locale texts are looked up in (its language's texts are fetched before it becomes current). */
export function textLocale(): AppLocale {
  return currentLocale;
}

/** Only `LocaleNotifier.loadLocale` sets it in the app; tests set it to draw a screen in a language. */
export function setTextLocale(locale: AppLocale): void {
  currentLocale = locale;
}

/**
 * The key's text in the current language; a key the table lacks does not compile. A missing key or language
 * gives "Translation not found"; an empty text is a real text and stays empty (no fall-back to another language).
 */
export function text(key: TextKey): string {
  const column = loadedTextColumn(canonicalLanguageCode(currentLocale.languageCode));
  if (!column || !Object.hasOwn(column, key)) return TRANSLATION_NOT_FOUND;
  return column[key] ?? TRANSLATION_NOT_FOUND;
}
