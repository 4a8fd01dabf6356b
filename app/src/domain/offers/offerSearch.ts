import { normaliseForSearch } from './searchText';

/** What search reads of an offer: its title and whose it is. */
export interface SearchableOffer {
  id_user?: string | null;
  description?: string | null;
}

/** What search reads of a shop. */
export interface SearchableShop {
  id?: string | null;
  nom?: string | null;
}

// Between the title and the shop's name: never in a search term, so no term matches across the two.
const SEPARATOR = '\n';

/**
 * The search form of every offer's title and shop name, in list order: built once per loaded list, so that a
 * keystroke only compares. Each shop's name is normalised once, however many offers it has.
 */
export function buildSearchTexts(offers: readonly SearchableOffer[], shops: readonly SearchableShop[]): string[] {
  const shopNames = new Map<string, string>();
  for (const shop of shops) if (shop.id != null && !shopNames.has(shop.id)) shopNames.set(shop.id, normaliseForSearch(shop.nom ?? ''));
  const texts = new Array<string>(offers.length);
  for (let i = 0; i < offers.length; i++) {
    const offer = offers[i];
    const shop = offer.id_user != null ? shopNames.get(offer.id_user) : undefined;
    texts[i] = shop ? normaliseForSearch(offer.description ?? '') + SEPARATOR + shop : normaliseForSearch(offer.description ?? '');
  }
  return texts;
}

/** The words of a query in search form; none for a query of spaces and marks only. */
export function searchTerms(query: string): string[] {
  const normal = normaliseForSearch(query);
  return normal === '' ? [] : normal.split(' ');
}

/** Every term appears in the text, in any order: "بيتزا السلام" finds the pizza of the restaurant Al-Salam. */
export function matchesTerms(text: string, terms: readonly string[]): boolean {
  for (const term of terms) if (!text.includes(term)) return false;
  return true;
}
