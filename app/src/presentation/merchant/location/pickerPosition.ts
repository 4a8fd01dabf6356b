import { shopPosition } from '../../../domain/shops/shopPosition';
import type { Shop } from '../../../models/Shop';
import type { LatLng } from '../../../platform/map/mapTypes';

/** Where the picker is placed from a position: the shop's saved one always wins. */
export function placedPosition(shop: Shop, from: LatLng): LatLng {
  return shopPosition(shop) ?? from;
}

/** (0, 0) stands for "not known yet". */
export function isKnownPosition(position: LatLng): boolean {
  return position.latitude !== 0 && position.longitude !== 0;
}
