import type { ReportReason } from '@darvola/common/wire/moderation';
import { sql } from 'kysely';
import type { Db } from './db.js';
import type { DialectName } from './migrations.js';
import { bumpDataVersion } from './dataVersion.js';

/** Why a visitor reports an offer, as the wire names it. */

export type ReasonCounts = Record<ReportReason, number>;

export const noReasons = (): ReasonCounts => ({ price: 0, picture: 0, not_honoured: 0, place: 0, other: 0 });

export interface NewReport {
  offerId: number;
  device: string;
  address: string;
  reason: ReportReason;
  note: string;
  at: number;
}

/**
 * Makes the reports of one offer wait for each other until the transaction ends, so that the one that reaches
 * the threshold sees all the others: SQLite has one writer at a time already; PostgreSQL takes a lock of the
 * transaction on the offer's id (a row lock would be an update, which the area log would take for a change).
 */
export async function lockReportsOf(db: Db, dialect: DialectName, offerId: number): Promise<void> {
  if (dialect === 'postgres') await sql`SELECT pg_advisory_xact_lock(hashtext('offer reports'), ${offerId}::integer)`.execute(db);
}

/** The report, unless this device reported this offer already: then false. */
export async function insertReport(db: Db, report: NewReport): Promise<boolean> {
  const row = await db
    .insertInto('offer_reports')
    .values({ offer_id: report.offerId, device: report.device, address: report.address, reason: report.reason, note: report.note, at: report.at })
    .onConflict((oc) => oc.columns(['offer_id', 'device']).doNothing())
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** How many devices, and how many client addresses, reported the offer since `since` and wait for an operator. */
export async function openReportSpread(db: Db, offerId: number, since: number): Promise<{ devices: number; addresses: number }> {
  const row = await db
    .selectFrom('offer_reports')
    .select((eb) => [eb.fn.countAll<number>().as('devices'), eb.fn.count<number>('address').distinct().as('addresses')])
    .where('offer_id', '=', offerId)
    .where('open', '=', 1)
    .where('at', '>=', since)
    .executeTakeFirstOrThrow();
  return { devices: Number(row.devices), addresses: Number(row.addresses) };
}

/** Hides a shown offer pending review; false when it was hidden already. Bumps the data version. */
export async function hideForReview(db: Db, offerId: number, at: number): Promise<boolean> {
  const result = await db.updateTable('offers').set({ hidden_by: 'reports', hidden_at: at }).where('id', '=', offerId).where('hidden_by', '=', '').executeTakeFirst();
  if (Number(result.numUpdatedRows) === 0) return false;
  await bumpDataVersion(db);
  return true;
}

/** The open reports of these offers, counted by reason. */
export async function openReasonCounts(db: Db, offerIds: number[]): Promise<Map<number, ReasonCounts>> {
  const counts = new Map<number, ReasonCounts>();
  if (offerIds.length === 0) return counts;
  const rows = await db
    .selectFrom('offer_reports')
    .select((eb) => ['offer_id', 'reason', eb.fn.countAll<number>().as('n')])
    .where('open', '=', 1)
    .where('offer_id', 'in', offerIds)
    .groupBy(['offer_id', 'reason'])
    .execute();
  for (const row of rows) {
    const tally = counts.get(row.offer_id) ?? noReasons();
    if (row.reason in tally) tally[row.reason as ReportReason] += Number(row.n);
    counts.set(row.offer_id, tally);
  }
  return counts;
}

/** The text lines of an offer's reports ("other"), newest first; only the open ones unless `all`. */
export function reportNotes(db: Db, offerId: number, all: boolean): Promise<Array<{ note: string; at: number; open: number }>> {
  let query = db.selectFrom('offer_reports').select(['note', 'at', 'open']).where('offer_id', '=', offerId).where('note', '<>', '');
  if (!all) query = query.where('open', '=', 1);
  return query.orderBy('at', 'desc').limit(100).execute();
}

/** An operator has acted on the offer: its reports so far are dealt with. */
export async function closeReports(db: Db, offerId: number): Promise<number> {
  const result = await db.updateTable('offer_reports').set({ open: 0 }).where('offer_id', '=', offerId).where('open', '=', 1).executeTakeFirst();
  return Number(result.numUpdatedRows);
}
