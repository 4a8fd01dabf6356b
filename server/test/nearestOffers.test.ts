/*
 * Compares nearestOffers, which reads through the index, with a plain calculation that measures
 * every offer of a generated town. fillTown writes the town to the store and returns the same
 * offers as a list. everyOffer answers a question from that list, and both answers must be equal
 * for random questions and for a full walk from page to page. A separate property test checks that
 * the boxes built for a ring miss no point of it.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceKm } from '@darvola/common/geo/distance';
import { isAfter, type AreaCursor } from '../src/api/areaCursor.js';
import { ringBoxes } from '../src/api/areaRings.js';
import { nearestOffers, type NearestQuestion, type Placed } from '../src/api/nearestOffers.js';
import { matchesSearch, normaliseForSearch } from '@darvola/common/text/searchText';
import type { Store } from '../src/store/db.js';
import { insertOffer } from '../src/store/offers.js';
import { shopAt } from './support/area.js';
import { openTestStore } from './support/testServer.js';

const C = { latitude: 33.3152, longitude: 44.3661 };
/**
 * Lies between the two end dates fillTown uses, 2025-03-04 and 2025-03-20, so its running flag
 * agrees with what the store should find.
 */
const TODAY = '2025-03-05';
const WORDS = ['خبز طازج', 'لحم', 'ملابس', 'هواتف'];

/**
 * The in-memory copy of a stored offer, with what a question can filter on. It has to stay in step
 * with the inserted row, or the comparison is worth nothing.
 */
interface Known {
  id: number;
  latitude: number;
  longitude: number;
  type: string;
  title: string;
  shop: string;
  running: boolean;
}

/** A town as the index meets it: a dense centre where ten offers share each place, a thin edge, ended offers, a far town. */
async function fillTown(store: Store): Promise<Known[]> {
  // A fixed seed gives the same town in every run, so a failing question can be repeated.
  let seed = 3;
  // The added 0.5 keeps the result strictly between 0 and 1. A plain 0 would make the logarithm in
  // gaussian infinite.
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) + 0.5) / 2147483648;
  const gaussian = () => Math.sqrt(-2 * Math.log(random())) * Math.cos(2 * Math.PI * random());
  const places: Array<{ latitude: number; longitude: number; offers: number }> = [];
  // Kilometres are turned into degrees with roughly 111 km for latitude and 93 for longitude at
  // this place. With 120 places of ten offers each, ties in distance are common.
  for (let i = 0; i < 120; i++) places.push({ latitude: C.latitude + (gaussian() * 1.5) / 111, longitude: C.longitude + (gaussian() * 1.5) / 93, offers: 10 });
  // Up to 45 km from the centre along each axis, so the corners reach about 64 km and some places
  // fall outside the largest radius.
  for (let i = 0; i < 60; i++) places.push({ latitude: C.latitude + ((random() - 0.5) * 90) / 111, longitude: C.longitude + ((random() - 0.5) * 90) / 93, offers: 1 });
  // Beyond 50 km, and one place right at the centre.
  places.push({ latitude: C.latitude + 0.6, longitude: C.longitude, offers: 5 }, { ...C, offers: 3 });
  const known: Known[] = [];
  let n = 0;
  for (const place of places) {
    // The offers counted so far give the name its number. Every place adds at least one, so no two
    // shops share a name.
    const shop = `متجر ${known.length}`;
    const shopId = await shopAt(store, shop, place.latitude.toFixed(6), place.longitude.toFixed(6));
    await store.transaction(async (db) => {
      for (let k = 0; k < place.offers; k++, n++) {
        // The counter runs on across places, so offers at one spot differ in type and word. Every
        // ninth has ended: n = 9 gets type '2', the word لحم and an end date of the 4th.
        const row = { type: String(n % 7), title: `${WORDS[n % WORDS.length]} ${n}`, running: n % 9 !== 0 };
        const id = await insertOffer(db, {
          id_user: shopId,
          type_darvol: row.type,
          description: row.title,
          photo: 'p.webp',
          prix_actuel: '100',
          prix_nouveau: '90',
          date_debut: '2025-03-01',
          date_fin: row.running ? '2025-03-20' : '2025-03-04',
          date_publication: '2025-03-01 10:00:00',
          latitude: place.latitude.toFixed(6),
          longitude: place.longitude.toFixed(6),
        });
        // Positions are read back from the six-decimal text that was stored. Keeping the unrounded
        // values would give distances that differ from the index's in the last digits.
        known.push({ id, latitude: Number(place.latitude.toFixed(6)), longitude: Number(place.longitude.toFixed(6)), ...row, shop });
      }
    });
  }
  return known;
}

