/** The radius controls work in whole kilometres, up to 10 km. */
export const RADIUS_STEP = 1000;
export const RADIUS_MAX = 10000;
/** The least radius is a real one: a circle of 0 km would hold nothing. */
export const RADIUS_MIN = 1000;

export function plusRadius(radius: number): number {
  return radius < RADIUS_MAX ? radius + RADIUS_STEP : RADIUS_MAX;
}

export function minusRadius(radius: number): number {
  return radius > RADIUS_MIN ? radius - RADIUS_STEP : RADIUS_MIN;
}
