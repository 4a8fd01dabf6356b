/*
 * Tests two separate limits for visitors without an account: how often one address may call the
 * public endpoints, and how much one network can add to an offer's figures. The first answers with
 * 429 once the rate is passed; the second goes on answering success and just stops counting. Time
 * comes from the server's test clock, which stands still until a test moves it, so a burst falls
 * into one window however long it really takes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings, type Settings } from '../src/settings.js';
import { callFrom, signUp, type Answer, type Merchant } from './support/api.js';
import { placeShop } from './support/merchant.js';
import { ownList, publishOne } from './support/ownOffers.js';
import { secondInstance } from './support/secondInstance.js';
import { startTestServer, type TestServer } from './support/testServer.js';

const MINUTE = 60_000;
const VISITOR = '203.0.113.77';
const KINDS = ['view', 'call', 'whatsapp', 'directions', 'share'];

/** The public limits as the settings give them, which the test server otherwise lifts. */
const defaults = (): Partial<Settings> => {
  // Picks just the public limits, so the other settings keep the values the test server gives
  // them.
  const { nearRateMax, homeRateMax, offerRateMax, eventRateMax, publicRateWindowMs } = loadSettings({});
  return { nearRateMax, homeRateMax, offerRateMax, eventRateMax, publicRateWindowMs };
};

const near = (server: TestServer, from: string, body: object) => callFrom(server.app, from, 'darvolasNear', body);
/**
 * Counts answers by status: two of 200 and one of 429 give { 200: 2, 429: 1 }.
 */
const statuses = (answers: Answer[]) => answers.reduce<Record<number, number>>((counts, a) => ({ ...counts, [a.status]: (counts[a.status] ?? 0) + 1 }), {});

describe('the public endpoints, per client address', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('area queries from one address, each with another centre: past its rate refused before any work, with the wait; others go on', async () => {
    server = await startTestServer({ nearRateMax: 50, homeRateMax: 20, offerRateMax: 10 });
    const answers: Answer[] = [];
    // Sent one after another, so the first 50 are the ones let through and answers[50] is the
    // first refusal. The centre moves each time, so no two queries are alike.
    for (let i = 0; i < 200; i++) answers.push(await near(server, VISITOR, { latitude: 30 + i * 0.001, longitude: 44 + i * 0.001, radius_km: 5 }));
    expect(statuses(answers)).toEqual({ 200: 50, 429: 150 });
    // The clock has not moved since the first query, so the wait is the full minute of the window.
    expect(answers[50].body).toEqual({ exist: false, response: null, reason: 'rate_limited', retry_after_seconds: 60 });
    expect(answers[50].headers?.connection).toBe('close');
    expect((await near(server, '2001:db8:9::1', { latitude: 33.3, longitude: 44.4, radius_km: 5 })).status, 'another address').toBe(200);

    // The same address has just used up its area queries and still gets its 20 here, so the
    // endpoints are counted apart.
    const homes = await Promise.all(Array.from({ length: 30 }, () => callFrom(server.app, VISITOR, 'homeapp', { id_user: '' })));
    expect(statuses(homes)).toEqual({ 200: 20, 429: 10 });
    const offers = await Promise.all(Array.from({ length: 15 }, (_, i) => callFrom(server.app, VISITOR, 'darvolaById', { id_darvola: String(i + 1) })));
    expect(statuses(offers)).toEqual({ 200: 10, 429: 5 });
    // Moves past the window without waiting, after which the address has its full rate again.
    server.clock.advance(MINUTE);
    expect((await near(server, VISITOR, { latitude: 33.3, longitude: 44.4, radius_km: 5 })).status, 'a minute later').toBe(200);
  });

  it("reports, from the app or the shared page's form, count with the events of the address: past the rate refused before the body, nothing written", async () => {
    // The limit of six is spent exactly before the refusals: three events, a report, a form and
    // another report.
    server = await startTestServer({ eventRateMax: 6 });
    const m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    const offer = (await publishOne(server.app, m)).id ?? '';
    const report = (from: string, device: string) => callFrom(server.app, from, 'reportDarvola', { id_darvola: offer, device, reason: 'price' });
    // The form goes to another route with another content type, and still has to draw on the same
    // count.
    const form = async (from: string) =>
      (await server.app.inject({ method: 'POST', url: `/o/${offer}/report`, remoteAddress: from, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'reason=price' })).statusCode;
    for (let i = 0; i < 3; i++) await callFrom(server.app, VISITOR, 'trackDarvolaEvent', { id_darvola: offer, kind: 'view', device: `visitor-device-000000000${i}` });
    expect((await report(VISITOR, 'reporting-device-0000000001')).body).toEqual({ exist: true, response: null });
    // Refused for its missing cookie, yet it uses up the fifth of the six.
    expect(await form(VISITOR), 'a form without its cookie, counted all the same').toBe(403);
    expect((await report(VISITOR, 'reporting-device-0000000002')).body.exist).toBe(true);

    const held = await report(VISITOR, 'reporting-device-0000000003');
    expect(held.status).toBe(429);
    expect(held.body).toEqual({ exist: false, response: null, reason: 'rate_limited', retry_after_seconds: 60 });
    // The same form now gets 429 and no longer 403, so the rate is checked before the cookie.
    expect(await form(VISITOR)).toBe(429);
    // The two accepted reports; neither the forms nor the held report wrote a row.
    expect(await server.store.db.selectFrom('offer_reports').select('id').execute()).toHaveLength(2);
    expect((await report('2001:db8:9::1', 'reporting-device-0000000004')).body.exist, 'another address').toBe(true);
  });

  it('a visitor scrolling a city for a minute, map and list and offers and shared links, never meets the default limits', async () => {
    server = await startTestServer(defaults());
    const m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    m.user.latitude = '32.0415';
    m.user.longitude = '44.3402';
    const offer = (await publishOne(server.app, m)).id ?? '';
    const answers: Answer[] = [await callFrom(server.app, VISITOR, 'homeapp', { id_user: '' })];
    // Two a second: pans of the map, the radius, a category, a search, each its own query, and the offers opened.
    for (let s = 0; s < 60; s++) {
      // The centre moves north at every step and the radius runs from 2 to 11 km, so neighbouring
      // queries differ. Every seventh step adds a category.
      answers.push(await near(server, VISITOR, { latitude: 32.0415 + s * 0.002, longitude: 44.3402, radius_km: 2 + (s % 10), ...(s % 7 === 0 ? { type: 3 } : {}) }));
      answers.push(await callFrom(server.app, VISITOR, 'trackDarvolaEvent', { id_darvola: offer, kind: KINDS[s % 5], device: 'visitor-device-0000000001' }));
      // A link from a chat opened every few seconds.
      if (s % 5 === 0) answers.push(await callFrom(server.app, VISITOR, 'darvolaById', { id_darvola: offer }));
      // One second per step, so the sixty steps fill a minute of the server's time.
      server.clock.advance(1000);
    }
    answers.push(await callFrom(server.app, VISITOR, 'homeapp', { id_user: '' }));
    // 1 for the first home page, 60 area queries, 60 events, 12 opened links (at 0, 5, up to 55)
    // and 1 for the last home page make 134, none of them refused.
    expect(statuses(answers)).toEqual({ 200: 134 });
  });
});

