import { parseDecimal } from '../../models/parseDecimal';
import type { Shop } from '../../models/Shop';
import type { LatLng } from '../../platform/map/mapTypes';

/** The shop's position as its record writes it, or undefined when either text is empty or not a decimal number. */
export function shopPosition(shop: Shop): LatLng | undefined {
  const latitude = parseDecimal(shop.latitude);
  const longitude = parseDecimal(shop.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
