const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * Local date and time as the back end stores it: `2024-03-05 14:07:09.120`, no zone mark, with three
 * more digits of microseconds only when they are not zero.
 */
export function formatDateTime(date: Date, microseconds = 0): string {
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
  const time = `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`;
  const fraction = pad(date.getMilliseconds(), 3) + (microseconds !== 0 ? pad(microseconds, 3) : '');
  return `${day} ${time}.${fraction}`;
}
