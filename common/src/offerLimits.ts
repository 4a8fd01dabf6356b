/** The most photos an offer has, the cover first. */
export const MAX_PHOTOS = 5;

/** The largest cap on an offer's codes. */
export const MAX_CODE_CAP = 100_000;
