import { distanceKm } from '@darvola/common/geo/distance';
import { areaIndexKind, offersByDistance, offersInRing, type NearCandidate, type NearQuery } from '../store/areaOffers.js';
import type { Db } from '../store/db.js';
import type { DialectName } from '../store/migrations.js';
import { isAfter, type AreaCursor } from './areaCursor.js';
import { ringBoxes } from './areaRings.js';
import { matchesSearch } from '@darvola/common/text/searchText';

/** An offer's place in the nearest-first order. */
export interface Placed {
  id: number;
  distance: number;
}

export interface NearestQuestion {
  latitude: number;
  longitude: number;
  radiusKm: number;
  after: AreaCursor | null;
  /** In its search form already (normaliseForSearch); '' for none. */
  search: string;
  /** How many to find: a page and one more, which tells whether another page follows. */
  count: number;
  near: NearQuery;
}

// The first ring read around the centre, and beyond the cursor's distance (a share of it) on a later page; the
// least a ring is wide.
const FIRST_RING_KM = 1;
const LATER_RING_SHARE = 0.025;
const LEAST_RING_KM = 0.05;
// A ring this thin that still holds more than its share is read whole: many offers at one place.
const THINNEST_RING_KM = 0.001;
// Rows a ring may read, in pages' worth: past it the ring was too wide for the offers there and is narrowed.
const RING_ROWS_PER_COUNT = 4;
// PostGIS's sphere is not quite ours: its distance differs from the haversine by less than this share and this much.
const SPHERE_SHARE = 1e-5;
const SPHERE_KM = 1e-6;
// Read beyond a page on PostGIS, so that the last rows' small disagreement of spheres rarely costs another read.
const EXTRA_ROWS = 16;

/**
 * The first `count` offers after the cursor in the order of the exact haversine distance from the centre (the
 * distance module's, as the app measures), equal distances by id, within the radius: read from the index nearest
 * first, so that a page costs about the offers it returns, not the offers in the radius. The index gives
 * candidates in an order close to the exact one; the exact distance, the cursor and the search text are applied
 * here, and a candidate is final once no offer still unread can come before it.
 */
export async function nearestOffers(db: Db, dialect: DialectName, question: NearestQuestion): Promise<Placed[]> {
  const kind = await areaIndexKind(db, dialect);
  const found = new Found(question);
  // PostGIS walks from the centre: a later page reads rings beyond its cursor from the B-tree instead.
  if (kind === 'postgis' && question.after === null) await byDistance(db, question, found);
  else await byRings(db, dialect, question, found);
  return found.first();
}

/** What was read so far: each offer once, those that pass the cursor, the radius and the search text. */
class Found {
  private readonly seen = new Set<number>();
  private readonly accepted: Placed[] = [];
  /** Every offer not read yet lies farther than this (or at least at it, when not `knownInclusive`). */
  private known = Infinity;
  private knownInclusive = true;

  constructor(private readonly question: NearestQuestion) {}

  take(rows: NearCandidate[]): void {
    const { latitude, longitude, radiusKm, after, search } = this.question;
    for (const row of rows) {
      const id = Number(row.id);
      if (this.seen.has(id)) continue;
      this.seen.add(id);
      const distance = distanceKm(latitude, longitude, Number(row.latitude), Number(row.longitude));
      if (!(distance <= radiusKm)) continue;
      if (after && !isAfter(after, distance, id)) continue;
      if (search !== '' && !matchesSearch(search, row.description ?? '', row.shop_name ?? '')) continue;
      this.accepted.push({ id, distance });
    }
  }

  /** Says that every offer not read yet lies farther than `km` (or at least at it, when not `inclusive`). */
  settle(km: number, inclusive: boolean): void {
    this.known = km;
    this.knownInclusive = inclusive;
  }

  private isFinal(placed: Placed): boolean {
    return placed.distance < this.known || (this.knownInclusive && placed.distance === this.known);
  }

