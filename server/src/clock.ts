/** The time source of the server; tests hand in their own to move time forward. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** Reads `startMs` at once and then runs on with `base`: the whole server as on a chosen day. */
export function clockStartingAt(startMs: number, base: Clock = systemClock): Clock {
  const offset = startMs - base.now();
  return { now: () => base.now() + offset };
}

// Making a formatter costs far more than using one, and "today" is asked on every home request.
const formats = new Map<string, Intl.DateTimeFormat>();

function parts(ms: number, timeZone: string): Record<string, string> {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return Object.fromEntries(format.formatToParts(new Date(ms)).map((part) => [part.type, part.value]));
}

/** The calendar day in the given zone, as YYYY-MM-DD. */
export function dayText(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${p.month}-${p.day}`;
}

/**
 * Today in the zone by the clock, for code that asks on every request: worked out again once a second of the
 * clock has passed (or the clock went back), as the zone's formatting costs tens of microseconds a call.
 */
export function todayTeller(clock: Clock, timeZone: string): () => string {
  let known: { from: number; day: string } | null = null;
  return () => {
    const now = clock.now();
    if (known === null || now < known.from || now - known.from >= 1000) known = { from: now, day: dayText(now, timeZone) };
    return known.day;
  };
}

/** Local date and time in the given zone, as YYYY-MM-DD HH:MM:SS. */
export function dateTimeText(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

// The app counts days by the same rules.
export { addDays } from '@darvola/common/time/days';

/** The instant a calendar day (YYYY-MM-DD) begins in the given zone, in milliseconds since the epoch. */
export function startOfDay(day: string, timeZone: string): number {
  const asUtc = Date.parse(`${day}T00:00:00Z`);
  // The zone's offset at a moment: its local time there read as UTC, less the moment.
  const offset = (ms: number) => Date.parse(`${dateTimeText(ms, timeZone).replace(' ', 'T')}Z`) - ms;
  // Once more from the first guess, for a zone whose offset changes in between.
  return asUtc - offset(asUtc - offset(asUtc));
}
