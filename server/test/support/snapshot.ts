import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../../src/store/db.js';
import type { PictureStore } from '../../src/pictures/pictureStore.js';

export interface Snapshot {
  /** Per table (Kysely's own included): its row count and a hash of its rows, whatever their order. */
  tables: Record<string, { rows: number; hash: string }>;
  pictures: string[];
}

/** Request counters move with every counted request, refused or not: they are not data a request wrote. */
const NOT_DATA = new Set(['rate_counts']);

const tableNames = async (db: Db) =>
  (await db.introspection.getTables({ withInternalKyselyTables: true }))
    .map((table) => table.name)
    .filter((name) => !NOT_DATA.has(name))
    .sort();

/** Everything a request could have written: every table's rows and the picture folder's file list. */
export async function snapshot(db: Db, pictures: PictureStore): Promise<Snapshot> {
  const tables: Snapshot['tables'] = {};
  for (const name of await tableNames(db)) {
    const result = await sql<Record<string, unknown>>`select * from ${sql.table(name)}`.execute(db);
    const rows = result.rows.map((row) => JSON.stringify(row)).sort();
    tables[name] = { rows: rows.length, hash: createHash('sha256').update(rows.join('\n')).digest('hex') };
  }
  return { tables, pictures: await pictures.list() };
}

/**
 * A cheaper look, for after every request: each table's row count and the data version (which every write
 * of public data bumps) in one query, and the picture files. The full snapshot is for the end of a run.
 */
export async function fingerprinter(db: Db, pictures: PictureStore): Promise<() => Promise<string>> {
  const counts = (await tableNames(db)).map((name) => sql`select ${name} as name, count(*) as n from ${sql.table(name)}`);
  const query = sql<{ name: string; n: number }>`${sql.join(counts, sql` union all `)} union all select 'version' as name, version as n from data_version`;
  return async () => JSON.stringify([(await query.execute(db)).rows.map((row) => [row.name, Number(row.n)]), await pictures.list()]);
}
