import type { LatLng } from '../../platform/map/mapTypes';
import { matchesTerms, type SearchIndex } from './offerSearch';

/** The area the list is limited to: a radius in metres around a centre. */
export interface RadiusArea {
  centre: LatLng;
  radius: number;
}

/** Whatever an offer list holds: only the category text is read here. */
export interface CategorisedOffer {
  type_darvol?: string | null;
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
}

/**
 * The one rule of the home list and map: the offers of the chosen category (or all) within the radius (or
 * everywhere) that match the search (or all), in list order, with the index of each in the full list (for its
 * distance). An offer whose position cannot be read is never within a radius.
 */
export function shownOffers<T extends CategorisedOffer>(input: ShownOffersInput<T>): { offers: T[]; indexes: number[] } {
  const indexes = shownIndexes(input);
  const kept = new Array<T>(indexes.length);
  for (let k = 0; k < indexes.length; k++) kept[k] = input.offers[indexes[k]];
  return { offers: kept, indexes };
}

/** The indexes alone of `shownOffers`, for a caller that orders them before it takes the offers. */
export function shownIndexes<T extends CategorisedOffer>({ offers, category, distancesKm, area, search }: ShownOffersInput<T>): number[] {
  // Texts are compared: "03" is not category 3.
  const wanted = category >= 0 ? String(category) : undefined;
  const limitKm = area ? area.radius / 1000 : Infinity;
  const index = search && search.terms.length > 0 ? search.index : undefined;
  const terms = search?.terms ?? [];
  const indexes: number[] = [];
  for (let i = 0; i < offers.length; i++) {
    if (wanted !== undefined && offers[i].type_darvol !== wanted) continue;
    if (area && !(distancesKm !== undefined && distancesKm[i] <= limitKm)) continue;
    if (index && !matchesTerms(index, i, terms)) continue;
    indexes.push(i);
  }
  return indexes;
}
