/*
 * Pins digit conversion in both directions as plain string-to-string calls, with no shared locale
 * to set or restore.
 */
import { describe, expect, it } from 'vitest';
import { withArabicNumbers, withPersianNumbers, withPersianNumbers2 } from './digits';

describe('digit shaping', () => {
  // Only ASCII digits move, by offset: "7" is 0x37, so it becomes 0x0660 + 7 = U+0667. Points,
  // letters and digits of other scripts pass through.
  it.each([
    ['12.5 km', '١٢.٥ km'],
    ['0123456789', '٠١٢٣٤٥٦٧٨٩'],
    ['', ''],
    ['no digits', 'no digits'],
    ['٣ and 4', '٣ and ٤'],
    ['۰7', '۰٧'],
  ])('withPersianNumbers(%j) is %j', (text, shaped) => {
    expect(withPersianNumbers(text)).toBe(shaped);
  });

  it.each([
    ['٠٧٨١', '0781'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    // The Persian-form digits stay as they are.
    ['۰۷', '۰۷'],
    ['+964 ٥٥٥ 12', '+964 555 12'],
    ['', ''],
  ])('withArabicNumbers(%j) is %j', (text, ascii) => {
    expect(withArabicNumbers(text)).toBe(ascii);
  });

  it.each([
    ['ar', '10', '١٠'],
    ['fa', '10', '١٠'],
    ['ckb', '10', '١٠'],
    ['en', '10', '10'],
    ['fr', '10', '10'],
    ['ar_MA', '10', '10'],
    ['ar', '', ''],
  ])('withPersianNumbers2 in %s turns %j into %j', (languageCode, text, shown) => {
    expect(withPersianNumbers2(text, languageCode)).toBe(shown);
  });

  // The round trip holds because the sample starts with ASCII digits only; "٣ and 4" would come
  // back as "3 and 4".
  it('gives typed Arabic-Indic digits back as the ASCII ones they were shown from', () => {
    const ascii = '0555 123-456 7.89';
    expect(withArabicNumbers(withPersianNumbers(ascii))).toBe(ascii);
  });
});
