/** An offer keeps its cover in `photo` and the photos after it in `gallery`, their names joined by spaces. */

export const galleryNames = (gallery: string): string[] => (gallery === '' ? [] : gallery.split(' '));

export const galleryText = (names: readonly string[]): string => names.join(' ');

/** Every photo of the offer in its order, the cover first. */
export const photosOf = (offer: { photo: string; gallery: string }): string[] => [offer.photo, ...galleryNames(offer.gallery)];
