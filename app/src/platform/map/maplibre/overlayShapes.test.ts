/*
 * Checks the GeoJSON built for the map's overlay: the circle is measured with the app's own
 * distance function, so what is drawn and what is filtered cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from '@darvola/common/geo/distance';
import { circleFeature, pointFeatures } from './overlayShapes';

describe('overlay shapes', () => {
  it.each([
    [32.040263, 44.341681, 800],
    [33.3152, 44.3661, 12_000],
    [36.19, 44.01, 150_000],
  ])('the circle around (%f, %f) of %i m lies at the radius the list filters by', (latitude, longitude, radiusMetres) => {
    const ring = circleFeature({ centre: { latitude, longitude }, radiusMetres }).geometry.coordinates[0];
    // A GeoJSON ring must close; the last step wraps to bearing 0, giving the first point again
    // exactly.
    expect(ring[0]).toEqual(ring.at(-1));
    // Three decimals in metres: within half a millimetre, even at 150 km.
    for (const [lng, lat] of ring) expect(distanceKm(latitude, longitude, lat, lng) * 1000).toBeCloseTo(radiusMetres, 3);
  });

  it('writes each point in GeoJSON order (longitude first) with its place as the feature id', () => {
    const { features } = pointFeatures([
      { id: 'x', position: { latitude: 32, longitude: 44 } },
      { id: 'y', position: { latitude: 31, longitude: 45 } },
    ]);
    expect(features.map((f) => [f.id, f.properties.id, f.geometry.coordinates])).toEqual([
      [0, 'x', [44, 32]],
      [1, 'y', [45, 31]],
    ]);
  });
});
