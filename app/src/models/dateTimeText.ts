/** Every text the app writes for a date, in local time, with ASCII digits; and the one it reads back. */

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The local calendar day as `2024-03-05` (what the back end and the date picker take). */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * Local date and time as the back end stores it: `2024-03-05 14:07:09.120`, no zone mark, with three
 * more digits of microseconds only when they are not zero.
 */
export function formatDateTime(date: Date, microseconds = 0): string {
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microseconds !== 0 ? pad(microseconds, 3) : '');
  return `${dayText(date)} ${time}.${fraction}`;
}

/** The local midnight of a `2024-03-05...` text (the date picker's value), or undefined for anything else. */
export function dayFromText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}
