import type { LatLng, MapBounds } from '../../platform/map/mapTypes';
import { boxAround } from '@darvola/common/geo/box';

/** The smallest bounds holding every position; undefined for none. */
export function boundsOf(positions: Iterable<LatLng>): MapBounds | undefined {
  let bounds: MapBounds | undefined;
  for (const { latitude, longitude } of positions) {
    if (!bounds) bounds = { south: latitude, west: longitude, north: latitude, east: longitude };
    else {
      bounds.south = Math.min(bounds.south, latitude);
      bounds.north = Math.max(bounds.north, latitude);
      bounds.west = Math.min(bounds.west, longitude);
      bounds.east = Math.max(bounds.east, longitude);
    }
  }
  return bounds;
}

/** Bounds that hold the whole circle of `radiusMetres` around the centre (on the haversine sphere). */
export const boundsAround = (centre: LatLng, radiusMetres: number): MapBounds => boxAround(centre.latitude, centre.longitude, radiusMetres / 1000);
