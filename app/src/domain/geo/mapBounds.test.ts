import { describe, expect, it } from 'vitest';
import { distanceKm } from '@darvola/common/geo/distance';
import { boundsAround, boundsOf } from './mapBounds';

describe('map bounds', () => {
  it('of positions: the smallest box holding them all, none for none', () => {
    expect(boundsOf([])).toBeUndefined();
    expect(
      boundsOf([
        { latitude: 32.1, longitude: 44.3 },
        { latitude: 31.9, longitude: 44.5 },
        { latitude: 32, longitude: 44.2 },
      ]),
    ).toEqual({ south: 31.9, west: 44.2, north: 32.1, east: 44.5 });
  });

  it.each([
    [32.040263, 44.341681, 1000],
    [33.3152, 44.3661, 10_000],
    [36.19, 44.01, 250_000],
  ])('around (%f, %f) with %i m: holds every point of the circle, and not much more', (latitude, longitude, radius) => {
    const bounds = boundsAround({ latitude, longitude }, radius);
    // The walk overshoots by less than one step.
    const slack = (2 * radius) / 2000 / 111_195;
    for (let degrees = 0; degrees < 360; degrees += 5) {
      // Walk outwards along each bearing until the distance reaches the radius; that point must be inside.
      const bearing = (degrees * Math.PI) / 180;
      let step = 0;
      let at = { latitude, longitude };
      while (distanceKm(latitude, longitude, at.latitude, at.longitude) * 1000 < radius) {
        step += radius / 2000;
        at = { latitude: latitude + (Math.cos(bearing) * step) / 111_195, longitude: longitude + (Math.sin(bearing) * step) / (111_195 * Math.cos((latitude * Math.PI) / 180)) };
      }
      expect(at.latitude).toBeGreaterThanOrEqual(bounds.south - slack);
      expect(at.latitude).toBeLessThanOrEqual(bounds.north + slack);
      expect(at.longitude).toBeGreaterThanOrEqual(bounds.west - slack);
      expect(at.longitude).toBeLessThanOrEqual(bounds.east + slack);
    }
    expect(distanceKm(latitude, longitude, bounds.north, longitude) * 1000).toBeCloseTo(radius, 0);
  });
});
