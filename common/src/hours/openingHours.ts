import { weekdayOf } from '../time/days';

/**
 * A shop's opening hours, as the wire and the database carry them.
 *
 * A day is a text: "" when closed, else one or two spans "HH:MM-HH:MM" joined by a comma ("09:00-13:00,16:00-22:00").
 * A span whose close is not after its open ends on the next day ("18:00-02:00" is one span past midnight); "24:00"
 * closes at the end of the day, so "00:00-24:00" is the whole day. Times are the server's zone (Asia/Baghdad).
 */
export interface OpeningHours {
  /** Seven days, Saturday first (the week as shops in Iraq count it). */
  week: string[];
  /** Periods whose own week replaces the usual one on their days (Ramadan hours, a holiday); they never overlap. */
  periods: HoursPeriod[];
}

export interface HoursPeriod {
  /** First and last day it applies, YYYY-MM-DD, both included. */
  first_day: string;
  last_day: string;
  /** Seven days, Saturday first, as in the week. */
  week: string[];
}

/** One span of a day, in minutes from that day's midnight; `close` is past 1440 when the span ends the next day. */
export interface Span {
  open: number;
  close: number;
}

export const DAYS_IN_WEEK = 7;
export const MAX_SPANS_PER_DAY = 2;
export const MINUTES_PER_DAY = 1440;

const SPAN = /^([01]\d|2[0-4]):([0-5]\d)-([01]\d|2[0-4]):([0-5]\d)$/;

/** A time of a span, in minutes; null when it is none ("24:00" only as a close). */
function minutes(hour: string, minute: string, isClose: boolean): number | null {
  const value = Number(hour) * 60 + Number(minute);
  if (value > MINUTES_PER_DAY || (value === MINUTES_PER_DAY && !isClose)) return null;
  return value;
}

/** The spans a day's text names, in the order written; null when it does not read as spans. */
export function readDay(text: string): Span[] | null {
  if (text === '') return [];
  const spans: Span[] = [];
  for (const part of text.split(',')) {
    const match = SPAN.exec(part);
    if (!match) return null;
    const open = minutes(match[1], match[2], false);
    const close = minutes(match[3], match[4], true);
    // Equal times say nothing of how long: neither a whole day nor none.
    if (open === null || close === null || open === close) return null;
    spans.push({ open, close: close > open ? close : close + MINUTES_PER_DAY });
  }
  return spans;
}

const clock = (value: number) => `${String(Math.floor(value / 60)).padStart(2, '0')}:${String(value % 60).padStart(2, '0')}`;

/** A day's text for its spans, as readDay reads it back. */
export function writeDay(spans: readonly Span[]): string {
  return spans.map((span) => `${clock(span.open)}-${span.close === MINUTES_PER_DAY ? '24:00' : clock(span.close % MINUTES_PER_DAY)}`).join(',');
}

/** The period that holds the day, if any. */
export function periodOn(hours: OpeningHours, day: string): HoursPeriod | undefined {
  return hours.periods.find((period) => period.first_day <= day && day <= period.last_day);
}

/** The spans that start on the day: its period's, else the week's. Hours that have passed the check read whole. */
export function spansOn(hours: OpeningHours, day: string): Span[] {
  const week = periodOn(hours, day)?.week ?? hours.week;
  return readDay(week[weekdayOf(day)] ?? '') ?? [];
}
