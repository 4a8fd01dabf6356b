import type { LatLng } from '../../platform/map/mapTypes';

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
}

/**
 * The one rule of the home list and map, for the offer at index `i` of the full list: of the chosen category (or
 * any) and within the radius (or anywhere). An offer whose position cannot be read is never within a radius.
 */
export function shownTest<T extends CategorisedOffer>({ offers, category, distancesKm, area }: ShownOffersInput<T>): (i: number) => boolean {
  // Texts are compared: "03" is not category 3.
  const wanted = category >= 0 ? String(category) : undefined;
  if (area && !distancesKm) return () => false;
  const limitKm = area ? area.radius / 1000 : Infinity;
  if (wanted === undefined) return area ? (i) => distancesKm![i] <= limitKm : () => true;
  return area ? (i) => offers[i].type_darvol === wanted && distancesKm![i] <= limitKm : (i) => offers[i].type_darvol === wanted;
}

/** The shown offers by `shownTest`, in list order, with the index of each in the full list (for its distance). */
export function shownOffers<T extends CategorisedOffer>(input: ShownOffersInput<T>): { offers: T[]; indexes: number[] } {
  const shown = shownTest(input);
  const kept: T[] = [];
  const indexes: number[] = [];
  for (let i = 0; i < input.offers.length; i++) {
    if (!shown(i)) continue;
    kept.push(input.offers[i]);
    indexes.push(i);
  }
  return { offers: kept, indexes };
}
