import { parseDecimal } from '../../../models/parseDecimal';
import type { Shop } from '../../../models/Shop';
import { mapPosition, type LatLng } from '../../../platform/map/mapTypes';

/** The shop's saved position, when its record has both coordinates as decimal texts. */
export function savedShopPosition(shop: Shop): LatLng | undefined {
  if (shop.latitude === '' || shop.longitude === '') return undefined;
  const latitude = parseDecimal(shop.latitude);
  const longitude = parseDecimal(shop.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  return mapPosition(latitude, longitude);
}

/** Where the picker is placed from a position: the shop's saved one always wins. */
export function placedPosition(shop: Shop, from: LatLng): LatLng {
  return savedShopPosition(shop) ?? from;
}

/** (0, 0) stands for "not known yet". */
export function isKnownPosition(position: LatLng): boolean {
  return position.latitude !== 0 && position.longitude !== 0;
}
