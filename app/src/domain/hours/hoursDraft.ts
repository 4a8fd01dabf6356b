import { checkHours, type HoursProblem } from '@darvola/common/hours/checkHours';
import { DAYS_IN_WEEK, MINUTES_PER_DAY, readDay, type OpeningHours } from '@darvola/common/hours/openingHours';

/** A span as the form's time fields hold it: "HH:MM" each ("" while not chosen). */
export interface SpanDraft {
  open: string;
  close: string;
}

/** A day of the form: open or closed, with one or two spans. */
export interface DayDraft {
  open: boolean;
  spans: SpanDraft[];
}

export interface PeriodDraft {
  firstDay: string;
  lastDay: string;
  week: DayDraft[];
}

/** The whole form: no hours at all, or a week and its special periods. */
export interface HoursDraft {
  week: DayDraft[];
  periods: PeriodDraft[];
}

/** A new day: open 09:00 to 21:00, as most shops start from. */
export const newDay = (): DayDraft => ({ open: true, spans: [{ open: '09:00', close: '21:00' }] });
export const newWeek = (): DayDraft[] => Array.from({ length: DAYS_IN_WEEK }, newDay);

const clock = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** A day's text as the form shows it: a close at midnight or past it is the time on the clock ("02:00"). */
function dayOf(text: string): DayDraft {
  const spans = readDay(text) ?? [];
  if (spans.length === 0) return { open: false, spans: [{ open: '09:00', close: '21:00' }] };
  return { open: true, spans: spans.map((span) => ({ open: clock(span.open), close: clock(span.close % MINUTES_PER_DAY) })) };
}

/** The form for a shop's hours; none gives the usual week, to start from. */
export function draftOf(hours: OpeningHours | null): HoursDraft {
  if (hours === null) return { week: newWeek(), periods: [] };
  return {
    week: hours.week.map(dayOf),
    periods: hours.periods.map((period) => ({ firstDay: period.first_day, lastDay: period.last_day, week: period.week.map(dayOf) })),
  };
}

/**
 * A day's text from the form. A close before the open ends the next day ("18:00" to "02:00"), as the hours read
 * it; a close at 00:00 is midnight (so 00:00 to 00:00 is the whole day). Times left empty are written as they are,
 * for the check to name.
 */
function textOf(day: DayDraft): string {
  if (!day.open) return '';
  return day.spans.map((span) => `${span.open}-${span.close === '00:00' ? '24:00' : span.close}`).join(',');
}

/** The hours the form says, checked by the rule the server applies: the hours, or the first problem and where. */
export function hoursOf(draft: HoursDraft): { hours: OpeningHours } | { problem: HoursProblem } {
  return checkHours({
    week: draft.week.map(textOf),
    periods: draft.periods.map((period) => ({ first_day: period.firstDay, last_day: period.lastDay, week: period.week.map(textOf) })),
  });
}

/** Where in the form a problem's field is: the whole, a day of the week, or a period (its days, or one of its days). */
export type ProblemPlace = { at: 'all' } | { at: 'week'; day: number } | { at: 'period'; period: number; day?: number; field?: 'firstDay' | 'lastDay' };

/** The place of a problem's field ("opening_hours.week.2", "opening_hours.periods.0.last_day"). */
export function placeOf(field: string): ProblemPlace {
  const week = /^opening_hours\.week\.(\d)$/.exec(field);
  if (week) return { at: 'week', day: Number(week[1]) };
  const period = /^opening_hours\.periods\.(\d+)(?:\.(first_day|last_day)|\.week\.(\d))?$/.exec(field);
  if (period) {
    const place: ProblemPlace = { at: 'period', period: Number(period[1]) };
    if (period[2]) place.field = period[2] === 'first_day' ? 'firstDay' : 'lastDay';
    if (period[3]) place.day = Number(period[3]);
    return place;
  }
  return { at: 'all' };
}
