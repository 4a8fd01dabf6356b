import type { LatLng, MapBounds } from '../../platform/map/mapTypes';
import { EARTH_RADIUS_KM } from '@darvola/common/geo/distance';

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
export function boundsAround(centre: LatLng, radiusMetres: number): MapBounds {
  const latitudeSpan = ((radiusMetres / 1000 / EARTH_RADIUS_KM) * 180) / Math.PI;
  // Longitude degrees shrink with the cosine of the latitude; the circle's widest point is a little off its
  // centre's parallel, so the larger of the two edges' cosines is too small: take the one nearer the pole.
  const polewardLatitude = Math.min(89.9, Math.abs(centre.latitude) + latitudeSpan);
  const longitudeSpan = latitudeSpan / Math.cos((polewardLatitude * Math.PI) / 180);
  return {
    south: centre.latitude - latitudeSpan,
    north: centre.latitude + latitudeSpan,
    west: centre.longitude - longitudeSpan,
    east: centre.longitude + longitudeSpan,
  };
}
