import type { Db } from './db.js';

/** A photo uploaded for an offer not saved yet; answers nothing, the caller commits the file after. */
export async function insertUpload(db: Db, upload: { name: string; shopId: number; now: number; keptMs: number }): Promise<void> {
  await db.insertInto('photo_uploads').values({ name: upload.name, shop_id: upload.shopId, created_at: upload.now, expires_at: upload.now + upload.keptMs }).execute();
}

/** Drops the shop's uploads beyond its newest `keep`; answers their names, whose files go once this is committed. */
export async function dropOldestUploads(db: Db, shopId: number, keep: number): Promise<string[]> {
  const older = await db.selectFrom('photo_uploads').select('name').where('shop_id', '=', shopId).orderBy('created_at', 'desc').orderBy('name', 'desc').offset(keep).limit(1000).execute();
  if (older.length === 0) return [];
  const rows = await db
    .deleteFrom('photo_uploads')
    .where('shop_id', '=', shopId)
    .where(
      'name',
      'in',
      older.map((row) => row.name),
    )
    .returning('name')
    .execute();
  return rows.map((row) => row.name);
}

/**
 * Takes the shop's uploads of these names that have not expired: they stop being uploads (an offer names them
 * from now on, in the same transaction). Answers the names taken; one missing means it is no upload of this shop.
 */
export async function takeUploads(db: Db, shopId: number, names: readonly string[], now: number): Promise<string[]> {
  if (names.length === 0) return [];
  const rows = await db.deleteFrom('photo_uploads').where('shop_id', '=', shopId).where('name', 'in', [...names]).where('expires_at', '>', now).returning('name').execute();
  return rows.map((row) => row.name);
}

/** Drops up to `limit` uploads that expired by `now`; answers them, whose files go once this is committed. */
export async function dropExpiredUploads(db: Db, now: number, limit: number): Promise<Array<{ shopId: number; name: string }>> {
  const expired = await db.selectFrom('photo_uploads').select('name').where('expires_at', '<=', now).orderBy('expires_at').limit(limit).execute();
  if (expired.length === 0) return [];
  const rows = await db
    .deleteFrom('photo_uploads')
    .where(
      'name',
      'in',
      expired.map((row) => row.name),
    )
    .where('expires_at', '<=', now)
    .returning(['shop_id', 'name'])
    .execute();
  return rows.map((row) => ({ shopId: row.shop_id, name: row.name }));
}
