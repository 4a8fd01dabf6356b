/*
 * Checks that a database which skipped one migration while running the later ones receives it at
 * its next start and loses nothing. For each late migration, an old store is migrated with that
 * one left out, given an account and closed. Store.open then runs on the same options, and the
 * test reads the list of pending migrations, what the late one created, and the account.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { Migrator } from 'kysely/migration';
import { describe, expect, it } from 'vitest';
import { Store } from '../src/store/db.js';
import { migrations } from '../src/store/migrations.js';
import { openTestStore } from './support/testServer.js';

/**
 * The provider can be replaced, which is how the test leaves a migration out. By default it holds
 * the full set for the store's dialect.
 */
const migratorOf = (store: Store, provider = migrations(store.dialect)) =>
  new Migrator({ db: store.db, provider, migrationTableSchema: store.dialect === 'postgres' ? 'public' : undefined });

// Each merged after later ones had run on some databases; what each made, read back.
const LATE: Array<[string, (store: Store) => Promise<unknown>]> = [
  ['008_phone_proof_and_limits', (store) => store.db.selectFrom('device_keys').select('key_hash').execute()],
  // PostgreSQL's rings (SQLite's R*Tree serves them already).
  ['009_area_rings', (store) => (store.dialect === 'postgres' ? sql`SELECT latitude_band FROM offers`.execute(store.db).then((r) => r.rows) : Promise.resolve([]))],
  ['010_hours_photos_codes', (store) => store.db.selectFrom('offer_codes').select('id').execute()],
];

describe('a database that ran later migrations before an earlier one was written', () => {
  it.each(LATE)('gets %s at its next start, and keeps what it holds', async (late, made) => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-migrations-'));
    // As a server built without that migration left it: every other one run, and an account in it.
    const old = await openTestStore(dataDir, '007_shared_counters');
    // Stays null until the reopening succeeds, so the cleanup closes it only if it exists.
    let store: Store | null = null;
    try {
      const all = await migrations(old.store.dialect).getMigrations();
      const without = Object.fromEntries(Object.entries(all).filter(([name]) => name !== late));
      // Kysely's migrateToLatest returns a failure in its result instead of throwing it, so the
      // error has to be checked here or a half-migrated database would pass unnoticed.
      expect((await migratorOf(old.store, { getMigrations: async () => without }).migrateToLatest()).error).toBeUndefined();
      // Written before the late migration runs, so it shows whether that migration keeps existing
      // rows.
      await old.store.db.insertInto('accounts').values({ phonefull: '+9647701234567', phone_only: '07701234567', num_telephone: '07701234567', phone_code: '+964', country: 'IQ', code_cipher: 'x', created_at: 0 }).execute();
      await old.store.close();

      store = await Store.open(old.options);
      // A migration without an execution time is still pending. None may be left after opening.
      expect((await migratorOf(store).getMigrations()).filter((migration) => migration.executedAt === undefined)).toEqual([]);
      // The query names the table or column the migration makes, so it would throw if that were
      // missing. An empty result is expected because nothing was put there.
      expect(await made(store)).toEqual([]);
      expect(await store.db.selectFrom('accounts').select('phonefull').execute()).toEqual([{ phonefull: '+9647701234567' }]);
    } finally {
      // The connection is closed before the database is dropped and its directory deleted, also
      // when an assertion failed.
      await store?.close();
      await old.drop();
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});
