import type { Shop } from '../../../models/Shop';

/** The store has a photo and a name. */
export const hasPhotoAndName = (user: Shop): boolean => !!user.image_societe && !!user.nom;

/** The store has been placed on the map. */
export const hasPosition = (user: Shop): boolean => !!user.latitude && !!user.longitude;

/** What publishing an offer needs: photo, name and both coordinates. */
export const isProfileComplete = (user: Shop): boolean => hasPhotoAndName(user) && hasPosition(user);
