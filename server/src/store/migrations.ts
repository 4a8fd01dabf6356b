/*
 * Builds the ordered schema steps that Kysely's migrator runs to bring a new or older database up
 * to the current tables, on SQLite or PostgreSQL. The dialect passed to `migrations` is captured
 * by the steps, which use it to choose the form of id columns and who opens the transaction. Short
 * steps are written out here, longer ones call a function from a neighbouring file. Steps build on
 * earlier ones: 004 drops a table that 001 creates, and 011 adds columns to the offers and
 * accounts of 001.
 */
import { sql, type Kysely, type CreateTableBuilder } from 'kysely';
import type { Migration, MigrationProvider } from 'kysely/migration';
import { canonicalisePhones } from './canonicalPhones.js';
import { createAreaIndex, createRingIndex } from './areaIndex.js';
import { createOfferFigureTables } from './offerFigureTables.js';
import { createVisitTables } from './visitTables.js';
import { createModerationTables } from './moderationTables.js';
import { createAlertTables } from './alertTables.js';
import { createPhoneProofTables } from './phoneProofTables.js';

/**
 * Code that branches on this tests one name and treats the rest as the other: `withId` gives
 * anything but 'sqlite' an identity column, and `lockPhoneProofs` takes no lock for anything but
 * 'postgres'. A third dialect would need each such branch looked at.
 */
export type DialectName = 'sqlite' | 'postgres';

