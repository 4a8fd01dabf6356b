/*
 * Checks the order `newestFirst` gives: publication time descending, then the larger id, with
 * missing times and ids that are no numbers last. Every case passes its offers in another order
 * than the expected one.
 */
import { describe, expect, it } from 'vitest';
import { Offer } from '../../models/Offer';
import { newestFirst } from './newestFirst';

const offer = (id: string | undefined, date_publication?: string) => new Offer({ id, publishedAt: date_publication });

describe('the offers in homeapp order', () => {
  // Compared as texts, the ids of the second case would come out 9, 2, 10.
  it.each([
    ['newest publication first', [offer('1', '2026-06-14 09:00:00'), offer('2', '2026-06-15 08:00:00'), offer('3', '2026-06-14 10:00:00')], ['2', '3', '1']],
    ['the same time: the larger id first, as numbers', [offer('9', '2026-06-15 08:00:00'), offer('10', '2026-06-15 08:00:00'), offer('2', '2026-06-15 08:00:00')], ['10', '9', '2']],
    ['no time after every time', [offer('5'), offer('1', '2026-01-01 00:00:00')], ['1', '5']],
    ['an id that is not a number after those that are', [offer('x', '2026-06-15 08:00:00'), offer('3', '2026-06-15 08:00:00')], ['3', 'x']],
  ])('%s', (_name, offers, expected) => {
    expect(newestFirst(offers).map((o) => o.id)).toEqual(expected);
  });
});
