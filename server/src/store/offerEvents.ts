import { sql } from 'kysely';
import type { Db } from './db.js';
import type { Figures } from '@darvola/common/offerFigures';
import { shownToVisitors } from './shown.js';

export interface EventMark {
  day: string;
  /** The day's mark of the device (figures/deviceMarks.ts). */
  device: string;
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

/**
 * Writes the marks that are new, of offers that visitors could see on the mark's day (running then, not withheld);
 * answers those written, which are the events to count. A mark already there (the same device, offer and kind
 * that day, from another request, instance or an earlier run) is left as it is.
 */
export async function insertNewMarks(db: Db, marks: EventMark[]): Promise<Array<{ offer_id: number; kind: string }>> {
  const written: Array<{ offer_id: number; kind: string }> = [];
  for (const part of chunks(marks, ROWS_PER_STATEMENT)) {
    const values = sql.join(part.map((m) => sql`(${m.day}, ${m.device}, CAST(${m.offerId} AS INTEGER), ${m.kind})`));
    const result = await sql<{ offer_id: number; kind: string }>`
      WITH v(day, device, offer_id, kind) AS (VALUES ${values})
      INSERT INTO figure_marks (day, device, offer_id, kind)
      SELECT v.day, v.device, v.offer_id, v.kind FROM v JOIN offers ON offers.id = v.offer_id WHERE ${shownToVisitors('offers', sql.ref('v.day'))}
      ON CONFLICT DO NOTHING
      RETURNING offer_id, kind`.execute(db);
    for (const row of result.rows) written.push({ offer_id: Number(row.offer_id), kind: row.kind });
  }
  return written;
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

/** Drops the marks of the days before `day`: a device is told apart within one day only. */
export async function dropMarksBefore(db: Db, day: string): Promise<void> {
  await db.deleteFrom('figure_marks').where('day', '<', day).execute();
}
