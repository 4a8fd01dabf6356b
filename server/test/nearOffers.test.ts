/*
 * Asks the darvolasNear endpoint for running offers around a centre and checks which ones come
 * back, in what order, and with which shops, cursors and cache headers. Shops and offers are
 * written directly into the store at measured distances, so the expected lists follow from the
 * kilometres given. Most tests go through accepted, which calls page and throws on a refusal,
 * while the refusal tests read page's raw answer. The Baghdad group works near the radius, where
 * it also compares the server's selection with the one the app makes from offers it has loaded.
 */
import zlib from 'node:zlib';
import { Value } from 'typebox/value';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Envelope } from '../../app/src/models/Envelope';
import * as unpack from '../../app/src/data/repository/unpack';
import { AREA_ANSWER } from '../src/api/areaPayload.js';
import { nearestOffers } from '../src/api/nearestOffers.js';
import { distanceKm } from '@darvola/common/geo/distance';
import { OfferPositions } from '../../app/src/domain/geo/OfferPositions';
import { KM_PER_DEGREE, near, northOf, offerAt, shopAt } from './support/area.js';
import { startTestServer, type TestServer } from './support/testServer.js';
import { actOnOffer, setSuspension } from '../src/store/moderation.js';
import { hideForReview } from '../src/store/reports.js';

type Json = Record<string, unknown>;

const OPERATOR = { name: 'Layla', operatorId: null };

const C = { latitude: 32, longitude: 44 };
const LNG = String(C.longitude);
/**
 * A point due north of the centre, or due south for a negative value. Staying on one meridian
 * makes the distance simply the given kilometres. The key order matters, because some callers
 * spread Object.values into latitude and longitude arguments.
 */
const at = (km: number) => ({ latitude: northOf(C.latitude, km), longitude: LNG });

/**
 * The body is spread last, so a test can replace any default, or blank it with undefined. The
 * status is expected to be 200 even for refusals, which are told apart by exist in the answer.
 */
async function page(server: TestServer, body: Json) {
  const res = await near(server.app, { latitude: C.latitude, longitude: C.longitude, radius_km: 10, ...body });
  expect(res.statusCode).toBe(200);
  const answer = JSON.parse(res.body) as { exist: boolean; response: { darvola: Json[]; users: Json[]; next_cursor: string | null } | null; reason?: string };
  return { res, answer };
}

/**
 * Throws with the whole answer in the message, so a test that expected offers fails with the
 * refusal's reason and not with a null access.
 */
async function accepted(server: TestServer, body: Json = {}) {
  const { answer } = await page(server, body);
  if (!answer.exist || answer.response === null) throw new Error(`refused: ${JSON.stringify(answer)}`);
  return answer.response;
}

/**
 * The title given to an offer travels on the wire as description.
 */
const titles = (offers: Json[]) => offers.map((o) => o.description);

