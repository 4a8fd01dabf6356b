import { countText, type CountTexts } from './countText';
import { text } from './text';
import type { TextKey } from './text';

// Arabic's "many" (١١ دقيقة) and "other" (١٠٠ دقيقة) take the same noun.
const MINUTES: CountTexts = { one: 'txtMinutesOne', two: 'txtMinutesTwo', few: 'txtMinutesFew', many: 'txtMinutesMany', other: 'txtMinutesMany' };
const HOURS: CountTexts = { one: 'txtHoursOne', two: 'txtHoursTwo', few: 'txtHoursFew', many: 'txtHoursMany', other: 'txtHoursMany' };

/** Whole minutes of a wait: rounded up, and at least 1 so that "try again in 0 minutes" is never said. */
export function minutesToWait(seconds: number): number {
  return Math.max(1, Math.ceil(seconds / 60));
}

/** A count of minutes in the current language, with the plural form it takes and in the interface's digits. */
export function minutesText(minutes: number): string {
  return countText(MINUTES, minutes);
}

/** The text of `inKey` with the wait in minutes put in, or that of `laterKey` when no wait is known. */
export function waitText(inKey: TextKey, laterKey: TextKey, seconds: number | undefined): string {
  if (seconds === undefined) return text(laterKey);
  return text(inKey).replace('{minutes}', minutesText(minutesToWait(seconds)));
}

/**
 * As `waitText`, for waits that may last most of a day (a daily cap): in minutes up to an hour, else in whole
 * hours rounded up, put in for `{wait}`.
 */
export function longWaitText(inKey: TextKey, laterKey: TextKey, seconds: number | undefined): string {
  if (seconds === undefined) return text(laterKey);
  const minutes = minutesToWait(seconds);
  return text(inKey).replace('{wait}', minutes <= 60 ? minutesText(minutes) : countText(HOURS, Math.ceil(minutes / 60)));
}
