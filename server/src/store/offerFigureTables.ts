import type { Kysely } from 'kysely';

/** The tables of the offers' figures: the counts per offer, and the day's marks that keep a device from counting twice. */
export async function createOfferFigureTables(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('offer_figures')
    .addColumn('offer_id', 'integer', (c) => c.primaryKey().references('offers.id').onDelete('cascade'))
    .addColumn('views', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('calls', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('whatsapps', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('directions', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('shares', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  // The key starts with the day: the clean-up of past days and the count of a device's day both read a prefix of it.
  await db.schema
    .createTable('figure_marks')
    .addColumn('day', 'text', (c) => c.notNull())
    .addColumn('device', 'text', (c) => c.notNull())
    .addColumn('offer_id', 'integer', (c) => c.notNull())
    .addColumn('kind', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('figure_marks_key', ['day', 'device', 'offer_id', 'kind'])
    .execute();
}