describe("an offer's figures, whatever device ids one address makes up", () => {
  let server: TestServer;
  let m: Merchant;
  let offer: string;
  afterEach(() => server.close());

  // Called first in each test of this suite; it sets the server, the merchant and the offer that
  // track and the checks rely on.
  async function start(): Promise<void> {
    // A few times per offer, kind and day for one network: the default, 5.
    server = await startTestServer();
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    offer = (await publishOne(server.app, m)).id ?? '';
  }
  const track = (from: string, kind: string, device: string) => callFrom(server.app, from, 'trackDarvolaEvent', { id_darvola: offer, kind, device });

  it('another shop\'s offer, a new device id each time, 50 at once from one address: each kind counts five, and no more is written', async () => {
    await start();
    let n = 0;
    // Five kinds times 50 make 250 requests, and the running number gives each a device id of its
    // own, so telling devices apart cannot hold the count down.
    const answers = await Promise.all(KINDS.flatMap((kind) => Array.from({ length: 50 }, () => track(VISITOR, kind, `made-up-device-${String(n++).padStart(8, '0')}`))));
    // Requests past the limit get the same answer as the counted ones, so the sender cannot tell
    // where counting stopped.
    for (const answer of answers) expect(answer.body).toEqual({ exist: true, response: null });
    expect((await ownList(server.app, m)).figures.get(offer)).toEqual({ views: 5, calls: 5, whatsapps: 5, directions: 5, shares: 5 });
    // 5 kinds × 5 counted devices: the 225 other requests left no mark.
    expect(await server.store.db.selectFrom('figure_marks').select('device').execute()).toHaveLength(25);
    // One row per kind, and its count stops at 5 and does not run on to 50.
    expect(await server.store.db.selectFrom('figure_address_counts').select('hits').execute()).toEqual(Array.from({ length: 5 }, () => ({ hits: 5 })));
  });

  it('one network is an IPv4 /24 or an IPv6 /64; another counts its own; past midnight in Baghdad, again', async () => {
    await start();
    // 23:59 in Baghdad (UTC+3); the offer runs until 20 March.
    server.clock.ms = Date.parse('2025-03-05T20:59:00Z');
    const views = async () => (await ownList(server.app, m)).figures.get(offer)?.views;
    for (let i = 0; i < 8; i++) await track(`198.51.100.${i + 1}`, 'view', `household-a-device-${i}0000000`);
    expect(await views()).toBe(5);
    for (let i = 0; i < 8; i++) await track(`2001:db8:42:7::${i + 1}`, 'view', `household-b-device-${i}0000000`);
    // The eight IPv6 addresses lie in one /64 and add five more.
    expect(await views()).toBe(10);
    await track('198.51.101.1', 'view', 'household-c-device-00000000');
    expect(await views()).toBe(11);
    // From 23:59 to 00:01 in Baghdad, while in UTC it is still the same day. The network that was
    // used up may count again: 11 + 5 is 16.
    server.clock.advance(2 * MINUTE);
    for (let i = 0; i < 8; i++) await track(`198.51.100.${i + 1}`, 'view', `household-a-device-${i}0000000`);
    expect(await views()).toBe(16);
  });

  it('holds across two instances of one database: the stored counts decide, not one memory', async () => {
    await start();
    const twin = await secondInstance(server);
    try {
      for (let i = 0; i < 8; i++) {
        // Four calls go to each instance, which is under five, so counts kept in memory alone
        // would let all eight through.
        const app = i % 2 === 0 ? server.app : twin.app;
        await callFrom(app, VISITOR, 'trackDarvolaEvent', { id_darvola: offer, kind: 'call', device: `twin-test-device-${i}0000000` });
        // Each instance writes what it took before the next one is asked.
        await callFrom(app, '10.0.0.1', 'getUserById', { id_user: m.user.id }, m.token);
      }
      expect((await ownList(server.app, m)).figures.get(offer)?.calls).toBe(5);
    } finally {
      // Closed even if a check fails; the first server is closed by afterEach.
      await twin.close();
    }
  });
});
