export interface DayPickerRequest {
  initial: Date;
  earliest: Date;
  latest: Date;
  /** Language tag of the picker's month and day names. */
  locale: string;
}

/** The same time of day, `days` calendar days later (24 hours, except across a clock change). */
function plusDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The start: from yesterday (now minus 24 hours) to the first of January 3000, in Arabic. */
export function startPickerRequest(now: Date, firstDate: Date | undefined): DayPickerRequest {
  return { initial: firstDate ?? now, earliest: plusDays(now, -1), latest: new Date(3000, 0, 1), locale: 'ar' };
}

/** The end: from the day after the start to the first of January 2101, in the interface's language. */
export function endPickerRequest(firstDate: Date, locale: string): DayPickerRequest {
  const dayAfter = plusDays(firstDate, 1);
  return { initial: dayAfter, earliest: dayAfter, latest: new Date(2101, 0, 1), locale };
}

// Iraq names the months كانون الثاني، شباط، آذار ... and Chromium's calendar data has them under ar-IQ. It has no
// Kurdish calendar at all (ckb falls back to English), so Kurdish takes the same Iraqi names, which Sorani shares.
const IRAQI_CALENDAR = 'ar-IQ';

/**
 * The tag the calendar is drawn with. Arabic days and years are written in Arabic-Indic digits, as every other
 * date of the app (current ICU data would draw Latin digits for a bare "ar"), and the months by their Iraqi
 * names; a region given with the language keeps its own names.
 */
export function calendarLocale(locale: string): string {
  if (locale.includes('-u-')) return locale;
  const tag = locale.replace('_', '-');
  const language = tag.split('-')[0];
  if (language === 'ckb' || tag === 'ar') return `${IRAQI_CALENDAR}-u-nu-arab`;
  return language === 'ar' ? `${tag}-u-nu-arab` : locale;
}
