/*
 * Checks the label's forms and digits against one fixed clock, so no result depends on the real
 * date; `Date` counts months from 0, so 11 is December and prints as 12.
 */
import { describe, expect, it } from 'vitest';
import { keptListTime } from './keptListTime';

const now = new Date(2026, 11, 21, 9, 30);

describe('the time a kept list says it is from', () => {
  it.each([
    ['today: the time alone', new Date(2026, 11, 21, 8, 5), 'ar', '٠٨:٠٥'],
    ['an earlier day: day and month first', new Date(2026, 11, 20, 23, 59), 'ar', '٢٠/١٢ ٢٣:٥٩'],
    ['an earlier year: the year too', new Date(2025, 0, 3, 7, 0), 'ckb', '٣/١/٢٠٢٥ ٠٧:٠٠'],
    ['English keeps its digits', new Date(2026, 11, 21, 8, 5), 'en', '08:05'],
  ])('%s', (_name, savedAt, language, expected) => {
    expect(keptListTime(savedAt, now, language)).toBe(expected);
  });
});
