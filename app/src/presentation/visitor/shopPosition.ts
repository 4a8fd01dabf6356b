import { parseDecimal } from '../../models/parseDecimal';
import type { Shop } from '../../models/Shop';
import type { LatLng } from '../../platform/map/mapTypes';

/** The shop's position as its record writes it, or undefined when either text is empty or not a decimal number. */
export function shopPosition(user: Shop): LatLng | undefined {
  const latitude = parseDecimal(user.latitude);
  const longitude = parseDecimal(user.longitude);
  return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude };
}
