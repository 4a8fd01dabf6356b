/*
 * Checks the texts an offer shows (days line, discount badge, price, reference) and the day rules
 * beneath them. Today is passed in as a fixed day, so no result hangs on the clock. Where no
 * language code is given the functions read the shared text locale, so tests that need another
 * language set it before the call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTextLocale } from '../../core/texts/text';
import { dayInZone, dayShown, hasStarted, offerDayText } from './offerDays';
import { discountBadge, offerNumberText, priceText } from './priceText';

const TODAY = '2026-06-15';

// Runs after a failed test too, so a language set inside one does not leak into the next.
afterEach(() => {
  setTextLocale({ languageCode: 'ar' });
});

describe("an offer's texts", () => {
  // The badge is the rounded share of the old price: 67500 to 50000 takes off 17500, 25.9 %, shown
  // as 26. An equal or higher new price gives no badge. Ten days left is past the seven-day limit
  // for counting, so that line names the last day.
  it.each([
    // case, first day, last day, old price, new price, days line, badge, new price shown
    ['not started', '2026-06-18', '2026-06-30', '10000', '9000', 'يبدأ في ١٨/٠٦/٢٠٢٦', '-١٠٪', '٩٬٠٠٠ د.ع'],
    ['ends today', '2026-06-01', '2026-06-15', '67500', '50000', 'ينتهي اليوم', '-٢٦٪', '٥٠٬٠٠٠ د.ع'],
    ['ends tomorrow', '2026-06-15', '2026-06-16', '2000', '1500', 'ينتهي غداً', '-٢٥٪', '١٬٥٠٠ د.ع'],
    ['in 2 days', '2026-06-10', '2026-06-17', '100', '99', 'باقي يومان', '-١٪', '٩٩ د.ع'],
    ['in 3 days', '2026-06-10', '2026-06-18', '1500000', '1250000', 'باقي ٣ أيام', '-١٧٪', '١٬٢٥٠٬٠٠٠ د.ع'],
    ['in 10 days', '2026-06-10', '2026-06-25', '5000', '5000', 'ينتهي في ٢٥/٠٦/٢٠٢٦', undefined, '٥٬٠٠٠ د.ع'],
    ['ended', '2026-06-01', '2026-06-14', '5000', '6000', 'انتهى العرض', undefined, '٦٬٠٠٠ د.ع'],
    ['unreadable days and prices', '', 'soon', 'free', '', '', undefined, ''],
  ])('%s', (_, first, last, before, after, daysLine, badge, shownPrice) => {
    const offer = { startDate: first, endDate: last };
    expect(offerDayText(offer, TODAY)).toBe(daysLine);
    expect(discountBadge(before, after)).toBe(badge);
    expect(priceText(after)).toBe(shownPrice);
  });

  // Leading zeros go before grouping, while a text that is no plain number keeps its words and
  // spacing and only has its digits shaped.
  it.each([
    ['ar', '1250000', '١٬٢٥٠٬٠٠٠ د.ع'],
    ['ar', '67500.5', '٦٧٬٥٠٠٫٥ د.ع'],
    ['ar', '007500', '٧٬٥٠٠ د.ع'],
    ['ar', '15 000 IQD', '١٥ ٠٠٠ IQD'],
    ['en', '1250000', '1,250,000 IQD'],
    ['ckb', '67500', '٦٧٬٥٠٠ د.ع'],
  ])('in %s, the price %s reads %s', (language, wire, shown) => {
    setTextLocale({ languageCode: language });
    expect(priceText(wire)).toBe(shown);
  });

  // The last argument blanks the ended line alone; an offer in its last day still says so.
  it("leaves an ended offer's line empty where the server still lists it as running", () => {
    expect(offerDayText({ startDate: '2026-06-01', endDate: '2026-06-14' }, TODAY, 'ar', false)).toBe('');
    expect(offerDayText({ startDate: '2026-06-01', endDate: '2026-06-15' }, TODAY, 'ar', false)).toBe('ينتهي اليوم');
  });

  it('writes the days left and the reference in the language', () => {
    setTextLocale({ languageCode: 'en' });
    expect(offerDayText({ startDate: '2026-06-10', endDate: '2026-06-18' }, TODAY)).toBe('3 days left');
    expect(discountBadge('100', '90')).toBe('-10%');
    expect(offerNumberText('17')).toBe('Offer no. 17');
    setTextLocale({ languageCode: 'ckb' });
    expect(offerDayText({ startDate: '2026-06-10', endDate: '2026-06-18' }, TODAY)).toBe('٣ ڕۆژ ماوە');
    setTextLocale({ languageCode: 'ar' });
    expect(offerNumberText('17')).toBe('رقم العرض ١٧');
    expect(offerNumberText(undefined)).toBe('');
  });
});

describe('a day as the app writes it', () => {
  // The day pattern is anchored only at the start, so a time after the day is ignored.
  it.each([
    ['2031-03-05', 'ar', '٠٥/٠٣/٢٠٣١'],
    ['2031-12-31 00:00:00', 'ckb', '٣١/١٢/٢٠٣١'],
    ['2031-12-31', 'en', '31/12/2031'],
    ['', 'ar', ''],
    [null, 'ar', ''],
    ['soon 2', 'ar', 'soon ٢'],
  ])('%j in %s is %j', (day, language, shown) => {
    expect(dayShown(day, language)).toBe(shown);
  });
});

describe("the server's day", () => {
  // 20:59:59 UTC is 23:59:59 in Baghdad, the last second before the day changes there.
  it.each([
    // 21:30 UTC is already the next day in Baghdad (UTC+3), still the same in London in summer.
    ['2026-06-14T21:30:00Z', 'Asia/Baghdad', '2026-06-15'],
    ['2026-06-14T21:30:00Z', 'Europe/London', '2026-06-14'],
    ['2026-06-14T20:59:59Z', 'Asia/Baghdad', '2026-06-14'],
  ])('%s in %s is %s', (instant, zone, day) => {
    expect(dayInZone(Date.parse(instant), zone)).toBe(day);
  });

  // With a time attached, today's text sorts after plain today, but its first ten characters are
  // equal, so the offer has started. "later" sorts after today as well, yet it is no day and
  // therefore counts as started.
  it.each([
    ['2026-06-16', false],
    ['2026-06-15', true],
    ['2026-06-15 00:00:00', true],
    ['', true],
    ['later', true],
  ])('an offer starting %s has started: %s', (first, started) => {
    expect(hasStarted({ startDate: first }, TODAY)).toBe(started);
  });
});
