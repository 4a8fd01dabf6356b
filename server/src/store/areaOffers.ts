import { sql, type RawBuilder } from 'kysely';
import { EARTH_RADIUS_KM } from '@darvola/common/geo/distance';
import { PREPARED, type Db } from './db.js';
import type { DialectName } from './migrations.js';
import { BANDS_PER_DEGREE } from './areaIndex.js';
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
  /** The position's text, or on PostgreSQL its number (darvola_degrees): Number() of either is the same. */
  latitude: string | number;
  longitude: string | number;
  description?: string;
  shop_name?: string;
}

/** A candidate of PostGIS, with its distance from the centre on PostGIS's sphere. */
export interface MeasuredCandidate extends NearCandidate {
  metres: number;
}

export interface NearQuery {
  /** Offers visitors see on this day (store/shown.ts). */
  today: string;
  /** The offer's category as stored ('0'..'6'), or null for all. */
  type: string | null;
  /** Also read each offer's title and its shop's name (a search text is matched against them). */
  withTexts: boolean;
}

/** How the offers' positions are indexed: SQLite's R*Tree, PostGIS, or PostgreSQL's B-tree on the numbers. */
export type AreaIndexKind = 'rtree' | 'postgis' | 'box';

/** The index PostgreSQL has for positions, read once per database. */
const postgresIndexes = new WeakMap<Db, Promise<AreaIndexKind>>();

export function areaIndexKind(db: Db, dialect: DialectName): Promise<AreaIndexKind> {
  if (dialect === 'sqlite') return Promise.resolve('rtree');
  let index = postgresIndexes.get(db);
  if (!index) {
    index = readMeta(db, 'area_index').then((value) => (value === 'postgis' ? 'postgis' : 'box'));
    postgresIndexes.set(db, index);
    index.catch(() => postgresIndexes.delete(db));
  }
  return index;
}

function candidateParts(query: NearQuery) {
  return {
    columns: query.withTexts ? sql`o.id, o.latitude, o.longitude, o.description, a.nom AS shop_name` : sql`o.id, o.latitude, o.longitude`,
    shops: query.withTexts ? sql`JOIN accounts a ON a.id = o.id_user` : sql``,
    filter: sql`${shownToVisitors('o', query.today)} ${query.type === null ? sql`` : sql`AND o.type_darvol = ${query.type}`}`,
  };
}

/** A ring around a centre (degrees): the distances in [innerKm, outerKm] (innerKm <= 0: from the centre), and boxes that hold it. */
export interface PositionRing {
  latitude: number;
  longitude: number;
  innerKm: number;
  outerKm: number;
  boxes: PositionBox[];
}

// The R*Tree keeps each position as 32-bit floats (less than a metre off): the ring is checked this much wider.
const RING_MARGIN_KM = 0.002;
const hav = (angle: number): number => Math.sin(angle / 2) ** 2;

/** The haversine's `a` of the position columns from the ring's centre, within the ring's bounds (a little wider). */
function inRing(latitude: RawBuilder<unknown>, longitude: RawBuilder<unknown>, ring: PositionRing) {
  const phi = (ring.latitude * Math.PI) / 180;
  const lambda = (ring.longitude * Math.PI) / 180;
  const low = ring.innerKm - RING_MARGIN_KM <= 0 ? -1 : hav((ring.innerKm - RING_MARGIN_KM) / EARTH_RADIUS_KM);
  const high = hav((ring.outerKm + RING_MARGIN_KM) / EARTH_RADIUS_KM);
  return sql`(power(sin((radians(${latitude}) - ${phi}) / 2), 2) + ${Math.cos(phi)} * cos(radians(${latitude})) * power(sin((radians(${longitude}) - ${lambda}) / 2), 2)) BETWEEN ${low} AND ${high}`;
}

/** The bands of latitude a box crosses (store/areaIndex.ts). */
function bandsOf(box: PositionBox): number[] {
  const bands: number[] = [];
  for (let band = Math.floor(box.south * BANDS_PER_DEGREE); band <= Math.floor(box.north * BANDS_PER_DEGREE); band++) bands.push(band);
  return bands;
}

