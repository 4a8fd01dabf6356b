/*
 * Pins how digits turn into Arabic-Indic ones and back, with the other characters left alone, and
 * which interface languages get which digits.
 */
import { describe, expect, it } from 'vitest';
import { withAsciiDigits, withArabicIndicDigits, withLanguageDigits } from './digits';

describe('digit shaping', () => {
  it.each([
    ['12.5 km', '١٢.٥ km'],
    ['0123456789', '٠١٢٣٤٥٦٧٨٩'],
    ['', ''],
    ['no digits', 'no digits'],
    ['٣ and 4', '٣ and ٤'],
    ['۰7', '۰٧'],
  ])('withArabicIndicDigits(%j) is %j', (text, shaped) => {
    expect(withArabicIndicDigits(text)).toBe(shaped);
  });

  it.each([
    ['٠٧٨١', '0781'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    // The Persian-form digits stay as they are.
    ['۰۷', '۰۷'],
    ['+964 ٥٥٥ 12', '+964 555 12'],
    ['', ''],
  ])('withAsciiDigits(%j) is %j', (text, ascii) => {
    expect(withAsciiDigits(text)).toBe(ascii);
  });

  // ar_MA keeps ASCII digits although it is Arabic: its code is passed on whole, not cut to "ar".
  it.each([
    ['ar', '10', '١٠'],
    ['fa', '10', '١٠'],
    ['ckb', '10', '١٠'],
    ['en', '10', '10'],
    ['fr', '10', '10'],
    ['ar_MA', '10', '10'],
    ['ar', '', ''],
  ])('withLanguageDigits in %s turns %j into %j', (languageCode, text, shown) => {
    expect(withLanguageDigits(text, languageCode)).toBe(shown);
  });

  it('gives typed Arabic-Indic digits back as the ASCII ones they were shown from', () => {
    const ascii = '0555 123-456 7.89';
    // The round trip restores the input only because its digits are all ASCII to begin with; '٣
    // and 4' would come back as '3 and 4'.
    expect(withAsciiDigits(withArabicIndicDigits(ascii))).toBe(ascii);
  });
});
