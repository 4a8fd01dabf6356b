import { addDays, dateTimeText, dayText, startOfDay } from '../clock.js';
import type { QuietHours } from '../alertSettings.js';

/** Minutes since midnight in the zone. */
function minuteOfDay(ms: number, timeZone: string): number {
  const time = dateTimeText(ms, timeZone).slice(11);
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

export function isQuiet(ms: number, quiet: QuietHours | null, timeZone: string): boolean {
  if (quiet === null) return false;
  const minute = minuteOfDay(ms, timeZone);
  return quiet.start < quiet.end ? minute >= quiet.start && minute < quiet.end : minute >= quiet.start || minute < quiet.end;
}

/** The first instant from `ms` on that is outside the quiet hours. */
export function firstAllowed(ms: number, quiet: QuietHours | null, timeZone: string): number {
  if (!isQuiet(ms, quiet, timeZone) || quiet === null) return ms;
  const today = dayText(ms, timeZone);
  // The end of the quiet hours today, or tomorrow when that has passed.
  const endToday = startOfDay(today, timeZone) + quiet.end * 60_000;
  return endToday > ms ? endToday : startOfDay(addDays(today, 1), timeZone) + quiet.end * 60_000;
}

/** The first allowed instant of the next day in the zone: where what a full day could not send waits. */
export function firstAllowedTomorrow(ms: number, quiet: QuietHours | null, timeZone: string): number {
  return firstAllowed(startOfDay(addDays(dayText(ms, timeZone), 1), timeZone), quiet, timeZone);
}
