/** How a photo is zoomed: its scale and its shift from the centre, in pixels. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
export const MAX_SCALE = 4;
/** A double tap zooms to this, around the tapped point. */
export const TAP_SCALE = 2.5;

/** The shift kept within the photo's box: no edge comes inside the frame. Points are from the frame's centre. */
function bounded(zoom: Zoom, size: { width: number; height: number }): Zoom {
  const limitX = ((zoom.scale - 1) * size.width) / 2;
  const limitY = ((zoom.scale - 1) * size.height) / 2;
  const clamp = (value: number, limit: number) => Math.min(limit, Math.max(-limit, value)) || 0;
  return { scale: zoom.scale, x: clamp(zoom.x, limitX), y: clamp(zoom.y, limitY) };
}

const clampScale = (scale: number) => Math.min(MAX_SCALE, Math.max(1, scale));

/**
 * A pinch from `start` (the zoom when two fingers came down, their midpoint and distance) to the fingers' midpoint
 * and distance now: the point of the photo that was under the midpoint stays under it.
 */
export function pinched(start: { zoom: Zoom; mid: Point; distance: number }, mid: Point, distance: number, size: { width: number; height: number }): Zoom {
  const scale = clampScale((start.zoom.scale * distance) / Math.max(1, start.distance));
  const ux = (start.mid.x - start.zoom.x) / start.zoom.scale;
  const uy = (start.mid.y - start.zoom.y) / start.zoom.scale;
  return bounded({ scale, x: mid.x - scale * ux, y: mid.y - scale * uy }, size);
}

/** One finger moving a zoomed photo by `dx`, `dy`. */
export function panned(zoom: Zoom, dx: number, dy: number, size: { width: number; height: number }): Zoom {
  return bounded({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, size);
}

/** A double tap at `at`: a zoomed photo back to its frame, else zoomed in around the tapped point. */
export function doubleTapped(zoom: Zoom, at: Point, size: { width: number; height: number }): Zoom {
  if (zoom.scale > 1) return NO_ZOOM;
  return bounded({ scale: TAP_SCALE, x: (1 - TAP_SCALE) * at.x, y: (1 - TAP_SCALE) * at.y }, size);
}
