import { sql } from 'kysely';
import type { Db } from './db.js';

/**
 * Takes one code try for an account in a single statement, so concurrent tries cannot both see the old count.
 * A window starts at the first try after the previous one ended. Answers the tries taken in the current window,
 * this one included, and the window's start.
 */
export async function takeCodeTry(db: Db, accountId: number, now: number, windowMs: number): Promise<{ failures: number; windowStart: number }> {
  const expired = sql<boolean>`code_attempts.window_start <= ${now - windowMs}`;
  const row = await db
    .insertInto('code_attempts')
    .values({ account_id: accountId, window_start: now, failures: 1 })
    .onConflict((oc) =>
      oc.column('account_id').doUpdateSet({
        failures: sql<number>`CASE WHEN ${expired} THEN 1 ELSE code_attempts.failures + 1 END`,
        window_start: sql<number>`CASE WHEN ${expired} THEN ${now} ELSE code_attempts.window_start END`,
      }),
    )
    .returning(['failures', 'window_start'])
    .executeTakeFirstOrThrow();
  return { failures: Number(row.failures), windowStart: Number(row.window_start) };
}

/** Gives back a try that turned out to carry the right code: only wrong codes count. */
export async function giveBackCodeTry(db: Db, accountId: number, windowStart: number): Promise<void> {
  await db
    .updateTable('code_attempts')
    .set({ failures: sql<number>`failures - 1` })
    .where('account_id', '=', accountId)
    .where('window_start', '=', windowStart)
    .where('failures', '>', 0)
    .execute();
}
