/** The farthest the area answer (darvolasNear) reaches, in kilometres. */
export const AREA_MAX_RADIUS_KM = 50;

/** Offers in one page of the area answer. */
export const AREA_PAGE_SIZE = 200;
