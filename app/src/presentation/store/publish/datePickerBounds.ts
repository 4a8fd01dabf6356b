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

/**
 * The tag the calendar is drawn with. Arabic days and years are written in Arabic-Indic digits, as every other
 * date of the app; current ICU data would draw them in Latin digits for a bare "ar".
 */
export function calendarLocale(locale: string): string {
  const arabic = locale === 'ar' || locale.startsWith('ar-') || locale.startsWith('ar_');
  if (!arabic || locale.includes('-u-')) return locale;
  return `${locale.replace('_', '-')}-u-nu-arab`;
}
