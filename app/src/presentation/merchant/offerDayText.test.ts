/*
 * Checks that days come out as day/month/year in Arabic-Indic digits, and that missing or
 * unreadable ones are handled.
 */
import { describe, expect, it } from 'vitest';
import { offerDayText } from './offerDayText';

describe("an offer's day for the merchant", () => {
  it.each([
    ['2031-03-05', '٠٥/٠٣/٢٠٣١'],
    ['2031-12-31 00:00:00', '٣١/١٢/٢٠٣١'],
    ['', ''],
    [null, ''],
    ['soon 2', 'soon ٢'],
  ])('shows %j as %j', (day, shown) => {
    expect(offerDayText(day)).toBe(shown);
  });
});
