/**
 * The longest side, in pixels, of a photo as the server keeps it: it scales every upload down to this, so the
 * phone scales a larger one down before sending it, and a pixel more would only cost the merchant's data.
 */
export const PICTURE_MAX_SIDE = 1600;
