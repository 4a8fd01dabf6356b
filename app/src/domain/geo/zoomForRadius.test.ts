/*
 * Goes through every radius in the zoom table, then values beside it: 5500 gets the default 14.5,
 * not something between 12.2 and 12.
 */
import { expect, it } from 'vitest';
import { zoomForRadius } from './zoomForRadius';

it.each([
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
  // Off the table, compared exactly: the close-up zoom.
  [0, 14.5],
  [5500, 14.5],
  [4999.999999, 14.5],
  [11000, 14.5],
  [-5000, 14.5],
  [NaN, 14.5],
])('radius %d m -> zoom %d', (radius, zoom) => {
  expect(zoomForRadius(radius)).toBe(zoom);
});
