/*
 * Checks the addresses built for shop and offer photos and the number that varies them, taking the
 * host from config so the cases hold for whichever server is set.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../core/config';
import { offerPhotoUrl, shopPhotoUrl, randomCacheNumber } from './photoAddress';

describe('photo addresses', () => {
  it('builds the shop and offer photo addresses with the cache number', () => {
    expect(shopPhotoUrl('image_profil_12.jpg', 5578)).toBe(`${config.apiBaseUrl}/darvolamerkol/api/uploads/profile/image_profil_12.jpg?cache=5578`);
    // A cache number of 0 is still written out.
    expect(offerPhotoUrl('12', 'd_1.png', 0)).toBe(`${config.apiBaseUrl}/darvolamerkol/api/uploads/darvolas/darvola_12/d_1.png?cache=0`);
  });

  it.each([undefined, null, ''])('gives "not_found" for the file name %j', (name) => {
    expect(shopPhotoUrl(name, 2789)).toBe('not_found');
    expect(offerPhotoUrl('12', name, 2789)).toBe('not_found');
  });

  it('keeps a file name inside its folder', () => {
    // Slashes become %2F, so the name stays one path segment and its dots cannot climb out of the
    // folder.
    expect(offerPhotoUrl('12', '../../profile/x.jpg', 0)).toBe(`${config.apiBaseUrl}/darvolamerkol/api/uploads/darvolas/darvola_12/..%2F..%2Fprofile%2Fx.jpg?cache=0`);
  });

  // The draw is floored before multiplying: 0.999999 gives 99, hence 276111, and 0.5 gives 139450.
  it.each([
    [0, 0],
    [0.999999, 99 * 2789],
    [0.5, 50 * 2789],
  ])('draws the cache number from %f as %i', (random, number) => {
    expect(randomCacheNumber(() => random)).toBe(number);
  });
});
