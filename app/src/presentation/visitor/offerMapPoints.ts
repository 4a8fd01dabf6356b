import type { Offer } from '../../models/Offer';
import { parseDecimal } from '../../models/parseDecimal';
import type { MapPoint } from '../../platform/map/mapTypes';

/**
 * One map point per shown offer whose position can be read, named by its place in the shown list (offer ids
 * need not be unique across shops' lists), in list order.
 */
export function offerMapPoints(shown: readonly Offer[]): MapPoint[] {
  const points: MapPoint[] = [];
  for (let k = 0; k < shown.length; k++) {
    const latitude = parseDecimal(shown[k].latitude);
    const longitude = parseDecimal(shown[k].longitude);
    if (latitude === undefined || longitude === undefined) continue;
    points.push({ id: String(k), position: { latitude, longitude } });
  }
  return points;
}
