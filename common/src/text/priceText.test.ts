/*
 * Pins the exact text a price or number takes in each language, from the wire text through
 * grouping and digit shaping to the currency word.
 */
import { describe, expect, it } from 'vitest';
import { digitsOf, priceText, shapedNumber } from './priceText';

describe('priceText', () => {
  it.each([
    ['67500', 'ar', 'د.ع', '٦٧٬٥٠٠ د.ع'],
    ['1250000.5', 'ckb', 'د.ع', '١٬٢٥٠٬٠٠٠٫٥ د.ع'],
    ['67500', 'en', 'IQD', '67,500 IQD'],
    ['0012000', 'en', 'IQD', '12,000 IQD'],
    ['999', 'ar', 'د.ع', '٩٩٩ د.ع'],
    [' 5000 ', 'ar', 'د.ع', '٥٬٠٠٠ د.ع'],
    ['about 5000', 'ar', 'د.ع', 'about ٥٠٠٠'],
    ['', 'ar', 'د.ع', ''],
    [null, 'ar', 'د.ع', ''],
  ])('%s in %s', (wire, language, currency, shown) => {
    expect(priceText(wire, language, currency)).toBe(shown);
  });
});

describe('digits by language', () => {
  it('shapes digits and marks in Arabic, Kurdish and Persian only', () => {
    // digitsOf changes digits alone, so the point stays ASCII; swapping the marks is
    // shapedNumber's part.
    expect(digitsOf('12.5 km', 'ar')).toBe('١٢.٥ km');
    expect(digitsOf('12', 'fa')).toBe('١٢');
    expect(digitsOf('12', 'en')).toBe('12');
    expect(shapedNumber('-10%', 'ckb')).toBe('-١٠٪');
    // No digit changes in English, so shapedNumber returns early and keeps "%".
    expect(shapedNumber('-10%', 'en')).toBe('-10%');
  });
});
