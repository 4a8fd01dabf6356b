import type { Db } from './db.js';

/** The account a device key's hash belongs to, with when it was last used; undefined for an unknown key. */
export function findDeviceKey(db: Db, keyHash: string): Promise<{ account_id: number; last_used_at: number } | undefined> {
  return db.selectFrom('device_keys').select(['account_id', 'last_used_at']).where('key_hash', '=', keyHash).executeTakeFirst();
}

/** Adds a device key, keeping the account's `keep` most recently used ones (this one among them). */
export async function insertDeviceKey(db: Db, accountId: number, keyHash: string, at: number, keep: number): Promise<void> {
  await db.insertInto('device_keys').values({ key_hash: keyHash, account_id: accountId, created_at: at, last_used_at: at }).execute();
  const kept = db.selectFrom('device_keys').select('key_hash').where('account_id', '=', accountId).orderBy('last_used_at', 'desc').orderBy('key_hash').limit(keep);
  await db.deleteFrom('device_keys').where('account_id', '=', accountId).where('key_hash', 'not in', kept).execute();
}

export async function touchDeviceKey(db: Db, keyHash: string, at: number): Promise<void> {
  await db.updateTable('device_keys').set({ last_used_at: at }).where('key_hash', '=', keyHash).execute();
}

/** Drops the account's device keys, all of them or all but one. */
export async function deleteDeviceKeys(db: Db, accountId: number, keptKeyHash: string | null = null): Promise<void> {
  let query = db.deleteFrom('device_keys').where('account_id', '=', accountId);
  if (keptKeyHash !== null) query = query.where('key_hash', '!=', keptKeyHash);
  await query.execute();
}

/** Drops the keys no device used for this long. */
export async function deleteUnusedDeviceKeys(db: Db, usedBefore: number): Promise<void> {
  await db.deleteFrom('device_keys').where('last_used_at', '<', usedBefore).execute();
}