  /** How many accepted offers no unread offer can come before. */
  finalCount(): number {
    let n = 0;
    for (const placed of this.accepted) if (this.isFinal(placed)) n++;
    return n;
  }

  first(): Placed[] {
    const final = this.accepted.filter((p) => this.isFinal(p));
    final.sort((a, b) => a.distance - b.distance || a.id - b.id);
    return final.slice(0, this.question.count);
  }
}

/**
 * SQLite's R*Tree and PostgreSQL's B-tree: rings outwards from the centre (or from the cursor's distance), each
 * read as a few boxes that hold it. After a ring is read whole, every offer within its outer circle is known; the
 * next ring is sized by the offers the last ones held. A ring that would read more than its share of rows is
 * narrowed and read again, so a dense city never costs a whole disc.
 */
async function byRings(db: Db, dialect: DialectName, question: NearestQuestion, found: Found): Promise<void> {
  const { latitude, longitude, radiusKm, after, count } = question;
  const start = after ? after.distanceKm : 0;
  const limit = count * RING_ROWS_PER_COUNT;
  // Everything at distances up to `inner` has been read (from -1: nothing yet).
  let inner = after ? after.distanceKm : -1;
  let outer = Math.min(radiusKm, after ? start + Math.max(LEAST_RING_KM, start * LATER_RING_SHARE) : FIRST_RING_KM);
  for (;;) {
    const read = Math.max(inner, 0);
    const ringLimit = outer - read <= THINNEST_RING_KM ? 1_000_000_000 : limit;
    const ring = { latitude, longitude, innerKm: inner, outerKm: outer, boxes: ringBoxes(latitude, longitude, inner, outer) };
    const rows = await offersInRing(db, dialect, ring, question.near, ringLimit);
    found.take(rows);
    if (rows.length >= ringLimit) {
      // Too many for one ring: as wide as the rows read say holds about two pages, and at most half as wide.
      const perKm2 = rows.length / (Math.PI * (outer * outer - read * read));
      outer = Math.min(read + (outer - read) / 2, Math.sqrt(read * read + (2 * count) / (Math.PI * perKm2)));
      continue;
    }
    inner = outer;
    found.settle(outer, true);
    const final = found.finalCount();
    if (final >= count || outer >= radiusKm) return;
    const perKm2 = final / (Math.PI * (outer * outer - start * start));
    const wider = final === 0 ? outer + 3 * (outer - start) + LEAST_RING_KM : Math.sqrt(outer * outer + (1.5 * (count - final)) / (Math.PI * perKm2));
    outer = Math.min(radiusKm, Math.max(wider, outer + LEAST_RING_KM));
  }
}

/**
 * PostGIS: the GiST index walked in the order of its own distance, `count` and a few more rows at a time. A
 * candidate is final once its exact distance is below what any row not read yet can have: the last row's
 * distance, less the difference between the two spheres.
 */
async function byDistance(db: Db, question: NearestQuestion, found: Found): Promise<void> {
  const { latitude, longitude, radiusKm, count } = question;
  // 0.5 % and 10 m wider than asked: the exact haversine check follows.
  const within = radiusKm * 1005 + 10;
  let from = 0;
  let limit = count + EXTRA_ROWS;
  for (;;) {
    const rows = await offersByDistance(db, { latitude, longitude }, within, from, question.near, limit);
    found.take(rows);
    if (rows.length < limit) {
      found.settle(Infinity, true);
      return;
    }
    const last = Number(rows[rows.length - 1].metres);
    const unread = (last / 1000 - SPHERE_KM) / (1 + SPHERE_SHARE);
    found.settle(unread, false);
    const final = found.finalCount();
    if (final >= count) return;
    // On from the last row's distance: the rows at it come again (and are taken once), so the next read is longer by them.
    const again = rows.filter((row) => Number(row.metres) === last).length;
    limit = again + count - final + EXTRA_ROWS;
    from = last;
  }
}
