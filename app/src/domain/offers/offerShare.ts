import { config } from '../../core/config';
import { canonicalLanguageCode } from '../../core/texts/AppLocale';
import { textLocale } from '../../core/texts/text';
import type { Offer } from '../../models/Offer';
import type { SharedContent } from '../../platform/share/Sharer';
import { priceText } from './priceText';

/** The languages the shared page speaks besides Arabic, its own. */
const PAGE_LANGUAGES: ReadonlySet<string> = new Set(['ckb', 'en']);

/** The address the server answers with the offer's own small page, in the language it is shared from. */
export function offerLink(id: string, base = config.publicBaseUrl, languageCode = textLocale().languageCode): string {
  const language = canonicalLanguageCode(languageCode);
  const query = PAGE_LANGUAGES.has(language) ? `?lang=${language}` : '';
  return `${base}/o/${encodeURIComponent(id)}${query}`;
}

/** What a shared offer says: its title and price, then its link, in the interface's language. */
export function offerShare(offer: Offer, base = config.publicBaseUrl, languageCode = textLocale().languageCode): SharedContent {
  const title = offer.title?.trim() ?? '';
  const price = priceText(offer.newPrice, languageCode);
  return { title, text: [title, price].filter(Boolean).join(' — '), url: offerLink(offer.id ?? '', base, languageCode) };
}
