/*
 * Opens real sockets to check how the server treats slow, heavy and numerous connections: which it
 * waits for, which it refuses early, and when it closes them. A table pairs each kind of request
 * with its expected status and time span; it runs one case at a time and then as 200 requests
 * together while an ordinary endpoint is polled. Further groups cover the headers of early
 * refusals, the limit on picture bodies per account, and the caps on open connections. Results
 * depend on elapsed time, so limits, chunk intervals and slack have to be changed together.
 */
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUp, type Merchant } from './support/api.js';
import { placeShop } from './support/merchant.js';
import { parseTrustProxy } from '../src/trustProxy.js';
import { closesWithin, idleConnection, postHead, slowRequest, type SlowRequest } from './support/slowSocket.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';

// Short limits, so that the test waits seconds rather than minutes; the defaults are 30 s and 600 s. Room for
// all the bodies at once: the budget of bodies in flight has its own tests (bodyBudget.test.ts).
const LIMITS = { requestTimeoutMs: 1500, pictureRequestTimeoutMs: 3000, headersTimeoutMs: 1000, bodyBudgetBytes: 2 ** 31, bodyBudgetAddressBytes: 2 ** 31 };
// Node checks the headers limit at an interval (a quarter of it here) and the close takes a moment.
const SLACK_MS = 1000;
// Within the picture routes' body limit (the Base64 of 8 MB and the other fields).
const PICTURE_BODY = 10 * 1024 * 1024;

/** Gzip of a body that would unpack to 10 MB: about 10 KB on the wire. */
const gzipBomb = zlib.gzipSync(JSON.stringify({ api_key: API_KEY, filler: '0'.repeat(10_000_000) }));
/**
 * Single characters to be sent one by one. A hundred of them at 100 ms take about 10 seconds,
 * longer than the longest limit of 3 seconds, and come nowhere near the announced body length, so
 * such a request cannot complete by itself.
 */
const trickle = (count: number) => Array.from({ length: count }, () => 'x');

/**
 * What a case must end in. A case sets one of the two spans: closedBetween for a request that is
 * refused or cut off, answeredBetween for one that is served.
 */
interface Expected {
  /**
   * Not enough to tell success from refusal: a missing session is also answered with 200, and then
   * only the body shows the refusal.
   */
  status: number;
  /** The connection ends in this span of time after it opened; for an answered request, the answer comes in it. */
  closedBetween?: [number, number];
  answeredBetween?: [number, number];
}

/**
 * The request is a function because the port and the session token exist only once beforeAll has
 * run, after this table is built.
 */
type Case = [string, (port: number, token: string) => SlowRequest, Expected];

// Refused without waiting for the body: closed before the shortest time limit could have closed it.
const atOnce: [number, number] = [0, LIMITS.headersTimeoutMs - 1];
/**
 * Three groups are mixed here. Some run into a time limit and give 408; one is slow but finishes;
 * the rest are refused on their headers alone, within 999 ms. In the case of trickling headers the
 * head ends without the blank line that would close it, so the server keeps waiting for more
 * headers. The number of cases must divide 200, because the accounts for the large run are dealt
 * out by it.
 */