/** The same question answered by measuring every offer: what the index must give. */
function everyOffer(known: Known[], q: NearestQuestion): Placed[] {
  return known
    .filter((o) => o.running && (q.near.type === null || o.type === q.near.type) && matchesSearch(q.search, o.title, o.shop))
    .map((o) => ({ id: o.id, distance: distanceKm(q.latitude, q.longitude, o.latitude, o.longitude) }))
    .filter((p) => p.distance <= q.radiusKm && (q.after === null || isAfter(q.after, p.distance, p.id)))
    .sort((a, b) => a.distance - b.distance || a.id - b.id)
    .slice(0, q.count);
}

describe('the nearest offers, read from the index', () => {
  let dir: string;
  let store: Store;
  let drop: () => Promise<void>;
  let known: Known[];
  // The town is built once and shared, which works because the tests only read from it.
  beforeAll(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-nearest-'));
    ({ store, drop } = await openTestStore(dir));
    known = await fillTown(store);
  }, 60_000);
  afterAll(async () => {
    await store.close();
    await drop();
    await fs.rm(dir, { recursive: true, force: true });
  });

  // The near part comes after the spread, so it is built here from type and search. The texts are
  // requested only when there is something to search for.
  const question = (over: Partial<NearestQuestion> & { type?: string | null }): NearestQuestion => ({
    ...C,
    radiusKm: 50,
    after: null,
    search: '',
    count: 201,
    ...over,
    near: { today: TODAY, type: over.type ?? null, withTexts: (over.search ?? '') !== '' },
  });

  it('gives what measuring every offer gives: from the centre, after any cursor, with categories, texts and page sizes', async () => {
    const centres = fc.oneof(
      fc.constant(C),
      fc.record({ latitude: fc.double({ min: C.latitude - 0.3, max: C.latitude + 0.3, noNaN: true }), longitude: fc.double({ min: C.longitude - 0.3, max: C.longitude + 0.3, noNaN: true }) }),
    );
    // The empty search is listed twice, so about half of the questions have no text filter.
    const questions = fc.record({
      centre: centres,
      radiusKm: fc.constantFrom(0.2, 1, 3, 10, 50),
      type: fc.option(fc.constantFrom('0', '3', '6'), { nil: null }),
      search: fc.constantFrom('', '', normaliseForSearch('خبز'), normaliseForSearch('متجر 1')),
      count: fc.constantFrom(1, 21, 201),
      // Where in the order the page starts: none, or after the offer at this share of it (or a distance between two).
      start: fc.option(fc.tuple(fc.double({ min: 0, max: 1, noNaN: true }), fc.boolean()), { nil: null }),
    });
    await fc.assert(
      fc.asyncProperty(questions, async ({ centre, radiusKm, type, search, count, start }) => {
        const base = question({ ...centre, radiusKm, type, search, count });
        let after: AreaCursor | null = null;
        if (start) {
          // The full order without a count, from which a starting place is picked.
          const order = everyOffer(known, { ...base, count: known.length });
          // A share of 0.5 in a list of 11 gives index 5. An empty list gives no element, and the
          // question then keeps its null cursor.
          const at = order[Math.floor(start[0] * (order.length - 1))];
          // Either exactly at an offer, so that others at its distance continue by id, or 10 cm
          // beyond it with id 0, a place that need not belong to any offer.
          if (at) after = start[1] ? { distanceKm: at.distance, id: at.id } : { distanceKm: at.distance + 1e-4, id: 0 };
        }
        const q = { ...base, after };
        expect(await nearestOffers(store.db, store.dialect, q)).toEqual(everyOffer(known, q));
      }),
      { numRuns: 60 },
    );
  }, 120_000);

  it('walks every offer of a disc page by page, each once, in order', async () => {
    const all = everyOffer(known, question({ count: known.length }));
    const seen: Placed[] = [];
    let after: AreaCursor | null = null;
    // A bound against an endless loop. A hundred pages of 56 are far more than the 1268 offers in
    // the town.
    for (let page = 0; page < 100; page++) {
      const found = await nearestOffers(store.db, store.dialect, question({ after, count: 57 }));
      // One offer more than a page is requested. The 57th is not shown; it only tells that another
      // page follows.
      const shown = found.slice(0, 56);
      seen.push(...shown);
      if (found.length <= 56) break;
      // The cursor is the last offer shown and not the extra one, which would otherwise be
      // skipped.
      after = { distanceKm: shown[55].distance, id: shown[55].id };
    }
    expect(seen).toEqual(all);
  });
});