describe('darvolasNear: the running offers around a centre', () => {
  let server: TestServer;
  let bakery: number;
  let grocer: number;
  beforeEach(async () => {
    server = await startTestServer();
    bakery = await shopAt(server.store, 'مخبز الأمل', ...Object.values(at(2)) as [string, string]);
    grocer = await shopAt(server.store, 'أسواق النجمة', ...Object.values(at(5)) as [string, string]);
  });
  afterEach(() => server.close());

  it('answers the wire offers nearest first with their distance, and the shops of exactly those offers, as the app decodes them', async () => {
    // Inserted farthest first, so the expected order can come only from the distance and not from
    // the ids.
    await offerAt(server.store, { shop: grocer, ...at(5), title: 'five' });
    await offerAt(server.store, { shop: bakery, ...at(2), title: 'two' });
    await offerAt(server.store, { shop: bakery, ...at(0.5), title: 'half' });
    const faraway = await shopAt(server.store, 'بعيد', northOf(C.latitude, 30), LNG);
    await offerAt(server.store, { shop: faraway, ...at(30), title: 'thirty' });

    const { res, answer } = await page(server, {});
    // The answer is checked against the server's schema first, then passed through the app's own
    // decoder, so a change that breaks either side shows up here.
    expect(Value.Check(AREA_ANSWER, answer)).toBe(true);
    const envelope = Envelope.fromJson(answer);
    expect(envelope.isExist).toBe(true);
    const offers = unpack.offers(unpack.member(envelope.response, 'darvola'));
    expect(offers.map((o) => o.title)).toEqual(['half', 'two', 'five']);
    const response = answer.response!;
    expect(response.darvola.map((o) => o.distance_km)).toEqual([0.5, 2, 5]);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(response.darvola[0])).toEqual(['id', 'id_user', 'type_darvol', 'description', 'photo', 'prix_actuel', 'prix_nouveau', 'date_debut', 'date_fin', 'date_publication', 'latitude', 'longitude', 'thumb', 'photos', 'code_cap', 'codes_left', 'distance_km']);
    const shops = unpack.shops(unpack.member(envelope.response, 'users'));
    // The bakery has two offers but appears once, and the shop 30 km away is missing because none
    // of its offers is in the answer.
    expect(shops.map((s) => s.name)).toEqual(['مخبز الأمل', 'أسواق النجمة']);
    // Public records: no secrets.
    expect(shops.every((s) => s.accessCode === '' && s.pushToken === '')).toBe(true);
    expect(response.next_cursor).toBeNull();
    expect(res.headers.etag).toMatch(/^W\/"[A-Za-z0-9_-]{43}"$/);
  });

  it('takes an offer 9.99 km away and leaves one 10.01 km away', async () => {
    await offerAt(server.store, { shop: bakery, ...at(9.99), title: 'in' });
    await offerAt(server.store, { shop: bakery, ...at(-10.01), title: 'out south' });
    // East of the centre a degree is shorter by the cosine of the latitude. At 32 degrees that is
    // about 94.3 km, so 10.01 km takes about 0.1062 degrees, not the 0.0900 it would take going
    // north.
    await offerAt(server.store, { shop: bakery, latitude: String(C.latitude), longitude: (C.longitude + 10.01 / (111.19492664455873 * Math.cos((C.latitude * Math.PI) / 180))).toFixed(9), title: 'out east' });
    const response = await accepted(server);
    expect(titles(response.darvola)).toEqual(['in']);
    expect(response.darvola[0].distance_km).toBe(9.99);
  });

  it('leaves out offers whose last day has passed, and those ending today once the day is over', async () => {
    // The test server's day is 2025-03-05, so an offer that ended on the 4th is out and one ending
    // on the 5th still runs. All three lie at the same distance, so those that remain come in the
    // order they were inserted.
    await offerAt(server.store, { shop: bakery, ...at(1), title: 'ended yesterday', dateFin: '2025-03-04' });
    await offerAt(server.store, { shop: bakery, ...at(1), title: 'ends today', dateFin: '2025-03-05' });
    await offerAt(server.store, { shop: bakery, ...at(1), title: 'runs on' });
    expect(titles((await accepted(server)).darvola)).toEqual(['ends today', 'runs on']);
    // One day later the same question is asked again. An answer kept from before must not bring
    // back the offer whose last day is over.
    server.clock.advance(24 * 3_600_000);
    expect(titles((await accepted(server)).darvola)).toEqual(['runs on']);
  });

  it('answers one category when asked', async () => {
    await offerAt(server.store, { shop: bakery, ...at(1), title: 'food', type: '3' });
    await offerAt(server.store, { shop: bakery, ...at(2), title: 'clothes', type: '0' });
    // Category 0 is a real category. A check that treated 0 as "not given" would return the food
    // offer too.
    expect(titles((await accepted(server, { type: 0 })).darvola)).toEqual(['clothes']);
    // Category 6 is valid but has no offers here, so the answer is an empty list and not a
    // refusal.
    expect(titles((await accepted(server, { type: 6 })).darvola)).toEqual([]);
    expect(titles((await accepted(server)).darvola)).toEqual(['food', 'clothes']);
  });

  it.each([
    ['a title, without its diacritics and tatweel', 'طَازـِج', ['خبز طازج']],
    ['a title, with another alef and ta marbuta', 'إفطار مجانيه', ['افطار مجانية']],
    ['a shop name', 'الامل', ['خبز طازج', 'افطار مجانية']],
    ['Arabic-Indic digits as digits', '٥٠', ['تخفيض 50%']],
    ['Latin letters in any case', 'PIZZA', ['Pizza كبيرة']],
    ['a text nobody has', 'سيارة', []],
    ['blanks only: no filter', '   ', ['خبز طازج', 'افطار مجانية', 'تخفيض 50%', 'Pizza كبيرة']],
  ])('finds by %s', async (_what, q, expected) => {
    // One fixture for all the searches, at 1 to 4 km, so each expected list is in order of
    // distance. The first two offers belong to the bakery, whose name is what 'الامل' finds, since
    // neither title contains it.
    await offerAt(server.store, { shop: bakery, ...at(1), title: 'خبز طازج' });
    await offerAt(server.store, { shop: bakery, ...at(2), title: 'افطار مجانية' });
    await offerAt(server.store, { shop: grocer, ...at(3), title: 'تخفيض 50%' });
    await offerAt(server.store, { shop: grocer, ...at(4), title: 'Pizza كبيرة' });
    expect(titles((await accepted(server, { q })).darvola)).toEqual(expected);
  });

  it('pages 200 at a time through equal distances without repeating or skipping, even when an offer is published between pages', async () => {
    // Filled in order of distance and then of id, which is the very order the pages must give
    // back.
    const ids: number[] = [];
    // Three places, 150 offers each: most neighbours in the order are at the very same distance.
    for (const km of [1, 2, 3]) for (let i = 0; i < 150; i++) ids.push(await offerAt(server.store, { shop: bakery, ...at(km), title: `${km}-${i}` }));
    // The 450 offers split into 200, 200 and 50. The first page ends 50 offers into the second
    // place and the second page 100 into the third, so both cursors fall among equal distances and
    // must carry on by id.
    const first = await accepted(server);
    expect(first.darvola).toHaveLength(200);
    expect(first.next_cursor).toEqual(expect.any(String));
    // Published meanwhile, before the second page's place: it does not shift the pages after it.
    await offerAt(server.store, { shop: bakery, ...at(0.1), title: 'newcomer' });
    // The newcomer at 0.1 km lies before the cursor. Paging by a count of rows would move
    // everything by one and repeat an offer here.
    const second = await accepted(server, { cursor: first.next_cursor });
    const third = await accepted(server, { cursor: second.next_cursor });
    expect(second.darvola).toHaveLength(200);
    expect(third.darvola).toHaveLength(50);
    expect(third.next_cursor).toBeNull();
    const seen = [...first.darvola, ...second.darvola, ...third.darvola].map((o) => Number(o.id));
    // Compares the whole sequence, so a repeated, missing or misplaced offer fails, as does the
    // newcomer if it appears.
    expect(seen).toEqual(ids);
    // Each page's shops are those of its offers only.
    expect(third.users.map((u) => u.id)).toEqual([String(bakery)]);
  });

  it('answers pages of the size asked for, the first small and the next ones larger, in one order', async () => {
    const ids: number[] = [];
    // Distances run from 0.2 to 4.6 km in steps of 0.1, so there are no ties and the expected
    // order is the insertion order.
    for (let i = 0; i < 45; i++) ids.push(await offerAt(server.store, { shop: bakery, ...at(0.2 + i / 10), title: `عرض ${i}` }));
    const first = await accepted(server, { page_size: 20 });
    expect(first.darvola).toHaveLength(20);
    // The cursor holds a place in the order and not a page number, so a page of another size can
    // follow it: 20 offers first, then the remaining 25.
    const second = await accepted(server, { page_size: 200, cursor: first.next_cursor });
    expect(second.darvola).toHaveLength(25);
    expect(second.next_cursor).toBeNull();
    expect([...first.darvola, ...second.darvola].map((o) => Number(o.id))).toEqual(ids);
    // The same page at another size is another answer.
    expect((await accepted(server, { page_size: 1 })).darvola.map((o) => Number(o.id))).toEqual([ids[0]]);
  });

  it('never answers a hidden offer nor a suspended shop\'s, on the first page or after a cursor, in a search too', async () => {
    // The shop is still in good standing here. Its offers are published normally and vanish only
    // when the shop is suspended below.
    const closed = await shopAt(server.store, 'متجر موقوف', ...(Object.values(at(1.5)) as [string, string]));
    const kept: number[] = [];
    for (const km of [0.5, 1, 2, 3]) kept.push(await offerAt(server.store, { shop: bakery, ...at(km), title: `خبز ${km}` }));
    const byOperator = await offerAt(server.store, { shop: bakery, ...at(0.7), title: 'خبز مخفي' });
    const byReports = await offerAt(server.store, { shop: bakery, ...at(2.5), title: 'خبز مبلغ عنه' });
    // The offers that will vanish lie before and between the kept ones. A page that took two
    // offers and removed the hidden ones afterwards would come out short.
    for (const km of [0.2, 1.5, 2.8]) await offerAt(server.store, { shop: closed, ...at(km), title: `خبز موقوف ${km}` });
    // Asked once before, so that a cached page must give way too.
    expect((await accepted(server)).darvola).toHaveLength(9);
    // Three different ways for an offer to disappear: hidden by an operator, hidden after reports,
    // and belonging to a suspended shop. The visitor must see no difference.
    await server.store.transaction(async (db) => {
      await actOnOffer(db, byOperator, 'hide', { actor: OPERATOR, at: 0, reason: 'صورة مضللة' });
      await hideForReview(db, byReports, 0);
      await setSuspension(db, closed, true, { actor: OPERATOR, at: 0, reason: 'عروض وهمية' });
    });
    // Pages of two: the first comes from the index nearest first, the later ones from rings beyond the cursor.
    for (const q of [undefined, 'خبز']) {
      const ids: number[] = [];
      let cursor: string | null | undefined;
      // Follows the cursor until it is null. The first request has none, and the ?? turns a null
      // into undefined so that it is left out of the question.
      do {
        const response = await accepted(server, { page_size: 2, q, cursor: cursor ?? undefined });
        ids.push(...response.darvola.map((o) => Number(o.id)));
        expect(response.users.map((u) => u.id)).not.toContain(String(closed));
        cursor = response.next_cursor;
      } while (cursor);
      // The message tells the plain run from the search, as both must end with the same four
      // offers.
      expect(ids, q ?? 'no search').toEqual(kept);
    }
  });

  it('sends a bodiless 304 to its tag, and the same tag in every encoding', async () => {
    // The offers reach from 1 to 3.9 km. A radius of 5 and one of 10 therefore hold the same
    // thirty, while a radius of 2 loses the farther ones.
    for (let i = 0; i < 30; i++) await offerAt(server.store, { shop: bakery, ...at(1 + i / 10), title: `عرض خاص على الخبز ${i}` });
    const plain = await near(server.app, { ...C, radius_km: 10 });
    const etag = String(plain.headers.etag);
    const br = await near(server.app, { ...C, radius_km: 10 }, { 'accept-encoding': 'br' });
    expect(br.headers['content-encoding']).toBe('br');
    // Decompresses the raw bytes and compares them with the uncompressed body. The tag can be
    // shared between encodings because the content is the same.
    expect(zlib.brotliDecompressSync(br.rawPayload).toString('utf8')).toBe(plain.body);
    expect(br.headers.etag).toBe(etag);
    const gzip = await near(server.app, { ...C, radius_km: 10 }, { 'accept-encoding': 'gzip' });
    expect(zlib.gunzipSync(gzip.rawPayload).toString('utf8')).toBe(plain.body);
    // The tag came from the uncompressed answer and is sent back with a request for Brotli. It
    // must still match.
    const again = await near(server.app, { ...C, radius_km: 10 }, { 'if-none-match': etag, 'accept-encoding': 'br' });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // Another question with other offers has another answer; one with the same offers, the same tag.
    expect((await near(server.app, { ...C, radius_km: 2 }, { 'if-none-match': etag })).statusCode).toBe(200);
    // The questions differ but the offers do not, so the tag has to follow the content of the
    // answer and not the request.
    expect((await near(server.app, { ...C, radius_km: 5 }, { 'if-none-match': etag })).statusCode).toBe(304);
  });

  // Each entry changes one field of an otherwise valid question. Several lie just outside a limit:
  // 50.01 km, category 7, 101 characters, a page size of 201. Numbers sent as text are refused and
  // not converted.
  const refusals: Array<[string, Json]> = [
    ['a radius of 0', { radius_km: 0 }],
    ['a radius beyond 50 km', { radius_km: 50.01 }],
    ['a latitude of 91', { latitude: 91 }],
    ['a longitude below -180', { longitude: -180.5 }],
    ['a latitude as a text', { latitude: '32' }],
    ['no radius', { radius_km: undefined }],
    ['a category of 7', { type: 7 }],
    ['a category that is no integer', { type: 1.5 }],
    ['a category as a text', { type: '3' }],
    ['a search text of 101 characters', { q: 'خ'.repeat(101) }],
    ['a cursor that is no text', { cursor: 12 }],
    ['a page size of 0', { page_size: 0 }],
    ['a page size beyond 200', { page_size: 201 }],
    ['a page size that is no integer', { page_size: 2.5 }],
    ['a page size as a text', { page_size: '20' }],
  ];
  it.each(refusals)('refuses %s', async (_what, change) => {
    // With an offer in range, a question accepted by mistake would return something and could not
    // be confused with a refusal.
    await offerAt(server.store, { shop: bakery, ...at(1) });
    const { answer } = await page(server, change);
    // No reason is given here, not even for the cursor sent as a number. 'invalid_cursor' is kept
    // for a cursor that is text but cannot be read.
    expect(answer).toEqual({ exist: false, response: null });
  });

  it.each([
    ['a cursor that is not Base64 of ours', 'not a cursor!'],
    ['a cursor of the wrong shape', Buffer.from('{"a":1}').toString('base64url')],
    ['a cursor with a negative distance', Buffer.from('[-1,3]').toString('base64url')],
  ])('refuses %s, saying so', async (_what, cursor) => {
    // The three texts fail at different depths: one is not the expected encoding, one decodes to
    // JSON that is an object, and one has the right form, a pair, but a distance below zero.
    const { answer } = await page(server, { cursor });
    expect(answer).toEqual({ exist: false, response: null, reason: 'invalid_cursor' });
  });

  it('refuses a wrong API key', async () => {
    // Sent by hand with a complete and valid question, so the key is the one thing that can cause
    // the refusal.
    const res = await server.app.inject({ method: 'POST', url: '/darvolamerkol/api/darvolasNear', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ ...C, radius_km: 10, api_key: 'wrong' }) });
    expect(JSON.parse(res.body)).toEqual({ exist: false, response: null });
  });
});

