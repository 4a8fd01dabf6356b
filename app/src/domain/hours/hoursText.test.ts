/*
 * Pins the exact line and the open-or-closed answer for one sample shop at chosen instants, in
 * three languages. Each instant is written on a UTC+3 clock and turned into epoch milliseconds
 * before it goes in. The locale is shared state: cases that name no language expect Arabic, and
 * the others switch it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { OpeningHours } from '@darvola/common/hours/openingHours';
import { setTextLocale } from '../../core/texts/text';
import { hoursLine, isOpenAt, spanText } from './hoursText';

/** An instant given on Baghdad's wall clock (UTC+3 all year). */
const at = (local: string) => Date.parse(`${local}:00+03:00`);

// Saturday to Thursday 10:00-21:00, Friday evening past midnight; 2026-06-15 is a Monday.
const shop: OpeningHours = { week: [...Array(6).fill('10:00-21:00'), '18:00-02:00'], periods: [{ first_day: '2026-06-25', last_day: '2026-06-28', week: Array(7).fill('') }] };

// Runs only after a test, so the very first case relies on Arabic already being in force.
afterEach(() => setTextLocale({ languageCode: 'ar' }));

describe("a shop's hours as the visitor reads them", () => {
  // In the last case the period shuts the 25th to the 28th, so the next opening is Monday the
  // 29th; five days ahead is under seven, which gives a weekday and not a date.
  it.each([
    ['open, closing in the evening', '2026-06-15T12:00', 'open', 'مفتوح الآن · يغلق ٩:٠٠ م'],
    ['in the last hour', '2026-06-15T20:10', 'closingSoon', 'يغلق قريباً · ٩:٠٠ م'],
    ['closed for the night', '2026-06-15T23:59', 'closed', 'مغلق · يفتح غداً ١٠:٠٠ ص'],
    ['closed early in the morning', '2026-06-16T00:01', 'closed', 'مغلق · يفتح ١٠:٠٠ ص'],
    ['Friday night, open past midnight', '2026-06-19T23:59', 'open', 'مفتوح الآن · يغلق ٢:٠٠ ص'],
    ['Saturday 00:01, still in Friday\'s span', '2026-06-20T00:01', 'open', 'مفتوح الآن · يغلق ٢:٠٠ ص'],
    ['before a closed period: opens on a named day', '2026-06-24T22:00', 'closed', 'مغلق · يفتح الاثنين ١٠:٠٠ ص'],
  ])('%s', (_what, local, state, line) => {
    expect(hoursLine(shop, at(local))).toEqual({ state, text: line });
  });

  it('says nothing for a shop without hours, and around the clock or never in words of their own', () => {
    expect(hoursLine(null, at('2026-06-15T12:00'))).toBeUndefined();
    expect(hoursLine({ week: Array(7).fill('00:00-24:00'), periods: [] }, at('2026-06-15T03:00'))?.text).toBe('مفتوح الآن · على مدار الساعة');
    expect(hoursLine({ week: Array(7).fill(''), periods: [] }, at('2026-06-15T03:00'))?.text).toBe('مغلق');
  });

  it.each([
    ['ckb', '2026-06-15T12:00', 'ئێستا کراوەیە، ٩:٠٠ د.ن دادەخرێت'],
    ['ckb', '2026-06-15T23:59', 'داخراوە، سبەی ١٠:٠٠ پ.ن دەکرێتەوە'],
    ['en', '2026-06-15T12:00', 'Open now · closes 9:00 PM'],
    ['en', '2026-06-15T23:59', 'Closed · opens tomorrow 10:00 AM'],
    ['en', '2026-06-24T22:00', 'Closed · opens Monday 10:00 AM'],
  ])('in %s at %s: %s', (language, local, line) => {
    setTextLocale({ languageCode: language });
    expect(hoursLine(shop, at(local))?.text).toBe(line);
  });

  it('writes a span in each language\'s usual form, midnight and noon as twelve', () => {
    expect(spanText(600, 1260, 'ar')).toBe('١٠:٠٠ ص – ٩:٠٠ م');
    // The language argument picks only the digits; the AM and PM words follow the current locale,
    // so both have to change.
    setTextLocale({ languageCode: 'en' });
    expect(spanText(0, 720, 'en')).toBe('12:00 AM – 12:00 PM');
  });

  it('is open or not by the server\'s clock, whatever zone the phone is in', () => {
    const before = process.env.TZ;
    // New York is seven hours behind here: noon would read 05:00 (closed) and 23:59 would read
    // 16:59 (open), so using the phone's zone would flip both answers.
    process.env.TZ = 'America/New_York';
    try {
      expect(isOpenAt(shop, at('2026-06-15T12:00'))).toBe(true);
      expect(isOpenAt(shop, at('2026-06-15T23:59'))).toBe(false);
      expect(isOpenAt(null, at('2026-06-15T12:00'))).toBe(false);
    } finally {
      process.env.TZ = before;
    }
  });
});
