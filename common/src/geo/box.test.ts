/*
 * Checks the boxes against distances measured with distanceKm. circle walks outward from a centre
 * to points at the radius, and inside asks whether a box holds them. The first group takes the
 * exact box at three sizes, the second the wider index boxes, split at longitude 180 or opened
 * fully near a pole.
 */
import { describe, expect, it } from 'vitest';
import { boxAround, boxesAround, type Box } from './box';
import { distanceKm } from './distance';

const inside = (box: Box, latitude: number, longitude: number, slack = 0) =>
  latitude >= box.south - slack && latitude <= box.north + slack && longitude >= box.west - slack && longitude <= box.east + slack;

/** Points on the circle of `radiusKm`, every 5°: walked out along each bearing until the distance reaches the radius. */
function circle(latitude: number, longitude: number, radiusKm: number): Array<[number, number]> {
  const points: Array<[number, number]> = [];
  const stepKm = radiusKm / 2000;
  for (let degrees = 0; degrees < 360; degrees += 5) {
    const bearing = (degrees * Math.PI) / 180;
    let km = 0;
    let at: [number, number] = [latitude, longitude];
    while (distanceKm(latitude, longitude, at[0], at[1]) < radiusKm) {
      km += stepKm;
      // Flat-map placement, good enough because the loop condition measures the real distance;
      // longitude is stretched by 1 / cos(latitude).
      at = [latitude + (Math.cos(bearing) * km) / 111.195, longitude + (Math.sin(bearing) * km) / (111.195 * Math.cos((latitude * Math.PI) / 180))];
    }
    points.push(at);
  }
  return points;
}

describe('the box around a disc', () => {
  it.each([
    [32.040263, 44.341681, 1],
    [33.3152, 44.3661, 10],
    [36.19, 44.01, 250],
  ])('around (%f, %f) with %f km: holds every point of the circle, and not much more', (latitude, longitude, radiusKm) => {
    const box = boxAround(latitude, longitude, radiusKm);
    // The walk overshoots by less than one step.
    const slack = (2 * radiusKm) / 2000 / 111.195;
    for (const [pointLatitude, pointLongitude] of circle(latitude, longitude, radiusKm)) expect(inside(box, pointLatitude, pointLongitude, slack)).toBe(true);
    expect(distanceKm(latitude, longitude, box.north, longitude)).toBeCloseTo(radiusKm, 6);
    // East and west, the box reaches as far as the circle at its widest, a little beyond its centre's parallel.
    expect(distanceKm(latitude, longitude, latitude, box.east)).toBeGreaterThan(radiusKm);
    // At 36.19° and 250 km the box is sized at about 38.44°, which makes it about 3 % wider than
    // the radius.
    expect(distanceKm(latitude, longitude, latitude, box.east)).toBeLessThan(radiusKm * 1.05);
  });

  it('for the area index: the same box a little wider, in two across longitude 180, and every longitude at a pole', () => {
    const [baghdad] = boxesAround(33.3152, 44.3661, 50);
    const exact = boxAround(33.3152, 44.3661, 50);
    expect(baghdad.north - baghdad.south).toBeGreaterThan(exact.north - exact.south);
    expect(baghdad.east - baghdad.west).toBeGreaterThan(exact.east - exact.west);

    const acrossEast = boxesAround(-16.5, 179.9, 30);
    expect(acrossEast).toHaveLength(2);
    expect(acrossEast[0].east).toBe(180);
    expect(acrossEast[1].west).toBe(-180);
    for (const box of acrossEast) expect(box.west).toBeLessThan(box.east);
    // No slack here: the 1 % widening, 0.3 km of 30, outdoes the walk's 15 m step.
    for (const [latitude, longitude] of circle(-16.5, 179.9, 30)) {
      // circle does not wrap its longitudes, so 180.1 has to become -179.9 before the western box
      // can hold it.
      const wrapped = longitude > 180 ? longitude - 360 : longitude;
      expect(acrossEast.some((box) => inside(box, latitude, wrapped))).toBe(true);
    }
    expect(boxesAround(-16.5, -179.9, 30)).toHaveLength(2);

    // The northern edge is clamped to 90, past the 89.9 limit, so no width is computed from a
    // cosine near zero.
    expect(boxesAround(89.95, 10, 5)).toEqual([expect.objectContaining({ west: -180, east: 180 })]);
  });
});
