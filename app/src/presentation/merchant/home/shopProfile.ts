import type { Shop } from '../../../models/Shop';

/** The shop has a photo and a name. */
export const hasPhotoAndName = (shop: Shop): boolean => !!shop.photo && !!shop.name;

/** The shop has been placed on the map. */
export const hasPosition = (shop: Shop): boolean => !!shop.latitude && !!shop.longitude;

/** What publishing an offer needs: photo, name and both coordinates. */
export const isProfileComplete = (shop: Shop): boolean => hasPhotoAndName(shop) && hasPosition(shop);
