import { sql } from 'kysely';
import type { Db } from './db.js';
import type { AlertQueueTable } from './schema.js';
import type { Selectable } from 'kysely';

export type QueuedAlert = Selectable<AlertQueueTable>;

/** A just-published offer, to be told to the devices that asked. Call it in the transaction that inserts the offer. */
export async function queueAnnouncement(db: Db, offerId: number, now: number): Promise<void> {
  await db.insertInto('alert_outbox').values({ offer_id: offerId, created_at: now }).execute();
}

/**
 * Claims up to `limit` outbox rows that nobody holds (or whose holder's claim ran out) for `holder` until `until`.
 * One statement: on PostgreSQL a row another instance claims at the same moment is locked by it, and seen as
 * claimed once its update commits, so no two instances hold one row.
 */
export async function claimOutbox(db: Db, holder: string, now: number, until: number, limit: number): Promise<Array<{ id: number; offer_id: number; created_at: number }>> {
  const free = sql<boolean>`(claimed_until IS NULL OR claimed_until <= ${now})`;
  // A read first: with nothing to claim, no write (and on SQLite no write lock) every poll.
  if (!(await db.selectFrom('alert_outbox').select('id').where(free).limit(1).executeTakeFirst())) return [];
  const rows = await db
    .updateTable('alert_outbox')
    .set({ claimed_by: holder, claimed_until: until })
    .where('id', 'in', db.selectFrom('alert_outbox').select('id').where(free).orderBy('id').limit(limit))
    .where(free)
    .returning(['id', 'offer_id', 'created_at'])
    .execute();
  return rows.map((row) => ({ id: row.id, offer_id: row.offer_id, created_at: Number(row.created_at) }));
}

/** Takes the claimed outbox row out; false when another instance took it since (its claim ran out meanwhile). */
export async function takeOutboxRow(db: Db, id: number, holder: string): Promise<boolean> {
  const row = await db.deleteFrom('alert_outbox').where('id', '=', id).where('claimed_by', '=', holder).returning('id').executeTakeFirst();
  return row !== undefined;
}

/** Queues the offer for every device that follows its shop and has not muted it. */
export async function queueForFollowers(db: Db, offerId: number, shopId: number, dueAt: number): Promise<void> {
  await sql`
    INSERT INTO alert_queue (device_id, offer_id, shop_id, kind, due_at)
    SELECT device_id, CAST(${offerId} AS INTEGER), CAST(${shopId} AS INTEGER), 'shop', CAST(${dueAt} AS BIGINT) FROM alert_follows
    WHERE shop_id = ${shopId} AND muted = 0
    ON CONFLICT DO NOTHING`.execute(db);
}

export interface NearDevice {
  id: number;
  near_latitude: number;
  near_longitude: number;
  near_radius_km: number;
  near_categories: string;
}

/**
 * Devices whose "near me" box (the place, `maxKm` around it) holds the position and that do not follow the shop
 * (a followed shop is told by its own alert; a muted one is not to be heard of). The caller checks the distance.
 */
export async function nearCandidates(db: Db, latitude: number, longitude: number, shopId: number, maxKm: number): Promise<NearDevice[]> {
  const dLat = maxKm / 110.5;
  const dLng = maxKm / (111.3 * Math.max(0.01, Math.cos((latitude * Math.PI) / 180)));
  const rows = await db
    .selectFrom('alert_devices as d')
    .select(['d.id', 'd.near_latitude', 'd.near_longitude', 'd.near_radius_km', 'd.near_categories'])
    .where('d.near_latitude', '>=', latitude - dLat)
    .where('d.near_latitude', '<=', latitude + dLat)
    .where('d.near_longitude', '>=', longitude - dLng)
    .where('d.near_longitude', '<=', longitude + dLng)
    .where((eb) => eb.not(eb.exists(eb.selectFrom('alert_follows as f').select('f.device_id').whereRef('f.device_id', '=', 'd.id').where('f.shop_id', '=', shopId))))
    .execute();
  return rows.flatMap((row) =>
    row.near_latitude === null || row.near_longitude === null || row.near_radius_km === null
      ? []
      : [{ id: row.id, near_latitude: Number(row.near_latitude), near_longitude: Number(row.near_longitude), near_radius_km: Number(row.near_radius_km), near_categories: row.near_categories ?? '' }],
  );
}

export async function queueNear(db: Db, deviceIds: readonly number[], offerId: number, shopId: number, dueAt: number): Promise<void> {
  if (deviceIds.length === 0) return;
  await db
    .insertInto('alert_queue')
    .values(deviceIds.map((device_id) => ({ device_id, offer_id: offerId, shop_id: shopId, kind: 'near', due_at: dueAt })))
    .onConflict((conflict) => conflict.doNothing())
    .execute();
}