/**
 * The offers visitors see whose position lies in the ring, at most `limit` of them in no order: each box one
 * search of the R*Tree on SQLite, or one range of the B-tree on the positions' numbers on PostgreSQL, checked
 * against the ring from the index's own numbers before any offer row is read, so the work grows with the offers
 * in the ring, not with the country. An offer in two boxes may come twice.
 */
export async function offersInRing(db: Db, dialect: DialectName, ring: PositionRing, query: NearQuery, limit: number): Promise<NearCandidate[]> {
  if (ring.boxes.length === 0) return [];
  const { columns, shops, filter } = candidateParts(query);
  if (dialect === 'sqlite') {
    const within = inRing(sql.ref('min_lat'), sql.ref('min_lng'), ring);
    const searches = sql.join(
      ring.boxes.map((b) => sql`SELECT id FROM offer_positions WHERE min_lat <= ${b.north} AND max_lat >= ${b.south} AND min_lng <= ${b.east} AND max_lng >= ${b.west} AND ${within}`),
      sql` UNION ALL `,
    );
    const rows = await sql<NearCandidate>`
      SELECT ${columns} FROM (${searches}) p JOIN offers o ON o.id = p.id ${shops}
      WHERE ${filter} LIMIT ${limit}`.execute(db);
    return rows.rows;
  }
  // The numbers are those of the texts (darvola_degrees), so the exact distance of each is the app's.
  const within = inRing(sql.ref('o.latitude_degrees'), sql.ref('o.longitude_degrees'), ring);
  const searches = sql.join(
    ring.boxes.map(
      (b) => sql`SELECT o.id, o.latitude_degrees AS latitude, o.longitude_degrees AS longitude FROM offers o
        WHERE o.latitude_band = ANY(${bandsOf(b)}::integer[]) AND o.longitude_degrees BETWEEN ${b.west} AND ${b.east}
          AND o.latitude_degrees BETWEEN ${b.south} AND ${b.north} AND ${within} AND ${filter}`,
    ),
    sql` UNION ALL `,
  );
  const texts = query.withTexts ? sql`, o.description, a.nom AS shop_name` : sql``;
  const rows = await sql<NearCandidate>`${sql.raw(PREPARED)}
    SELECT p.id, p.latitude, p.longitude ${texts} FROM (${searches}) p ${query.withTexts ? sql`JOIN offers o ON o.id = p.id ${shops}` : sql``}
    LIMIT ${limit}`.execute(db);
  return rows.rows;
}

/**
 * PostGIS: the offers visitors see within `withinMetres` of the centre and at least `fromMetres` from it, nearest
 * first on PostGIS's sphere, at most `limit`: one walk of the GiST index in distance order, held to the box
 * around the disc, that stops after `limit` rows, so a page costs the offers it reads, wherever it starts.
 * ST_DWithin is spelled as its two halves (the box for the index, the exact test on each row): whole, it made the
 * planner read every offer of the disc and sort them.
 */
export async function offersByDistance(db: Db, centre: { latitude: number; longitude: number }, withinMetres: number, fromMetres: number, query: NearQuery, limit: number): Promise<MeasuredCandidate[]> {
  const { columns, shops, filter } = candidateParts(query);
  const point = sql`ST_SetSRID(ST_MakePoint(${centre.longitude}, ${centre.latitude}), 4326)::geography`;
  const from = fromMetres > 0 ? sql`AND (o.position <-> ${point}) >= ${fromMetres}` : sql``;
  const rows = await sql<MeasuredCandidate>`${sql.raw(PREPARED)}
    SELECT ${columns}, (o.position <-> ${point}) AS metres FROM offers o ${shops}
    WHERE o.position && _ST_Expand(${point}, ${withinMetres}) AND _ST_DWithin(o.position, ${point}, ${withinMetres}, false)
      AND ${filter} ${from}
    ORDER BY o.position <-> ${point} LIMIT ${limit}`.execute(db);
  return rows.rows;
}

/** The offers of these ids, in the order of the ids. */
export async function offersByIds(db: Db, ids: number[]): Promise<OfferRow[]> {
  if (ids.length === 0) return [];
  const rows = await db.selectFrom('offers').selectAll().where('id', 'in', ids).execute();
  const byId = new Map(rows.map((row) => [row.id, row]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}
