/*
 * Checks calendarLocale twice: first the tag it returns, then the month names and digits Intl
 * really draws with that tag. The second part rests on the locale data of the runtime, so
 * different ICU data can fail it with no code changed.
 */
import { describe, expect, it } from 'vitest';
import { calendarLocale } from './datePickerBounds';

describe('calendarLocale', () => {
  it.each([
    ['ar', 'ar-IQ-u-nu-arab'],
    ['ckb', 'ar-IQ-u-nu-arab'],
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

describe('the calendar months', () => {
  const IRAQI_MONTHS = ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'];
  // Day 15 keeps each date well inside its month. The year does not show, since only the month is
  // formatted.
  const months = (tag: string) => Array.from({ length: 12 }, (_, month) => new Intl.DateTimeFormat(tag, { month: 'long' }).format(new Date(2026, month, 15)));

  it.each(['ar', 'ckb'])('in %s are the Iraqi names, the year in Arabic-Indic digits', (language) => {
    const tag = calendarLocale(language);
    expect(months(tag)).toEqual(IRAQI_MONTHS);
    expect(new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric' }).format(new Date(2026, 5, 15))).toBe('حزيران ٢٠٢٦');
  });

  it('in English are the English names', () => {
    expect(months(calendarLocale('en'))[0]).toBe('January');
  });
});
