/*
 * Checks the conversion between the app's camera terms and MapLibre's, in both directions. The
 * zoom cases pin the shift of one level and the ground scale that follows from it. The camera
 * cases pin the order of the coordinates, the renaming of tilt to pitch and the wrapping of the
 * longitude.
 */
import { describe, expect, it } from 'vitest';
import { fromMapLibreZoom, toMapLibreZoom } from '../zoomScale';
import { fromMapLibreCamera, toMapLibreCamera } from './cameraConversion';

describe('zoom scale', () => {
  it.each([
    [14.5, 13.5],
    [12.2, 11.2],
    [0, -1],
  ])('app zoom %s is MapLibre zoom %s, and back', (app, mapLibre) => {
    expect(toMapLibreZoom(app)).toBe(mapLibre);
    expect(fromMapLibreZoom(mapLibre)).toBe(app);
  });

  it('keeps the ground scale: a 5000 m radius at zoom 12.2 spans about 360 pixels on MapLibre 512-pixel tiles', () => {
    const latitude = 32.040263;
    // At zoom 12.2 MapLibre gets 11.2, which gives about 28.2 metres per pixel here, so the 10000
    // m diameter spans about 355 pixels. Without the shift it would be about twice that.
    const metresPerPixel = (40075016.686 * Math.cos((latitude * Math.PI) / 180)) / (512 * 2 ** toMapLibreZoom(12.2));
    expect(10000 / metresPerPixel).toBeGreaterThan(340);
    expect(10000 / metresPerPixel).toBeLessThan(370);
  });
});

describe('camera conversion', () => {
  it('writes [longitude, latitude], the 512-pixel zoom and tilt as pitch', () => {
    expect(toMapLibreCamera({ target: { latitude: 32.04, longitude: 44.34 }, zoom: 14.5, bearing: 360, tilt: 45 })).toEqual({
      center: [44.34, 32.04],
      zoom: 13.5,
      bearing: 360,
      pitch: 45,
    });
  });

  // Longitude 190 is the same meridian as 190 - 360 = -170.
  it('reads a camera standing on a world copy back into [-180, 180)', () => {
    expect(fromMapLibreCamera({ center: { lng: 190, lat: 12 }, zoom: 11.2, bearing: 10, pitch: 30 })).toEqual({
      target: { latitude: 12, longitude: -170 },
      zoom: 12.2,
      bearing: 10,
      tilt: 30,
    });
  });
});
