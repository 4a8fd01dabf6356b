/*
 * Checks the texts written for dates and the day read back from one, using dates built from local
 * parts because the functions read local parts.
 */
import { describe, expect, it } from 'vitest';
import { dayFromText, dayText, formatDateTime } from './dateTimeText';

describe('date texts', () => {
  // Months count from 0, so 2 is March. In the third row 7 ms and 42 µs become "007" and "042".
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 120), 0, '2024-03-05 14:07:09.120', '2024-03-05'],
    [new Date(987, 11, 31, 0, 0, 0, 0), 0, '0987-12-31 00:00:00.000', '0987-12-31'],
    [new Date(2024, 0, 1, 9, 5, 3, 7), 42, '2024-01-01 09:05:03.007042', '2024-01-01'],
    [new Date(2031, 9, 19, 23, 59, 59, 999), 999, '2031-10-19 23:59:59.999999', '2031-10-19'],
  ])('%s (+%i µs): date and time %s, day %s', (date, micro, dateTime, day) => {
    expect(formatDateTime(date, micro)).toBe(dateTime);
    expect(dayText(date)).toBe(day);
  });

  // What follows the day is ignored, so 14:07:09 still gives midnight; "2024-3-5" fails for want
  // of two-digit parts.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T14:07:09', new Date(2024, 2, 5)],
    ['0987-12-31', new Date(987, 11, 31)],
    ['2024-3-5', undefined],
    ['05/03/2024', undefined],
    ['', undefined],
  ])('reads the picked day %j', (text, day) => {
    expect(dayFromText(text)).toEqual(day);
  });
});
