import type { CreateTableBuilder, Kysely } from 'kysely';

/**
 * The tables of visitors' alerts. A subscription per installation (its id kept as a keyed hash, its push address
 * sealed), the shops it follows, and the place of "near me" only while that is on; the outbox of published offers
 * that wait to be fanned out; the queue of what waits for each device; the notifications sent, for the daily cap.
 * Everything that hangs on a subscription, an offer or a shop goes with it.
 */
export async function createAlertTables(db: Kysely<unknown>, withId: <T extends string>(table: CreateTableBuilder<T, never>) => CreateTableBuilder<T, 'id'>): Promise<void> {
  await withId(db.schema.createTable('alert_devices'))
    .addColumn('device_key', 'text', (c) => c.notNull().unique())
    .addColumn('channel', 'text', (c) => c.notNull())
    .addColumn('target_cipher', 'text', (c) => c.notNull())
    .addColumn('target_key', 'text', (c) => c.notNull().unique())
    .addColumn('language', 'text', (c) => c.notNull())
    .addColumn('near_latitude', 'double precision')
    .addColumn('near_longitude', 'double precision')
    .addColumn('near_radius_km', 'integer')
    .addColumn('near_categories', 'text')
    .addColumn('near_last_day', 'text')
    .addColumn('claimed_by', 'text')
    .addColumn('claimed_until', 'bigint')
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('updated_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('alert_devices_near').on('alert_devices').columns(['near_latitude', 'near_longitude']).execute();
  await db.schema.createIndex('alert_devices_by_update').on('alert_devices').column('updated_at').execute();

  await db.schema
    .createTable('alert_follows')
    .addColumn('device_id', 'integer', (c) => c.notNull().references('alert_devices.id').onDelete('cascade'))
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('muted', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('alert_follows_key', ['device_id', 'shop_id'])
    .execute();
  await db.schema.createIndex('alert_follows_by_shop').on('alert_follows').columns(['shop_id', 'muted']).execute();

  await withId(db.schema.createTable('alert_outbox'))
    .addColumn('offer_id', 'integer', (c) => c.notNull().references('offers.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('claimed_by', 'text')
    .addColumn('claimed_until', 'bigint')
    .execute();

  await withId(db.schema.createTable('alert_queue'))
    .addColumn('device_id', 'integer', (c) => c.notNull().references('alert_devices.id').onDelete('cascade'))
    .addColumn('offer_id', 'integer', (c) => c.notNull().references('offers.id').onDelete('cascade'))
    .addColumn('shop_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('due_at', 'bigint', (c) => c.notNull())
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addUniqueConstraint('alert_queue_once', ['device_id', 'offer_id', 'kind'])
    .execute();
  await db.schema.createIndex('alert_queue_by_due').on('alert_queue').columns(['due_at', 'device_id']).execute();
  await db.schema.createIndex('alert_queue_by_device').on('alert_queue').column('device_id').execute();
  await db.schema.createIndex('alert_queue_by_offer').on('alert_queue').column('offer_id').execute();

  await withId(db.schema.createTable('alert_sent'))
    .addColumn('device_id', 'integer', (c) => c.notNull().references('alert_devices.id').onDelete('cascade'))
    .addColumn('day', 'text', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('alert_sent_by_device').on('alert_sent').columns(['device_id', 'day']).execute();
  await db.schema.createIndex('alert_sent_by_day').on('alert_sent').column('day').execute();

  // How many followers' devices were told of each offer: a count, never who.
  await db.schema.alterTable('offer_figures').addColumn('told', 'integer', (c) => c.notNull().defaultTo(0)).execute();
}
