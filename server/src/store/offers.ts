import { addDays } from '../clock.js';
import type { Db } from './db.js';
import { bumpDataVersion } from './dataVersion.js';
import type { NewOffer, OfferRow } from './schema.js';
import { visibleToVisitors } from './visibleOffers.js';

/** The newest offers visitors see on `today`, at most `limit`, newest first (read along offers_by_publication). */
export function newestRunningOffers(db: Db, today: string, limit: number): Promise<OfferRow[]> {
  return db.selectFrom('offers').selectAll().where(visibleToVisitors('offers', today)).orderBy('date_publication', 'desc').orderBy('id', 'desc').limit(limit).execute();
}

/** One offer with the name of the shop that published it; undefined when there is none of that id. */
export function findOfferWithShop(db: Db, id: number): Promise<(OfferRow & { shop_name: string }) | undefined> {
  return db
    .selectFrom('offers')
    .innerJoin('accounts', 'accounts.id', 'offers.id_user')
    .selectAll('offers')
    .select('accounts.nom as shop_name')
    .where('offers.id', '=', id)
    .executeTakeFirst();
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

/** How many of a shop's offers run on `today` or later, and the earliest last day among them. */
export async function runningOffersOf(db: Db, shopId: number, today: string): Promise<{ count: number; firstEnd: string | null }> {
  const row = await db
    .selectFrom('offers')
    .select((eb) => [eb.fn.countAll<number>().as('n'), eb.fn.min('date_fin').as('first_end')])
    .where('id_user', '=', shopId)
    .where('date_fin', '>=', today)
    .executeTakeFirstOrThrow();
  return { count: Number(row.n), firstEnd: row.first_end ?? null };
}

/** How many offers a shop published on `day` (publication times are local to the server's zone, "YYYY-MM-DD HH:MM:SS"). */
export async function publishedOn(db: Db, shopId: number, day: string): Promise<number> {
  const row = await db
    .selectFrom('offers')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('id_user', '=', shopId)
    .where('date_publication', '>=', `${day} 00:00:00`)
    .where('date_publication', '<', `${addDays(day, 1)} 00:00:00`)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
