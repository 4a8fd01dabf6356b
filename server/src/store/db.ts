import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import { createHash } from 'node:crypto';
import { Kysely, PostgresDialect, SqliteDialect, type PostgresPool, type PostgresPoolClient } from 'kysely';
import { Migrator } from 'kysely/migration';
import type { Database } from './schema.js';
import { migrations, type DialectName } from './migrations.js';
import { withStatementCache } from './statementCache.js';

export interface StoreOptions {
  /** PostgreSQL connection string; when null, SQLite in `sqliteFile`. */
  databaseUrl: string | null;
  sqliteFile: string;
  /** Told when PostgreSQL drops an idle connection (a restart, a terminated backend); the pool opens a new one. */
  onConnectionError?: (error: Error) => void;
  /** For a test of a migration: migrate up to this one only, to lay down rows as they were before the next. */
  migrateUpTo?: string;
}

export type Db = Kysely<Database>;

/** A database as another thread opens it: the SQLite file, or PostgreSQL's connection string. */
export type DatabaseSource = { dialect: 'sqlite'; file: string } | { dialect: 'postgres'; url: string };

export const PRIVATE_FOLDER = 0o700;
export const PRIVATE_FILE = 0o600;

/** The database: Kysely over SQLite or PostgreSQL, migrated to the latest version when opened. */
export class Store {
  private constructor(
    readonly db: Db,
    readonly dialect: DialectName,
    /** Where another thread opens its own connection to the same database (readerDb). */
    readonly source: DatabaseSource,
  ) {}

  /** The SQLite file, for a connection of another thread; null on PostgreSQL. */
  get sqliteFile(): string | null {
    return this.source.dialect === 'sqlite' ? this.source.file : null;
  }

  static async open(options: StoreOptions): Promise<Store> {
    const store = options.databaseUrl === null ? Store.sqlite(options.sqliteFile) : Store.postgres(options.databaseUrl, options.onConnectionError);
    try {
      // Kysely looks for its own tables in every schema unless told which one: name it on PostgreSQL.
      const migrationTableSchema = store.dialect === 'postgres' ? 'public' : undefined;
      // A migration numbered below one a database already ran (work merged after it) still runs: each stands alone.
      const migrator = new Migrator({ db: store.db, provider: migrations(store.dialect), migrationTableSchema, allowUnorderedMigrations: true });
      const { error } = options.migrateUpTo === undefined ? await migrator.migrateToLatest() : await migrator.migrateTo(options.migrateUpTo);
      if (error) throw error instanceof Error ? error : new Error(`migration failed: ${String(error)}`);
    } catch (error) {
      await store.close();
      throw error;
    }
    return store;
  }

  private static sqlite(file: string): Store {
    // Readable by the server's user alone: the folder, the database file, and its WAL files, which SQLite
    // creates with the database file's mode.
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: PRIVATE_FOLDER });
    fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE));
    for (const own of [file, `${file}-wal`, `${file}-shm`]) tighten(own);
    const database = new SQLite(file);
    // WAL keeps committed writes safe across a crash and lets readers run beside the writer.
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = NORMAL');
    database.pragma('foreign_keys = ON');
    database.pragma('busy_timeout = 5000');
    return new Store(new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(database) }) }), 'sqlite', { dialect: 'sqlite', file });
  }

  private static postgres(connectionString: string, onConnectionError: (error: Error) => void = () => undefined): Store {
    return new Store(postgresDb(connectionString, onConnectionError, 10), 'postgres', { dialect: 'postgres', url: connectionString });
  }

  /** Runs `work` in one transaction: every write inside it lands, or none does. */
  transaction<T>(work: (db: Db) => Promise<T>): Promise<T> {
    return this.db.transaction().execute(work);
  }

  async close(): Promise<void> {
    await this.db.destroy();
  }
}

/** Files of an older release were made readable by all: made private, unless they belong to another user. */
function tighten(file: string): void {
  try {
    fs.chmodSync(file, PRIVATE_FILE);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code !== 'ENOENT' && code !== 'EPERM') throw error;
  }
}

/** Kysely over a pool of at most `max` PostgreSQL connections. */
function postgresDb(connectionString: string, onConnectionError: (error: Error) => void, max: number): Db {
  // COUNT and bigint columns come back as texts by default; every value we keep fits in a double.
  const types = { getTypeParser: (oid: number, format?: 'text' | 'binary') => (oid === 20 ? (v: string) => Number(v) : pg.types.getTypeParser(oid, format as 'text')) };
  const pool = new pg.Pool({ connectionString, types, max });
  // A connection the database ends emits an error, idle or lent out between two queries of a transaction;
  // with no listener that error would end the process. Each connection reports through its own listener,
  // which stays on it for its whole life; the pool then drops the broken one. The pool's own event repeats
  // an idle connection's error and only needs to be heard.
  pool.on('connect', (client) => {
    client.on('error', onConnectionError);
    // Every query here is short: compiling it (JIT) or starting parallel workers for it costs more than it
    // saves (JIT made a 2 ms area query take 270 ms). Queued ahead of the client's first query.
    client.query('SET jit = off; SET max_parallel_workers_per_gather = 0').catch((error: Error) => onConnectionError(error));
  });
  pool.on('error', () => undefined);
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool: preparing(pool) }) });
}

/**
 * Marks a query that PostgreSQL prepares once per connection and then runs without planning it again: the area
 * queries, whose plans (a dozen index ranges in one statement) took longer to make than to run.
 */
export const PREPARED = '/* prepared */ ';

/** The pool as Kysely sees it, each client naming the queries marked PREPARED (pg prepares a named query once). */
function preparing(pool: pg.Pool): PostgresPool {
  const clients = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const named = (client: pg.PoolClient): PostgresPoolClient => {
    let wrapped = clients.get(client);
    if (!wrapped) {
      wrapped = {
        get processID() {
          return (client as pg.PoolClient & { processID?: number }).processID;
        },
        query: ((text: string | pg.Submittable, values?: unknown[]) => {
          if (typeof text !== 'string') return client.query(text);
          return text.startsWith(PREPARED) ? client.query({ name: createHash('sha1').update(text).digest('base64url'), text, values }) : client.query(text, values);
        }) as unknown as PostgresPoolClient['query'],
        release: (destroy?: boolean) => client.release(destroy),
      };
      clients.set(client, wrapped);
    }
    return wrapped;
  };
  return { Client: pg.Client, options: pool.options, connect: async () => named(await pool.connect()), end: () => pool.end() };
}

/**
 * A connection of another thread (api/answerWorker.ts) that only reads: on SQLite its own connection to the file
 * (WAL lets it read beside the writer and see every committed write), on PostgreSQL a small pool of its own.
 */
export function readerDb(source: DatabaseSource, onConnectionError: (error: Error) => void = () => undefined): Db {
  if (source.dialect === 'postgres') return postgresDb(source.url, onConnectionError, 4);
  const database = new SQLite(source.file, { fileMustExist: true });
  database.pragma('query_only = ON');
  database.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: withStatementCache(database) }) });
}
