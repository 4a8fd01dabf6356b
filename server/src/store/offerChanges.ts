import { sql } from 'kysely';
import type { Db } from './db.js';
import { bumpDataVersion } from './dataVersion.js';
import { galleryText, photosOf } from './gallery.js';
import type { OfferRow, OffersTable } from './schema.js';
import type { Updateable } from 'kysely';

/** What an edit may change of an offer; its shop, position and publication date stay. */
export type OfferEdit = Pick<Updateable<OffersTable>, 'type_darvol' | 'description' | 'prix_actuel' | 'prix_nouveau' | 'date_debut' | 'date_fin'>;

/** The shop's offer of that id; undefined when there is none or it is another shop's. */
export function findOwnOffer(db: Db, shopId: number, offerId: number): Promise<OfferRow | undefined> {
  return db.selectFrom('offers').selectAll().where('id', '=', offerId).where('id_user', '=', shopId).executeTakeFirst();
}

/**
 * Edits the shop's offer; answers the photos it has (the cover first), or undefined when the shop has no such
 * offer. Run it in a transaction: the first write takes the row's lock on PostgreSQL, so the photos read after it
 * are those this edit may replace, even when two edits of one offer run at once.
 */
export async function editOwnOffer(db: Db, shopId: number, offerId: number, edit: OfferEdit): Promise<{ photos: string[] } | undefined> {
  const changed = await db.updateTable('offers').set(edit).where('id', '=', offerId).where('id_user', '=', shopId).returning('id').executeTakeFirst();
  if (!changed) return undefined;
  const row = await db.selectFrom('offers').select(['photo', 'gallery']).where('id', '=', offerId).executeTakeFirstOrThrow();
  await bumpDataVersion(db);
  return { photos: photosOf(row) };
}

/** Gives the offer these photos, the cover first. Run it in the transaction that checked them. */
export async function setOfferPhotos(db: Db, offerId: number, photos: readonly string[]): Promise<void> {
  await db.updateTable('offers').set({ photo: photos[0], gallery: galleryText(photos.slice(1)) }).where('id', '=', offerId).execute();
  await bumpDataVersion(db);
}

/**
 * Sets the offer's cap on codes (null: none). The codes left follow: the cap less those redeemed so far, never
 * below none. Run it in the transaction of the edit, under the shop's lock, which redemptions take too.
 */
export async function setCodeCap(db: Db, offerId: number, cap: number | null): Promise<void> {
  const row = await db.selectFrom('offer_figures').select('redeemed').where('offer_id', '=', offerId).executeTakeFirst();
  const left = cap === null ? null : Math.max(0, cap - Number(row?.redeemed ?? 0));
  await db.updateTable('offers').set({ code_cap: cap, codes_left: left }).where('id', '=', offerId).execute();
}

/**
 * Ends the shop's offer: its last day becomes `lastDay` unless it ended earlier already, and a start after that
 * day moves back to it. False when the shop has no such offer. Run it in a transaction.
 */
export async function endOwnOffer(db: Db, shopId: number, offerId: number, lastDay: string): Promise<boolean> {
  const changed = await db
    .updateTable('offers')
    .set({
      date_fin: sql<string>`CASE WHEN date_fin > ${lastDay} THEN ${lastDay} ELSE date_fin END`,
      date_debut: sql<string>`CASE WHEN date_debut > ${lastDay} THEN ${lastDay} ELSE date_debut END`,
    })
    .where('id', '=', offerId)
    .where('id_user', '=', shopId)
    .returning('id')
    .executeTakeFirst();
  if (!changed) return false;
  await bumpDataVersion(db);
  return true;
}

/** Deletes the shop's offer (its figures and codes go with it); answers its photos, or undefined when the shop has no such offer. Run it in a transaction. */
export async function deleteOwnOffer(db: Db, shopId: number, offerId: number): Promise<string[] | undefined> {
  const row = await db.deleteFrom('offers').where('id', '=', offerId).where('id_user', '=', shopId).returning(['photo', 'gallery']).executeTakeFirst();
  if (!row) return undefined;
  await bumpDataVersion(db);
  return photosOf(row);
}
