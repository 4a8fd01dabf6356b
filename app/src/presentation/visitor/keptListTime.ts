import { withLanguageDigits } from '../../core/texts/digits';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * When a kept list was loaded, as its banner says it: the time for today, the day and month before it for an
 * earlier day, the year too for an earlier year; Arabic-Indic digits where the language writes them.
 */
export function keptListTime(savedAt: Date, now: Date, languageCode: string): string {
  const time = `${pad(savedAt.getHours())}:${pad(savedAt.getMinutes())}`;
  const sameDay = savedAt.getFullYear() === now.getFullYear() && savedAt.getMonth() === now.getMonth() && savedAt.getDate() === now.getDate();
  const day = savedAt.getFullYear() === now.getFullYear() ? `${savedAt.getDate()}/${savedAt.getMonth() + 1}` : `${savedAt.getDate()}/${savedAt.getMonth() + 1}/${savedAt.getFullYear()}`;
  return withLanguageDigits(sameDay ? time : `${day} ${time}`, languageCode);
}