/**
 * A queued alert of a followed shop while another offer of that shop is still in the outbox: it waits until that
 * one is queued too, so that both go in one notification (another instance may be fanning it out right now).
 * In one statement the two are seen together, as the fan-out moves an offer from the outbox to the queue in one
 * transaction.
 */
const awaitingOutbox = sql<boolean>`(alert_queue.kind = 'shop' AND alert_queue.shop_id IN (SELECT f.id_user FROM alert_outbox o JOIN offers f ON f.id = o.offer_id))`;

/** Claims up to `limit` devices that have an alert due and that no instance holds, as claimOutbox does offers. */
export async function claimDevices(db: Db, holder: string, now: number, until: number, limit: number): Promise<number[]> {
  const free = sql<boolean>`(claimed_until IS NULL OR claimed_until <= ${now})`;
  const due = db
    .selectFrom('alert_queue')
    .select('device_id')
    .where('due_at', '<=', now)
    .where((eb) => eb.not(awaitingOutbox))
    .where('device_id', 'in', db.selectFrom('alert_devices').select('id').where(free))
    .groupBy('device_id')
    .orderBy(sql`MIN(due_at)`)
    .limit(limit);
  if (!(await due.executeTakeFirst())) return [];
  const rows = await db.updateTable('alert_devices').set({ claimed_by: holder, claimed_until: until }).where('id', 'in', due).where(free).returning('id').execute();
  return rows.map((row) => row.id);
}

/**
 * Holds the device for `holder` until `until`, while it still has the claim; false when another instance has taken
 * it over (this one's claim ran out while the device waited its turn behind slow sends): it is then left alone.
 */
export async function holdDevice(db: Db, deviceId: number, holder: string, until: number): Promise<boolean> {
  const row = await db.updateTable('alert_devices').set({ claimed_until: until }).where('id', '=', deviceId).where('claimed_by', '=', holder).returning('id').executeTakeFirst();
  return row !== undefined;
}

export async function releaseDevice(db: Db, deviceId: number, holder: string): Promise<void> {
  await db.updateTable('alert_devices').set({ claimed_by: null, claimed_until: null }).where('id', '=', deviceId).where('claimed_by', '=', holder).execute();
}

/** What waits for the device, oldest first, but a followed shop's alerts that wait for an offer still in the outbox. */
export async function queueOf(db: Db, deviceId: number): Promise<QueuedAlert[]> {
  const rows = await db.selectFrom('alert_queue').selectAll().where('device_id', '=', deviceId).where((eb) => eb.not(awaitingOutbox)).orderBy('id').execute();
  return rows.map((row) => ({ ...row, due_at: Number(row.due_at), attempts: Number(row.attempts) }));
}

export async function dropQueued(db: Db, ids: readonly number[]): Promise<void> {
  if (ids.length > 0) await db.deleteFrom('alert_queue').where('id', 'in', [...ids]).execute();
}

/** Moves the alerts to `dueAt`; `failed` counts a failed try against them. */
export async function delayQueued(db: Db, ids: readonly number[], dueAt: number, failed: boolean): Promise<void> {
  if (ids.length === 0) return;
  await db
    .updateTable('alert_queue')
    .set((eb) => ({ due_at: dueAt, attempts: failed ? eb('attempts', '+', 1) : eb.ref('attempts') }))
    .where('id', 'in', [...ids])
    .execute();
}

export async function sentOn(db: Db, deviceId: number, day: string): Promise<number> {
  const row = await db
    .selectFrom('alert_sent')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('device_id', '=', deviceId)
    .where('day', '=', day)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Records one notification sent to the device: its alerts leave the queue, the day's count goes up, a followed
 * shop's offers count one more follower told, and "near me" notes its day. Run it in one transaction, so that a
 * sent notification is recorded whole or (the process gone before the commit) sent again under the same tag.
 */
export async function recordSent(db: Db, sent: { deviceId: number; queueIds: readonly number[]; day: string; toldOfferIds: readonly number[]; near: boolean }): Promise<void> {
  await dropQueued(db, sent.queueIds);
  // The device may have been deleted meanwhile (alerts turned off during the send): then nothing is counted.
  await sql`INSERT INTO alert_sent (device_id, day) SELECT id, ${sent.day} FROM alert_devices WHERE id = ${sent.deviceId}`.execute(db);
  if (sent.near) await db.updateTable('alert_devices').set({ near_last_day: sent.day }).where('id', '=', sent.deviceId).execute();
  if (sent.toldOfferIds.length > 0) {
    await sql`
      INSERT INTO offer_figures (offer_id, told)
      SELECT id, 1 FROM offers WHERE id IN (${sql.join(sent.toldOfferIds.map((id) => sql`${id}`))})
      ON CONFLICT (offer_id) DO UPDATE SET told = offer_figures.told + 1`.execute(db);
  }
}

/** Drops the counts of the days before `day`. */
export async function forgetSentBefore(db: Db, day: string): Promise<void> {
  await db.deleteFrom('alert_sent').where('day', '<', day).execute();
}
