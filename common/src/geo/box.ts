import { EARTH_RADIUS_KM, toRadians } from './distance';

/** A box of positions in degrees. */
export interface Box {
  south: number;
  north: number;
  west: number;
  east: number;
}

const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;

/** The box `dLat` degrees north and south of the point, and as wide as that distance is at its latitude nearest a pole. */
function boxOfSpan(latitude: number, longitude: number, dLat: number): Box {
  const south = Math.max(-90, latitude - dLat);
  const north = Math.min(90, latitude + dLat);
  // A degree of longitude shrinks with the cosine of the latitude: the box is widest where the disc is nearest a pole.
  const widest = Math.max(Math.abs(south), Math.abs(north));
  if (widest >= 89.9) return { south, north, west: -180, east: 180 };
  const dLng = dLat / Math.cos(toRadians(widest));
  if (dLng >= 180) return { south, north, west: -180, east: 180 };
  return { south, north, west: longitude - dLng, east: longitude + dLng };
}

/**
 * The box that holds the whole disc of `radiusKm` around the point (on the haversine sphere of the distance), every
 * longitude where the disc reaches a pole. Near longitude 180, `west` may be below -180 or `east` above 180.
 */
export function boxAround(latitude: number, longitude: number, radiusKm: number): Box {
  return boxOfSpan(latitude, longitude, radiusKm / KM_PER_DEGREE);
}

/**
 * Boxes for the area index: the disc's box a little wider (1 % and about 11 m), so that no rounding of a stored
 * position loses an offer at the edge (the exact distance is checked after), as two boxes where it crosses
 * longitude 180. `west` is never above `east`.
 */
export function boxesAround(latitude: number, longitude: number, radiusKm: number): Box[] {
  const box = boxOfSpan(latitude, longitude, (radiusKm / KM_PER_DEGREE) * 1.01 + 1e-4);
  if (box.west < -180) return [{ ...box, west: box.west + 360, east: 180 }, { ...box, west: -180 }];
  if (box.east > 180) return [{ ...box, east: 180 }, { ...box, west: -180, east: box.east - 360 }];
  return [box];
}
