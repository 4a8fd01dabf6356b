/** An offer keeps its cover in `photo` and the photos after it in `gallery`, their names joined by spaces. */

/** At most this many photos per offer, the cover first. */
export const MAX_PHOTOS = 5;

export const galleryNames = (gallery: string): string[] => (gallery === '' ? [] : gallery.split(' '));

export const galleryText = (names: readonly string[]): string => names.join(' ');

/** Every photo of the offer in its order, the cover first. */
export const photosOf = (offer: { photo: string; gallery: string }): string[] => [offer.photo, ...galleryNames(offer.gallery)];
