import { sql, type Kysely } from 'kysely';
import type { DialectName } from './migrations.js';

/**
 * What keeping the offers honest needs: visitors' reports, an offer hidden and why, a suspended shop and why,
 * the merchants' requests for a review, the operators and their sessions, the refused words, and the log of
 * every moderation step, which no statement may change or delete.
 */
export async function createModerationTables(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  const withId = <T extends string>(name: T) =>
    dialect === 'sqlite'
      ? db.schema.createTable(name).addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      : db.schema.createTable(name).addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity());

  // '' shown; 'reports': hidden at once by visitors' reports, pending review; 'operator': hidden by an operator.
  await db.schema.alterTable('offers').addColumn('hidden_by', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.alterTable('offers').addColumn('hidden_reason', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.alterTable('offers').addColumn('hidden_at', 'bigint').execute();
  // A suspended shop has is_block 1 (the record's own flag, which the app already carries) and this reason.
  await db.schema.alterTable('accounts').addColumn('suspended_reason', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.alterTable('accounts').addColumn('suspended_at', 'bigint').execute();

  // "device" and "address" are keyed hashes (moderation/reportMarks.ts), never what the visitor sent.
  await withId('offer_reports')
    .addColumn('offer_id', 'integer', (c) => c.notNull().references('offers.id').onDelete('cascade'))
    .addColumn('device', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('at', 'bigint', (c) => c.notNull())
    // 1 until an operator acts on the offer.
    .addColumn('open', 'integer', (c) => c.notNull().defaultTo(1))
    .addUniqueConstraint('offer_reports_one_per_device', ['offer_id', 'device'])
    .execute();
  await db.schema.createIndex('offer_reports_open').on('offer_reports').columns(['open', 'offer_id']).execute();

  // offer_id null: the shop asks about its suspension.
  await withId('review_requests')
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('offer_id', 'integer', (c) => c.references('offers.id').onDelete('cascade'))
    .addColumn('message', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('at', 'bigint', (c) => c.notNull())
    .addColumn('open', 'integer', (c) => c.notNull().defaultTo(1))
    .execute();
  await db.schema.createIndex('review_requests_open').on('review_requests').columns(['open', 'shop_id']).execute();

  // password_hash: Argon2id; totp_cipher: the one-time code secret sealed like the access codes. Both '' until enrolled.
  await withId('operators')
    .addColumn('name', 'text', (c) => c.notNull().unique())
    .addColumn('password_hash', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('totp_cipher', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('enrol_hash', 'text', (c) => c.unique())
    .addColumn('enrol_expires_at', 'bigint')
    .addColumn('last_code_step', 'bigint', (c) => c.notNull().defaultTo(0))
    .addColumn('disabled', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .execute();

  await db.schema
    .createTable('operator_sessions')
    .addColumn('token_hash', 'text', (c) => c.primaryKey())
    .addColumn('operator_id', 'integer', (c) => c.notNull().references('operators.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('last_seen_at', 'bigint', (c) => c.notNull())
    .execute();

  await withId('refused_words')
    .addColumn('word', 'text', (c) => c.notNull())
    .addColumn('folded', 'text', (c) => c.notNull().unique())
    .addColumn('added_by', 'text', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();

  // No foreign keys: a line outlives the offer, the shop or the operator it names.
  await withId('moderation_log')
    .addColumn('at', 'bigint', (c) => c.notNull())
    .addColumn('actor', 'text', (c) => c.notNull())
    .addColumn('operator_id', 'integer')
    .addColumn('action', 'text', (c) => c.notNull())
    .addColumn('offer_id', 'integer')
    .addColumn('shop_id', 'integer')
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  await db.schema.createIndex('moderation_log_by_offer').on('moderation_log').columns(['offer_id', 'id']).execute();
  await db.schema.createIndex('moderation_log_by_shop').on('moderation_log').columns(['shop_id', 'id']).execute();

  if (dialect === 'sqlite') {
    for (const event of ['UPDATE', 'DELETE']) {
      await sql
        .raw(`CREATE TRIGGER moderation_log_kept_${event.toLowerCase()} BEFORE ${event} ON moderation_log BEGIN SELECT RAISE(ABORT, 'the moderation log is kept as written'); END`)
        .execute(db);
    }
  } else {
    await sql`CREATE FUNCTION darvola_log_kept() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN RAISE EXCEPTION 'the moderation log is kept as written'; END $$`.execute(db);
    await sql`CREATE TRIGGER moderation_log_kept BEFORE UPDATE OR DELETE ON moderation_log FOR EACH ROW EXECUTE FUNCTION darvola_log_kept()`.execute(db);
  }
}