describe('the boxes of a ring', () => {
  it('hold every point whose distance from the centre lies in the ring, near the poles and across longitude 180 too', () => {
    // The edges count as inside, and one box is enough, since a ring may be covered by several.
    const inBox = (boxes: ReturnType<typeof ringBoxes>, latitude: number, longitude: number) =>
      boxes.some((b) => latitude >= b.south && latitude <= b.north && longitude >= b.west && longitude <= b.east);
    fc.assert(
      fc.property(
        fc.double({ min: -89.9, max: 89.9, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        fc.double({ min: -1, max: 50, noNaN: true }),
        fc.double({ min: 0.001, max: 50, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 2 * Math.PI, noNaN: true }),
        (latitude, longitude, inner, width, share, bearing) => {
          // The inner radius may be negative, which stands for a ring without a hole. Clamping it
          // to 0 keeps the outer radius above zero.
          const outer = Math.max(inner, 0) + width;
          const boxes = ringBoxes(latitude, longitude, inner, outer);
          // A point at a distance within the ring, in some direction: along the great circle from the centre.
          const d = (Math.max(inner, 0) + share * (outer - Math.max(inner, 0))) / 6371;
          // The usual formula for the end point of a great circle, with d as the distance in
          // radians of arc.
          const phi1 = (latitude * Math.PI) / 180;
          const phi2 = Math.asin(Math.sin(phi1) * Math.cos(d) + Math.cos(phi1) * Math.sin(d) * Math.cos(bearing));
          const lambda = (longitude * Math.PI) / 180 + Math.atan2(Math.sin(bearing) * Math.sin(d) * Math.cos(phi1), Math.cos(d) - Math.sin(phi1) * Math.sin(phi2));
          const lat2 = (phi2 * 180) / Math.PI;
          // Brings the longitude back into -180 to 180: 190 becomes (190 + 540) % 360 - 180 =
          // -170. Without this, points across the date line would be looked for where no box can
          // be.
          const lng2 = ((((lambda * 180) / Math.PI + 540) % 360) + 360) % 360 - 180;
          const exact = distanceKm(latitude, longitude, lat2, lng2);
          // Rounding can push a point chosen on the edge just outside the ring. The boxes promise
          // nothing about it, so that run is passed over.
          if (exact < inner || exact > outer) return;
          expect(inBox(boxes, lat2, lng2), JSON.stringify({ latitude, longitude, inner, outer, lat2, lng2 })).toBe(true);
        },
      ),
      { numRuns: 3000 },
    );
  });
});
