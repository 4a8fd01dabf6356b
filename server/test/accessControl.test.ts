/*
 * Runs a grid of account endpoints against callers who must not get through, and checks that each
 * attempt is refused, leaks nothing and changes nothing. The endpoint list builds request bodies
 * that are right for the target, and the caller list chooses the target and the token, so the
 * session is what is wrong in a case. Before each test two full accounts are made, and a snapshot
 * of the database and pictures is compared from before the call to after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, isRefusal, signUp, type Merchant } from './support/api.js';
import { locationBody, offerBody, placeShop, profileBody, publish } from './support/merchant.js';
import { base64, smallPng } from './support/pictures.js';
import { snapshot } from './support/snapshot.js';
import { startTestServer, type TestServer } from './support/testServer.js';

interface World {
  a: Merchant;
  b: Merchant;
  server: TestServer;
}

/** Each account endpoint, with a body that acts on `target`'s account and would succeed under its own session. */
const endpoints: Array<[string, (target: Merchant) => object | Promise<object>]> = [
  ['getUserById', (t) => ({ id_user: t.user.id })],
  ['myLocation', (t) => locationBody(t, '33.3', '44.4')],
  ['updateProfileInfos', async (t) => profileBody(t, base64(await smallPng()), { nomUser: 'اسم دخيل' })],
  ['saveDarvola', (t) => offerBody(t, { title: 'عرض دخيل' })],
  ['updateIsNeedAuth', (t) => ({ id_user: t.user.id })],
  ['deleteUser', (t) => ({ idUser: t.user.id, phone: t.user.phone })],
  ['renewAccessCode', (t) => ({ id_user: t.user.id })],
];

/** Who calls, on whose account: answers the target and the token sent. */
const callers: Array<[string, (w: World) => { target: Merchant; token: string | undefined }]> = [
  ['no session', (w) => ({ target: w.a, token: undefined })],
  [
    'an expired session',
    (w) => {
      // One millisecond past the idle limit. The clock moves when the case runs, after the setup
      // has made its own calls with the same token.
      w.server.clock.advance(w.server.settings.sessionIdleMs + 1);
      return { target: w.a, token: w.a.token };
    },
  ],
  ["another account's session", (w) => ({ target: w.a, token: w.b.token })],
  ["another account's id under one's own session", (w) => ({ target: w.b, token: w.a.token })],
];

/**
 * Seven endpoints by four callers give 28 cases. The two names come first in the tuple because
 * it.each fills the title's %s from the first values.
 */
const cases = endpoints.flatMap(([name, body]) => callers.map(([who, caller]) => [name, who, body, caller] as const));

describe('access control: every account endpoint refuses everyone but the owner', () => {
  let world: World;
  beforeEach(async () => {
    const server = await startTestServer();
    const a = await signUp(server.app, '07701111111');
    const b = await signUp(server.app, '07702222222');
    // Both accounts get a shop, an offer, a picture and a push token, so that an endpoint that let
    // the caller in would have something to change or give away.
    for (const m of [a, b]) {
      await placeShop(server.app, m);
      m.user.latitude = '32.0415';
      m.user.longitude = '44.3402';
      await publish(server.app, m);
      await call(server.app, 'updateProfileInfos', profileBody(m, base64(await smallPng())), m.token);
      // Written straight into the table, as a text that is easy to recognise if an answer ever
      // carries it.
      await server.store.db.updateTable('accounts').set({ push_token: `push-of-${m.user.id}` }).where('id', '=', Number(m.user.id)).execute();
    }
    world = { a, b, server };
  });
  afterEach(() => world.server.close());

  it.each(cases)('%s with %s', async (name, who, body, caller) => {
    const { server } = world;
    const { target, token } = caller(world);
    // Built before the first snapshot, so that nothing but the call lies between the two looks.
    const request = await body(target);
    // A session found expired is dropped on the way: housekeeping, not a change made by the caller.
    const look = async () => {
      const seen = await snapshot(server.store.db, server.deps.pictures);
      if (who === 'an expired session') delete seen.tables.sessions;
      return seen;
    };
    const before = await look();
    const answer = await call(server.app, name, request, token);
    expect(isRefusal(answer), answer.raw.slice(0, 300)).toBe(true);
    expect(answer.body).not.toHaveProperty('token');
    // Secrets of both accounts are looked for, since in the last caller's case the target is b and
    // not a.
    for (const m of [world.a, world.b]) for (const secret of [m.user.accessCode, `push-of-${m.user.id}`]) expect(answer.raw).not.toContain(secret);
    expect(await look()).toEqual(before);
  });

  it("leaves the owners' sessions working", async () => {
    const { server, a, b } = world;
    // The list includes logout, deletion and code renewal; if b's token got through on one of
    // those, a's session or account would not survive to the check below.
    for (const [name, body] of endpoints) await call(server.app, name, await body(a), b.token);
    expect((await call(server.app, 'getUserById', { id_user: a.user.id }, a.token)).body.exist).toBe(true);
  });
});
