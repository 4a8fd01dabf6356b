import { sql } from 'kysely';
import type { Db } from './db.js';
import type { DialectName } from './migrations.js';

// Any number: one lock for the phone checks' counts, taken for the few milliseconds of a check and its write.
const PHONE_PROOF_LOCK = 24_801;

/**
 * Takes, until the transaction ends, the lock under which the caps of code sends and sign-ups are checked and
 * counted, so that requests at once cannot each pass the last place. SQLite runs one write transaction at a
 * time anyway; PostgreSQL takes an advisory lock.
 */
export async function lockPhoneProofs(db: Db, dialect: DialectName): Promise<void> {
  if (dialect === 'postgres') await sql`SELECT pg_advisory_xact_lock(${PHONE_PROOF_LOCK})`.execute(db);
}

/** The times of the latest `max` events of `key` in `scope` since `since`, newest first. */
export async function latestEvents(db: Db, scope: string, key: string, since: number, max: number): Promise<number[]> {
  const rows = await db.selectFrom('limit_events').select('at').where('scope', '=', scope).where('key', '=', key).where('at', '>', since).orderBy('at', 'desc').limit(max).execute();
  return rows.map((row) => Number(row.at));
}

export async function addEvent(db: Db, scope: string, key: string, at: number): Promise<void> {
  await db.insertInto('limit_events').values({ scope, key, at }).execute();
}

/** Drops the events no window counts any more. */
export async function forgetEventsBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('limit_events').where('at', '<=', before).execute();
}
