/*
 * Checks the rounding and unit switch of distanceText in both digit scripts: 0.996 km rounds to
 * 1000 m, so it already reads as kilometres.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTextLocale } from '../../core/texts/text';
import { distanceText } from './distanceText';

afterEach(() => {
  // The locale is shared module state, so a case's language would otherwise leak into the next
  // test.
  setTextLocale({ languageCode: 'ar' });
});

describe('distanceText', () => {
  it.each([
    ['ar', 0, '٠ م'],
    ['ar', 0.8, '٨٠٠ م'],
    ['ar', 0.8049, '٨٠٠ م'],
    ['ar', 0.996, '١٫٠ كم'],
    ['ar', 2.44, '٢٫٤ كم'],
    ['ar', 9.96, '١٠ كم'],
    ['ar', 12.4, '١٢ كم'],
    ['en', 2.44, '2.4 km'],
    ['en', 0.8, '800 m'],
  ])('in %s, %d km reads %s', (language, km, text) => {
    setTextLocale({ languageCode: language });
    expect(distanceText(km)).toBe(text);
  });
});
