import { describe, expect, it } from 'vitest';
import { calendarLocale } from './datePickerBounds';

describe('calendarLocale', () => {
  it.each([
    ['ar', 'ar-u-nu-arab'],
    ['ar_MA', 'ar-MA-u-nu-arab'],
    ['ar-IQ', 'ar-IQ-u-nu-arab'],
    // A tag that already says how to write numbers is kept.
    ['ar-u-nu-latn', 'ar-u-nu-latn'],
    ['en', 'en'],
    ['fa', 'fa'],
    ['fr', 'fr'],
  ])('%s is drawn as %s', (given, drawn) => {
    expect(calendarLocale(given)).toBe(drawn);
    expect(() => new Intl.DateTimeFormat(drawn)).not.toThrow();
  });
});
