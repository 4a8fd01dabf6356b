import { describe, expect, it } from 'vitest';
import { DEFAULT_ZOOM, zoomForRadius } from './zoomForRadius';

// Web Mercator with 256-pixel tiles: the ground one screen pixel spans at a zoom and a latitude.
const metresPerPixel = (zoom: number, latitude: number) => (2 * Math.PI * 6378137 * Math.cos((latitude * Math.PI) / 180)) / (256 * 2 ** zoom);
// The radius sheet's undimmed circle on a 390-pixel-wide phone (the screen's width minus 32), at the app's fallback position.
const CIRCLE_PIXELS = 390 - 32;
const LATITUDE = 32.040263;
const STEPS = [1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 10000];

describe('the zoom of a radius', () => {
  it.each(STEPS)('at %i m puts about that radius inside the circle', (radius) => {
    const shown = (CIRCLE_PIXELS / 2) * metresPerPixel(zoomForRadius(radius), LATITUDE);
    expect(shown / radius).toBeGreaterThan(0.9);
    expect(shown / radius).toBeLessThan(1.3);
  });

  it('zooms out as the radius grows', () => {
    const zooms = STEPS.map(zoomForRadius);
    for (let i = 1; i < zooms.length; i++) expect(zooms[i], `${STEPS[i]} m`).toBeLessThan(zooms[i - 1]);
  });

  // Only the slider's whole-kilometre steps have a zoom of their own, compared exactly.
  it.each([0, 5500, 4999.999999, 11000, -5000, NaN])('off the steps, %d m gets the close-up zoom', (radius) => {
    expect(zoomForRadius(radius)).toBe(DEFAULT_ZOOM);
  });
});