const cases: Case[] = [
  ['a body trickling into homeapp past its limit', (port) => ({ port, head: postHead('homeapp', 60_000), chunks: trickle(100), everyMs: 100 }), { status: 408, closedBetween: [LIMITS.requestTimeoutMs, LIMITS.requestTimeoutMs + SLACK_MS] }],
  [
    'a slow body that arrives within the limit',
    (port) => {
      // Three pieces with two pauses of 300 ms put the end of the body at about 600 ms, well
      // inside the limit of 1500 ms. That is why the answer is expected from 600 ms on and not
      // earlier.
      const body = JSON.stringify({ id_user: '', api_key: API_KEY });
      return { port, head: postHead('homeapp', body.length), chunks: [body.slice(0, 10), body.slice(10, 20), body.slice(20)], everyMs: 300 };
    },
    { status: 200, answeredBetween: [600, 600 + SLACK_MS] },
  ],
  [
    'a picture body trickling into saveDarvola with a live session past the picture limit',
    (port, token) => ({ port, head: postHead('saveDarvola', PICTURE_BODY, { Authorization: `Bearer ${token}` }), chunks: trickle(100), everyMs: 100 }),
    { status: 408, closedBetween: [LIMITS.pictureRequestTimeoutMs, LIMITS.pictureRequestTimeoutMs + SLACK_MS] },
  ],
  [
    'headers that trickle',
    (port) => ({ port, head: 'POST /darvolamerkol/api/homeapp HTTP/1.1\r\nHost: 127.0.0.1\r\n', chunks: Array.from({ length: 100 }, (_, i) => `X-Slow-${i}: y\r\n`), everyMs: 100 }),
    { status: 408, closedBetween: [LIMITS.headersTimeoutMs, LIMITS.headersTimeoutMs + SLACK_MS] },
  ],
  ['a picture body to saveDarvola without a session', (port) => ({ port, head: postHead('saveDarvola', PICTURE_BODY), chunks: trickle(100), everyMs: 100 }), { status: 200, closedBetween: atOnce }],
  [
    'a picture body to updateProfileInfos with a made-up session',
    (port) => ({ port, head: postHead('updateProfileInfos', PICTURE_BODY, { Authorization: `Bearer ${'A'.repeat(43)}` }), chunks: trickle(100), everyMs: 100 }),
    { status: 200, closedBetween: atOnce },
  ],
  [
    'a gzip body to saveDarvola with a live session',
    (port, token) => ({ port, head: postHead('saveDarvola', gzipBomb.length, { Authorization: `Bearer ${token}`, 'Content-Encoding': 'gzip' }), chunks: [gzipBomb] }),
    { status: 415, closedBetween: atOnce },
  ],
  ['a deflate body to homeapp', (port) => ({ port, head: postHead('homeapp', 64, { 'Content-Encoding': 'Deflate' }), chunks: trickle(64), everyMs: 100 }), { status: 415, closedBetween: atOnce }],
];

/**
 * Shared by the single runs and the run of 200, so each message begins with the name of the case;
 * without it a failure among 200 outcomes could not be traced.
 */
function expectOutcome(what: string, outcome: Awaited<ReturnType<typeof slowRequest>>, expected: Expected): void {
  // Checked first: if the client gave up, the server did not end the connection, and the status
  // and times below would say little.
  expect(outcome.gaveUp, `${what}: still open when the client gave up`).toBe(false);
  expect(outcome.status, `${what}: ${outcome.answer.slice(0, 200)}`).toBe(expected.status);
  const { closedBetween, answeredBetween } = expected;
  if (closedBetween) {
    // A closed connection must still have delivered the refusal envelope, not just have been
    // dropped.
    expect(outcome.answer, what).toContain('{"exist":false,"response":null}');
    // The lower bound matters as much as the upper one: a body cut off before its limit would
    // punish clients that are merely slow. For the homeapp body the span is 1500 to 2500 ms.
    expect(outcome.closedAfterMs, `${what}: closed after ${outcome.closedAfterMs} ms`).toBeGreaterThanOrEqual(closedBetween[0]);
    expect(outcome.closedAfterMs, `${what}: closed after ${outcome.closedAfterMs} ms`).toBeLessThanOrEqual(closedBetween[1]);
  }
  if (answeredBetween) {
    expect(outcome.answeredAfterMs, `${what}: answered after ${outcome.answeredAfterMs} ms`).toBeGreaterThanOrEqual(answeredBetween[0]);
    expect(outcome.answeredAfterMs, `${what}: answered after ${outcome.answeredAfterMs} ms`).toBeLessThanOrEqual(answeredBetween[1]);
  }
}