describe('darvolasNear at the edge of the radius, at Baghdad', () => {
  // On the answers' grid (areaGrid.ts), so that a radius on its step is answered as asked, with nothing added.
  const BAGHDAD = { latitude: 33.315, longitude: 44.365 };
  /** The point `km` due east (negative: west) of Baghdad, as position texts. */
  const eastOf = (km: number) => ({
    latitude: String(BAGHDAD.latitude),
    longitude: (BAGHDAD.longitude + km / (KM_PER_DEGREE * Math.cos((BAGHDAD.latitude * Math.PI) / 180))).toFixed(9),
  });
  let server: TestServer;
  let shop: number;
  beforeEach(async () => {
    server = await startTestServer();
    shop = await shopAt(server.store, 'سوق بغداد', String(BAGHDAD.latitude), String(BAGHDAD.longitude));
  });
  afterEach(() => server.close());

  // Reads the response without checking exist, so a refusal makes the test fail with a TypeError
  // here.
  const titlesWithin = async (radiusKm: number) => {
    const res = await near(server.app, { ...BAGHDAD, radius_km: radiusKm });
    const answer = JSON.parse(res.body) as { response: { darvola: Json[] } };
    return titles(answer.response.darvola);
  };

  it('takes offers due east and due west near the radius: a degree of longitude is shorter than one of latitude', async () => {
    // A box as wide in degrees of longitude as in degrees of latitude would end about 8.4 km east and west here.
    await offerAt(server.store, { shop, ...eastOf(9.9), title: 'east' });
    // At this latitude 9.9 km is about 0.1065 degrees of longitude, more than the 0.0899 degrees
    // that 10 km takes going north. Both sides are tried because a box could be right on one of
    // them only.
    await offerAt(server.store, { shop, ...eastOf(-9.9), title: 'west' });
    await offerAt(server.store, { shop, ...eastOf(10.1), title: 'beyond' });
    expect(await titlesWithin(10)).toEqual(['east', 'west']);
  });

  it('takes an offer exactly at the radius, as the app does with what it loaded', async () => {
    const position = { latitude: '33.3551', longitude: '44.4117' };
    // The radius is taken from the shared distance function itself, about 6.2 km, so that the
    // limit equals the offer's distance to the last bit. Any rounded number would test a point
    // beside the edge and not on it.
    const radiusKm = distanceKm(BAGHDAD.latitude, BAGHDAD.longitude, Number(position.latitude), Number(position.longitude));
    const id = await offerAt(server.store, { shop, ...position, title: 'at the edge' });
    // The answer is made for a radius on the grid's step: the exact edge is the nearest offers' own.
    const within = (km: number) =>
      nearestOffers(server.store.db, server.store.dialect, { ...BAGHDAD, radiusKm: km, after: null, search: '', count: 10, near: { today: '2025-03-05', type: null, withTexts: false } });
    expect((await within(radiusKm)).map((found) => found.id)).toEqual([id]);
    // The app's filter over loaded positions must include the edge as well, or an offer the server
    // sent could vanish on the device.
    expect(OfferPositions.of([position]).within(radiusKm, BAGHDAD.latitude, BAGHDAD.longitude)).toEqual([position]);
    // A hair less, and it is out on both sides.
    const less = radiusKm - 1e-9;
    // The 1e-9 km taken off is a thousandth of a millimetre. The comparison has to be exact, with
    // no tolerance added on either side.
    expect(await within(less)).toEqual([]);
    expect(OfferPositions.of([position]).within(less, BAGHDAD.latitude, BAGHDAD.longitude)).toEqual([]);
  });
});
