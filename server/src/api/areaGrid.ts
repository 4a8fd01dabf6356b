/**
 * The grid the area answers are kept on. Phones a few metres apart send centres that differ in every digit, so
 * an answer kept for one exact centre is never asked for again; the centre is moved to the nearest point of a
 * grid of 1/400 of a degree (about 280 m north to south, 230 m east to west in Iraq) and the radius is rounded
 * up to the next half kilometre, so that the phones of a neighbourhood share one answer. That answer is made for
 * the grid point with a radius wider by the most the centre moved, so it holds every offer within the asked
 * radius of the asked centre, and some more: the phone measures each offer from its own centre and keeps those
 * within its own radius (docs/ARCHITECTURE.md, "Offers by area").
 */

export const GRID_PER_DEGREE = 400;
export const RADIUS_STEP_KM = 0.5;
/**
 * The farthest a centre moves to its grid point: half a cell's diagonal is at most 0.1966 km (at the equator, a
 * cell's sides are both 1/400 of a degree of a great circle), and less everywhere else.
 */
export const CENTRE_SHIFT_KM = 0.2;

/** The question an answer is made and kept for. */
export interface GridArea {
  latitude: number;
  longitude: number;
  radiusKm: number;
  /** The same for every centre and radius that share the answer. */
  key: string;
}

/** Where the answer for this centre and radius comes from; a centre on the grid and a radius on a step are asked as they are. */
export function gridArea(latitude: number, longitude: number, radiusKm: number): GridArea {
  const row = Math.round(latitude * GRID_PER_DEGREE);
  const column = Math.round(longitude * GRID_PER_DEGREE);
  const steps = Math.ceil(radiusKm / RADIUS_STEP_KM);
  const onGrid = row / GRID_PER_DEGREE === latitude && column / GRID_PER_DEGREE === longitude;
  return {
    latitude: row / GRID_PER_DEGREE,
    longitude: column / GRID_PER_DEGREE,
    radiusKm: steps * RADIUS_STEP_KM + (onGrid ? 0 : CENTRE_SHIFT_KM),
    key: `${row}:${column}:${steps}${onGrid ? '' : '+'}`,
  };
}
