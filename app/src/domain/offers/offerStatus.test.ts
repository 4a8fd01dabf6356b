/*
 * Checks `offerStatus` against a fixed day, on both sides of its boundaries: the first and last
 * day both count as running, and missing or unreadable days give ended.
 */
import { describe, expect, it } from 'vitest';
import { Offer } from '../../models/Offer';
import { offerStatus } from './offerStatus';

describe('offerStatus on 2026-12-21', () => {
  // "31/12/2026" sorts after "2026-12-21" as text, so without the format check that offer would
  // count as running.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['runs from today', '2026-12-21', '2026-12-30', 'running'],
    ['ends today', '2026-12-01', '2026-12-21', 'running'],
    ['a single day, today', '2026-12-21', '2026-12-21', 'running'],
    ['starts tomorrow', '2026-12-22', '2026-12-30', 'upcoming'],
    ['ended yesterday', '2026-12-01', '2026-12-20', 'ended'],
    ['ended last year', '2025-12-01', '2025-12-31', 'ended'],
    ['has no days', undefined, undefined, 'ended'],
    ['has an unreadable last day', '2026-12-01', '31/12/2026', 'ended'],
  ])('an offer that %s is %s', (_name, first, last, status) => {
    expect(offerStatus(new Offer({ startDate: first, endDate: last }), '2026-12-21')).toBe(status);
  });
});
