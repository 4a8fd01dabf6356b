import type { AppLocale } from './AppLocale';
import { canonicalLanguageCode } from './AppLocale';
import type { TextKey } from './table/ar';
import { loadedTextColumn, loadWholeTextColumn } from './textColumns';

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

/** Fetches the current language's texts whole: those of the screens after the first, in the background or before one opens. */
export async function loadLaterTexts(): Promise<void> {
  await loadWholeTextColumn(canonicalLanguageCode(currentLocale.languageCode));
}

/**
 * A later screen's module, once the texts it shows are at hand too: every `import()` of a screen or sheet that the
 * first screen does not draw goes through it (a test checks that the first screen names only keys of `ar.ts`).
 */
export async function withLaterTexts<T>(module: Promise<T>): Promise<T> {
  const [loadedModule] = await Promise.all([module, loadLaterTexts()]);
  return loadedModule;
}
