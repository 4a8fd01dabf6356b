import type { LatLng } from '../../platform/map/mapTypes';
import { matchesTerms, type SearchIndex } from './offerSearch';

/** The area the list is limited to: a radius in metres around a centre. */
export interface RadiusArea {
  centre: LatLng;
  radius: number;
}

/** Whatever an offer list holds: only the category text and the shop are read here. */
export interface CategorisedOffer {
  category?: string | null;
  shopId?: string | null;
}

export interface ShownOffersInput<T extends CategorisedOffer> {
  offers: readonly T[];
  /** -1: every category. */
  category: number;
  /** Kilometres to each offer in list order (NaN: position unreadable); needed only with an area. */
  distancesKm?: Float64Array;
  /** Without one, everywhere. */
  area?: RadiusArea;
  /** Without one, or with no terms, every offer: else those whose title or shop name holds every term. */
  search?: { index: SearchIndex; terms: readonly string[] };
  /** Without one, every shop: else only the offers of these shops (those open now). */
  shops?: ReadonlySet<string>;
}

/**
 * The one rule of the home list and map, for the offer at index `i` of the full list: of the chosen category (or
 * any), within the radius (or anywhere), matching the search (or any) and of the shops given (or any). An offer
 * whose position cannot be read is never within a radius.
 */
export function shownTest<T extends CategorisedOffer>(input: ShownOffersInput<T>): (i: number) => boolean {
  const test = placeAndSearchTest(input);
  const shops = input.shops;
  if (!shops) return test;
  const { offers } = input;
  return (i) => shops.has(offers[i].shopId ?? '') && test(i);
}

function placeAndSearchTest<T extends CategorisedOffer>({ offers, category, distancesKm, area, search }: ShownOffersInput<T>): (i: number) => boolean {
  // Texts are compared: "03" is not category 3.
  const wanted = category >= 0 ? String(category) : undefined;
  if (area && !distancesKm) return () => false;
  const limitKm = area ? area.radius / 1000 : Infinity;
  const byPlace =
    wanted === undefined
      ? area
        ? (i: number) => distancesKm![i] <= limitKm
        : () => true
      : area
        ? (i: number) => offers[i].category === wanted && distancesKm![i] <= limitKm
        : (i: number) => offers[i].category === wanted;
  if (!search || search.terms.length === 0) return byPlace;
  const { index, terms } = search;
  return (i) => byPlace(i) && matchesTerms(index, i, terms);
}

/** The indexes (into the full list) of the shown offers by `shownTest`, in list order. */
export function shownIndexes<T extends CategorisedOffer>(input: ShownOffersInput<T>): number[] {
  const shown = shownTest(input);
  const indexes: number[] = [];
  for (let i = 0; i < input.offers.length; i++) if (shown(i)) indexes.push(i);
  return indexes;
}

/** The shown offers by `shownTest`, in list order, with the index of each in the full list (for its distance). */
export function shownOffers<T extends CategorisedOffer>(input: ShownOffersInput<T>): { offers: T[]; indexes: number[] } {
  const indexes = shownIndexes(input);
  const kept = new Array<T>(indexes.length);
  for (let k = 0; k < indexes.length; k++) kept[k] = input.offers[indexes[k]];
  return { offers: kept, indexes };
}
