import { toLanguageTag } from './AppLocale';
import { text, textLocale } from './text';
import type { TextKey } from './text';
import { withLanguageDigits } from './digits';

// Plural categories without a text of their own (zero, many, other) read as "many".
const MINUTE_KEYS: Partial<Record<Intl.LDMLPluralRule, TextKey>> = { one: 'txtMinutesOne', two: 'txtMinutesTwo', few: 'txtMinutesFew' };

/** Whole minutes of a wait: rounded up, and at least 1 so that "try again in 0 minutes" is never said. */
export function minutesToWait(seconds: number): number {
  return Math.max(1, Math.ceil(seconds / 60));
}

/** A count of minutes in the current language, with the plural form it takes and in the interface's digits. */
export function minutesText(minutes: number): string {
  const locale = textLocale();
  const key = MINUTE_KEYS[new Intl.PluralRules(toLanguageTag(locale)).select(minutes)] ?? 'txtMinutesMany';
  return text(key).replace('{n}', withLanguageDigits(String(minutes), locale.languageCode));
}

/** The text of `inKey` with the wait in minutes put in, or that of `laterKey` when no wait is known. */
export function waitText(inKey: TextKey, laterKey: TextKey, seconds: number | undefined): string {
  if (seconds === undefined) return text(laterKey);
  return text(inKey).replace('{minutes}', minutesText(minutesToWait(seconds)));
}
