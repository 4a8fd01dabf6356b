/*
 * Checks OfferPositions against distanceKm, which serves as the reference for which offers lie
 * within a radius. The comparisons are exact, so they hold only while both do the same
 * floating-point operations in the same order. The rest covers lists with an unreadable position
 * and when a built instance still fits its list.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm } from '@darvola/common/geo/distance';
import { OfferPositions, type PositionTexts } from './OfferPositions';

const at = (latitude?: string, longitude?: string): PositionTexts => ({ latitude, longitude });

describe('OfferPositions', () => {
  it('keeps exactly the offers that distanceKm puts within the limit, in list order', () => {
    // Positions spread over the whole globe, with radii from a few metres to half the Earth.
    let state = 7;
    // A seeded generator, so each run tests the same positions. The product stays below 2^53 and
    // is therefore exact, and the results lie strictly between 0 and 1.
    const next = () => ((state = (state * 48271) % 2147483647) / 2147483647);
    const offers = Array.from({ length: 2000 }, () => at(String(next() * 180 - 90), String(next() * 360 - 180)));
    const positions = OfferPositions.of(offers);
    for (let round = 0; round < 50; round++) {
      const latitude = next() * 180 - 90;
      const longitude = next() * 360 - 180;
      // Cubing favours small radii: a draw of 0.5 gives 2500 km, one of 0.1 only 20 km.
      const limitKm = 20000 * next() ** 3;
      const expected = offers.filter((o) => distanceKm(latitude, longitude, Number(o.latitude), Number(o.longitude)) <= limitKm);
      expect(positions.within(limitKm, latitude, longitude)).toEqual(expected);
    }
  });

  it('counts the exact limit in and the next smaller double out', () => {
    const offer = at('32.085', '44.341681');
    const positions = OfferPositions.of([offer]);
    const exact = distanceKm(32.040263, 44.341681, 32.085, 44.341681);
    expect(positions.within(exact, 32.040263, 44.341681)).toEqual([offer]);
    // The distance is just under 5 km, and between 4 and 8 neighbouring doubles lie four epsilons
    // apart, so this is exactly one step down.
    expect(positions.within(exact - Number.EPSILON * 4, 32.040263, 44.341681)).toEqual([]);
  });

  it.each([
    ['a missing latitude', at(undefined, '44.3')],
    ['an empty longitude', at('32.0', '')],
    ['Arabic-Indic digits', at('٣٢.٠٤', '44.34')],
    ['a comma for the point', at('32,04', '44.34')],
  ])('cannot filter a list with %s anywhere in it', (_, bad) => {
    const positions = OfferPositions.of([at('32.04', '44.34'), bad, at('32.05', '44.35')]);
    expect(positions.allReadable).toBe(false);
    expect(positions.within(10, 32.04, 44.34)).toBeUndefined();
  });

  it('describes only the list it was built from, as long as its length is unchanged', () => {
    const offers = [at('1', '2')];
    const positions = OfferPositions.of(offers);
    expect(positions.describes(offers)).toBe(true);
    expect(positions.describes([...offers])).toBe(false);
    // The same array object still fails here, because the length noted when the positions were
    // built was 1.
    offers.push(at('3', '4'));
    expect(positions.describes(offers)).toBe(false);
  });
});
