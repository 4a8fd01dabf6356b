/*
 * Checks the response headers and the body size limits of the HTTP API, with requests injected
 * into a test server. The tests share that server, one merchant who is signed up and has
 * published, and the URL of a stored picture. Bodies are built to an exact size, so a limit can be
 * tried at the last size accepted and at one byte more. The last test starts a second server with
 * smaller settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureBodyLimit } from '../src/settings.js';
import { signUp, type Merchant } from './support/api.js';
import { placeShop, publish } from './support/merchant.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';

/** A JSON body of exactly `size` bytes that carries the API key. */
function bodyOfSize(size: number): string {
  // The text with an empty filler is the smallest body possible; a smaller size makes repeat
  // throw. Lengths are counted in characters, which equal bytes as long as the text is ASCII.
  const empty = JSON.stringify({ api_key: API_KEY, filler: '' });
  return JSON.stringify({ api_key: API_KEY, filler: 'x'.repeat(size - empty.length) });
}

describe('headers and body limits', () => {
  let server: TestServer;
  let photo: string;
  let m: Merchant;
  beforeAll(async () => {
    server = await startTestServer();
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    await publish(server.app, m);
    // Listed after publish, so that there is a stored file whose name can go into the URL.
    const [file] = await server.deps.pictures.list();
    photo = `/darvolamerkol/api/uploads/${file}`;
  });
  afterAll(() => server.close());

  const post = (name: string, payload: string, token?: string) =>
    server.app.inject({ method: 'POST', url: `/darvolamerkol/api/${name}`, headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) }, payload });

  // The requests are functions because this table is built while the tests are collected, before
  // beforeAll has set server and photo.
  it.each([
    ['an API answer', () => post('homeapp', JSON.stringify({ api_key: API_KEY })), 'same-origin'],
    ['a refusal', () => post('getUserById', JSON.stringify({ id_user: '1', api_key: API_KEY })), 'same-origin'],
    ['a picture', () => server.app.inject({ method: 'GET', url: photo }), 'cross-origin'],
    ['a legal page', () => server.app.inject({ method: 'GET', url: '/darvolamerkol/privacy-policy/' }), 'same-origin'],
    ['a 404', () => server.app.inject({ method: 'GET', url: '/darvolamerkol/nothing-here' }), 'same-origin'],
  ])('sets the usual security headers on %s', async (_what, request, resourcePolicy) => {
    const res = await request();
    // Lets the 404 row through but fails on a server error, whose headers would say little about
    // normal answers.
    expect(res.statusCode).toBeLessThan(500);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-resource-policy': resourcePolicy,
      'x-dns-prefetch-control': 'off',
      'x-permitted-cross-domain-policies': 'none',
      'strict-transport-security': 'max-age=15552000',
    });
    expect(String(res.headers['content-security-policy'])).toContain("default-src 'self'");
    expect(String(res.headers['content-security-policy'])).toContain("frame-ancestors 'self'");
    expect(res.headers['x-powered-by']).toBeUndefined();
  });

  const routes: Array<[string, 'small' | 'picture']> = [
    ['homeapp', 'small'],
    ['getVersionApp', 'small'],
    ['authenticateByPhone', 'small'],
    ['connectUser', 'small'],
    ['getUserById', 'small'],
    ['myLocation', 'small'],
    ['updateIsNeedAuth', 'small'],
    ['deleteUser', 'small'],
    ['renewAccessCode', 'small'],
    ['endDarvola', 'small'],
    ['deleteDarvola', 'small'],
    ['trackDarvolaEvent', 'small'],
    ['updateProfileInfos', 'picture'],
    ['saveDarvola', 'picture'],
    ['updateDarvola', 'picture'],
  ];

  // A picture route reads no body without a live session: these carry one.
  it.each(routes)('%s takes a %s body up to its limit and answers a larger one with a 413 refusal', async (name, kind) => {
    const limit = kind === 'small' ? server.settings.bodyLimitBytes : pictureBodyLimit(server.settings);
    // The sizes are written out, so a changed default fails here. Base64 turns 3 bytes into 4
    // characters: 8 MiB become 2796203 * 4 = 11184812 characters, and 64 KiB for the rest of the
    // body make 11250348.
    expect(limit).toBe(kind === 'small' ? 64 * 1024 : Math.ceil((8 * 1024 * 1024) / 3) * 4 + 64 * 1024);
    const within = await post(name, bodyOfSize(limit), m.token);
    // The body holds nothing but the key and a filler, so a 200 shows that its size was accepted,
    // not that the route did its work.
    expect(within.statusCode).toBe(200);
    const over = await post(name, bodyOfSize(limit + 1), m.token);
    expect(over.statusCode).toBe(413);
    expect(JSON.parse(over.body)).toEqual({ exist: false, response: null });
  });

  it('take their sizes from the settings', async () => {
    const small = await startTestServer({ bodyLimitBytes: 8 * 1024, pictureMaxBytes: 1024 * 1024 });
    try {
      const { token } = await signUp(small.app, '07701234567');
      const send = (name: string, size: number) =>
        small.app.inject({ method: 'POST', url: `/darvolamerkol/api/${name}`, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, payload: bodyOfSize(size) });
      // 8193 bytes are one over this server's limit but far below the 64 KiB of the other server,
      // so the 413 must come from the setting.
      expect((await send('homeapp', 8 * 1024 + 1)).statusCode).toBe(413);
      expect((await send('saveDarvola', pictureBodyLimit(small.settings))).statusCode).toBe(200);
      expect((await send('saveDarvola', pictureBodyLimit(small.settings) + 1)).statusCode).toBe(413);
    } finally {
      // Runs when an expectation fails too, so the second server is not left open.
      await small.close();
    }
  });
});
