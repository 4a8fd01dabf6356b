/*
 * Checks the seeded demo data from the outside: through database rows, through picture files on
 * disk and through the server's own endpoints. One server is started and seeded before the first
 * test, and the whole suite shares it. Most of the tests only read, but the one on the start line
 * changes the demo merchant's code and puts it back. The last test empties the tables, so a test
 * that needs the seeded rows has to stand before it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, call, connectBody, loginBody } from './support/api.js';
import { pictureFolder, startTestServer, type TestServer } from './support/testServer.js';
import { seedDemoIfEmpty } from '../src/seed/demo.js';
import { CATEGORY_PRODUCTS, PRODUCT_PRICES } from '../src/seed/catalogue.js';
import { DEMO_CENTRE, planDemo } from '../src/seed/plan.js';
import { startLine } from '../src/seed/startLine.js';
import { checkHours } from '@darvola/common/hours/checkHours';
import { hoursAt } from '@darvola/common/hours/hoursAt';

/**
 * Great-circle distance by the haversine formula, with 6,371 km as the earth's radius. A point 0.1
 * degree due north of the centre gives about 11,120 m, inside the 15 km limit; 0.14 degree gives
 * about 15,570 m, outside it.
 */
function metresFromCentre(lat: string, lng: string): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(Number(lat) - DEMO_CENTRE.latitude);
  const dLng = rad(Number(lng) - DEMO_CENTRE.longitude);
  // The two cosines shrink the east-west part, because a degree of longitude covers less ground
  // the further it lies from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(DEMO_CENTRE.latitude)) * Math.cos(rad(Number(lat))) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

