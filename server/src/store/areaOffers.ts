import { sql } from 'kysely';
import type { Db } from './db.js';
import type { DialectName } from './migrations.js';
import { readMeta } from './meta.js';
import type { OfferRow } from './schema.js';
import { shownToVisitors } from './shown.js';

/** A box of positions in degrees; `west` > `east` never happens (a box across longitude 180 is split by the caller). */
export interface PositionBox {
  south: number;
  north: number;
  west: number;
  east: number;
}

/** An offer near a point, as little of it as the nearest-first order needs; its title and shop name when searched. */
export interface NearCandidate {
  id: number;
  latitude: string;
  longitude: string;
  description?: string;
  shop_name?: string;
}

export interface NearQuery {
  /** Offers visitors see on this day (store/shown.ts). */
  today: string;
  /** The offer's category as stored ('0'..'6'), or null for all. */
  type: string | null;
  /** Also read each offer's title and its shop's name (a search text is matched against them). */
  withTexts: boolean;
}

/** The index PostgreSQL has for positions, read once per database. */
const postgresIndexes = new WeakMap<Db, Promise<string>>();

function postgresIndex(db: Db): Promise<string> {
  let index = postgresIndexes.get(db);
  if (!index) {
    index = readMeta(db, 'area_index').then((value) => value ?? 'box');
    postgresIndexes.set(db, index);
    index.catch(() => postgresIndexes.delete(db));
  }
  return index;
}

/**
 * The running offers whose position lies in one of the boxes: found through the area index, so the work grows
 * with the offers near the point, not with the country. Only their ids and positions (and texts when asked):
 * the caller checks the exact distance, orders them and reads the whole rows of one page (offersByIds).
 * `centre` and `radiusKm` serve PostGIS, which finds the disc itself (on its sphere; a little wider than asked).
 */
export async function offersInBoxes(db: Db, dialect: DialectName, boxes: PositionBox[], query: NearQuery, centre: { latitude: number; longitude: number }, radiusKm: number): Promise<NearCandidate[]> {
  const type = query.type === null ? sql`` : sql`AND o.type_darvol = ${query.type}`;
  const shown = shownToVisitors('o', query.today);
  const columns = query.withTexts ? sql`o.id, o.latitude, o.longitude, o.description, a.nom AS shop_name` : sql`o.id, o.latitude, o.longitude`;
  const shops = query.withTexts ? sql`JOIN accounts a ON a.id = o.id_user` : sql``;
  if (dialect === 'sqlite') {
    const inBox = sql.join(
      boxes.map((b) => sql`(p.min_lat <= ${b.north} AND p.max_lat >= ${b.south} AND p.min_lng <= ${b.east} AND p.max_lng >= ${b.west})`),
      sql` OR `,
    );
    const rows = await sql<NearCandidate>`
      SELECT ${columns} FROM offer_positions p JOIN offers o ON o.id = p.id ${shops}
      WHERE (${inBox}) AND ${shown} ${type}`.execute(db);
    return rows.rows;
  }
  if ((await postgresIndex(db)) === 'postgis') {
    // On the sphere (no spheroid), 0.5 % and 10 m wider than asked: the exact haversine check follows.
    const metres = radiusKm * 1005 + 10;
    const rows = await sql<NearCandidate>`
      SELECT ${columns} FROM offers o ${shops}
      WHERE ST_DWithin(o.position, ST_SetSRID(ST_MakePoint(${centre.longitude}, ${centre.latitude}), 4326)::geography, ${metres}, false)
        AND ${shown} ${type}`.execute(db);
    return rows.rows;
  }
  const inBox = sql.join(
    boxes.map((b) => sql`(darvola_degrees(o.latitude) BETWEEN ${b.south} AND ${b.north} AND darvola_degrees(o.longitude) BETWEEN ${b.west} AND ${b.east})`),
    sql` OR `,
  );
  const rows = await sql<NearCandidate>`
    SELECT ${columns} FROM offers o ${shops}
    WHERE (${inBox}) AND ${shown} ${type}`.execute(db);
  return rows.rows;
}

/** The offers of these ids, in the order of the ids. */
export async function offersByIds(db: Db, ids: number[]): Promise<OfferRow[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('offers').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
