import type SQLite from 'better-sqlite3';
import type { SqliteDatabase } from 'kysely';

/** Far more than the distinct queries the server sends; lists of varying length (IN (...)) make the rest. */
const STATEMENTS_KEPT = 500;

/**
 * The SQLite database as Kysely sees it, with each query's prepared statement kept for its next run: Kysely
 * prepares every query again, which under load was a tenth of the event loop's busy time. The least recently
 * used statements go first; SQLite prepares a kept statement again by itself when the schema changes.
 */
export function withStatementCache(database: SQLite.Database, limit = STATEMENTS_KEPT): SqliteDatabase {
  const kept = new Map<string, SQLite.Statement>();
  return {
    close: () => database.close(),
    prepare(sql: string) {
      let statement = kept.get(sql);
      if (statement) kept.delete(sql);
      else statement = database.prepare(sql);
      kept.set(sql, statement);
      if (kept.size > limit) kept.delete(kept.keys().next().value as string);
      return statement;
    },
  };
}
