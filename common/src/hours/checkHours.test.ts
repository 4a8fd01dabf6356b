/*
 * Runs hours through checkHours as they might be sent and compares the whole answer, either the
 * clean copy or the one problem with its field. week and period build valid input, which a row
 * then spoils in one place. The remaining tests cover limits that still pass, the dropping of past
 * periods, and the round trip of a day's text through readDay and writeDay.
 */
import { describe, expect, it } from 'vitest';
import { checkHours, withoutEndedPeriods, type HoursProblem } from './checkHours';
import { readDay, writeDay } from './openingHours';

/**
 * The days given come first, from Saturday, and the rest are filled with 09:00-17:00. A test thus
 * sets a day by its index: week('', '', '24:00-02:00') spoils index 2. More than seven days would
 * throw, as the array length turns negative.
 */
const week = (...days: string[]) => [...days, ...Array(7 - days.length).fill('09:00-17:00')];
const period = (first_day: string, last_day: string, days = week()) => ({ first_day, last_day, week: days });

describe('checkHours', () => {
  it('answers a clean copy: unknown keys dropped, periods in the order of their days, none when left out', () => {
    const sent = { week: week('00:00-24:00', '', '09:00-13:00,16:00-23:30', '18:00-02:00'), periods: [period('2026-04-01', '2026-04-03'), period('2026-03-20', '2026-03-22', Array(7).fill(''))], extra: 1 };
    // The later period was sent first, so the two come back swapped; the stray extra key must be
    // gone for toEqual to hold.
    expect(checkHours(sent)).toEqual({ hours: { week: sent.week, periods: [sent.periods[1], sent.periods[0]] } });
    expect(checkHours({ week: week() })).toEqual({ hours: { week: week(), periods: [] } });
  });

  // Spans are compared in minutes that run past 1440. In the Friday row 20:00-09:00 closes at
  // 1980, later than Saturday's 08:00 at 1440 + 480 = 1920, and the day blamed is the one that
  // runs over. Of two periods that share a day, the one sent later is named, whatever their dates.
  it.each<[string, unknown, HoursProblem]>([
    ['not an object', 'always open', { reason: 'hours_format', field: 'opening_hours' }],
    ['six days', { week: week().slice(1) }, { reason: 'hours_format', field: 'opening_hours.week' }],
    ['a day that is no text', { week: [...week().slice(1), 9] }, { reason: 'hours_format', field: 'opening_hours.week' }],
    ['a time past 24:00', { week: week('', '10:00-24:30') }, { reason: 'hours_format', field: 'opening_hours.week.1' }],
    ['24:00 as an opening', { week: week('', '', '24:00-02:00') }, { reason: 'hours_format', field: 'opening_hours.week.2' }],
    ['minutes past 59', { week: week('09:60-17:00') }, { reason: 'hours_format', field: 'opening_hours.week.0' }],
    ['equal open and close', { week: week('', '', '', '10:00-10:00') }, { reason: 'hours_format', field: 'opening_hours.week.3' }],
    ['a loose format', { week: week('9:00-17:00') }, { reason: 'hours_format', field: 'opening_hours.week.0' }],
    ['three spans', { week: week('08:00-09:00,10:00-11:00,12:00-13:00') }, { reason: 'hours_spans', field: 'opening_hours.week.0' }],
    ['overlapping spans', { week: week('09:00-14:00,13:00-18:00') }, { reason: 'hours_spans', field: 'opening_hours.week.0' }],
    ['spans out of order', { week: week('16:00-22:00,09:00-13:00') }, { reason: 'hours_spans', field: 'opening_hours.week.0' }],
    ['a first span past midnight', { week: week('18:00-02:00,03:00-05:00') }, { reason: 'hours_spans', field: 'opening_hours.week.0' }],
    ['past midnight into the next day\'s opening', { week: week('', '', '', '', '', '18:00-10:00') }, { reason: 'hours_spans', field: 'opening_hours.week.5' }],
    ['Friday night into Saturday morning (the week repeats)', { week: ['08:00-12:00', ...week().slice(1, 6), '20:00-09:00'] }, { reason: 'hours_spans', field: 'opening_hours.week.6' }],
    ['periods that are no list', { week: week(), periods: {} }, { reason: 'hours_format', field: 'opening_hours.periods' }],
    ['more than twenty periods', { week: week(), periods: Array.from({ length: 21 }, (_, i) => period(`2026-05-${String(i + 1).padStart(2, '0')}`, `2026-05-${String(i + 1).padStart(2, '0')}`)) }, { reason: 'hours_format', field: 'opening_hours.periods' }],
    ['a 30 February', { week: week(), periods: [period('2026-02-30', '2026-03-02')] }, { reason: 'hours_dates', field: 'opening_hours.periods.0.first_day' }],
    ['an end before the start', { week: week(), periods: [period('2026-03-05', '2026-03-04')] }, { reason: 'hours_dates', field: 'opening_hours.periods.0.last_day' }],
    ['a period longer than a year', { week: week(), periods: [period('2026-01-01', '2027-01-02')] }, { reason: 'hours_dates', field: 'opening_hours.periods.0.last_day' }],
    ['a bad day inside a period', { week: week(), periods: [period('2026-03-01', '2026-03-02', week('', 'x'))] }, { reason: 'hours_format', field: 'opening_hours.periods.0.week.1' }],
    ['periods sharing a day', { week: week(), periods: [period('2026-03-10', '2026-03-20'), period('2026-03-01', '2026-03-10')] }, { reason: 'hours_overlap', field: 'opening_hours.periods.1' }],
  ])('refuses %s, naming where', (_what, sent, problem) => {
    expect(checkHours(sent)).toEqual({ problem });
  });

  it('keeps a span that ends just as the next day opens, and a year of 366 days', () => {
    // Both sit exactly on a limit: the close at 1980 equals the next opening at 1440 + 540, and
    // the two dates are 365 days apart, one below MAX_PERIOD_DAYS.
    expect('hours' in checkHours({ week: week('', '', '', '', '', '18:00-09:00'), periods: [period('2028-01-01', '2028-12-31')] })).toBe(true);
  });

  it('drops periods that ended before today', () => {
    const hours = { week: week(), periods: [period('2026-03-01', '2026-03-05'), period('2026-03-06', '2026-03-08')] };
    expect(withoutEndedPeriods(hours, '2026-03-06').periods).toEqual([hours.periods[1]]);
  });
});

describe('day texts', () => {
  it.each(['', '00:00-24:00', '09:00-13:00,16:00-22:00', '18:00-02:00', '23:30-00:30'])('"%s" reads and writes back the same', (text) => {
    const spans = readDay(text);
    // Null is ruled out first, since the fallback below would write it as "" and let the empty
    // text pass.
    expect(spans).not.toBeNull();
    expect(writeDay(spans ?? [])).toBe(text);
  });
});
