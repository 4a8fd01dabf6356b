import { config } from '../../core/config';
import { textLocale } from '../../core/texts/text';
import { canonicalLanguageCode } from '../../core/texts/AppLocale';

/** Where the server keeps the two legal pages (the first path is spelled so on the server). */
export const LEGAL_PATHS = {
  conditions: '/darvolamerkol/conditons/',
  privacy: '/darvolamerkol/privacy-policy/',
} as const;

export type LegalPageName = keyof typeof LEGAL_PATHS;

// The server writes the pages in these languages besides Arabic, its page without a language.
const SERVED_LANGUAGES: ReadonlySet<string> = new Set(['ckb', 'en']);

/** The page's address on the server, in the interface language when the server has the page in it, else Arabic. */
export function legalPageAddress(name: LegalPageName, languageCode: string = textLocale().languageCode, baseUrl: string = config.apiBaseUrl): string {
  const language = canonicalLanguageCode(languageCode);
  const query = SERVED_LANGUAGES.has(language) ? `?lang=${language}` : '';
  return `${baseUrl}${LEGAL_PATHS[name]}${query}`;
}
