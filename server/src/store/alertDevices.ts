import { sql } from 'kysely';
import type { Db } from './db.js';
import type { AlertDevicesTable } from './schema.js';

/** A subscription as it is written: everything but the id, the claim and the day of the last "near me". */
export type DeviceFields = Pick<
  AlertDevicesTable,
  'device_key' | 'channel' | 'target_cipher' | 'target_key' | 'language' | 'near_latitude' | 'near_longitude' | 'near_radius_km' | 'near_categories'
>;

export interface Follow {
  shop_id: number;
  muted: boolean;
}

export function findDevice(db: Db, deviceKey: string) {
  return db.selectFrom('alert_devices').selectAll().where('device_key', '=', deviceKey).executeTakeFirst();
}

export function deviceById(db: Db, id: number) {
  return db.selectFrom('alert_devices').selectAll().where('id', '=', id).executeTakeFirst();
}

/**
 * Writes the subscription of `device_key` (new, or in place of what it held) and answers its id. Another
 * subscription of the same push address goes: the same phone under an older counting id (its app's data
 * cleared) would otherwise get every alert twice. Run it in a transaction.
 */
export async function saveDevice(db: Db, fields: DeviceFields, now: number): Promise<number> {
  await db.deleteFrom('alert_devices').where('target_key', '=', fields.target_key).where('device_key', '!=', fields.device_key).execute();
  const row = await db
    .insertInto('alert_devices')
    .values({ ...fields, created_at: now, updated_at: now })
    .onConflict((conflict) => conflict.column('device_key').doUpdateSet({ ...fields, updated_at: now }))
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The followed shops become these, of the shops that exist (others are left out). Run it in a transaction. */
export async function replaceFollows(db: Db, deviceId: number, follows: readonly Follow[]): Promise<void> {
  await db.deleteFrom('alert_follows').where('device_id', '=', deviceId).execute();
  if (follows.length === 0) return;
  const int = (n: number) => sql`CAST(${n} AS INTEGER)`;
  const values = sql.join(follows.map((f) => sql`(${int(f.shop_id)}, ${int(f.muted ? 1 : 0)})`));
  await sql`
    WITH v(shop_id, muted) AS (VALUES ${values})
    INSERT INTO alert_follows (device_id, shop_id, muted)
    SELECT ${int(deviceId)}, v.shop_id, v.muted FROM v JOIN accounts ON accounts.id = v.shop_id
    ON CONFLICT DO NOTHING`.execute(db);
}

export async function followsOf(db: Db, deviceId: number): Promise<Follow[]> {
  const rows = await db.selectFrom('alert_follows').select(['shop_id', 'muted']).where('device_id', '=', deviceId).orderBy('shop_id').execute();
  return rows.map((row) => ({ shop_id: row.shop_id, muted: Number(row.muted) === 1 }));
}

/** Deletes the subscription and all that hangs on it (followed shops, what waits, what was counted). */
export async function deleteDevice(db: Db, deviceKey: string): Promise<void> {
  await db.deleteFrom('alert_devices').where('device_key', '=', deviceKey).execute();
}

export async function deleteDeviceById(db: Db, id: number): Promise<void> {
  await db.deleteFrom('alert_devices').where('id', '=', id).execute();
}

/** Subscriptions the app has not saved again since `before`: an installation long gone. */
export async function deleteDevicesSavedBefore(db: Db, before: number): Promise<void> {
  await db.deleteFrom('alert_devices').where('updated_at', '<', before).execute();
}
