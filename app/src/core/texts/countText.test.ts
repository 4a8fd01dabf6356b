/*
 * Runs countText through the plural forms of Arabic and the simpler ones of Kurdish and English,
 * checking both the chosen text and the digits put into it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { countText, type CountTexts } from './countText';
import { setTextLocale } from './text';

const DAYS_LEFT: CountTexts = { one: 'txtDaysLeftOne', two: 'txtDaysLeftTwo', few: 'txtDaysLeftFew', many: 'txtDaysLeftMany', other: 'txtDaysLeftOther' };

afterEach(() => {
  setTextLocale({ languageCode: 'ar' });
});

describe('a count in the plural form of its language', () => {
  // The Arabic texts for 1 and 2 show no number, so no digits go in; 11 selects "many" and its {n}
  // becomes ١١, while 0 selects "zero" and takes the "other" text.
  it.each([
    // Arabic: one, the dual, three to ten, eleven to ninety-nine, a hundred (and none).
    ['ar', 1, 'باقي يوم واحد'],
    ['ar', 2, 'باقي يومان'],
    ['ar', 3, 'باقي ٣ أيام'],
    ['ar', 10, 'باقي ١٠ أيام'],
    ['ar', 11, 'باقي ١١ يوماً'],
    ['ar', 100, 'باقي ١٠٠ يوم'],
    ['ar', 0, 'باقي ٠ يوم'],
    ['ckb', 1, '١ ڕۆژ ماوە'],
    ['ckb', 2, '٢ ڕۆژ ماوە'],
    ['en', 1, '1 day left'],
    ['en', 2, '2 days left'],
    ['en', 11, '11 days left'],
  ])('in %s, %i reads %j', (languageCode, count, expected) => {
    setTextLocale({ languageCode });
    expect(countText(DAYS_LEFT, count)).toBe(expected);
  });
});
