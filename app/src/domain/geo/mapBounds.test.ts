/*
 * Checks boundsOf on no positions and on three where north, south and west each come from a
 * different one.
 */
import { describe, expect, it } from 'vitest';
import { boundsOf } from './mapBounds';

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
});
