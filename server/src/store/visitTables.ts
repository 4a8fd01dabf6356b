import type { Kysely } from 'kysely';
import { PUBLIC_ACCOUNT_COLUMNS, remakeAccountAreaTrigger } from './areaIndex.js';

type DialectName = 'sqlite' | 'postgres';

/**
 * Opening hours, several photos per offer and the codes a shop redeems:
 * - accounts.opening_hours: the hours as their JSON text (common/src/hours), '' for none; a public column, so
 *   the change log's trigger on accounts is made again with it;
 * - offers.gallery: the photos after the cover (offers.photo), their names joined by spaces, '' for none;
 * - offers.code_cap and codes_left: how many codes the offer may redeem in all and still, null without a cap;
 * - offer_figures.redeemed: the codes redeemed, a figure of the merchant's like the others;
 * - photo_uploads: photos uploaded for an offer that is not published or saved yet, until they expire;
 * - offer_codes: one code per offer and device (a keyed hash of the device id, never the id itself), the code
 *   sealed like the access codes and found by a keyed hash, and when it was redeemed.
 */
export async function createVisitTables(db: Kysely<unknown>, dialect: DialectName): Promise<void> {
  await db.schema.alterTable('accounts').addColumn('opening_hours', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.alterTable('offers').addColumn('gallery', 'text', (c) => c.notNull().defaultTo('')).execute();
  await db.schema.alterTable('offers').addColumn('code_cap', 'integer').execute();
  await db.schema.alterTable('offers').addColumn('codes_left', 'integer').execute();
  await db.schema.alterTable('offer_figures').addColumn('redeemed', 'integer', (c) => c.notNull().defaultTo(0)).execute();

  await db.schema
    .createTable('photo_uploads')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('shop_id', 'integer', (c) => c.notNull().references('accounts.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('expires_at', 'bigint', (c) => c.notNull())
    .execute();
  await db.schema.createIndex('photo_uploads_by_shop').on('photo_uploads').columns(['shop_id', 'created_at']).execute();
  await db.schema.createIndex('photo_uploads_by_expiry').on('photo_uploads').column('expires_at').execute();

  const codes =
    dialect === 'sqlite'
      ? db.schema.createTable('offer_codes').addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
      : db.schema.createTable('offer_codes').addColumn('id', 'integer', (c) => c.primaryKey().generatedAlwaysAsIdentity());
  await codes
    .addColumn('offer_id', 'integer', (c) => c.notNull().references('offers.id').onDelete('cascade'))
    .addColumn('device', 'text', (c) => c.notNull())
    .addColumn('code_hash', 'text', (c) => c.notNull().unique())
    .addColumn('code_cipher', 'text', (c) => c.notNull())
    .addColumn('created_at', 'bigint', (c) => c.notNull())
    .addColumn('redeemed_at', 'bigint')
    .addUniqueConstraint('offer_codes_one_per_device', ['offer_id', 'device'])
    .execute();

  await remakeAccountAreaTrigger(db, dialect, [...PUBLIC_ACCOUNT_COLUMNS, 'opening_hours']);
}