describe('the demo data', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // True means that the seeding really ran. Anything else stops the suite here, before the tests
    // can count rows in a store that was not filled.
    expect(await seedDemoIfEmpty(server.store, server.deps, server.settings.timeZone)).toBe(true);
  });
  afterAll(() => server.close());

  it('holds 40 shops and 300 offers over the seven categories, within 15 km, each offer with its photo', async () => {
    const db = server.store.db;
    const shops = await db.selectFrom('accounts').selectAll().execute();
    const offers = await db.selectFrom('offers').selectAll().execute();
    expect(shops).toHaveLength(40);
    expect(offers).toHaveLength(300);
    // Comparing sets works both ways: a category without offers fails, and so does an offer with a
    // category outside 0 to 6.
    expect(new Set(offers.map((o) => o.type_darvol))).toEqual(new Set(['0', '1', '2', '3', '4', '5', '6']));
    for (const o of offers) {
      expect(metresFromCentre(o.latitude, o.longitude)).toBeLessThan(15_000);
      expect(o.description).toMatch(/[\u0600-\u06ff]/);
      // Compared as numbers, since as text '90000' would sort after '100000'.
      expect(Number(o.prix_nouveau)).toBeLessThan(Number(o.prix_actuel));
      // stat rejects when the file is missing, so this fails on an offer whose photo was never
      // written to its owner's folder.
      await expect(fs.stat(path.join(pictureFolder(server).root, 'darvolas', `darvola_${o.id_user}`, o.photo))).resolves.toBeTruthy();
    }
    // At least one shop must lack a picture and at least one a position; they need not be the same
    // shop. The distance check above therefore reads the position on each offer, not the one on
    // its shop.
    expect(shops.filter((s) => s.image_societe === '').length).toBeGreaterThan(0);
    expect(shops.filter((s) => s.latitude === '').length).toBeGreaterThan(0);
    for (const s of shops) expect(s.nom).toMatch(/[\u0600-\u06ff]/);
    // Varied: no two offer photos are the same file.
    const sizes = await Promise.all(offers.slice(0, 20).map(async (o) => (await fs.readFile(path.join(pictureFolder(server).root, 'darvolas', `darvola_${o.id_user}`, o.photo))).toString('base64')));
    // Despite the name, these are whole file contents in base64, so two different pictures of
    // equal length still count as two. Only the first 20 offers are read.
    expect(new Set(sizes).size).toBe(20);
  });

  it('gives every shop but one opening hours, so that at every hour of the day some are open and some closed', async () => {
    const shops = await server.store.db.selectFrom('accounts').select(['id', 'opening_hours']).execute();
    expect(shops.filter((shop) => shop.opening_hours === '')).toHaveLength(1);
    // The shop without hours has to be filtered out first, because JSON.parse throws on empty
    // text.
    const hours = shops.filter((shop) => shop.opening_hours !== '').map((shop) => checkHours(JSON.parse(shop.opening_hours)));
    for (const checked of hours) expect('hours' in checked, JSON.stringify(checked)).toBe(true);
    // For the compiler: the check above has already failed the test if any result lacks hours, so
    // nothing is dropped here.
    const valid = hours.flatMap((checked) => ('hours' in checked ? [checked.hours] : []));
    expect(valid.some((h) => h.periods.length > 0)).toBe(true);
    // The test clock's day, each half hour in Baghdad.
    for (let minutes = 0; minutes < 24 * 60; minutes += 30) {
      // The offset is written out and agrees with the zone given to hoursAt, so minutes = 90 is
      // 01:30 on the shops' own clocks, whatever zone the test machine uses.
      const at = Date.parse('2025-03-05T00:00:00+03:00') + minutes * 60_000;
      const states = valid.map((h) => hoursAt(h, at, 'Asia/Baghdad').state);
      expect(states, `${minutes / 60} h`).toContain('open');
      expect(states, `${minutes / 60} h`).toContain('closed');
    }
  });

  it('has a few offers with several photos, each with its thumbnail, and one offer with a cap', async () => {
    const offers = await server.store.db.selectFrom('offers').selectAll().execute();
    const several = offers.filter((o) => o.gallery !== '');
    expect(several.length).toBeGreaterThanOrEqual(3);
    const root = pictureFolder(server).root;
    for (const offer of several) {
      // The gallery is a list of file names separated by spaces, without the main photo. Splitting
      // an empty one would give a single empty name, hence the filter above.
      const photos = [offer.photo, ...offer.gallery.split(' ')];
      expect(photos.length).toBeLessThanOrEqual(5);
      // The thumbnail's name is the full photo name with a suffix: x.webp needs x.webp.thumb.webp
      // beside it.
      for (const photo of photos) for (const file of [photo, `${photo}.thumb.webp`]) await expect(fs.stat(path.join(root, 'darvolas', `darvola_${offer.id_user}`, file))).resolves.toBeTruthy();
    }
    // Comparing the whole list proves that exactly one offer has a cap, and that none of its 50
    // codes is taken yet. Null means no cap.
    expect(offers.filter((o) => o.code_cap !== null).map((o) => [o.code_cap, o.codes_left])).toEqual([[50, 50]]);
  });

  it('prices each product as it usually costs, and prints no price on any picture', async () => {
    const offers = await server.store.db.selectFrom('offers').select(['type_darvol', 'description', 'prix_actuel', 'prix_nouveau']).execute();
    for (const offer of offers) {
      const products = CATEGORY_PRODUCTS[Number(offer.type_darvol)];
      // Names and prices are parallel tables, so the position of the name that opens the
      // description also finds the usual price.
      const index = products.findIndex((name) => offer.description.startsWith(name));
      expect(index, offer.description).toBeGreaterThanOrEqual(0);
      const usual = PRODUCT_PRICES[Number(offer.type_darvol)][index];
      // For a usual price of 100,000 the old price must lie between 85,000 and 125,000, and the
      // new one must keep at least 55% of it, so never below 46,750.
      expect(Number(offer.prix_actuel), offer.description).toBeGreaterThanOrEqual(usual * 0.85);
      expect(Number(offer.prix_actuel), offer.description).toBeLessThanOrEqual(usual * 1.25);
      expect(Number(offer.prix_nouveau) / Number(offer.prix_actuel), offer.description).toBeGreaterThanOrEqual(0.55);
    }
    // What the newcomer met: a 55-inch television for 5,250 and boxing gloves for 202,500.
    const television = offers.filter((o) => o.description.startsWith('شاشة تلفاز'));
    expect(television.every((o) => Number(o.prix_nouveau) >= 300_000)).toBe(true);
    expect(offers.filter((o) => o.description.startsWith('قفازات ملاكمة')).every((o) => Number(o.prix_actuel) <= 50_000)).toBe(true);
    // The pictures are shapes only: the digits the old ones drew were paths.
    for (const shop of planDemo(Date.parse('2025-03-05T09:00:00Z'), 'Asia/Baghdad')) for (const offer of shop.offers) expect(offer.photoSvg).not.toMatch(/<path|<text/);
  });

  it('has a few ended offers, which the home payload leaves out', async () => {
    // Dates are text as year-month-day, so comparing text compares days. An offer that ends on
    // 2025-03-05 itself still counts as running, here and in the check on the payload below.
    const ended = await server.store.db.selectFrom('offers').select('id').where('date_fin', '<', '2025-03-05').execute();
    expect(ended.length).toBeGreaterThan(0);
    const home = acceptedResponse(await call(server.app, 'homeapp', { id_user: '' }));
    const shown = unpack.offers(unpack.member(home, 'darvola'));
    expect(shown).toHaveLength(300 - ended.length);
    // An offer without an end date becomes empty text, which sorts before any date and fails the
    // check.
    expect(shown.every((o) => (o.endDate ?? '') >= '2025-03-05')).toBe(true);
    const published = shown.map((o) => o.publishedAt ?? '');
    // Newest first. The copy matters: sort and reverse work in place, and would otherwise reorder
    // the very list under test.
    expect(published).toEqual([...published].sort().reverse());
  });

  it('lets the demo merchant in with 07701234567 and access code 24681357, on a complete profile with offers', async () => {
    // Login takes two steps. The number alone returns a profile that asks for the code and leaves
    // accessCode empty; that profile and the code then make up the second request.
    const check = unpack.firstShop(unpack.member(acceptedResponse(await call(server.app, 'authenticateByPhone', loginBody('07701234567'))), 'profil'));
    expect(check).toMatchObject({ needsAccessCode: 1, fullPhone: '+9647701234567', diallingCode: '+964', phone: '07701234567', localPhone: '07701234567', country: 'IQ', accessCode: '' });

    const connected = acceptedResponse(await call(server.app, 'connectUser', connectBody(check, '24681357')));
    const profil = unpack.shop(unpack.member(connected, 'profil'));
    expect(profil.accessCode).toBe('24681357');
    for (const field of ['name', 'email', 'address', 'latitude', 'longitude', 'photo'] as const) expect(profil[field], field).not.toBe('');
    expect(unpack.offers(unpack.member(connected, 'darvola')).length).toBeGreaterThan(0);
  });

  it("ends the start with one plain line: the address to open, and the demo merchant's number and code while it has that code", async () => {
    // A function, not a value, so that each call reads the store again and sees the code changed
    // below.
    const line = () => startLine(server.store, server.deps.codes, '0.0.0.0', 8080);
    expect(await line()).toBe('Darvola is running: open http://127.0.0.1:8080/ in a browser. Demo merchant: 07701234567, access code 24681357 (in the app: the bottom button, then "افتح المحل").');
    expect(await startLine(server.store, server.deps.codes, '::1', 8091)).toMatch(/^Darvola is running: open http:\/\/\[::1\]:8091\/ in a browser\. Demo/);
    // A new code drawn since: it is the merchant's secret now, and the line names no code at all.
    const demo = await server.store.db.selectFrom('accounts').select(['id', 'code_cipher']).where('phonefull', '=', '+9647701234567').executeTakeFirstOrThrow();
    // Sealed with the server's own codes object, the same one startLine receives, so the stored
    // value is a proper code that merely differs from the demo one.
    await server.store.db.updateTable('accounts').set({ code_cipher: server.deps.codes.seal('11112222') }).where('id', '=', demo.id).execute();
    expect(await line()).toBe('Darvola is running: open http://127.0.0.1:8080/ in a browser.');
    // Puts the saved cipher back, because later tests share this store.
    await server.store.db.updateTable('accounts').set({ code_cipher: demo.code_cipher }).where('id', '=', demo.id).execute();
  });

  it('runs once', async () => {
    expect(await seedDemoIfEmpty(server.store, server.deps, server.settings.timeZone)).toBe(false);
    expect((await server.store.db.selectFrom('accounts').select('id').execute()).length).toBe(40);
    // Not even when every shop has since been deleted.
    await server.store.db.deleteFrom('offers').execute();
    await server.store.db.deleteFrom('sessions').execute();
    await server.store.db.deleteFrom('code_tries').execute();
    await server.store.db.deleteFrom('accounts').execute();
    // With no shop or offer left, an answer based on counting them would be true. False shows that
    // the earlier run is remembered apart from those rows.
    expect(await seedDemoIfEmpty(server.store, server.deps, server.settings.timeZone)).toBe(false);
  });
});
