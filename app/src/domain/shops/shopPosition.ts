import { parseDecimal } from '../../models/parseDecimal';
import type { Shop } from '../../models/Shop';
import { mapPosition, type LatLng } from '../../platform/map/mapTypes';

/**
 * The shop's place as a map position, when its record has both coordinates as decimal numbers on the globe;
 * none otherwise (not placed yet, or a record no map can show).
 */
export function shopPosition(shop: Pick<Shop, 'latitude' | 'longitude'>): LatLng | undefined {
  const latitude = parseDecimal(shop.latitude);
  const longitude = parseDecimal(shop.longitude);
  if (latitude === undefined || longitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return mapPosition(latitude, longitude);
}
