import { addDays, daysBetween, wallClock, weekdayOf } from '../time/days';
import { DAYS_IN_WEEK, MINUTES_PER_DAY, spansOn, type OpeningHours } from './openingHours';

/** How long before closing a shop closes "soon". */
export const CLOSING_SOON_MINUTES = 60;

/** A moment ahead, on the wall clock of the hours' zone. */
export interface HoursMoment {
  day: string;
  /** Minutes since that day's midnight, 0 to 1439 (a close at 24:00 is the next day's 0). */
  minute: number;
  /** 0 today, 1 tomorrow, and so on. */
  daysAhead: number;
  /** 0 is Saturday, 6 is Friday. */
  weekday: number;
}

/**
 * A shop's state at an instant, without a word of text: the app says it in the visitor's language.
 * - `none`: the shop gave no hours; nothing is shown (never a guess).
 * - `open`: until `closes` (null: it never closes within the week ahead and beyond its periods: open around the
 *   clock); `closingSoon` in the last CLOSING_SOON_MINUTES.
 * - `closed`: until `opens` (null: it does not open within the week ahead and beyond its periods).
 */
export type HoursNow = { state: 'none' } | { state: 'open'; closes: HoursMoment | null; closingSoon: boolean } | { state: 'closed'; opens: HoursMoment | null };

function moment(today: string, minutes: number): HoursMoment {
  const daysAhead = Math.floor(minutes / MINUTES_PER_DAY);
  const day = addDays(today, daysAhead);
  return { day, minute: minutes - daysAhead * MINUTES_PER_DAY, daysAhead, weekday: weekdayOf(day) };
}

/** Days to look ahead: a week past today, and past the last period, where the days may still change (at most a year and a week). */
function horizon(hours: OpeningHours, today: string): number {
  const last = hours.periods.reduce((latest, period) => (period.last_day > latest ? period.last_day : latest), today);
  return Math.min(daysBetween(today, last), 366) + DAYS_IN_WEEK + 1;
}

/**
 * The shop's state at `instantMs`, in `timeZone` (the server's), whatever the zone of the machine that asks.
 * Spans are laid on one line of minutes from today's midnight, yesterday's included (its span past midnight may
 * still run), and spans that meet or overlap are one: a shop open 22:00-24:00 and again 00:00-03:00 closes at 03:00.
 */
export function hoursAt(hours: OpeningHours | null, instantMs: number, timeZone: string): HoursNow {
  if (hours === null) return { state: 'none' };
  const { day: today, minute: now } = wallClock(instantMs, timeZone);
  const lastDay = horizon(hours, today);
  let run: { start: number; end: number } | null = null;
  // A run is complete once a later span starts after its end; then it is open now, past, or the next opening.
  const settle = (complete: { start: number; end: number }): HoursNow | null => {
    if (complete.start <= now && now < complete.end) return { state: 'open', closes: moment(today, complete.end), closingSoon: complete.end - now <= CLOSING_SOON_MINUTES };
    if (complete.start > now) return { state: 'closed', opens: moment(today, complete.start) };
    return null;
  };
  for (let ahead = -1; ahead <= lastDay; ahead++) {
    const base = ahead * MINUTES_PER_DAY;
    for (const span of spansOn(hours, addDays(today, ahead))) {
      const start = base + span.open;
      const end = base + span.close;
      if (run !== null && start <= run.end) {
        run.end = Math.max(run.end, end);
        continue;
      }
      if (run !== null) {
        const state = settle(run);
        if (state) return state;
      }
      run = { start, end };
    }
  }
  if (run !== null && run.start <= now && now < run.end) {
    // Still running at the end of the look-ahead: open around the clock, or as good as.
    return run.end >= lastDay * MINUTES_PER_DAY ? { state: 'open', closes: null, closingSoon: false } : settle(run) ?? { state: 'closed', opens: null };
  }
  return run !== null && run.start > now ? { state: 'closed', opens: moment(today, run.start) } : { state: 'closed', opens: null };
}
