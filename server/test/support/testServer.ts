import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildApp, makeDeps, type AppDeps } from '../../src/app.js';
import { loadSettings, type Settings } from '../../src/settings.js';
import { Store, type StoreOptions } from '../../src/store/db.js';
import { DiskPictureStore } from '../../src/pictures/diskStore.js';

export const API_KEY = 'local-demo-key';

/** A clock the test moves by hand; starts on 5 March 2025, 10:00 UTC (13:00 in Baghdad). */
export class TestClock {
  constructor(public ms = Date.parse('2025-03-05T10:00:00Z')) {}
  now = () => this.ms;
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  store: Store;
  settings: Settings;
  clock: TestClock;
  deps: AppDeps;
  dataDir: string;
  /** Where the database is, for a test that opens it a second time (another instance). */
  storeOptions: StoreOptions;
  /** For a test that closed the store itself: drops the PostgreSQL schema. */
  dropDatabase(): Promise<void>;
  close(): Promise<void>;
}

/** Runs one statement on the PostgreSQL server at `url`, in a connection of its own (databases, roles). */
export async function adminStatement(url: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/**
 * A fresh database for one test: an SQLite file in a temporary folder, or, when TEST_DATABASE_URL is set,
 * a database of its own on that PostgreSQL server (dropped afterwards). Migrated to the latest version, or only up to
 * `migrateUpTo`; `options` open it at the latest version.
 */
export async function openTestStore(dataDir: string, migrateUpTo?: string): Promise<{ store: Store; options: StoreOptions; drop(): Promise<void> }> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) {
    const options = { databaseUrl: null, sqliteFile: path.join(dataDir, 'test.sqlite') };
    const store = await Store.open({ ...options, migrateUpTo });
    return { store, options, drop: async () => undefined };
  }
  const name = `t_${randomBytes(6).toString('hex')}`;
  const admin = (statement: string) => adminStatement(url, statement);
  await admin(`CREATE DATABASE "${name}"`);
  const own = new URL(url);
  own.pathname = `/${name}`;
  const options = { databaseUrl: own.toString(), sqliteFile: '' };
  const store = await Store.open({ ...options, migrateUpTo });
  return { store, options, drop: () => admin(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`) };
}

export async function startTestServer(overrides: Partial<Settings> = {}, given: Partial<AppDeps> = {}): Promise<TestServer> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-test-'));
  const defaults = loadSettings({});
  const settings: Settings = {
    ...defaults,
    // The alert worker runs when a test asks (drain), never by itself.
    alerts: { ...defaults.alerts, pollMs: 0 },
    dataDir,
    databaseUrl: null,
    logLevel: 'silent',
    appDistDir: path.join(dataDir, 'no-app'),
    loginRateMax: 1000,
    // Tests send far more from one address than a visitor: the tests of these limits set them.
    nearRateMax: 1_000_000,
    homeRateMax: 1_000_000,
    offerRateMax: 1_000_000,
    eventRateMax: 1_000_000,
    ...overrides,
  };
  const { store, options: storeOptions, drop } = await openTestStore(dataDir);
  const clock = new TestClock();
  const deps = await makeDeps(settings, { clock, wallClock: clock, ...given });
  const app = await buildApp(settings, store, deps);
  return {
    app,
    store,
    settings,
    clock,
    deps,
    dataDir,
    storeOptions,
    dropDatabase: drop,
    async close() {
      await app.close();
      await store.close();
      await drop();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** The picture folder of a test server on the default store, for a test that looks at the files themselves. */
export function pictureFolder(server: { deps: AppDeps }): DiskPictureStore {
  if (!(server.deps.pictures instanceof DiskPictureStore)) throw new Error('this test server keeps its pictures elsewhere than in a folder');
  return server.deps.pictures;
}
