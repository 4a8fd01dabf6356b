/*
 * Runs hoursAt over a table of shops and instants, and repeats the whole table with the machine
 * set to three time zones, since the answer must depend on the Baghdad clock alone. Each row gives
 * local time as text; at turns it into an instant with a fixed offset, so the input stays the same
 * in each zone. The expected states are built with open and closed, in minutes of the day on which
 * the change falls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hoursAt, type HoursNow } from './hoursAt';
import type { OpeningHours } from './openingHours';

const BAGHDAD = 'Asia/Baghdad';
/** An instant given on Baghdad's wall clock (UTC+3 all year). */
const at = (local: string) => Date.parse(`${local}:00+03:00`);

// Saturday to Thursday with a break in the afternoon, Friday evening past midnight, and Eid closed.
const shop: OpeningHours = {
  week: ['09:00-13:00,16:00-22:00', '09:00-13:00,16:00-22:00', '09:00-13:00,16:00-22:00', '09:00-13:00,16:00-22:00', '09:00-13:00,16:00-22:00', '09:00-13:00,16:00-22:00', '18:00-02:00'],
  periods: [{ first_day: '2026-03-20', last_day: '2026-03-22', week: ['', '', '', '', '', '', ''] }],
};
// Evening hours for a period; the usual week opens at 10:00.
const ramadan: OpeningHours = {
  week: Array(7).fill('10:00-20:00'),
  periods: [{ first_day: '2026-02-18', last_day: '2026-03-10', week: Array(7).fill('20:00-03:00') }],
};
/**
 * Its spans join into one run that reaches beyond the look-ahead of 8 days, which is why closes is
 * null rather than a far date.
 */
const allDay: OpeningHours = { week: Array(7).fill('00:00-24:00'), periods: [] };
/**
 * No span is ever laid down, so there is no run to settle and opens is null.
 */
const never: OpeningHours = { week: Array(7).fill(''), periods: [] };
/**
 * Saturday's span ends at minute 1440 and Sunday's starts there, so they join and close at 1620:
 * Sunday, minute 180.
 */
const meeting: OpeningHours = { week: ['22:00-24:00', '00:00-03:00', '', '', '', '', ''], periods: [] };

/**
 * A close after midnight counts on the day it falls: Friday's 18:00-02:00 seen on Friday closes on
 * Saturday at minute 120, one day ahead, weekday 0.
 */
const open = (day: string, minute: number, daysAhead: number, weekday: number, closingSoon = false): HoursNow => ({ state: 'open', closes: { day, minute, daysAhead, weekday }, closingSoon });
const closed = (day: string, minute: number, daysAhead: number, weekday: number): HoursNow => ({ state: 'closed', opens: { day, minute, daysAhead, weekday } });

// 2026-03-06 is a Friday, 2026-03-07 a Saturday.
const cases: Array<[string, OpeningHours | null, string, HoursNow]> = [
  ['open in the morning', shop, '2026-03-07T10:00', open('2026-03-07', 780, 0, 0)],
  ['61 minutes before closing is not soon', shop, '2026-03-07T11:59', open('2026-03-07', 780, 0, 0)],
  ['the last hour is closing soon', shop, '2026-03-07T12:00', open('2026-03-07', 780, 0, 0, true)],
  ['closed for the afternoon, opens later today', shop, '2026-03-07T13:00', closed('2026-03-07', 960, 0, 0)],
  ['closed for the night, opens tomorrow', shop, '2026-03-07T22:30', closed('2026-03-08', 540, 1, 1)],
  ['Friday 23:59 inside the span past midnight', shop, '2026-03-06T23:59', open('2026-03-07', 120, 1, 0)],
  ['Saturday 00:01 still in Friday\'s span', shop, '2026-03-07T00:01', open('2026-03-07', 120, 0, 0)],
  ['Saturday 01:30 in its last hour', shop, '2026-03-07T01:30', open('2026-03-07', 120, 0, 0, true)],
  ['Saturday 02:00: Friday\'s span has ended', shop, '2026-03-07T02:00', closed('2026-03-07', 540, 0, 0)],
  ['Thursday 23:59, opens on Friday evening', shop, '2026-03-05T23:59', closed('2026-03-06', 1080, 1, 6)],
  ['Friday 00:01, opens this evening', shop, '2026-03-06T00:01', closed('2026-03-06', 1080, 0, 6)],
  ['before Eid: opens on a named day after it', shop, '2026-03-19T23:00', closed('2026-03-23', 540, 4, 2)],
  ['during Eid', shop, '2026-03-21T12:00', closed('2026-03-23', 540, 2, 2)],
  ['Eid eve: Thursday\'s own hours end at 22:00 and Friday is Eid', shop, '2026-03-19T21:30', open('2026-03-19', 1320, 0, 5, true)],
  ['a period\'s evening hours', ramadan, '2026-03-09T21:00', open('2026-03-10', 180, 1, 3)],
  ['a period\'s closed afternoon', ramadan, '2026-03-09T13:00', closed('2026-03-09', 1200, 0, 2)],
  ['the period\'s last span runs on past its last day', ramadan, '2026-03-11T02:30', open('2026-03-11', 180, 0, 4, true)],
  ['after the period the week is back', ramadan, '2026-03-11T09:00', closed('2026-03-11', 600, 0, 4)],
  ['spans that meet are one', meeting, '2026-03-07T23:00', open('2026-03-08', 180, 1, 1)],
  ['no hours: nothing to say', null, '2026-03-07T10:00', { state: 'none' }],
  ['open around the clock', allDay, '2026-03-07T03:00', { state: 'open', closes: null, closingSoon: false }],
  ['closed every day', never, '2026-03-07T10:00', { state: 'closed', opens: null }],
];

describe.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('hours at fixed instants in Baghdad, on a machine in %s', (machineZone) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = machineZone;
  });
  afterAll(() => {
    process.env.TZ = before;
  });

  it('runs in the machine zone it says', () => {
    // New York is behind UTC in March, Tokyo ahead: the local hour of one instant differs.
    const offsets = { UTC: 0, 'America/New_York': 240, 'Asia/Tokyo': -540 } as Record<string, number>;
    // Without this check, a zone setting that did not take hold would leave the three runs
    // identical and still passing. getTimezoneOffset is positive west of UTC; New York gives 240,
    // not 300, as summer time has begun by 20 March.
    expect(new Date(at('2026-03-20T12:00')).getTimezoneOffset()).toBe(offsets[machineZone]);
  });

  it.each(cases)('%s', (_what, hours, local, expected) => {
    // The row before Eid, traced: on Thursday 19 March at 23:00 the three closed days add no
    // spans, so the next run starts at 4 × 1440 + 540 = 6300, which gives 23 March, minute 540,
    // daysAhead 4.
    expect(hoursAt(hours, at(local), BAGHDAD)).toEqual(expected);
  });
});
