import { parseDecimal } from '../../../models/parseDecimal';
import type { Shop } from '../../../models/Shop';
import { mapPosition, type LatLng } from '../../../platform/map/mapTypes';

/** The store's saved position, when its record has both coordinates as decimal texts. */
export function savedShopPosition(user: Shop): LatLng | undefined {
  if (user.latitude === '' || user.longitude === '') return undefined;
  const latitude = parseDecimal(user.latitude);
  const longitude = parseDecimal(user.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return mapPosition(latitude, longitude);
}

/** Where the picker is placed from a position: the store's saved one always wins. */
export function placedPosition(user: Shop, from: LatLng): LatLng {
  return savedShopPosition(user) ?? from;
}

/** (0, 0) stands for "not known yet". */
export function isKnownPosition(position: LatLng): boolean {
  return position.latitude !== 0 && position.longitude !== 0;
}
