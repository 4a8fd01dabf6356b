/**
 * The area benches' data on PostgreSQL: the rows of a prepared SQLite file (areaData.ts) copied, ids and all,
 * into a fresh PostgreSQL database migrated by the server, so that both databases hold the very same offers.
 */
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { Store } from '../../server/src/store/db';

// The tables the demo data and the planned shops fill; the others start empty on both.
const TABLES = ['accounts', 'offers', 'meta'] as const;
const ROWS_PER_INSERT = 500;

/** A new database on the server of `adminUrl`, migrated: its connection string. */
export async function freshPostgres(adminUrl: string, name: string): Promise<string> {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const store = await Store.open({ databaseUrl: url.toString(), sqliteFile: '' });
  await store.close();
  return url.toString();
}

/** Copies the rows of the SQLite file into the migrated PostgreSQL database, then empties its area change log. */
export async function copyIntoPostgres(sqliteFile: string, url: string): Promise<void> {
  const source = new SQLite(sqliteFile, { readonly: true });
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('BEGIN');
    for (const table of TABLES) {
      const rows = source.prepare(`SELECT * FROM ${table}`).raw().all() as unknown[][];
      if (rows.length === 0) continue;
      const columns = source.prepare(`SELECT * FROM ${table} LIMIT 1`).columns().map((c) => c.name);
      if (table === 'meta') await client.query('DELETE FROM meta WHERE key = ANY($1)', [rows.map((r) => r[0])]);
      for (let from = 0; from < rows.length; from += ROWS_PER_INSERT) {
        const chunk = rows.slice(from, from + ROWS_PER_INSERT);
        const values = chunk.map((_, r) => `(${columns.map((__, c) => `$${r * columns.length + c + 1}`).join(', ')})`).join(', ');
        const overriding = columns.includes('id') ? 'OVERRIDING SYSTEM VALUE' : '';
        await client.query(`INSERT INTO ${table} (${columns.join(', ')}) ${overriding} VALUES ${values}`, chunk.flat());
      }
      if (columns.includes('id')) {
        const { rows: top } = await client.query<{ n: string }>(`SELECT COALESCE(MAX(id), 0) + 1 AS n FROM ${table}`);
        await client.query(`ALTER TABLE ${table} ALTER COLUMN id RESTART WITH ${Number(top[0].n)}`);
      }
    }
    await client.query('DELETE FROM area_changes');
    await client.query('COMMIT');
    await client.query('ANALYZE');
  } finally {
    await client.end();
    source.close();
  }
}
