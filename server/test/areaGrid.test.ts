/*
 * Checks that centres close together are moved to one grid point and share one page, and that no
 * offer within the asked radius is lost by the move. The grid function is tried alone first. Then
 * rings of offers are laid around three phones, and the pages answered are compared with distances
 * computed here from each phone's real position.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { distanceKm } from '@darvola/common/geo/distance';
import { AreaCache } from '../src/api/areaCache.js';
import { CENTRE_SHIFT_KM, gridArea } from '../src/api/areaGrid.js';
import { near, offerAt, shopAt } from './support/area.js';
import { startTestServer, type TestServer } from './support/testServer.js';

type Offer = { id: string; latitude: string; longitude: string; distance_km: number };

/** The point `km` from the centre in the direction `degrees` (0 north, 90 east), on the haversine sphere. */
function toward(latitude: number, longitude: number, km: number, degrees: number): { latitude: string; longitude: string } {
  // The distance as an angle at the centre of a sphere of 6371 km radius: 5 km gives about
  // 0.000785 radians.
  const d = km / 6371;
  const bearing = (degrees * Math.PI) / 180;
  const phi1 = (latitude * Math.PI) / 180;
  const phi2 = Math.asin(Math.sin(phi1) * Math.cos(d) + Math.cos(phi1) * Math.sin(d) * Math.cos(bearing));
  // atan2 keeps the sign of the direction, so 270 degrees moves the point west.
  const lambda = (longitude * Math.PI) / 180 + Math.atan2(Math.sin(bearing) * Math.sin(d) * Math.cos(phi1), Math.cos(d) - Math.sin(phi1) * Math.sin(phi2));
  // Seven decimals are about a centimetre, far finer than the 5 m by which the rings miss 5 km.
  return { latitude: ((phi2 * 180) / Math.PI).toFixed(7), longitude: ((lambda * 180) / Math.PI).toFixed(7) };
}

describe('area answers on the grid', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('puts a centre on the grid within CENTRE_SHIFT_KM and a radius up to its half kilometre, and one already there as it is', () => {
    // Both hemispheres, a point beside the 180th meridian, and 0.00124, just under half a grid
    // step of 0.0025 degrees.
    for (const [latitude, longitude] of [[33.31234, 44.36789], [0.00124, -179.99876], [-45.6789, 170.1234], [36.8013, 42.9]]) {
      const grid = gridArea(latitude, longitude, 7.3);
      expect(distanceKm(latitude, longitude, grid.latitude, grid.longitude)).toBeLessThanOrEqual(CENTRE_SHIFT_KM);
      // 7.3 goes up to 7.5, and the shift is added because the centre may have moved that far: the
      // wider circle still covers the one asked for.
      expect(grid.radiusKm).toBe(7.5 + CENTRE_SHIFT_KM);
    }
    // The key counts steps: 32 × 400, 44 × 400 and 10 × 2. Nothing moved, so the radius gets no
    // addition.
    expect(gridArea(32, 44, 10)).toEqual({ latitude: 32, longitude: 44, radiusKm: 10, key: '12800:17600:20' });
  });

  it('answers phones a few metres apart from one page, which holds every offer within each phone\'s radius of it', async () => {
    // All three fall on 33.3125, 44.3675: 33.31234 × 400 is 13324.94 and 33.31251 × 400 is
    // 13325.004, both nearest to 13325.
    const phones = [
      { latitude: 33.31234, longitude: 44.36789 },
      { latitude: 33.31251, longitude: 44.36811 },
      { latitude: 33.31219, longitude: 44.36762 },
    ];
    // The rings add 72 offers: three phones, twelve directions, and two distances for each.
    const shop = await shopAt(server.store, 'مخبز', '33.3123', '44.3679');
    // Offers just inside and just outside 5 km of each phone, all around it.
    for (const phone of phones) for (let degrees = 0; degrees < 360; degrees += 30) for (const km of [4.995, 5.005]) await offerAt(server.store, { shop, ...toward(phone.latitude, phone.longitude, km, degrees) });
    // One page made for all three.
    const cache = new AreaCache(server.store, server.clock, { timeZone: server.settings.timeZone, checkMs: 1000, maxBytes: 1 << 24, maxEntries: 100, idleMs: 60_000 });
    // Asked all at once, so the single build also shows that questions arriving during a build
    // join it.
    const shared = await Promise.all(phones.map((phone) => cache.answer({ ...phone, radiusKm: 5, type: null, search: '', after: null }, '')));
    expect(cache.builds).toBe(1);
    expect(new Set(shared).size).toBe(1);
    const answers: Offer[][] = [];
    for (const phone of phones) {
      const res = await near(server.app, { ...phone, radius_km: 5 });
      answers.push((JSON.parse(res.body) as { response: { darvola: Offer[] } }).response.darvola);
    }
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
    const ids = new Set(answers[0].map((o) => o.id));
    // Read straight from the table, so an offer missing from the page is still measured.
    const all = await server.store.db.selectFrom('offers').select(['id', 'latitude', 'longitude']).execute();
    for (const phone of phones) {
      for (const offer of all) {
        const km = distanceKm(phone.latitude, phone.longitude, Number(offer.latitude), Number(offer.longitude));
        // Checked one way only: the page's circle is wider than 5 km, so it may hold offers a
        // little beyond a phone's radius.
        if (km <= 5) expect(ids.has(String(offer.id)), `offer ${offer.id} at ${km} km`).toBe(true);
      }
    }
    // Measured from the grid's point, nearest first from it.
    const grid = gridArea(phones[0].latitude, phones[0].longitude, 5);
    for (const offer of answers[0]) expect(offer.distance_km).toBe(Math.round(distanceKm(grid.latitude, grid.longitude, Number(offer.latitude), Number(offer.longitude)) * 1000) / 1000);
    // Sorted on a copy, because sort changes its array in place and the list would then be
    // compared with itself.
    expect(answers[0].map((o) => o.distance_km)).toEqual([...answers[0].map((o) => o.distance_km)].sort((a, b) => a - b));
  });
});
