import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { Migrator } from 'kysely/migration';
import { expect, it } from 'vitest';
import { Store } from '../src/store/db.js';
import { migrations } from '../src/store/migrations.js';
import { openTestStore } from './support/testServer.js';

const LATE = '010_hours_photos_codes';

it('a database that ran the later migrations but not one numbered before them gets it at the next start', async () => {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-migrations-'));
  const { store, options, drop } = await openTestStore(dir, '007_shared_counters');
  try {
    // As a server built before that migration was merged left it: everything else ran.
    const all = await migrations(store.dialect).getMigrations();
    const before = Object.fromEntries(Object.entries(all).filter(([name]) => name !== LATE));
    const migrationTableSchema = store.dialect === 'postgres' ? 'public' : undefined;
    const { error } = await new Migrator({ db: store.db, provider: { getMigrations: async () => before }, migrationTableSchema }).migrateToLatest();
    expect(error).toBeUndefined();
    await store.close();

    const reopened = await Store.open(options);
    try {
      const ran = await sql<{ name: string }>`SELECT name FROM kysely_migration`.execute(reopened.db);
      expect(ran.rows.map((row) => row.name).sort()).toEqual(Object.keys(all).sort());
      expect(await reopened.db.selectFrom('accounts').select('opening_hours').execute()).toEqual([]);
    } finally {
      await reopened.close();
    }
  } finally {
    await drop();
    await fs.rm(dir, { recursive: true, force: true });
  }
});
