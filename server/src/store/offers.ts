import { addDays } from '../clock.js';
import type { Db } from './db.js';
import { bumpDataVersion } from './dataVersion.js';
import type { NewOffer, OfferRow } from './schema.js';
import { shownToVisitors, withheldFromVisitors } from './shown.js';

/** The newest offers visitors see today, at most `limit`, newest first (read along offers_by_publication). */
export function newestRunningOffers(db: Db, today: string, limit: number): Promise<OfferRow[]> {
  return db.selectFrom('offers').selectAll().where(shownToVisitors('offers', today)).orderBy('date_publication', 'desc').orderBy('id', 'desc').limit(limit).execute();
}

/** One offer if visitors see it on `today` (shown.ts); undefined when they do not, or when there is none of that id. */
export function shownOffer(db: Db, id: number, today: string): Promise<OfferRow | undefined> {
  return db.selectFrom('offers').selectAll().where('id', '=', id).where(shownToVisitors('offers', today)).executeTakeFirst();
}

/** One offer with the name of the shop that published it and whether visitors are kept from it; undefined when there is none of that id. */
export async function findOfferWithShop(db: Db, id: number): Promise<(OfferRow & { shop_name: string; withheld: boolean }) | undefined> {
  const row = await db
    .selectFrom('offers')
    .innerJoin('accounts', 'accounts.id', 'offers.id_user')
    .selectAll('offers')
    .select('accounts.nom as shop_name')
    .select(withheldFromVisitors('offers').as('withheld'))
    .where('offers.id', '=', id)
    .executeTakeFirst();
  // SQLite answers 0 or 1.
  return row && { ...row, withheld: Number(row.withheld) !== 0 };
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

/** The shop of an offer; null when there is no such offer. */
export async function shopOfOffer(db: Db, offerId: number): Promise<number | null> {
  const row = await db.selectFrom('offers').select('id_user').where('id', '=', offerId).executeTakeFirst();
  return row?.id_user ?? null;
}
