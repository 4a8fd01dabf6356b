import { describe, expect, it } from 'vitest';
import { roughPlace, roughPlaceValid } from './nearPlace';

describe('the rough place of "near me"', () => {
  it.each([
    [33.312345, 44.361789, '33.31', '44.36'],
    [33.315, 44.365, '33.32', '44.37'],
    [-0.004, -0.001, '0', '0'],
    [-12.3456, -179.999, '-12.35', '-180'],
    [90, 180, '90', '180'],
    [32.1, 44, '32.1', '44'],
    [32.04026312, 44.34168123, '32.04', '44.34'],
  ])('%f, %f goes as %s, %s, which the server takes', (latitude, longitude, roughLatitude, roughLongitude) => {
    const place = roughPlace(latitude, longitude);
    expect(place).toEqual({ latitude: roughLatitude, longitude: roughLongitude });
    expect(roughPlaceValid(place.latitude, place.longitude)).toBe(true);
  });

  it('never lands more than about 1 km from the position', () => {
    // A sweep of odd steps, so that the positions fall everywhere between two hundredths.
    for (let i = 0; i < 1000; i++) {
      const latitude = -85 + ((i * 0.1713) % 170);
      const longitude = -179 + ((i * 0.35791) % 358);
      const place = roughPlace(latitude, longitude);
      expect(Math.abs(Number(place.latitude) - latitude)).toBeLessThanOrEqual(0.005 + 1e-9);
      expect(Math.abs(Number(place.longitude) - longitude)).toBeLessThanOrEqual(0.005 + 1e-9);
      expect(roughPlaceValid(place.latitude, place.longitude)).toBe(true);
    }
  });

  it('a place finer than two decimals is refused', () => {
    expect(roughPlaceValid('33.312', '44.36')).toBe(false);
  });
});
