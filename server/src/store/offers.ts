import type { Db } from './db.js';
import { bumpDataVersion } from './dataVersion.js';
import type { NewOffer, OfferRow } from './schema.js';

/** Offers whose last day is `today` or later, newest first. */
export function runningOffers(db: Db, today: string): Promise<OfferRow[]> {
  return db.selectFrom('offers').selectAll().where('date_fin', '>=', today).orderBy('date_publication', 'desc').orderBy('id', 'desc').execute();
}

/** One shop's offers in the order they were published, so the newest is last. */
export function offersOfShop(db: Db, shopId: number): Promise<OfferRow[]> {
  return db.selectFrom('offers').selectAll().where('id_user', '=', shopId).orderBy('id', 'asc').execute();
}

/** Inserts an offer and bumps the data version; run it in a transaction. */
export async function insertOffer(db: Db, offer: NewOffer): Promise<number> {
  const row = await db.insertInto('offers').values(offer).returning('id').executeTakeFirstOrThrow();
  await bumpDataVersion(db);
  return row.id;
}
