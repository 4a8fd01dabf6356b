/*
 * Checks that request limits hold across server instances because the counts live in the database
 * they share. The first group sends requests in turn to two instances and expects the limit to
 * apply to their sum. The second drives SharedCounter directly and looks at the rows it leaves
 * behind. Time moves through the test server's clock, so windows end by advancing it, not by
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedCounter } from '../src/security/sharedCounter.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';
import { call, loginBody, signUp, type Merchant } from './support/api.js';
import { locationBody } from './support/merchant.js';
import { secondInstance, type SecondInstance } from './support/secondInstance.js';

const reasonOf = (answer: { body: Record<string, unknown> }) => answer.body.reason;

describe('request counters shared by two instances on one database', () => {
  let a: TestServer;
  let b: SecondInstance;
  let m: Merchant;
  beforeEach(async () => {
    a = await startTestServer({ writeRateMax: 3, writeRateWindowMs: 60_000, loginRateMax: 3 });
    // The second instance is built from the first, so it has to be opened after it and closed
    // before it.
    b = await secondInstance(a);
    // This sign-up is itself a login request, but it comes from inject's default address, so it
    // takes nothing from the addresses used in the login case.
    m = await signUp(a.app, '07701111111');
  });
  afterEach(async () => {
    await b.close();
    await a.close();
  });

  it("hold an account's writes to one rate between them", async () => {
    const apps = [a.app, b.app, a.app];
    for (const app of apps) expect(reasonOf(await call(app, 'myLocation', locationBody(m), m.token))).toBeUndefined();
    // These are the fourth and fifth writes against a limit of 3. With separate counts they would
    // be only b's second and a's third, and both would pass.
    for (const app of [b.app, a.app]) expect(reasonOf(await call(app, 'myLocation', locationBody(m), m.token))).toBe('rate_limited');
    // A full window has to pass: the count starts afresh only once the 60 seconds from the first
    // hit are over.
    a.clock.advance(60_000);
    expect(reasonOf(await call(b.app, 'myLocation', locationBody(m), m.token))).toBeUndefined();
  });

  it('hold a client address to one login rate between them, per route', async () => {
    // Each request uses another phone number from a chosen address, so a refusal can come only
    // from the count for the address.
    const from = (app: typeof a.app, remoteAddress: string, n: string) =>
      app.inject({ method: 'POST', url: '/darvolamerkol/api/authenticateByPhone', remoteAddress, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ ...loginBody(n), api_key: API_KEY }) });
    expect((await from(a.app, '10.0.0.1', '07700000001')).statusCode).toBe(200);
    expect((await from(b.app, '10.0.0.1', '07700000002')).statusCode).toBe(200);
    expect((await from(b.app, '10.0.0.1', '07700000003')).statusCode).toBe(200);
    const over = await from(a.app, '10.0.0.1', '07700000004');
    expect(over.statusCode).toBe(429);
    // The clock has not moved since the first hit, so the whole window of 60 seconds is still
    // left.
    expect(Number(over.headers['retry-after'])).toBe(60);
    // The number just refused is accepted from another address, which shows that the limit did not
    // stick to the number.
    expect((await from(b.app, '10.0.0.2', '07700000004')).statusCode).toBe(200);
    // The connect counts apart from the login check.
    const connect = await b.app.inject({
      method: 'POST',
      url: '/darvolamerkol/api/connectUser',
      remoteAddress: '10.0.0.1',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ idUser: '999', smsCode: '00000000', lastConnexionDate: '2025-03-05 13:00:00', api_key: API_KEY }),
    });
    // The user and the code are made up; a 200 here shows only that the request was not stopped
    // with 429.
    expect(connect.statusCode).toBe(200);
  });
});

describe('a shared counter', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Sorting by key gives the rows a fixed order, which the exact comparisons below need.
  const rows = () => server.store.db.selectFrom('rate_counts').select(['scope', 'key', 'hits']).orderBy('key').execute();

  it('starts a window at its first hit and a new one after it ends', async () => {
    const counter = new SharedCounter(server.store, server.clock, 'test', 10_000);
    const seen: Array<[number, number]> = [];
    // The steps add up to hits at 0, 4000, 9999, 10000 and 13000 ms. The third has 1 ms left; the
    // fourth falls exactly on the end and opens a new window; the fifth is 3000 ms into that one,
    // with 7000 left.
    for (const step of [0, 4_000, 5_999, 1, 3_000]) {
      server.clock.advance(step);
      const hit = await counter.hit('k');
      seen.push([hit.hits, hit.leftMs]);
    }
    expect(seen).toEqual([
      [1, 10_000],
      [2, 6_000],
      [3, 1],
      [1, 10_000],
      [2, 7_000],
    ]);
  });

  it('keeps one row per key and sweeps the keys whose window ended, in its own scope only', async () => {
    const counter = new SharedCounter(server.store, server.clock, 'test', 10_000);
    const other = new SharedCounter(server.store, server.clock, 'other', 60_000);
    for (const key of ['a', 'a', 'b']) await counter.hit(key);
    await other.hit('x');
    expect(await rows()).toEqual([
      { scope: 'test', key: 'a', hits: 2 },
      { scope: 'test', key: 'b', hits: 1 },
      { scope: 'other', key: 'x', hits: 1 },
    ]);
    // Exactly 10 seconds ends the windows of "test", while the 60-second window of "other" still
    // runs. The next hit in "test" is all it takes for the old rows to be gone.
    server.clock.advance(10_000);
    await counter.hit('c');
    expect(await rows()).toEqual([
      { scope: 'test', key: 'c', hits: 1 },
      { scope: 'other', key: 'x', hits: 1 },
    ]);
  });
});
