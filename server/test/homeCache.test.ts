import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { dayText } from '../src/clock.js';
import { buildHomePayload } from '../src/api/homePayload.js';
import { Store } from '../src/store/db.js';
import { call, connectBody, signUp, type Merchant } from './support/api.js';
import { locationBody, placeShop, profileBody, publish } from './support/merchant.js';
import { API_KEY, startTestServer, TestClock, type TestServer } from './support/testServer.js';

const HOUR = 3_600_000;

/**
 * The request goes straight into the app without a socket. It names no accepted encoding unless
 * the caller adds one, so a call without headers gets the uncompressed form.
 */
function home(app: FastifyInstance, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/darvolamerkol/api/homeapp',
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify({ id_user: '', api_key: API_KEY }),
  });
}

describe('the home payload kept in memory', () => {
  let server: TestServer;
  let m: Merchant;
  beforeEach(async () => {
    server = await startTestServer();
    m = await signUp(server.app, '07701111111');
    await placeShop(server.app, m);
    await publish(server.app, m, { title: 'ends today', startDate: '2025-03-01', endDate: '2025-03-05' });
    await publish(server.app, m, { title: 'runs on', endDate: '2025-03-20' });
  });
  afterEach(() => server.close());

  // The expected body, built directly from the database for the clock's current day. It does not
  // pass through the app, so a stale copy held there shows up as a difference.
  const fresh = async () => (await buildHomePayload(server.store.db, dayText(server.clock.now(), server.settings.timeZone), server.settings.homeOffersLimit)).toString('utf8');

  it('sends one payload in every form under one tag, and a bodiless 304 to that tag', async () => {
    // Long enough to be worth compressing.
    await publish(server.app, m, { title: 'عرض خاص على الخبز الطازج '.repeat(7) });
    const plain = await home(server.app);
    expect(plain.statusCode).toBe(200);
    expect(plain.body).toBe(await fresh());
    expect(plain.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(plain.headers['content-encoding']).toBeUndefined();
    const etag = String(plain.headers.etag);
    expect(etag).toMatch(/^W\/"[A-Za-z0-9_-]{43}"$/);
    expect(String(plain.headers.vary)).toMatch(/accept-encoding/i);

    const gzip = await home(server.app, { 'accept-encoding': 'gzip' });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    expect(zlib.gunzipSync(gzip.rawPayload).toString('utf8')).toBe(plain.body);
    const br = await home(server.app, { 'accept-encoding': 'gzip, deflate, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(zlib.brotliDecompressSync(br.rawPayload).toString('utf8')).toBe(plain.body);
    expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length);
    for (const answer of [gzip, br]) expect(answer.headers.etag).toBe(etag);

    // Only deflate, or br refused: what the client can read.
    expect((await home(server.app, { 'accept-encoding': 'deflate' })).headers['content-encoding']).toBeUndefined();
    expect((await home(server.app, { 'accept-encoding': 'br;q=0, gzip;q=0.5' })).headers['content-encoding']).toBe('gzip');

    for (const tag of [etag, etag.replace(/^W\//, ''), `"other", ${etag}`, '*']) {
      const again = await home(server.app, { 'if-none-match': tag, 'accept-encoding': 'br' });
      expect(again.statusCode, tag).toBe(304);
      expect(again.rawPayload.length).toBe(0);
      expect(again.headers.etag).toBe(etag);
    }
    expect((await home(server.app, { 'if-none-match': 'W/"something-else"' })).statusCode).toBe(200);
  });

  const writes: Array<[string, (s: TestServer) => Promise<unknown>]> = [
    ['an offer published', (s) => publish(s.app, m, { title: 'new one' })],
    ['the shop moved', (s) => call(s.app, 'myLocation', locationBody(m, '33.3', '44.4'), m.token)],
    ['the shop renamed', (s) => call(s.app, 'updateProfileInfos', profileBody(m, 'undefined', { nomUser: 'اسم آخر' }), m.token)],
    ['the shop deleted', (s) => call(s.app, 'deleteUser', { idUser: m.user.id, phone: m.user.phone }, m.token)],
    ['the day changed in the time zone', async (s) => s.clock.advance(11 * HOUR)],
  ];

  it.each(writes)('shows at once: %s', async (_what, write) => {
    const before = await home(server.app);
    await write(server);
    // Sending the old tag is the sharper check: a cache that had missed the write would answer
    // 304.
    const after = await home(server.app, { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(200);
    expect(after.body).not.toBe(before.body);
    expect(after.body).toBe(await fresh());
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  // A login or a logout changes nothing visitors see: the shop's record does not show them.
  it.each<[string, (s: TestServer) => Promise<unknown>]>([
    ['a new account without offers', (s) => signUp(s.app, '07709999999')],
    ['an hour passing', async (s) => s.clock.advance(HOUR)],
    ['a logout', (s) => call(s.app, 'updateIsNeedAuth', { id_user: m.user.id }, m.token)],
    ['a login', (s) => call(s.app, 'connectUser', connectBody(m.user, m.user.accessCode))],
  ])('keeps the tag while nothing visible changes: %s', async (_what, write) => {
    const before = await home(server.app);
    await write(server);
    const after = await home(server.app, { 'if-none-match': String(before.headers.etag) });
    expect(after.statusCode).toBe(304);
  });

  it("sees another instance's writes: every request with no check interval, else once the interval has passed", async () => {
    const others = await Promise.all(
      [0, 1000].map(async (homeVersionCheckMs) => {
        const store = await Store.open(server.storeOptions);
        const clock = new TestClock(server.clock.now());
        const app = await buildApp({ ...server.settings, homeVersionCheckMs }, store, { clock, codes: server.deps.codes, pictures: server.deps.pictures });
        return { store, clock, app };
      }),
    );
    try {
      const [everyRequest, interval] = others;
      const before = (await home(interval.app)).body;
      expect((await home(everyRequest.app)).body).toBe(before);

      await publish(server.app, m, { title: 'from the first instance' });
      const now = await fresh();
      expect((await home(everyRequest.app)).body).toBe(now);
      interval.clock.advance(999);
      expect((await home(interval.app)).body).toBe(before);
      interval.clock.advance(1);
      expect((await home(interval.app)).body).toBe(now);
    } finally {
      for (const other of others) {
        await other.app.close();
        await other.store.close();
      }
    }
  });
});
