import type { Offer, OfferPhoto } from '../../models/Offer';

/** An offer's photos in their order, the cover first: the list when the server sends one, else its one photo (or none). */
export function offerPhotos(offer: Pick<Offer, 'photo' | 'thumb' | 'photos'>): OfferPhoto[] {
  if (offer.photos && offer.photos.length > 0) return offer.photos;
  return offer.photo ? [{ photo: offer.photo, thumb: offer.thumb ?? '' }] : [];
}
