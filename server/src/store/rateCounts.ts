import { sql } from 'kysely';
import type { Db } from './db.js';

export interface WindowCount {
  hits: number;
  windowStart: number;
}

/**
 * Counts one request of `key` in `scope` in a single upsert: the hits of its window, this one included. A window
 * starts at the first request counted in it and lasts `windowMs`; the next request after it starts a new one.
 */
export async function countHit(db: Db, scope: string, key: string, now: number, windowMs: number): Promise<WindowCount> {
  const open = sql<boolean>`rate_counts.window_start > ${now - windowMs}`;
  const row = await db
    .insertInto('rate_counts')
    .values({ scope, key, window_start: now, hits: 1 })
    .onConflict((conflict) =>
      conflict.columns(['scope', 'key']).doUpdateSet({
        hits: sql<number>`CASE WHEN ${open} THEN rate_counts.hits + 1 ELSE 1 END`,
        window_start: sql<number>`CASE WHEN ${open} THEN rate_counts.window_start ELSE ${now} END`,
      }),
    )
    .returning(['hits', 'window_start'])
    .executeTakeFirstOrThrow();
  return { hits: Number(row.hits), windowStart: Number(row.window_start) };
}

/** Drops the counts of `scope` whose window ended at or before `before`'s window. */
export async function forgetCountsBefore(db: Db, scope: string, before: number): Promise<void> {
  await db.deleteFrom('rate_counts').where('scope', '=', scope).where('window_start', '<=', before).execute();
}

/** The hits of `key` in `scope` in its window still open at `now`; null when none is. */
export async function openCount(db: Db, scope: string, key: string, now: number, windowMs: number): Promise<WindowCount | null> {
  const row = await db.selectFrom('rate_counts').select(['hits', 'window_start']).where('scope', '=', scope).where('key', '=', key).where('window_start', '>', now - windowMs).executeTakeFirst();
  return row ? { hits: Number(row.hits), windowStart: Number(row.window_start) } : null;
}
