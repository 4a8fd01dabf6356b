import { sql } from 'kysely';
import type { Db } from './db.js';
import { bumpDataVersion } from './dataVersion.js';
import type { OfferRow, OffersTable } from './schema.js';
import type { Updateable } from 'kysely';

/** What an edit may change of an offer; its shop, position and publication date stay. */
export type OfferEdit = Pick<Updateable<OffersTable>, 'type_darvol' | 'description' | 'prix_actuel' | 'prix_nouveau' | 'date_debut' | 'date_fin'>;

/** The shop's offer of that id; undefined when there is none or it is another shop's. */
export function findOwnOffer(db: Db, shopId: number, offerId: number): Promise<OfferRow | undefined> {
  return db.selectFrom('offers').selectAll().where('id', '=', offerId).where('id_user', '=', shopId).executeTakeFirst();
}

/**
 * Edits the shop's offer, and gives it `newPhoto` when one is given. Answers the photo the offer had before (to
 * be removed once this is committed), or undefined when the shop has no such offer. Run it in a transaction.
 */
export async function editOwnOffer(db: Db, shopId: number, offerId: number, edit: OfferEdit, newPhoto: string | null): Promise<{ oldPhoto: string } | undefined> {
  // The first write takes the row's lock on PostgreSQL: the photo read after it is the one this edit replaces,
  // even when two edits of one offer run at once.
  const changed = await db.updateTable('offers').set(edit).where('id', '=', offerId).where('id_user', '=', shopId).returning('id').executeTakeFirst();
  if (!changed) return undefined;
  const { photo } = await db.selectFrom('offers').select('photo').where('id', '=', offerId).executeTakeFirstOrThrow();
  if (newPhoto !== null) await db.updateTable('offers').set({ photo: newPhoto }).where('id', '=', offerId).execute();
  await bumpDataVersion(db);
  return { oldPhoto: photo };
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

/** Deletes the shop's offer (its figures go with it); answers its photo, or undefined when the shop has no such offer. Run it in a transaction. */
export async function deleteOwnOffer(db: Db, shopId: number, offerId: number): Promise<string | undefined> {
  const row = await db.deleteFrom('offers').where('id', '=', offerId).where('id_user', '=', shopId).returning('photo').executeTakeFirst();
  if (!row) return undefined;
  await bumpDataVersion(db);
  return row.photo;
}
