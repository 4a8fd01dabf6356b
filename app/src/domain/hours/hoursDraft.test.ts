/*
 * Checks the round trip between a shop's stored hours and the form's draft, and how problems are
 * located. draftOf turns the texts into spans, and hoursOf turns them back or gives a problem
 * whose field path placeOf can resolve to a place in the form.
 */
import { describe, expect, it } from 'vitest';
import { draftOf, hoursOf, newWeek, placeOf, type HoursDraft } from './hoursDraft';

/**
 * One text per day, spans separated by commas and an empty text for a closed day. The third day
 * closes after midnight, and the fifth is open all day.
 */
const week = ['09:00-13:00,16:00-22:00', '', '18:00-02:00', '10:00-24:00', '00:00-24:00', '09:00-21:00', '09:00-21:00'];

describe("the hours' form", () => {
  it('reads a shop\'s hours and gives them back the same, spans past midnight and whole days included', () => {
    const hours = { week, periods: [{ first_day: '2026-03-01', last_day: '2026-03-29', week: Array<string>(7).fill('20:00-03:00') }] };
    const draft = draftOf(hours);
    expect(draft.week[2]).toEqual({ open: true, spans: [{ open: '18:00', close: '02:00' }] });
    expect(draft.week[1].open).toBe(false);
    expect(hoursOf(draft)).toEqual({ hours });
  });

  it('starts a shop without hours from the usual week', () => {
    expect(draftOf(null)).toEqual({ week: newWeek(), periods: [] });
  });

  // Each change edits a valid draft in place and breaks one thing. The added span starts at 20:00,
  // before the day's first one ends at 21:00. Equal times are refused as a format problem, not
  // read as a whole day, which is written 00:00-24:00.
  it.each<[string, (draft: HoursDraft) => void, { reason: string; field: string }]>([
    ['a time left empty', (d) => (d.week[3].spans[0].close = ''), { reason: 'hours_format', field: 'opening_hours.week.3' }],
    ['equal times', (d) => (d.week[0].spans[0] = { open: '10:00', close: '10:00' }), { reason: 'hours_format', field: 'opening_hours.week.0' }],
    ['overlapping spans', (d) => d.week[5].spans.push({ open: '20:00', close: '23:00' }), { reason: 'hours_spans', field: 'opening_hours.week.5' }],
    ['a period that ends before it starts', (d) => d.periods.push({ firstDay: '2026-04-10', lastDay: '2026-04-01', week: newWeek() }), { reason: 'hours_dates', field: 'opening_hours.periods.0.last_day' }],
  ])('names %s where it is', (_what, change, problem) => {
    const draft = draftOf({ week: Array<string>(7).fill('09:00-21:00'), periods: [] });
    change(draft);
    expect(hoursOf(draft)).toEqual({ problem });
  });

  // Days and periods count from 0 in the path and in the place alike, and first_day becomes the
  // draft's own name, firstDay.
  it.each([
    ['opening_hours', { at: 'all' }],
    ['opening_hours.week.2', { at: 'week', day: 2 }],
    ['opening_hours.periods.1', { at: 'period', period: 1 }],
    ['opening_hours.periods.0.first_day', { at: 'period', period: 0, field: 'firstDay' }],
    ['opening_hours.periods.3.week.6', { at: 'period', period: 3, day: 6 }],
  ])('finds %s in the form', (field, place) => {
    expect(placeOf(field)).toEqual(place);
  });
});
