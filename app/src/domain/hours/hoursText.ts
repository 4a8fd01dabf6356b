import { hoursAt, type HoursMoment, type HoursNow } from '@darvola/common/hours/hoursAt';
import type { OpeningHours } from '@darvola/common/hours/openingHours';
import { wallClock } from '@darvola/common/time/days';
import { serverTimeZone } from '../../core/serverTimeZone';
import { text, textLocale, type TextKey } from '../../core/texts/text';
import { withLanguageDigits } from '../../core/texts/digits';

/** What a shop's hours say now, to be drawn: the state gives the line its colour. */
export interface HoursLine {
  state: 'open' | 'closingSoon' | 'closed';
  text: string;
}

/** The name of a weekday, 0 being Saturday. */
export const weekdayName = (weekday: number): string => text(`txtWeekday${weekday as 0 | 1 | 2 | 3 | 4 | 5 | 6}`);

/** A time of day (minutes from midnight) as people there write it: "١٠:٠٠ ص", "9:30 PM"; 24:00 is midnight. */
export function timeText(minute: number, languageCode = textLocale().languageCode): string {
  const hour = Math.floor(minute / 60) % 24;
  const shown = `${hour % 12 || 12}:${String(minute % 60).padStart(2, '0')}`;
  return `${withLanguageDigits(shown, languageCode)} ${text(hour < 12 ? 'txtHoursAm' : 'txtHoursPm')}`;
}

/** A span as people write it: "١٠:٠٠ ص – ٩:٠٠ م". */
export const spanText = (open: number, close: number, languageCode = textLocale().languageCode): string => `${timeText(open, languageCode)} – ${timeText(close, languageCode)}`;

/** The day of a moment that is not today: its weekday within the week, else its date (dd/MM). */
function dayOf(moment: HoursMoment, languageCode: string): string {
  if (moment.daysAhead < 7) return weekdayName(moment.weekday);
  const [, month, day] = moment.day.split('-');
  return withLanguageDigits(`${day}/${month}`, languageCode);
}

/** The key's text with its time, and its day when it names one. */
const put = (key: TextKey, time: string, day = '') => text(key).replace('{time}', time).replace('{day}', day);

/** The line for a state of `hoursAt`; undefined for a shop without hours, which shows nothing. */
export function hoursLineOf(now: HoursNow, nowMinute: number, languageCode = textLocale().languageCode): HoursLine | undefined {
  switch (now.state) {
    case 'none':
      return undefined;
    case 'open': {
      const closes = now.closes;
      if (closes === null) return { state: 'open', text: text('txtHoursOpenAllDay') };
      const time = timeText(closes.minute, languageCode);
      if (now.closingSoon) return { state: 'closingSoon', text: put('txtHoursClosingSoon', time) };
      // Within a day the time says which; a close further off names its day.
      const withinDay = closes.daysAhead === 0 || (closes.daysAhead === 1 && closes.minute <= nowMinute);
      return { state: 'open', text: withinDay ? put('txtHoursOpenCloses', time) : put('txtHoursOpenClosesOn', time, dayOf(closes, languageCode)) };
    }
    case 'closed': {
      const opens = now.opens;
      if (opens === null) return { state: 'closed', text: text('txtHoursClosed') };
      const time = timeText(opens.minute, languageCode);
      const key = opens.daysAhead === 0 ? 'txtHoursClosedOpens' : opens.daysAhead === 1 ? 'txtHoursClosedOpensTomorrow' : 'txtHoursClosedOpensOn';
      return { state: 'closed', text: put(key, time, dayOf(opens, languageCode)) };
    }
  }
}

/** What a shop's hours say at `nowMs`, on the server's clock and calendar whatever the phone's zone. */
export function hoursLine(hours: OpeningHours | null, nowMs = Date.now(), languageCode = textLocale().languageCode): HoursLine | undefined {
  if (hours === null) return undefined;
  const zone = serverTimeZone();
  return hoursLineOf(hoursAt(hours, nowMs, zone), wallClock(nowMs, zone).minute, languageCode);
}

/** Whether the shop is open at `nowMs` by its hours; a shop without hours is not known to be. */
export function isOpenAt(hours: OpeningHours | null, nowMs: number): boolean {
  return hours !== null && hoursAt(hours, nowMs, serverTimeZone()).state === 'open';
}
