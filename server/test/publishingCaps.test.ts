import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startOfDay } from '../src/clock.js';
import { call, isRefusal, signUp, type Answer, type Merchant } from './support/api.js';
import { post } from './support/http.js';
import { locationBody, offerBody, placeShop, profileBody } from './support/merchant.js';
import { editBody, offersOf } from './support/ownOffers.js';
import { snapshot } from './support/snapshot.js';
import { startTestServer, type TestServer } from './support/testServer.js';

const HOUR = 3_600_000;
// The test clock starts on 5 March 2025 at 13:00 in Baghdad (the default zone): 11 hours to its midnight.
const TO_MIDNIGHT_S = 11 * 3600;

/**
 * Reduces an answer to what a limit decides. A refusal by an endpoint's own checks has neither
 * field and gives two undefined values, which the rate limit tests use to tell it from
 * rate_limited.
 */
const reasonOf = (answer: Answer) => (isRefusal(answer) ? { reason: answer.body.reason, retry_after_seconds: answer.body.retry_after_seconds } : 'accepted');

describe('publishing is capped per shop', () => {
  let server: TestServer;
  let m: Merchant;
  beforeEach(async () => {
    // Small caps, so that a few offers reach them; the defaults are 50 running and 20 a day.
    server = await startTestServer({ runningOffersMax: 4, dailyPublishMax: 3 });
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    m.user.latitude = '32.0415';
    m.user.longitude = '44.3402';
  });
  afterEach(() => server.close());

  const publish = async (fields: Parameters<typeof offerBody>[1] = {}) => call(server.app, 'saveDarvola', await offerBody(m, fields), m.token);

  it('a fourth offer in a day is refused with daily_publish_cap until midnight in the server zone, and writes nothing', async () => {
    for (let i = 0; i < 3; i++) expect((await publish({ title: `عرض ${i}` })).body.exist).toBe(true);
    const before = await snapshot(server.store.db, server.deps.pictures);
    expect(reasonOf(await publish())).toEqual({ reason: 'daily_publish_cap', retry_after_seconds: TO_MIDNIGHT_S });
    expect(await snapshot(server.store.db, server.deps.pictures)).toEqual(before);
    // Ended offers count too: what was published today is what counts.
    server.clock.advance(TO_MIDNIGHT_S * 1000 - 1000);
    expect(reasonOf(await publish())).toEqual({ reason: 'daily_publish_cap', retry_after_seconds: 1 });
    server.clock.advance(1000);
    expect((await publish({ startDate: '2025-03-06' })).body.exist).toBe(true);
  });

  it('a fifth running offer is refused with offer_cap until the first of them has ended; ended ones do not count', async () => {
    expect((await publish({ startDate: '2025-03-01', endDate: '2025-03-04' })).body.exist, 'one that ended yesterday').toBe(true);
    expect((await publish({ endDate: '2025-03-07' })).body.exist).toBe(true);
    expect((await publish({ endDate: '2025-03-20' })).body.exist).toBe(true);
    server.clock.advance(24 * HOUR);
    expect((await publish({ startDate: '2025-03-06', endDate: '2025-03-20' })).body.exist).toBe(true);
    expect((await publish({ startDate: '2025-03-06', endDate: '2025-03-20' })).body.exist).toBe(true);
    // Running: the ones ending on the 7th and the 20th (three): the 7th is over at midnight from the 7th to the 8th.
    const capped = reasonOf(await publish({ startDate: '2025-03-06', endDate: '2025-03-20' }));
    expect(capped).toEqual({ reason: 'offer_cap', retry_after_seconds: TO_MIDNIGHT_S + 24 * 3600 });
    server.clock.advance((TO_MIDNIGHT_S + 24 * 3600) * 1000);
    expect((await publish({ startDate: '2025-03-08', endDate: '2025-03-20' })).body.exist).toBe(true);
  });

  it('an edit that lets an ended offer run again is held to offer_cap; an edit of a running one or one that stays ended is not', async () => {
    const ended = offersOf(await publish({ startDate: '2025-03-01', endDate: '2025-03-04' })).at(-1)!;
    for (let i = 0; i < 2; i++) expect((await publish({ title: `عرض ${i}`, endDate: '2025-03-20' })).body.exist).toBe(true);
    server.clock.advance(24 * HOUR);
    expect((await publish({ startDate: '2025-03-06', endDate: '2025-03-20' })).body.exist).toBe(true);
    const last = offersOf(await publish({ startDate: '2025-03-06', endDate: '2025-03-07' })).at(-1)!;
    // Four running now, the first to end on the 7th: the cap.
    const edit = async (id: string, fields: Parameters<typeof offerBody>[1]) => call(server.app, 'updateDarvola', { ...(await editBody(m, id, fields)), imageDarvola: 'undefined' }, m.token);

    const before = await snapshot(server.store.db, server.deps.pictures);
    expect(reasonOf(await edit(ended.id!, { startDate: '2025-03-06', endDate: '2025-03-30' }))).toEqual({ reason: 'offer_cap', retry_after_seconds: TO_MIDNIGHT_S + 24 * 3600 });
    expect(await snapshot(server.store.db, server.deps.pictures)).toEqual(before);

    expect(reasonOf(await edit(ended.id!, { title: 'ما زال منتهياً', startDate: '2025-03-01', endDate: '2025-03-05' })), 'stays ended').toBe('accepted');
    expect(reasonOf(await edit(last.id!, { startDate: '2025-03-06', endDate: '2025-03-25' })), 'a running one').toBe('accepted');

    // Once one has ended there is room again for the revived one.
    expect(reasonOf(await call(server.app, 'endDarvola', { idUser: m.user.id, idDarvola: last.id! }, m.token))).toBe('accepted');
    expect(reasonOf(await edit(ended.id!, { startDate: '2025-03-06', endDate: '2025-03-30' }))).toBe('accepted');
  });

  it('two publishes sent at once over real sockets for the last place of the day: one goes through, the other is refused', async () => {
    const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
    // One account sends two picture bodies at once at most; a day at a time, over several days.
    for (let day = 0; day < 5; day++) {
      const today = `2025-03-${String(5 + day).padStart(2, '0')}`;
      for (let i = 0; i < 2; i++) expect((await publish({ startDate: today, endDate: today })).body.exist).toBe(true);
      const answers = await Promise.all([0, 1].map(async () => post(base, 'saveDarvola', await offerBody(m, { startDate: today, endDate: today }), m.token)));
      const outcomes = answers.map(reasonOf);
      expect(outcomes, `day ${day}`).toContainEqual('accepted');
      expect(outcomes, `day ${day}`).toContainEqual({ reason: 'daily_publish_cap', retry_after_seconds: TO_MIDNIGHT_S });
      server.clock.advance(24 * HOUR);
    }
    expect(await server.store.db.selectFrom('offers').select('id').execute()).toHaveLength(15);
    // Each photo with its thumbnail.
    expect(await server.deps.pictures.list()).toHaveLength(30);
  });
});

