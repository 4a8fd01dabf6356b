import type { Db } from '../store/db.js';
import { addEvent, forgetEventsBefore, latestEvents } from '../store/limitEvents.js';

/** At most `max` events of `key` in `scope` in any `windowMs`; past it, refused with `reason`. */
export interface SlidingCap {
  scope: string;
  key: string;
  max: number;
  windowMs: number;
  reason: string;
}

export interface Held {
  reason: string;
  retryAfterMs: number;
}

/** The longest window a cap may have: events older than this are swept. */
export const LONGEST_WINDOW_MS = 24 * 60 * 60_000;

/**
 * The cap that holds one more event now, with the time until it would not; null when every cap lets it through.
 * Windows slide: an event stops counting once it is a window old. Call it under the lock its events are
 * written under (store/limitEvents.ts), and count the event in the same transaction.
 */
export async function heldBy(db: Db, caps: SlidingCap[], now: number): Promise<Held | null> {
  let held: Held | null = null;
  for (const cap of caps) {
    const times = await latestEvents(db, cap.scope, cap.key, now - cap.windowMs, cap.max);
    if (times.length < cap.max) continue;
    const retryAfterMs = times[cap.max - 1] + cap.windowMs - now;
    if (held === null || retryAfterMs > held.retryAfterMs) held = { reason: cap.reason, retryAfterMs };
  }
  return held;
}

/** Counts one event in each scope and key the caps name (once, where several caps count the same events). */
export async function countEvent(db: Db, caps: SlidingCap[], now: number): Promise<void> {
  const counted = new Set<string>();
  for (const cap of caps) {
    const id = `${cap.scope}\n${cap.key}`;
    if (counted.has(id)) continue;
    counted.add(id);
    await addEvent(db, cap.scope, cap.key, now);
  }
}

/** Drops the events that no cap counts any more. */
export function sweepEvents(db: Db, now: number): Promise<void> {
  return forgetEventsBefore(db, now - LONGEST_WINDOW_MS);
}
