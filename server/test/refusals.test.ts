import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, connectBody, isRefusal, loginBody, signUp, type Merchant } from './support/api.js';
import { locationBody, offerBody, placeShop, profileBody } from './support/merchant.js';
import { startTestServer, type TestServer } from './support/testServer.js';

const DAY = 24 * 3_600_000;

interface World {
  a: Merchant;
  b: Merchant;
}

type Case = [string, string, (w: World) => object | Promise<object>, (w: World) => string | undefined, string?];

const own = (w: World) => w.a.token;
const none = () => undefined;

async function snapshot(server: TestServer) {
  const offers = await server.store.db.selectFrom('offers').selectAll().execute();
  const accounts = await server.store.db.selectFrom('accounts').selectAll().orderBy('id').execute();
  return { offers, accounts, pictures: await server.deps.pictures.list() };
}

describe('refusals: exist false, nothing written', () => {
  let server: TestServer;
  let world: World;
  beforeEach(async () => {
    server = await startTestServer();
    const a = await signUp(server.app, '07701111111');
    const b = await signUp(server.app, '07702222222');
    await placeShop(server.app, a);
    a.user.latitude = '32.0415';
    a.user.longitude = '44.3402';
    world = { a, b };
  });
  afterEach(() => server.close());

  const cases: Case[] = [
    ['homeapp', 'no api key', () => ({ id_user: '' }), none, 'none'],
    ['homeapp', 'a wrong api key', () => ({ id_user: '' }), none, 'wrong'],
    ['getVersionApp', 'a wrong api key', () => ({ id: '1' }), none, 'wrong'],
    ['getUserById', 'a wrong api key, even with a session', (w) => ({ id_user: w.a.user.id }), own, 'wrong'],
    ['authenticateByPhone', 'a number that does not start with its dialling code', () => ({ ...loginBody('07701234567'), phone: '+33701234567' }), none],
    ['authenticateByPhone', 'a dialling code and no number', () => ({ ...loginBody('0000000000'), phone: '+964' }), none],
    ['authenticateByPhone', 'a country that is not an ISO code', () => ({ ...loginBody('07701234567'), country: 'iq' }), none],
    ['authenticateByPhone', 'a number as a JSON number', () => ({ ...loginBody('07701234567'), phone: 9647701234567 }), none],
    ['connectUser', 'an unknown account', (w) => ({ ...connectBody(w.a.user, w.a.user.accessCode), idUser: '999' }), none],
    ['connectUser', 'an id that is not a number', (w) => ({ ...connectBody(w.a.user, w.a.user.accessCode), idUser: '1 OR 1=1' }), none],
    ['connectUser', 'a wrong code', (w) => connectBody(w.a.user, '00000000'), none],
    ['connectUser', "another account's code", (w) => connectBody(w.a.user, w.b.user.accessCode), none],
    ['getUserById', 'a made-up token', (w) => ({ id_user: w.a.user.id }), () => 'x'.repeat(43)],
    ['myLocation', 'a latitude beyond 90', (w) => locationBody(w.a, '90.5', '44.3'), own],
    ['myLocation', 'a longitude beyond -180', (w) => locationBody(w.a, '32.1', '-180.5'), own],
    ['myLocation', 'a decimal comma', (w) => locationBody(w.a, '32,1', '44.3'), own],
    ['myLocation', 'a position as a JSON number', (w) => ({ ...locationBody(w.a), lat_location: 32.1 }), own],
    ['updateProfileInfos', 'an empty name', (w) => profileBody(w.a, 'undefined', { nomUser: '' }), own],
    ['updateProfileInfos', 'a name of blanks', (w) => profileBody(w.a, 'undefined', { nomUser: '   ' }), own],
    ['updateProfileInfos', 'a full number that does not match its dialling code', (w) => ({ ...profileBody(w.a, 'undefined'), phonefull: '+33601020304' }), own],
    ['updateProfileInfos', "the phone number of another account", (w) => profileBody(w.a, 'undefined', { phone_only: '07702222222' }), own],
    ['updateProfileInfos', 'a picture that is not Base64', (w) => profileBody(w.a, 'not base64 at all!'), own],
    ['saveDarvola', 'a category beyond 6', (w) => offerBody(w.a, { category: '7' }), own],
    ['saveDarvola', 'an empty title', (w) => offerBody(w.a, { title: '' }), own],
    ['saveDarvola', 'a missing title', (w) => offerBody(w.a, { title: undefined }), own],
    ['saveDarvola', 'a price with a thousands comma', (w) => offerBody(w.a, { oldPrice: '15,000' }), own],
    ['saveDarvola', 'a price as a JSON number', async (w) => ({ ...(await offerBody(w.a)), prixActuel: 15000 }), own],
    ['saveDarvola', 'a day that does not exist', (w) => offerBody(w.a, { startDate: '2025-02-30' }), own],
    ['saveDarvola', 'a start after the end', (w) => offerBody(w.a, { startDate: '2025-03-21', endDate: '2025-03-20' }), own],
    ['saveDarvola', 'a day written day first', (w) => offerBody(w.a, { startDate: '05/03/2025' }), own],
    ['saveDarvola', 'no picture', (w) => offerBody(w.a, { photoBase64: 'undefined' }), own],
    ['saveDarvola', 'a shop without a position', (w) => offerBody(w.b), (w) => w.b.token],
    ['deleteUser', 'a phone that is not the account’s', (w) => ({ idUser: w.a.user.id, phone: '07709999999' }), own],
  ];

  it.each(cases)('%s with %s', async (name, _what, body, token, key) => {
    const before = await snapshot(server);
    const apiKey = key === 'none' ? null : key === 'wrong' ? 'not-the-key' : undefined;
    const answer = await call(server.app, name, await body(world), token(world), apiKey);
    expect(isRefusal(answer), answer.raw.slice(0, 300)).toBe(true);
    expect(answer.body).not.toHaveProperty('token');
    expect(await snapshot(server)).toEqual(before);
  });

  it('answers a body that is not JSON with a 400 and one that is not an object with a refusal, never a 5xx', async () => {
    const broken = await server.app.inject({ method: 'POST', url: '/darvolamerkol/api/homeapp', headers: { 'content-type': 'application/json' }, payload: '{"id_user": ' });
    expect(broken.statusCode).toBe(400);
    expect(JSON.parse(broken.body)).toEqual({ exist: false, response: null });
    const list = await server.app.inject({ method: 'POST', url: '/darvolamerkol/api/homeapp', headers: { 'content-type': 'application/json' }, payload: '[1,2]' });
    expect(isRefusal({ status: list.statusCode, body: JSON.parse(list.body), raw: list.body })).toBe(true);
    const poisoned = await server.app.inject({ method: 'POST', url: '/darvolamerkol/api/homeapp', headers: { 'content-type': 'application/json' }, payload: '{"__proto__": {"x": 1}, "api_key": "local-demo-key"}' });
    expect(poisoned.statusCode).toBe(400);
  });

  it('refuses a session after its idle lifetime and after its absolute lifetime', async () => {
    const { a } = world;
    server.clock.advance(server.settings.sessionIdleMs - DAY);
    expect((await call(server.app, 'getUserById', { id_user: a.user.id }, a.token)).body.exist).toBe(true);
    server.clock.advance(server.settings.sessionIdleMs + 1);
    expect(isRefusal(await call(server.app, 'getUserById', { id_user: a.user.id }, a.token))).toBe(true);

    const fresh = await call(server.app, 'connectUser', connectBody(a.user, a.user.accessCode));
    const token = String(fresh.body.token);
    const steps = Math.ceil(server.settings.sessionMaxMs / (server.settings.sessionIdleMs / 2));
    for (let i = 0; i < steps - 1; i++) {
      server.clock.advance(server.settings.sessionIdleMs / 2);
      expect((await call(server.app, 'getUserById', { id_user: a.user.id }, token)).body.exist, `step ${i}`).toBe(true);
    }
    server.clock.advance(server.settings.sessionIdleMs / 2 + 1);
    expect(isRefusal(await call(server.app, 'getUserById', { id_user: a.user.id }, token))).toBe(true);
  });

  it('gives a free number to one account alone when two ask for it at once; the other is refused, not failed', async () => {
    const { a, b } = world;
    for (let round = 0; round < 5; round++) {
      const wanted = `0770333333${round}`;
      const answers = await Promise.all([a, b].map((m) => call(server.app, 'updateProfileInfos', profileBody(m, 'undefined', { phone_only: wanted }), m.token)));
      expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
      expect(answers.filter((answer) => answer.body.exist === true)).toHaveLength(1);
    }
  });

  it('ends the session at logout and at deletion', async () => {
    const { a } = world;
    expect((await call(server.app, 'updateIsNeedAuth', { id_user: a.user.id }, a.token)).body.exist).toBe(true);
    expect(isRefusal(await call(server.app, 'myLocation', locationBody(a), a.token))).toBe(true);
    const again = String((await call(server.app, 'connectUser', connectBody(a.user, a.user.accessCode))).body.token);
    expect((await call(server.app, 'deleteUser', { idUser: a.user.id, phone: a.user.phone }, again)).body.exist).toBe(true);
    expect(isRefusal(await call(server.app, 'getUserById', { id_user: a.user.id }, again))).toBe(true);
  });
});
