import { sql } from 'kysely';
import type { Db } from './db.js';
import type { Figures } from '@darvola/common/offerFigures';
import { shownToVisitors } from './shown.js';

export interface EventMark {
  day: string;
  /** The day's mark of the device (figures/deviceMarks.ts). */
  device: string;
  /** The day's mark of the client's network (an IPv4 /24, an IPv6 /64). */
  network: string;
  offerId: number;
  kind: string;
}

// Well below the bound parameters a statement may carry (SQLite 32,766; PostgreSQL 65,535).
const ROWS_PER_STATEMENT = 500;

function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** How many marks each of these devices has on `day`. */
export async function marksOfDevices(db: Db, day: string, devices: string[]): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const part of chunks(devices, ROWS_PER_STATEMENT)) {
    const rows = await db
      .selectFrom('figure_marks')
      .select((eb) => ['device', eb.fn.countAll<number>().as('n')])
      .where('day', '=', day)
      .where('device', 'in', part)
      .groupBy('device')
      .execute();
    for (const row of rows) counts.set(row.device, Number(row.n));
  }
  return counts;
}

const markKey = (device: string, offerId: number, kind: string) => `${device} ${offerId} ${kind}`;

/**
 * Writes the marks that are new, of offers that visitors could see on the mark's day (running then, not withheld);
 * answers those written, which are the events to count. A mark already there (the same device, offer and kind
 * that day, from another request, instance or an earlier run) is left as it is.
 */
export async function insertNewMarks(db: Db, marks: EventMark[]): Promise<EventMark[]> {
  const written: EventMark[] = [];
  for (const part of chunks(marks, ROWS_PER_STATEMENT)) {
    const given = new Map(part.map((m) => [markKey(m.device, m.offerId, m.kind), m]));
    const values = sql.join(part.map((m) => sql`(${m.day}, ${m.device}, CAST(${m.offerId} AS INTEGER), ${m.kind})`));
    const result = await sql<{ device: string; offer_id: number; kind: string }>`
      WITH v(day, device, offer_id, kind) AS (VALUES ${values})
      INSERT INTO figure_marks (day, device, offer_id, kind)
      SELECT v.day, v.device, v.offer_id, v.kind FROM v JOIN offers ON offers.id = v.offer_id WHERE ${shownToVisitors('offers', sql.ref('v.day'))}
      ON CONFLICT DO NOTHING
      RETURNING device, offer_id, kind`.execute(db);
    for (const row of result.rows) {
      const mark = given.get(markKey(row.device, Number(row.offer_id), row.kind));
      if (mark) written.push(mark);
    }
  }
  return written;
}

/** What each network of these marks counted of their offer and kind on their day, by `${network} ${offerId} ${kind}`. */
export async function networkCounts(db: Db, marks: EventMark[]): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  const day = marks[0].day;
  for (const part of chunks([...new Set(marks.map((m) => m.network))], ROWS_PER_STATEMENT)) {
    const rows = await db.selectFrom('figure_address_counts').select(['network', 'offer_id', 'kind', 'hits']).where('day', '=', day).where('network', 'in', part).execute();
    for (const row of rows) counts.set(`${row.network} ${row.offer_id} ${row.kind}`, Number(row.hits));
  }
  return counts;
}

/** Adds the counted marks to their networks' counts. */
export async function addToNetworkCounts(db: Db, marks: EventMark[]): Promise<void> {
  const sums = new Map<string, { mark: EventMark; hits: number }>();
  for (const mark of marks) {
    const key = `${mark.day} ${mark.network} ${mark.offerId} ${mark.kind}`;
    const sum = sums.get(key) ?? { mark, hits: 0 };
    sum.hits++;
    sums.set(key, sum);
  }
  for (const part of chunks([...sums.values()], ROWS_PER_STATEMENT)) {
    await db
      .insertInto('figure_address_counts')
      .values(part.map(({ mark, hits }) => ({ day: mark.day, network: mark.network, offer_id: mark.offerId, kind: mark.kind, hits })))
      .onConflict((oc) => oc.columns(['day', 'network', 'offer_id', 'kind']).doUpdateSet((eb) => ({ hits: eb('figure_address_counts.hits', '+', eb.ref('excluded.hits')) })))
      .execute();
  }
}

/** Adds to the offers' counts; run it in the transaction that wrote their marks, which also saw the offers exist. */
export async function addToFigures(db: Db, additions: Map<number, Figures>): Promise<void> {
  for (const part of chunks([...additions], ROWS_PER_STATEMENT)) {
    const int = (n: number) => sql`CAST(${n} AS INTEGER)`;
    const values = sql.join(part.map(([id, f]) => sql`(${int(id)}, ${int(f.views)}, ${int(f.calls)}, ${int(f.whatsapps)}, ${int(f.directions)}, ${int(f.shares)})`));
    await sql`
      WITH v(offer_id, views, calls, whatsapps, directions, shares) AS (VALUES ${values})
      INSERT INTO offer_figures (offer_id, views, calls, whatsapps, directions, shares)
      SELECT offer_id, views, calls, whatsapps, directions, shares FROM v WHERE true
      ON CONFLICT (offer_id) DO UPDATE SET
        views = offer_figures.views + excluded.views,
        calls = offer_figures.calls + excluded.calls,
        whatsapps = offer_figures.whatsapps + excluded.whatsapps,
        directions = offer_figures.directions + excluded.directions,
        shares = offer_figures.shares + excluded.shares`.execute(db);
  }
}

/** Drops the marks and network counts of the days before `day`: a device or network is told apart within one day only. */
export async function dropMarksBefore(db: Db, day: string): Promise<void> {
  await db.deleteFrom('figure_marks').where('day', '<', day).execute();
  await db.deleteFrom('figure_address_counts').where('day', '<', day).execute();
}
