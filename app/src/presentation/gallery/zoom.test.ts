/*
 * Checks the zoom arithmetic with plain numbers, without a photo or pointer events. Points and
 * shifts are measured from the frame's centre.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapped, MAX_SCALE, NO_ZOOM, panned, pinched } from './zoom';

const size = { width: 400, height: 300 };

describe("a photo's zoom", () => {
  it('keeps the pinched point under the fingers, within the scale limits', () => {
    const start = { zoom: NO_ZOOM, mid: { x: 50, y: 20 }, distance: 100 };
    const zoom = pinched(start, { x: 50, y: 20 }, 200, size);
    // The fingers spread from 100 to 200, so the scale is 2 and the shift is 50 - 2 * 50 = -50 and
    // 20 - 2 * 20 = -20.
    expect(zoom).toEqual({ scale: 2, x: -50, y: -20 });
    // The photo's point under the fingers: (mid - shift) / scale is where it was.
    expect([(50 - zoom.x) / zoom.scale, (20 - zoom.y) / zoom.scale]).toEqual([50, 20]);
    expect(pinched(start, start.mid, 1000, size).scale).toBe(MAX_SCALE);
    expect(pinched(start, start.mid, 10, size)).toEqual(NO_ZOOM);
  });

  it('moves a zoomed photo no further than its edges, and an unzoomed one not at all', () => {
    // At scale 2 the limits are 200 across and 150 down, so 500 is cut and -40 stays.
    expect(panned({ scale: 2, x: 0, y: 0 }, 500, -40, size)).toEqual({ scale: 2, x: 200, y: -40 });
    expect(panned(NO_ZOOM, 30, 30, size)).toEqual(NO_ZOOM);
  });

  it('zooms in around a double tap, and back out at the next', () => {
    const zoomed = doubleTapped(NO_ZOOM, { x: 40, y: -10 }, size);
    expect(zoomed).toEqual({ scale: 2.5, x: -60, y: 15 });
    expect(doubleTapped(zoomed, { x: 0, y: 0 }, size)).toEqual(NO_ZOOM);
  });
});
