import { EARTH_RADIUS_KM, toRadians } from '@darvola/common/geo/distance';
import type { PositionBox } from '../store/areaOffers.js';

/** Strips of latitude a ring is cut into: more strips fit the circle closer, each costs one more box to read. */
const STRIPS = 8;
// Rounding of the trigonometry below must never leave a point out: circles grow and shrink by this much.
const RELATIVE_MARGIN = 1e-9;
const DEGREES_MARGIN = 1e-9;

const degrees = (radians: number): number => (radians * 180) / Math.PI;
const hav = (angle: number): number => Math.sin(angle / 2) ** 2;

/**
 * The half-width in longitude (radians) of the circle of angular radius `radius` around latitude `centre`, at
 * latitude distance `dPhi` and where cos(latitude) is `cosLatitude`: the haversine solved for the longitude.
 * Infinity where the circle takes every longitude, -1 where it does not reach.
 */
function halfWidth(radius: number, centre: number, dPhi: number, cosLatitude: number): number {
  const rest = hav(radius) - hav(dPhi);
  if (rest < 0) return -1;
  const h = rest / (Math.cos(centre) * cosLatitude);
  return h >= 1 || !Number.isFinite(h) ? Infinity : 2 * Math.asin(Math.sqrt(h));
}

/** The box [west, east] in degrees, split where it crosses longitude 180; every longitude when it is that wide. */
function around(south: number, north: number, west: number, east: number, out: PositionBox[]): void {
  if (east - west >= 360) out.push({ south, north, west: -180, east: 180 });
  else if (west < -180) out.push({ south, north, west: west + 360, east: 180 }, { south, north, west: -180, east });
  else if (east > 180) out.push({ south, north, west, east: 180 }, { south, north, west: -180, east: east - 360 });
  else out.push({ south, north, west, east });
}

/**
 * Boxes whose union holds every point whose distance from the centre lies in (innerKm, outerKm] (innerKm < 0:
 * from the centre itself), in the haversine of the distance module. The ring is cut into strips of latitude; in
 * each, the part inside the inner circle across the whole strip is left out and the boxes reach the outer circle's
 * widest point in the strip, so they hold a little more than the ring, never less. Boxes may overlap at their
 * edges: a reader takes each point once.
 */
export function ringBoxes(latitude: number, longitude: number, innerKm: number, outerKm: number): PositionBox[] {
  const phi0 = toRadians(latitude);
  const outer = (outerKm / EARTH_RADIUS_KM) * (1 + RELATIVE_MARGIN) + RELATIVE_MARGIN;
  const inner = innerKm <= 0 ? -1 : (innerKm / EARTH_RADIUS_KM) * (1 - RELATIVE_MARGIN) - RELATIVE_MARGIN;
  const south = Math.max(-Math.PI / 2, phi0 - outer);
  const north = Math.min(Math.PI / 2, phi0 + outer);
  const step = (north - south) / STRIPS;
  const boxes: PositionBox[] = [];
  for (let i = 0; i < STRIPS; i++) {
    const a = south + i * step;
    const b = i === STRIPS - 1 ? north : a + step;
    const nearest = phi0 >= a && phi0 <= b ? 0 : Math.min(Math.abs(a - phi0), Math.abs(b - phi0));
    const farthest = Math.max(Math.abs(a - phi0), Math.abs(b - phi0));
    // Widest: the latitude nearest the centre's and the smallest cosine; narrowest: the reverse.
    const wide = halfWidth(outer, phi0, nearest, Math.min(Math.cos(a), Math.cos(b)));
    if (wide < 0) continue;
    const narrow = inner < 0 ? -1 : halfWidth(inner, phi0, farthest, a <= 0 && b >= 0 ? 1 : Math.max(Math.cos(a), Math.cos(b)));
    // The whole strip lies inside the inner circle.
    if (narrow === Infinity) continue;
    const s = degrees(a) - DEGREES_MARGIN;
    const n = degrees(b) + DEGREES_MARGIN;
    const outerDeg = wide === Infinity ? 360 : degrees(wide) + DEGREES_MARGIN;
    if (narrow <= 0 || outerDeg >= 180) {
      around(s, n, longitude - outerDeg, longitude + outerDeg, boxes);
      continue;
    }
    const innerDeg = Math.max(0, degrees(narrow) - DEGREES_MARGIN);
    around(s, n, longitude - outerDeg, longitude - innerDeg, boxes);
    around(s, n, longitude + innerDeg, longitude + outerDeg, boxes);
  }
  return boxes;
}
