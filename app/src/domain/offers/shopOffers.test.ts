/*
 * Checks that `shopOffers` first keeps one shop's offers and then orders them, with 15 June 2026
 * as today. The offer `later` starts on 20 June, so it closes each sorted list although it has the
 * largest discount and the shortest distance.
 */
import { describe, expect, it } from 'vitest';
import type { OfferSort } from '../../models/offerSort';
import { shopOffers } from './shopOffers';

// In the loaded order, newest first.
const offers = [
  { id: 'a', shopId: '7', oldPrice: '100', newPrice: '90', startDate: '2026-06-01', endDate: '2026-06-30' },
  { id: 'other', shopId: '8', oldPrice: '100', newPrice: '10', startDate: '2026-06-01', endDate: '2026-06-16' },
  { id: 'later', shopId: '7', oldPrice: '100', newPrice: '10', startDate: '2026-06-20', endDate: '2026-06-25' },
  { id: 'b', shopId: '7', oldPrice: '100', newPrice: '50', startDate: '2026-06-10', endDate: '2026-06-17' },
];
/**
 * `other` needs no distance: the shop filter runs before any distance is read.
 */
const km: Record<string, number> = { a: 0.4, later: 0.1, b: 2 };

describe("a shop's offers", () => {
  it.each<[OfferSort, string[]]>([
    ['newest', ['a', 'b', 'later']],
    ['nearest', ['a', 'b', 'later']],
    ['discount', ['b', 'a', 'later']],
    ['endingSoon', ['b', 'a', 'later']],
  ])('in the home order %s: only its own, started ones first', (sort, expected) => {
    const shown = shopOffers({ offers, shopId: '7', sort, distanceKmOf: (offer) => km[offer.id], today: '2026-06-15' });
    expect(shown.map((offer) => offer.id)).toEqual(expected);
  });

  // With no `distanceKmOf` no distances reach the ordering, so `a` stays before `b`, and `later`
  // still goes last.
  it('without distances, "nearest" keeps the loaded order', () => {
    expect(shopOffers({ offers, shopId: '7', sort: 'nearest', today: '2026-06-15' }).map((offer) => offer.id)).toEqual(['a', 'b', 'later']);
  });

  it('for a shop without offers, none', () => {
    expect(shopOffers({ offers, shopId: '9', sort: 'newest', today: '2026-06-15' })).toEqual([]);
  });
});
