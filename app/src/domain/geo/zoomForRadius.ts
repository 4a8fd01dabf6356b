/**
 * Map zoom (256-pixel-tile scale) at which the radius map's fixed on-screen circle covers about that radius.
 * Only the slider's whole-kilometre steps are in the table; any other radius, 0 included, gets the close-up zoom.
 */
const ZOOM_BY_RADIUS = new Map<number, number>([
  [1000, 14.5],
  [2000, 13.2],
  [3000, 13],
  [4000, 12.5],
  [5000, 12.2],
  [6000, 12],
  [7000, 11.6],
  [8000, 11.4],
  [9000, 11.2],
  [10000, 11.1],
]);

export const DEFAULT_ZOOM = 14.5;

export function zoomForRadius(radius: number): number {
  return ZOOM_BY_RADIUS.get(radius) ?? DEFAULT_ZOOM;
}
