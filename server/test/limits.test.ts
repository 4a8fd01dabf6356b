import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PICTURE_BODY_LIMIT } from '../src/api/context.js';
import { signUp } from './support/api.js';
import { placeShop, publish } from './support/merchant.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';

const SMALL_BODY_LIMIT = 64 * 1024;

/** A JSON body of exactly `size` bytes that carries the API key. */
function bodyOfSize(size: number): string {
  const empty = JSON.stringify({ api_key: API_KEY, filler: '' });
  return JSON.stringify({ api_key: API_KEY, filler: 'x'.repeat(size - empty.length) });
}

describe('headers and body limits', () => {
  let server: TestServer;
  let photo: string;
  beforeAll(async () => {
    server = await startTestServer();
    const m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    await publish(server.app, m);
    const [file] = await server.deps.pictures.list();
    photo = `/darvolamerkol/api/uploads/${file}`;
  });
  afterAll(() => server.close());

  const post = (name: string, payload: string) => server.app.inject({ method: 'POST', url: `/darvolamerkol/api/${name}`, headers: { 'content-type': 'application/json' }, payload });

  it.each([
    ['an API answer', () => post('homeapp', JSON.stringify({ api_key: API_KEY })), 'same-origin'],
    ['a refusal', () => post('getUserById', JSON.stringify({ id_user: '1', api_key: API_KEY })), 'same-origin'],
    ['a picture', () => server.app.inject({ method: 'GET', url: photo }), 'cross-origin'],
    ['a legal page', () => server.app.inject({ method: 'GET', url: '/darvolamerkol/privacy-policy/' }), 'same-origin'],
    ['a 404', () => server.app.inject({ method: 'GET', url: '/darvolamerkol/nothing-here' }), 'same-origin'],
  ])('sets the usual security headers on %s', async (_what, request, resourcePolicy) => {
    const res = await request();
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

  const routes: Array<[string, number]> = [
    ['homeapp', SMALL_BODY_LIMIT],
    ['getVersionApp', SMALL_BODY_LIMIT],
    ['authenticateByPhone', SMALL_BODY_LIMIT],
    ['connectUser', SMALL_BODY_LIMIT],
    ['getUserById', SMALL_BODY_LIMIT],
    ['myLocation', SMALL_BODY_LIMIT],
    ['updateIsNeedAuth', SMALL_BODY_LIMIT],
    ['deleteUser', SMALL_BODY_LIMIT],
    ['updateProfileInfos', PICTURE_BODY_LIMIT],
    ['saveDarvola', PICTURE_BODY_LIMIT],
  ];

  it.each(routes)('%s takes a body of up to %i bytes and answers a larger one with a 413 refusal', async (name, limit) => {
    const within = await post(name, bodyOfSize(limit));
    expect(within.statusCode).toBe(200);
    const over = await post(name, bodyOfSize(limit + 1));
    expect(over.statusCode).toBe(413);
    expect(JSON.parse(over.body)).toEqual({ exist: false, response: null });
  });
});