describe('slow and heavy requests on real sockets', () => {
  let server: TestServer;
  let port: number;
  let merchant: Merchant;
  let others: Merchant[];
  beforeAll(async () => {
    // The cap per address is raised to 1000 because the 200 sockets and the polling come from one
    // machine. The body budgets in LIMITS are 2 GiB each; three of the eight cases announce 10
    // MiB, which makes 75 bodies or 750 MiB in the large run.
    server = await startTestServer({ ...LIMITS, keepAliveMs: 1000, maxConnectionsPerAddress: 1000 });
    merchant = await signUp(server.app, '07701234567');
    await placeShop(server.app, merchant);
    // One account sends at most two picture bodies at once: the 200 below send theirs from accounts of their own.
    others = await Promise.all(Array.from({ length: 200 / cases.length }, (_, i) => signUp(server.app, `0771${String(i).padStart(7, '0')}`)));
    // Port 0 lets the system pick a free port, which is then read from the address that listen
    // returns.
    port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  afterAll(() => server.close());

  it.each(cases)('%s', async (what, request, expected) => {
    expectOutcome(what, await slowRequest(request(port, merchant.token)), expected);
  });

  it('200 of them at once: each ends within its limit, and homeapp answers all along', async () => {
    // Cycles through the table, so each of the eight cases runs 25 times.
    const slow = Array.from({ length: 200 }, (_, i) => cases[i % cases.length]);
    let done = false;
    // Eight neighbouring requests share an account: requests 0 to 7 use account 0, 8 to 15 account
    // 1, up to account 24. Each account thus sends one round of the table, in which two picture
    // bodies carry its token. The flag is set in finally so that the loop below also stops when a
    // request fails.
    const outcomes = Promise.all(slow.map(([, request], i) => slowRequest(request(port, others[Math.floor(i / cases.length)].token)))).finally(() => (done = true));
    const homeAnswers: number[] = [];
    while (!done) {
      const res = await fetch(`http://127.0.0.1:${port}/darvolamerkol/api/homeapp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ api_key: API_KEY }) });
      // The body is read to its end so that fetch can release the connection before the next
      // round.
      await res.arrayBuffer();
      homeAnswers.push(res.status);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const results = await outcomes;
    results.forEach((outcome, i) => expectOutcome(`${slow[i][0]} (#${i})`, outcome, slow[i][2]));
    // Guards against a loop that hardly ran. The slowest cases last at least 3 seconds, so with
    // pauses of 100 ms more than ten answers are expected unless homeapp is held up.
    expect(homeAnswers.length).toBeGreaterThan(10);
    expect(homeAnswers.every((status) => status === 200)).toBe(true);
  });
});

describe('a refusal given before the body is read', () => {
  // One row for each kind of early refusal: by encoding, by a missing session on a picture route,
  // and by a missing session on another writing route.
  it.each([
    ['a compressed body', { 'content-encoding': 'gzip' }, 'homeapp', 415],
    ['a picture route without a session', {}, 'saveDarvola', 200],
    ['a writing route without a session', {}, 'myLocation', 200],
  ])('%s still carries the CORS and security headers, so that the app in its shell can read it', async (_what, headers, name, status) => {
    const server = await startTestServer();
    try {
      const res = await server.app.inject({
        method: 'POST',
        url: `/darvolamerkol/api/${name}`,
        headers: { origin: 'capacitor://localhost', 'content-type': 'application/json', ...headers },
        payload: JSON.stringify({ api_key: API_KEY }),
      });
      expect(res.statusCode).toBe(status);
      expect(JSON.parse(res.body)).toEqual({ exist: false, response: null });
      expect(res.headers['access-control-allow-origin']).toBe('capacitor://localhost');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // The body was not read, so the connection cannot carry another request and is announced as
      // closing.
      expect(res.headers.connection).toBe('close');
    } finally {
      await server.close();
    }
  });
});

describe('picture bodies of one account', () => {
  it('a third one while two are on their way is refused at once with rate_limited', async () => {
    const server = await startTestServer({ pictureRequestTimeoutMs: 2000 });
    try {
      const { token } = await signUp(server.app, '07701234567');
      const port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port);
      // A function, so that each request gets its own object and its own chunks.
      const picture = () => ({ port, head: postHead('saveDarvola', PICTURE_BODY, { Authorization: `Bearer ${token}` }), chunks: trickle(100), everyMs: 100 });
      const two = [slowRequest(picture()), slowRequest(picture())];
      // Gives the server time to see the first two heads; otherwise the third could be counted
      // before them.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const third = await slowRequest(picture());
      expect(third.status).toBe(200);
      expect(third.answer).toContain('{"exist":false,"response":null,"reason":"rate_limited"}');
      // Well under the 2000 ms picture limit, which shows that the refusal came from the count and
      // not from the time limit.
      expect(third.closedAfterMs).toBeLessThan(800);
      for (const outcome of await Promise.all(two)) expect(outcome.status).toBe(408);
      // Both ended: there is room again.
      const after = await slowRequest({ ...picture(), chunks: [], giveUpMs: 500 });
      // Null means that no answer came in the 500 ms before the client gave up: the server is
      // waiting for the body, so it has accepted the request. A refusal would have brought a
      // status at once.
      expect(after.status, 'a picture body once the two ended').toBe(null);
    } finally {
      await server.close();
    }
  });
});

describe('open connections are capped', () => {
  it('per client address: one more from that address is closed at once, another address still gets in', async () => {
    const server = await startTestServer({ maxConnectionsPerAddress: 3 });
    try {
      const port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port);
      const first = await Promise.all([1, 2, 3].map(() => idleConnection(port)));
      const fourth = await idleConnection(port);
      expect(await closesWithin(fourth.closed, 500), 'a fourth from 127.0.0.1').toBe(true);
      // A second loopback address plays another client on the same machine.
      const elsewhere = await idleConnection(port, '127.0.0.2');
      expect(await closesWithin(elsewhere.closed, 300), 'one from 127.0.0.2').toBe(false);
      // The excess connection must be the one that is closed; those already open stay so.
      for (const c of first) expect(await closesWithin(c.closed, 0)).toBe(false);

      // One of the three ends: there is room again.
      first[0].socket.destroy();
      await first[0].closed;
      // The client's side has ended, but the server needs a moment to notice and lower its count.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const again = await idleConnection(port);
      expect(await closesWithin(again.closed, 300), 'a new one once another ended').toBe(false);
      for (const c of [...first, elsewhere, again]) c.socket.destroy();
    } finally {
      await server.close();
    }
  });

  it.each([
    ['0', '127.0.0.1', true],
    ['1', '127.0.0.1', false],
    ['127.0.0.2', '127.0.0.2', false],
    ['127.0.0.2', '127.0.0.1', true],
  ])('with TRUST_PROXY=%s, connections from %s capped per address: %s (a proxy counts in the total only)', async (setting, from, capped) => {
    const trust = parseTrustProxy(setting);
    // Parsing gives either a value or a problem; this narrows the type and stops the test with the
    // parser's own message if a setting in the table is not accepted.
    if (!('value' in trust)) throw new Error(trust.problem);
    const server = await startTestServer({ maxConnectionsPerAddress: 2, trustProxy: trust.value });
    try {
      const port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port);
      const open = await Promise.all([1, 2].map(() => idleConnection(port, from)));
      const third = await idleConnection(port, from);
      // The cap is two, so the third connection decides: closed within 500 ms when capped, still
      // open after that when not.
      expect(await closesWithin(third.closed, 500)).toBe(capped);
      for (const c of [...open, third]) c.socket.destroy();
    } finally {
      await server.close();
    }
  });

  it('in all, whatever the addresses', async () => {
    const server = await startTestServer({ maxConnections: 4 });
    try {
      const port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port);
      // Each connection has a different address, so the count per address stays at one and only
      // the total of four can close the fifth.
      const open = await Promise.all([2, 3, 4, 5].map((n) => idleConnection(port, `127.0.0.${n}`)));
      const fifth = await idleConnection(port, '127.0.0.6');
      expect(await closesWithin(fifth.closed, 500)).toBe(true);
      for (const c of open) expect(await closesWithin(c.closed, 0)).toBe(false);
      for (const c of open) c.socket.destroy();
    } finally {
      await server.close();
    }
  });
});
