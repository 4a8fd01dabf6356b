/*
 * Pins distanceKm to exact results, then checks it across longitude 180.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from './distance';

describe('distanceKm', () => {
  it.each([
    { from: [0, 0], to: [0, 1], km: 111.19492664455873 },
    { from: [32.040263, 44.341681], to: [32.085, 44.341681], km: 4.97452743329738 },
    { from: [32.040263, 44.341681], to: [32.040263, 44.341681], km: 0 },
  ])('$from -> $to is exactly $km km', ({ from, to, km }) => {
    // toBe instead of toBeCloseTo: a reordering of the arithmetic that changes even the last bit
    // fails here.
    expect(distanceKm(from[0], from[1], to[0], to[1])).toBe(km);
  });

  it('takes the short way across longitude 180', () => {
    expect(distanceKm(0, 179.5, 0, -179.5)).toBeCloseTo(111.19492664455873, 9);
  });
});
