/** The radius controls work in whole kilometres, up to 10 km. */
export const RADIUS_STEP = 1000;
export const RADIUS_MAX = 10000;
export const RADIUS_MIN = 0;
/** The minus control stops at one kilometre; only the slider reaches 0. */
const MINUS_FLOOR = 1000;

export function plusRadius(radius: number): number {
  return radius < RADIUS_MAX ? radius + RADIUS_STEP : RADIUS_MAX;
}

export function minusRadius(radius: number): number {
  return radius > MINUS_FLOOR ? radius - RADIUS_STEP : MINUS_FLOOR;
}
