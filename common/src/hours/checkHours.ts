import { daysBetween, isCalendarDay } from '../time/days';
import { DAYS_IN_WEEK, MAX_SPANS_PER_DAY, MINUTES_PER_DAY, readDay, type HoursPeriod, type OpeningHours, type Span } from './openingHours';

/** Periods a shop may keep at once. */
export const MAX_PERIODS = 20;
/** The longest period, in days. */
export const MAX_PERIOD_DAYS = 366;

/**
 * What is wrong with a shop's hours, as the refusal names it:
 * - `hours_format`: not hours at all (not an object, a week that is not seven texts, too many periods), or a day
 *   whose text does not read as times;
 * - `hours_spans`: a day with more than two spans, spans out of order or overlapping, a span past midnight that is
 *   not the day's last, or one that runs into the next day's first;
 * - `hours_dates`: a period whose days are not calendar days, end before they start, or last more than a year;
 * - `hours_overlap`: two periods that share a day.
 * `field` is where, from the hours' own key: "opening_hours.week.2", "opening_hours.periods.0.last_day".
 */
export interface HoursProblem {
  reason: 'hours_format' | 'hours_spans' | 'hours_dates' | 'hours_overlap';
  field: string;
}

export type CheckedHours = { hours: OpeningHours } | { problem: HoursProblem };

const FIELD = 'opening_hours';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The spans of seven days, or the first problem, named below `field`. */
function checkWeek(value: unknown, field: string): { week: string[] } | { problem: HoursProblem } {
  if (!Array.isArray(value) || value.length !== DAYS_IN_WEEK || !value.every((day) => typeof day === 'string')) return { problem: { reason: 'hours_format', field } };
  const days: Span[][] = [];
  for (const [i, text] of (value as string[]).entries()) {
    const spans = readDay(text);
    if (spans === null) return { problem: { reason: 'hours_format', field: `${field}.${i}` } };
    days.push(spans);
  }
  for (const [i, spans] of days.entries()) {
    const ordered = spans.length <= MAX_SPANS_PER_DAY && spans.every((span, k) => k === 0 || spans[k - 1].close <= span.open);
    // Only the last span may pass midnight, and no further than the next day's first opening (the week repeats).
    const next = days[(i + 1) % DAYS_IN_WEEK][0];
    const last = spans[spans.length - 1];
    const intoNext = last !== undefined && next !== undefined && last.close > MINUTES_PER_DAY + next.open;
    if (!ordered || intoNext) return { problem: { reason: 'hours_spans', field: `${field}.${i}` } };
  }
  return { week: [...(value as string[])] };
}

function checkPeriod(value: unknown, field: string): { period: HoursPeriod } | { problem: HoursProblem } {
  if (!isObject(value)) return { problem: { reason: 'hours_format', field } };
  const { first_day: first, last_day: last } = value;
  if (typeof first !== 'string' || !isCalendarDay(first)) return { problem: { reason: 'hours_dates', field: `${field}.first_day` } };
  if (typeof last !== 'string' || !isCalendarDay(last) || last < first || daysBetween(first, last) >= MAX_PERIOD_DAYS) return { problem: { reason: 'hours_dates', field: `${field}.last_day` } };
  const week = checkWeek(value.week, `${field}.week`);
  if ('problem' in week) return week;
  return { period: { first_day: first, last_day: last, week: week.week } };
}

/**
 * Hours as sent (any JSON value), checked whole; answers a clean copy (only the keys named here, periods in
 * the order of their days) or the first problem. `periods` may be left out (none). The app checks its form with
 * this too, so a merchant hears of a problem before anything is sent.
 */
export function checkHours(value: unknown): CheckedHours {
  if (!isObject(value)) return { problem: { reason: 'hours_format', field: FIELD } };
  const week = checkWeek(value.week, `${FIELD}.week`);
  if ('problem' in week) return week;
  const sentPeriods = value.periods ?? [];
  if (!Array.isArray(sentPeriods) || sentPeriods.length > MAX_PERIODS) return { problem: { reason: 'hours_format', field: `${FIELD}.periods` } };
  const periods: Array<{ period: HoursPeriod; at: number }> = [];
  for (const [at, sent] of sentPeriods.entries()) {
    const checked = checkPeriod(sent, `${FIELD}.periods.${at}`);
    if ('problem' in checked) return checked;
    periods.push({ period: checked.period, at });
  }
  periods.sort((a, b) => (a.period.first_day < b.period.first_day ? -1 : a.period.first_day > b.period.first_day ? 1 : a.at - b.at));
  for (let k = 1; k < periods.length; k++) {
    if (periods[k].period.first_day <= periods[k - 1].period.last_day) return { problem: { reason: 'hours_overlap', field: `${FIELD}.periods.${Math.max(periods[k].at, periods[k - 1].at)}` } };
  }
  return { hours: { week: week.week, periods: periods.map((p) => p.period) } };
}

/** The hours without the periods that ended before `today`: they change nothing any more. */
export function withoutEndedPeriods(hours: OpeningHours, today: string): OpeningHours {
  return { week: hours.week, periods: hours.periods.filter((period) => period.last_day >= today) };
}

