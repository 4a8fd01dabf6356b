/*
 * Checks the orders `orderOffers` gives, the radix sort behind "nearest", and the split that moves
 * offers yet to start to the end. Results are indexes into the full list, so tests compare them
 * directly or map them to ids. Long lists are checked against a plain comparison sort, with
 * distances computed from the index so that each run sees the same data.
 */
import { describe, expect, it } from 'vitest';
import type { OfferSort } from '../../models/offerSort';
import { nearestFirstWhere, orderOffers } from './orderOffers';

// In the loaded order, which is newest first.
const offers = [
  { id: 'a', oldPrice: '100', newPrice: '90', endDate: '2026-06-20' }, // 10 %, 3 km
  { id: 'b', oldPrice: '100', newPrice: '50', endDate: '2026-06-17' }, // 50 %, 0.5 km
  { id: 'c', oldPrice: 'x', newPrice: '50', endDate: '' }, // unreadable, unreadable position
  { id: 'd', oldPrice: '200', newPrice: '100', endDate: '2026-06-16' }, // 50 %, 0.5 km
];
const km = new Float64Array([3, 0.5, NaN, 0.5]);

describe('orderOffers', () => {
  // b and d tie on distance and on discount, so the smaller index puts b first; d leads in
  // endingSoon because it ends a day earlier. The empty last day of c is read as "9999" and sorts
  // last.
  it.each<[OfferSort, Float64Array | undefined, string[]]>([
    ['nearest', km, ['b', 'd', 'a', 'c']],
    ['nearest', undefined, ['a', 'b', 'c', 'd']],
    ['newest', km, ['a', 'b', 'c', 'd']],
    ['discount', km, ['b', 'd', 'a', 'c']],
    ['endingSoon', km, ['d', 'b', 'a', 'c']],
  ])('%s (distances: %s)', (sort, distances, expected) => {
    expect(orderOffers(offers, [0, 1, 2, 3], sort, distances).map((i) => offers[i].id)).toEqual(expected);
  });

  it('orders only the shown indexes', () => {
    // Offer 1 is as near as offer 3 but was not among the indexes, so it stays out.
    expect(orderOffers(offers, [0, 3], 'nearest', km)).toEqual([3, 0]);
  });
});

describe('orderOffers: nearest over a long list', () => {
  it('matches a plain comparison sort wherever distances differ by more than a millimetre', () => {
    const count = 5000;
    // Gives 997 different values from 0 to 99.6 km, 0.1 km apart, so 5000 offers hold many ties.
    // Every third is NaN.
    const distances = new Float64Array(count).map((_, i) => ((i * 7919) % 997) / 10 + (i % 3 === 0 ? NaN : 0));
    const list = Array.from({ length: count }, () => ({}));
    const indexes = [...Array(count).keys()];
    const plain = indexes.filter((i) => !Number.isNaN(distances[i])).sort((a, b) => distances[a] - distances[b] || a - b);
    const unreadable = indexes.filter((i) => Number.isNaN(distances[i]));
    expect(orderOffers(list, indexes, 'nearest', distances)).toEqual([...plain, ...unreadable]);
  });
});

describe('nearestFirstWhere', () => {
  // Rounds to whole millimetres as the sort does: 0.0000004 and 0.0000001 km both become 0, and
  // the index decides.
  const plainOrder = (distances: Float64Array, keep: (i: number) => boolean) => {
    const kept = [...distances.keys()].filter(keep);
    const readable = kept.filter((i) => !Number.isNaN(distances[i])).sort((a, b) => Math.round(distances[a] * 1e6) - Math.round(distances[b] * 1e6) || a - b);
    return [...readable, ...kept.filter((i) => Number.isNaN(distances[i]))];
  };
  // Far distances need every digit of the sort, up to half the Earth's circumference (past 2^32 millimetres).
  const spread = (count: number, farKm: number) => new Float64Array(count).map((_, i) => ((i * 7919) % 1009) * (farKm / 1009) + (i % 11 === 0 ? NaN : 0));
  // With every distance 0 no sorting round runs and the list order stands. 40 km needs three
  // rounds of 11 bits, 20,015 km a fourth.
  it.each<[string, Float64Array, (i: number) => boolean]>([
    ['every offer at the same spot', new Float64Array(50), () => true],
    ['nothing kept', spread(50, 5), () => false],
    ['city distances, every other kept', spread(3000, 40), (i) => i % 2 === 0],
    ['across the Earth', spread(3000, 20_015), () => true],
    ['equal within a millimetre keep list order', new Float64Array([0.0000004, 0.0000001, 2, 0.0000002]), () => true],
  ])('%s', (_, distances, keep) => {
    expect(Array.from(nearestFirstWhere(distances, keep))).toEqual(plainOrder(distances, keep));
  });
});

describe('orderOffers: offers that start later', () => {
  const dated = [
    { id: 'later', oldPrice: '100', newPrice: '10', startDate: '2026-06-18', endDate: '2026-06-30' }, // 90 %
    { id: 'running', oldPrice: '100', newPrice: '90', startDate: '2026-06-01', endDate: '2026-06-20' }, // 10 %
    { id: 'today', oldPrice: '100', newPrice: '80', startDate: '2026-06-15', endDate: '2026-06-16' }, // 20 %
    { id: 'later too', oldPrice: '100', newPrice: '50', startDate: '2026-06-16', endDate: '2026-06-17' }, // 50 %
  ];

  // The 90 % of "later" would lead by discount, but it starts after the given day, so the 20 % and
  // 10 % offers go before it. An offer starting on the day itself counts as started.
  it.each<[OfferSort, string[]]>([
    ['newest', ['running', 'today', 'later', 'later too']],
    ['discount', ['today', 'running', 'later', 'later too']],
    ['endingSoon', ['today', 'running', 'later too', 'later']],
  ])('%s: running ones first, each part in that order', (sort, expected) => {
    expect(orderOffers(dated, [0, 1, 2, 3], sort, undefined, '2026-06-15').map((i) => dated[i].id)).toEqual(expected);
  });

  it('without a day, keeps the plain order', () => {
    expect(orderOffers(dated, [0, 1, 2, 3], 'newest').map((i) => dated[i].id)).toEqual(['later', 'running', 'today', 'later too']);
  });
});
