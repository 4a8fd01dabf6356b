import { sql } from 'kysely';
import type { Db } from './db.js';
import type { DialectName } from './migrations.js';

/** A position whose public answers a committed write changed (store/areaIndex.ts writes them). */
export interface AreaChange {
  id: number;
  latitude: number;
  longitude: number;
}

/**
 * Where a reader of the change log stands. SQLite commits one writer at a time, in the order of the ids: the
 * last id read is enough. On PostgreSQL an id is handed out before its transaction commits, so a row with a
 * smaller id may become visible later: the reader keeps the oldest transaction still open at its last read
 * (its snapshot's xmin) and reads from there again, skipping the ids it has already seen.
 */
export interface ChangeMark {
  lastId: number;
  /** PostgreSQL: the xmin of the last read's snapshot, as text (xid8). */
  openFrom: string | null;
  /** PostgreSQL: the ids read last time from transactions at or after `openFrom`. */
  seen: Set<number>;
}

export const START_MARK: ChangeMark = { lastId: 0, openFrom: null, seen: new Set() };

/** Where the log ends now: a reader that starts here sees only what is written from now on. */
export async function currentMark(db: Db, dialect: DialectName): Promise<ChangeMark> {
  if (dialect === 'sqlite') {
    const row = await sql<{ id: number | null }>`SELECT MAX(id) AS id FROM area_changes`.execute(db);
    return { lastId: Number(row.rows[0]?.id ?? 0), openFrom: null, seen: new Set() };
  }
  // The xmin is the oldest transaction still open anywhere in the cluster, so rows from before now may lie past it:
  // those are seen already (what is made from now on includes them), not changes still to come.
  const rows = await sql<{ id: number | null; xmin: string }>`
    SELECT c.id, s.xmin FROM (SELECT pg_snapshot_xmin(pg_current_snapshot())::text AS xmin) s
    LEFT JOIN area_changes c ON c.tx >= s.xmin::xid8`.execute(db);
  const seen = new Set(rows.rows.flatMap((r) => (r.id === null ? [] : [Number(r.id)])));
  return { lastId: 0, openFrom: rows.rows[0].xmin, seen };
}

/** The changes committed since `mark`, and the mark to read from next. */
export async function changesSince(db: Db, dialect: DialectName, mark: ChangeMark): Promise<{ changes: AreaChange[]; next: ChangeMark }> {
  if (dialect === 'sqlite') {
    const rows = await sql<AreaChange>`SELECT id, latitude, longitude FROM area_changes WHERE id > ${mark.lastId} ORDER BY id`.execute(db);
    const changes = rows.rows.map((r) => ({ id: Number(r.id), latitude: Number(r.latitude), longitude: Number(r.longitude) }));
    return { changes, next: { lastId: changes.at(-1)?.id ?? mark.lastId, openFrom: null, seen: new Set() } };
  }
  // One statement, one snapshot: the rows and the xmin agree.
  const rows = await sql<AreaChange & { tx: string; xmin: string }>`
    SELECT c.id, c.latitude, c.longitude, c.tx::text AS tx, s.xmin
    FROM (SELECT pg_snapshot_xmin(pg_current_snapshot())::text AS xmin) s
    LEFT JOIN area_changes c ON c.tx >= ${mark.openFrom ?? '0'}::xid8`.execute(db);
  const xmin = rows.rows[0]?.xmin ?? mark.openFrom ?? '0';
  const changes: AreaChange[] = [];
  const seen = new Set<number>();
  for (const r of rows.rows) {
    if (r.id === null) continue;
    const id = Number(r.id);
    // Read again next time while its transaction could still have company that has not committed yet.
    if (BigInt(r.tx) >= BigInt(xmin)) seen.add(id);
    if (!mark.seen.has(id)) changes.push({ id, latitude: Number(r.latitude), longitude: Number(r.longitude) });
  }
  return { changes, next: { lastId: 0, openFrom: xmin, seen } };
}

/** Drops what every reader has had time to read. */
export async function forgetChangesBefore(db: Db, ageMs: number): Promise<void> {
  await sql`DELETE FROM area_changes WHERE at < (SELECT MAX(at) FROM area_changes) - ${ageMs}`.execute(db);
}
