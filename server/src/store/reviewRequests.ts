import type { Db } from './db.js';

/** The open request of the shop about this offer (or, offerId null, about its suspension); undefined when none. */
export function openRequestOf(db: Db, shopId: number, offerId: number | null) {
  const query = db.selectFrom('review_requests').selectAll().where('shop_id', '=', shopId).where('open', '=', 1);
  return (offerId === null ? query.where('offer_id', 'is', null) : query.where('offer_id', '=', offerId)).executeTakeFirst();
}

export async function insertRequest(db: Db, shopId: number, offerId: number | null, message: string, at: number): Promise<void> {
  await db.insertInto('review_requests').values({ shop_id: shopId, offer_id: offerId, message, at }).execute();
}

/** The shop's open requests: the ids of the offers asked about, and whether it asked about its suspension. */
export async function openRequestsOfShop(db: Db, shopId: number): Promise<{ offers: Set<number>; suspension: boolean }> {
  const rows = await db.selectFrom('review_requests').select('offer_id').where('shop_id', '=', shopId).where('open', '=', 1).execute();
  return { offers: new Set(rows.flatMap((r) => (r.offer_id === null ? [] : [r.offer_id]))), suspension: rows.some((r) => r.offer_id === null) };
}

/** An operator answered: the open requests about the offer (or the suspension) are closed. */
export async function closeRequests(db: Db, shopId: number, offerId: number | null): Promise<void> {
  const query = db.updateTable('review_requests').set({ open: 0 }).where('shop_id', '=', shopId).where('open', '=', 1);
  await (offerId === null ? query.where('offer_id', 'is', null) : query.where('offer_id', '=', offerId)).execute();
}

export function findRequest(db: Db, id: number) {
  return db.selectFrom('review_requests').selectAll().where('id', '=', id).executeTakeFirst();
}
