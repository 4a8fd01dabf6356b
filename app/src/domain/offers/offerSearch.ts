import { normaliseForSearch } from '@darvola/common/text/searchText';

/** What search reads of an offer: its title and whose it is. */
export interface SearchableOffer {
  shopId?: string | null;
  title?: string | null;
}

/** What search reads of a shop. */
export interface SearchableShop {
  id?: string | null;
  name?: string | null;
}

/**
 * The search form of every offer's title, in list order, and of its shop's name: built once per loaded list, so
 * that a keystroke only compares. Each shop's name is normalised once, however many offers it has.
 */
export interface SearchIndex {
  readonly titles: readonly string[];
  /** Per offer, its shop's place in `shopNames`; -1 for a shop not loaded. */
  readonly shopOf: Int32Array;
  readonly shopNames: readonly string[];
}

export function buildSearchIndex(offers: readonly SearchableOffer[], shops: readonly SearchableShop[]): SearchIndex {
  const shopPlace = new Map<string, number>();
  const shopNames: string[] = [];
  for (const shop of shops) {
    if (shop.id == null || shopPlace.has(shop.id)) continue;
    shopPlace.set(shop.id, shopNames.length);
    shopNames.push(normaliseForSearch(shop.name ?? ''));
  }
  const titles = new Array<string>(offers.length);
  const shopOf = new Int32Array(offers.length);
  for (let i = 0; i < offers.length; i++) {
    const offer = offers[i];
    titles[i] = normaliseForSearch(offer.title ?? '');
    shopOf[i] = (offer.shopId != null ? shopPlace.get(offer.shopId) : undefined) ?? -1;
  }
  return { titles, shopOf, shopNames };
}

/** The words of a query in search form; none for a query of spaces and marks only. */
export function searchTerms(query: string): string[] {
  const normal = normaliseForSearch(query);
  return normal === '' ? [] : normal.split(' ');
}

/**
 * Every term appears in the offer's title or its shop's name, in any order: "بيتزا السلام" finds the pizza of the
 * restaurant Al-Salam. A term never spans the two.
 */
export function matchesTerms(index: SearchIndex, offer: number, terms: readonly string[]): boolean {
  const title = index.titles[offer];
  const shop = index.shopOf[offer];
  for (const term of terms) {
    if (title.includes(term)) continue;
    if (shop < 0 || !index.shopNames[shop].includes(term)) return false;
  }
  return true;
}
