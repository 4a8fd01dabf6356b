import type { Kysely } from 'kysely';

/**
 * The one-time codes that prove a number, the events that the sliding caps count (codes sent, accounts opened),
 * the devices that logged in to an account, which device made a wrong access code, and what one address
 * counted of each offer's figures.
 */
export async function createPhoneProofTables(db: Kysely<unknown>): Promise<void> {
  // One live code a number; only its keyed hash (none when the provider keeps the code itself).
  await db.schema
    .createTable('phone_codes')
    .addColumn('phone', 'text', (c) => c.primaryKey())
    .addColumn('code_hash', 'text')
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('sent_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .addColumn('tries', 'integer', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('phone_codes_by_expiry').on('phone_codes').column('expires_at').execute();

  // One row per counted event; a refused one writes nothing, and rows older than any window are swept.
  await db.schema
    .createTable('limit_events')
    .addColumn('scope', 'text', (c) => c.notNull())
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('limit_events_by_key').on('limit_events').columns(['scope', 'key', 'at']).execute();
  await db.schema.createIndex('limit_events_by_time').on('limit_events').column('at').execute();

  await db.schema
    .createTable('device_keys')
    .addColumn('key_hash', 'text', (c) => c.primaryKey())
    .addColumn('account_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('last_used_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('device_keys_by_account').on('device_keys').columns(['account_id', 'last_used_at']).execute();

  // The device key's hash of a wrong code made with one; null for one made without.
  await db.schema.alterTable('code_tries').addColumn('device', 'text').execute();

  await db.schema
    .createTable('figure_address_counts')
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('network', 'text', (c) => c.notNull())
    .addColumn('offer_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('hits', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('figure_address_counts_key', ['day', 'network', 'offer_id', 'kind'])
    .execute();
}
