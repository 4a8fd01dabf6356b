/** Mean Earth radius of the haversine sphere, in kilometres. */
export const EARTH_RADIUS_KM = 6371;

/** Degrees to radians: π first, then ÷ 180, so that every caller gets the very same bits. */
export const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * Great-circle distance in kilometres between two points given in degrees (haversine). The phone and the server
 * both measure with it, and the order of the operations is fixed: a radius is compared with it for exact equality
 * at the limit, so an offer at the edge is in or out on both sides alike.
 */
export function distanceKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const dPhi = toRadians(latitude2 - latitude1);
  const dLambda = toRadians(longitude2 - longitude1);
  const sinPhi = Math.sin(dPhi / 2);
  const sinLambda = Math.sin(dLambda / 2);
  const a = sinPhi * sinPhi + Math.cos(toRadians(latitude1)) * Math.cos(toRadians(latitude2)) * sinLambda * sinLambda;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