/** Migrations in code, so that a bundled or copied server needs no migration folder. Never edit a released one: add the next. */
export function migrations(dialect: DialectName): MigrationProvider {
  // SQLite's AUTOINCREMENT never reuses an id, so a deleted shop's picture folder name is never handed to a new shop.
  const withId = <T extends string>(table: CreateTableBuilder<T, never>) =>
    dialect === 'sqlite'
      ? table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity());

  // The migrator runs pending steps in the text order of these keys and records each key once
  // applied. The leading zeros keep that order numeric: '010' sorts after '009', while '10' would
  // sort before '9'. Renaming an applied key makes the migrator stop, because a recorded step is
  // no longer found.
  const all: Record<string, Migration> = {
    '001_accounts_offers_sessions': {
      async up(db: Kysely<unknown>) {
        // Comes first because offers, sessions and code_attempts refer to its id. The unique
        // `phonefull` makes the database itself refuse a second account with the same value, even
        // when two inserts race.
        await withId(db.schema.createTable('accounts'))
          .addColumn('nom', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('email', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('push_token', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('num_telephone', 'text', (c) => c.notNull())
          .addColumn('phonefull', 'text', (c) => c.notNull().unique())
          .addColumn('phone_code', 'text', (c) => c.notNull())
          .addColumn('country', 'text', (c) => c.notNull())
          .addColumn('phone_only', 'text', (c) => c.notNull())
          .addColumn('code_cipher', 'text', (c) => c.notNull())
          .addColumn('parrainage_code', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('adresse', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('latitude', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('longitude', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('image_societe', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('need_auth', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('is_block', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('last_connexion_date', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();

        // Deleting an account deletes its offers through the cascade, which SQLite carries out
        // only on connections with foreign keys switched on. The two price columns are the only
        // ones here that may be null.
        await withId(db.schema.createTable('offers'))
          .addColumn('id_user', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('type_darvol', 'text', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('photo', 'text', (c) => c.notNull())
          .addColumn('prix_actuel', 'text')
          .addColumn('prix_nouveau', 'text')
          .addColumn('date_debut', 'text', (c) => c.notNull())
          .addColumn('date_fin', 'text', (c) => c.notNull())
          .addColumn('date_publication', 'text', (c) => c.notNull())
          .addColumn('latitude', 'text', (c) => c.notNull())
          .addColumn('longitude', 'text', (c) => c.notNull())
          .execute();
        // `date_fin` is text, so the index and any range comparison follow text order, which
        // matches time order only for a fixed format with the year first.
        await db.schema.createIndex('offers_by_end').on('offers').column('date_fin').execute();
        // Neither database indexes a referencing column by itself; without this, the cascade from
        // accounts and `offersOfShopForReview` would scan every offer.
        await db.schema.createIndex('offers_by_shop').on('offers').column('id_user').execute();

        await db.schema
          .createTable('sessions')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('last_seen_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('sessions_by_account').on('sessions').column('account_id').execute();

        // With the account id as primary key, an account has at most one row. A new database
        // creates this table too, then drops it in 004.
        await db.schema
          .createTable('code_attempts')
          .addColumn('account_id', 'integer', (c) => c.primaryKey().references('accounts.id').onDelete('cascade'))
          .addColumn('window_start', 'bigint', (c) => c.notNull())
          .addColumn('failures', 'integer', (c) => c.notNull())
          .execute();

        // The primary key is what makes `insertMeta` throw on a key already written.
        await db.schema
          .createTable('meta')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('value', 'text', (c) => c.notNull())
          .execute();
      },
    },
    '002_data_version': {
      async up(db: Kysely<unknown>) {
        // One row whose number goes up with every write that changes the public home payload.
        await db.schema
          .createTable('data_version')
          .addColumn('id', 'integer', (c) => c.primaryKey())
          .addColumn('version', 'bigint', (c) => c.notNull())
          .execute();
        // The id is given explicitly, since this table does not use `withId`.
        await sql`INSERT INTO data_version (id, version) VALUES (1, 0)`.execute(db);
      },
    },
    '003_canonical_phones': {
      // Without one transaction, a failure halfway would leave some phones rewritten and the step
      // unrecorded, so the next run would start from mixed rows.
      async up(db: Kysely<unknown>) {
        // The migrator wraps each migration in a transaction on PostgreSQL only; this one rewrites rows, so on SQLite too.
        if (dialect === 'sqlite') await db.transaction().execute((trx) => canonicalisePhones(trx));
        else await canonicalisePhones(db);
      },
    },
    '004_code_tries': {
      async up(db: Kysely<unknown>) {
        // One row per wrong access code, with the client address it came from: sliding windows per account and
        // per account and address are counted from these. The counters of fixed windows are dropped with their table.
        await withId(db.schema.createTable('code_tries'))
          .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
          .addColumn('address', 'text', (c) => c.notNull())
          .addColumn('at', 'bigint', (c) => c.notNull())
          .execute();
        // Account first, time second: the tries of one account after a given time lie side by side
        // in the index.
        await db.schema.createIndex('code_tries_by_account').on('code_tries').columns(['account_id', 'at']).execute();
        // Serves conditions on time alone, which the index above cannot narrow because it starts
        // with the account.
        await db.schema.createIndex('code_tries_by_time').on('code_tries').column('at').execute();
        // Nothing is copied over, so failures counted before this step are forgotten.
        await db.schema.dropTable('code_attempts').execute();
      },
    },
    '005_offer_figures': { up: createOfferFigureTables },
    '006_area_index': {
      async up(db: Kysely<unknown>) {
        // The work must go through `trx`; statements sent through `db` would fall outside the
        // transaction. On PostgreSQL `db` is already the migrator's transaction, and Kysely
        // refuses to open another on it, hence the branch.
        if (dialect === 'sqlite') await db.transaction().execute((trx) => createAreaIndex(trx, dialect));
        else await createAreaIndex(db, dialect);
      },
    },
    '007_shared_counters': {
      async up(db: Kysely<unknown>) {
        // Request counters that every instance shares (per client address, per account): one row per scope and
        // key, its window starting at the first request counted in it; rows of ended windows are swept.
        await db.schema
          .createTable('rate_counts')
          .addColumn('scope', 'text', (c) => c.notNull())
          .addColumn('key', 'text', (c) => c.notNull())
          .addColumn('window_start', 'bigint', (c) => c.notNull())
          .addColumn('hits', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('rate_counts_pk', ['scope', 'key'])
          .execute();
        await db.schema.createIndex('rate_counts_by_window').on('rate_counts').columns(['scope', 'window_start']).execute();
      },
    },
    '008_phone_proof_and_limits': {
      async up(db: Kysely<unknown>) {
        if (dialect === 'sqlite') await db.transaction().execute((trx) => createPhoneProofTables(trx));
        else await createPhoneProofTables(db);
      },
    },
    '009_area_rings': {
      async up(db: Kysely<unknown>) {
        await createRingIndex(db, dialect);
      },
    },
    '010_hours_photos_codes': {
      async up(db: Kysely<unknown>) {
        if (dialect === 'sqlite') await db.transaction().execute((trx) => createVisitTables(trx, dialect));
        else await createVisitTables(db, dialect);
      },
    },
    '011_moderation': {
      async up(db: Kysely<unknown>) {
        // SQLite can roll back schema changes, so the added columns, tables and triggers land
        // together. A partial run would otherwise fail when repeated, on the first column already
        // added.
        if (dialect === 'sqlite') await db.transaction().execute((trx) => createModerationTables(trx, dialect));
        else await createModerationTables(db, dialect);
      },
    },
    '012_alerts': {
      async up(db: Kysely<unknown>) {
        // Receives `withId` instead of the dialect, so its id columns take the same form as those
        // made here.
        if (dialect === 'sqlite') await db.transaction().execute((trx) => createAlertTables(trx, withId));
        else await createAlertTables(db, withId);
      },
    },
  };

  return { getMigrations: async () => all };
}