describe('the day of the caps', () => {
  // The day begins at local midnight: in Baghdad, three hours ahead of UTC, that is 21:00 UTC on
  // the day before. The two Berlin rows lie on either side of the change to summer time, where a
  // day lasts 23 hours, so adding 24 hours to the previous start would be wrong.
  it.each([
    ['2025-03-06', 'Asia/Baghdad', '2025-03-05T21:00:00Z'],
    ['2025-03-30', 'Europe/Berlin', '2025-03-29T23:00:00Z'],
    ['2025-03-31', 'Europe/Berlin', '2025-03-30T22:00:00Z'],
    ['2025-01-01', 'UTC', '2025-01-01T00:00:00Z'],
  ])('%s begins in %s at %s', (day, zone, instant) => {
    // Both sides go through toISOString because the table leaves out the milliseconds.
    expect(new Date(startOfDay(day, zone)).toISOString()).toBe(new Date(instant).toISOString());
  });
});

describe('writing endpoints are rate-limited per account', () => {
  let server: TestServer;
  let a: Merchant;
  let b: Merchant;
  beforeEach(async () => {
    server = await startTestServer({ writeRateMax: 2, writeRateWindowMs: 60_000 });
    a = await signUp(server.app, '07701111111');
    b = await signUp(server.app, '07702222222');
  });
  afterEach(() => server.close());

  // A first body that changes nothing (refused by its checks still counts), so that the account stays as it was.
  const writes: Array<[string, (m: Merchant) => object | Promise<object>]> = [
    ['myLocation', (m) => locationBody(m, '95', '44')],
    ['updateProfileInfos', (m) => profileBody(m, 'undefined', { nomUser: '' })],
    ['saveDarvola', (m) => offerBody(m, { startDate: '2025-03-21', endDate: '2025-03-20' })],
    ['updateIsNeedAuth', (m) => ({ id_user: String(Number(m.user.id) + 100) })],
    ['deleteUser', (m) => ({ idUser: m.user.id, phone: '07709999999' })],
  ];

  it.each(writes)('%s: the third request in a minute is refused with rate_limited; another account is not held', async (name, body) => {
    // Both requests are refused by the endpoint's own checks and still use up the limit of two.
    for (let i = 0; i < 2; i++) expect(isRefusal(await call(server.app, name, await body(a), a.token))).toBe(true);
    // The clock has not moved since the first request, so the full window of 60 seconds remains.
    expect(reasonOf(await call(server.app, name, await body(a), a.token))).toEqual({ reason: 'rate_limited', retry_after_seconds: 60 });
    // The other account is refused too, but by the endpoint's checks: no reason and no waiting
    // time.
    expect(reasonOf(await call(server.app, name, await body(b), b.token))).toEqual({ reason: undefined, retry_after_seconds: undefined });
    server.clock.advance(60_000);
    // Once the window has passed, the request reaches the endpoint's own checks again.
    expect(reasonOf(await call(server.app, name, await body(a), a.token))).toEqual({ reason: undefined, retry_after_seconds: undefined });
  });

  it('counts every writing endpoint together, reads not at all', async () => {
    await call(server.app, 'myLocation', locationBody(a), a.token);
    // Five reads between the first and second write. If they counted, the limit of two would be
    // used up long before the second write.
    for (let i = 0; i < 5; i++) expect((await call(server.app, 'getUserById', { id_user: a.user.id }, a.token)).body.exist).toBe(true);
    await call(server.app, 'updateProfileInfos', profileBody(a, 'undefined'), a.token);
    // The third write is refused although the two before it went to different endpoints, so the
    // count belongs to the account and not to the endpoint.
    expect(reasonOf(await call(server.app, 'myLocation', locationBody(a), a.token))).toEqual({ reason: 'rate_limited', retry_after_seconds: 60 });
  });
});
