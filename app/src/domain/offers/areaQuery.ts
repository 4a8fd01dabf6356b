import { AREA_MAX_RADIUS_KM } from '@darvola/common/areaLimits';
import { AreaQuery } from '../../models/AreaQuery';
import type { LatLng } from '../../platform/map/mapTypes';

/**
 * The area to load for a centre and the radius the list shows (metres; 0 or less: none). The area query
 * answers at most `AREA_MAX_RADIUS_KM` around the centre, so a larger radius, or none, loads that much:
 * the nearest offers, more as the list scrolls. No centre: nothing to ask by area.
 */
export function areaQueryFor(centre: LatLng | undefined, radiusMetres: number): AreaQuery | undefined {
  if (!centre || !Number.isFinite(centre.latitude) || !Number.isFinite(centre.longitude)) return undefined;
  const km = radiusMetres > 0 && Number.isFinite(radiusMetres) ? Math.min(radiusMetres / 1000, AREA_MAX_RADIUS_KM) : AREA_MAX_RADIUS_KM;
  return new AreaQuery(centre.latitude, centre.longitude, km);
}

/** Whether what `loaded` answered holds every offer `wanted` asks for: the same centre, a radius as large or larger. */
export function areaCovers(loaded: AreaQuery | undefined, wanted: AreaQuery): boolean {
  return loaded !== undefined && loaded.latitude === wanted.latitude && loaded.longitude === wanted.longitude && loaded.radiusKm >= wanted.radiusKm;
}
