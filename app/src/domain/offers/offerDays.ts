import { daysBetween, wallClock } from '@darvola/common/time/days';
import { serverTimeZone } from '../../core/serverTimeZone';
import { text, textLocale } from '../../core/texts/text';
import { countText, type CountTexts } from '../../core/texts/countText';
import { withLanguageDigits } from '../../core/texts/digits';
import { dayFromText } from '../../models/dateTimeText';

/** What an offer's days mean today. */
export type OfferDay =
  | { kind: 'startsOn'; day: string }
  | { kind: 'endsToday' }
  | { kind: 'endsTomorrow' }
  | { kind: 'daysLeft'; days: number }
  | { kind: 'endsOn'; day: string }
  | { kind: 'ended' }
  | { kind: 'unknown' };

const DAYS_LEFT: CountTexts = { one: 'txtDaysLeftOne', two: 'txtDaysLeftTwo', few: 'txtDaysLeftFew', many: 'txtDaysLeftMany', other: 'txtDaysLeftOther' };

/** Days ahead still written as a count ("باقي ٣ أيام"); from a week on, the last day is named. */
const COUNTED_DAYS = 7;
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** The calendar day `yyyy-MM-dd` at `ms` in the given zone: the server's rule for which offers run. */
export const dayInZone = (ms: number, timeZone: string): string => wallClock(ms, timeZone).day;

/** Today in the back end's zone (the server's `TIME_ZONE`): the day of every status and day line, wherever the phone is. */
export function serverToday(now = Date.now()): string {
  return dayInZone(now, serverTimeZone());
}

/** That day as the date pickers hold days: the phone's midnight of it. */
export function serverTodayDate(now = Date.now()): Date {
  return dayFromText(serverToday(now))!;
}

/** Whole days from `from` to `to` (both `yyyy-MM-dd...`); undefined for an unreadable one. */
function daysLeft(from: string, to: string): number | undefined {
  if (!DAY.test(from) || !DAY.test(to)) return undefined;
  const days = daysBetween(from.slice(0, 10), to.slice(0, 10));
  return Number.isNaN(days) ? undefined : days;
}

export interface DatedOffer {
  startDate?: string | null;
  endDate?: string | null;
}

/** True unless the first day is readable and after today. */
export function hasStarted(offer: DatedOffer, today: string): boolean {
  // Days are written yyyy-MM-dd, so their texts compare as the days do. This runs over every loaded offer: the
  // common case is one comparison, and only a text after today is looked at more closely.
  const first = offer.startDate;
  if (!first || first <= today) return true;
  return !(first.slice(0, 10) > today && DAY.test(first));
}

export function offerDay(offer: DatedOffer, today: string): OfferDay {
  if (!hasStarted(offer, today)) return { kind: 'startsOn', day: offer.startDate!.slice(0, 10) };
  const left = daysLeft(today, offer.endDate ?? '');
  if (left === undefined) return { kind: 'unknown' };
  if (left < 0) return { kind: 'ended' };
  if (left === 0) return { kind: 'endsToday' };
  if (left === 1) return { kind: 'endsTomorrow' };
  if (left < COUNTED_DAYS) return { kind: 'daysLeft', days: left };
  return { kind: 'endsOn', day: offer.endDate!.slice(0, 10) };
}

/**
 * "2026-06-25" -> "٢٥/٠٦/٢٠٢٦" in Arabic and Kurdish, "25/06/2026" in English: every day the app writes (the
 * offer form, the offers' pages, the day lines). A text that is no day keeps its words, its digits shaped.
 */
export function dayShown(day: string | null | undefined, languageCode = textLocale().languageCode): string {
  const match = DAY.exec(day ?? '');
  if (!match) return withLanguageDigits(day ?? '', languageCode);
  return withLanguageDigits(`${match[3]}/${match[2]}/${match[1]}`, languageCode);
}

/**
 * The line an offer's card and page show for its days; empty when they cannot be read. `sayEnded` false: an offer
 * the server still lists as running is never called ended (a phone whose clock runs ahead would say so wrongly).
 */
export function offerDayText(offer: DatedOffer, today: string, languageCode = textLocale().languageCode, sayEnded = true): string {
  const day = offerDay(offer, today);
  switch (day.kind) {
    case 'startsOn':
      return text('txtStartsOn').replace('{day}', dayShown(day.day, languageCode));
    case 'endsToday':
      return text('txtEndsToday');
    case 'endsTomorrow':
      return text('txtEndsTomorrow');
    case 'daysLeft':
      return countText(DAYS_LEFT, day.days);
    case 'endsOn':
      return text('txtEndsOn').replace('{day}', dayShown(day.day, languageCode));
    case 'ended':
      return sayEnded ? text('txtOfferEnded') : '';
    case 'unknown':
      return '';
  }
}
