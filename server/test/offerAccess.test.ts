/*
 * Pairs each endpoint in `endpoints` with each wrong way of calling it in `callers`, and checks
 * that the server refuses the pair and keeps its stored state. The caller entry picks shop, offer
 * and token, the endpoint entry turns shop and offer into a body, and the test sends that body
 * between two snapshots. Both tables draw on a world of two shops with one offer each, rebuilt
 * before every test, so a case may move the clock or delete offers freely. The last test sends
 * bodies from the same table under the owner's session, to show that the refusals do not come from
 * malformed bodies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, isRefusal, signUp, type Merchant } from './support/api.js';
import { offerBody, placeShop } from './support/merchant.js';
import { editBody, offerIdBody, publishOne } from './support/ownOffers.js';
import { base64, smallPng } from './support/pictures.js';
import { snapshot } from './support/snapshot.js';
import { startTestServer, type TestServer } from './support/testServer.js';

interface World {
  a: Merchant;
  b: Merchant;
  /** An offer of each shop. */
  offerOf: Map<Merchant, string>;
  server: TestServer;
}

/** Each endpoint that acts on an offer, with a body naming `shop` and `offer` that would succeed under `shop`'s session. */
const endpoints: Array<[string, (shop: Merchant, offer: string) => object | Promise<object>]> = [
  ['updateDarvola', async (shop, offer) => editBody(shop, offer, { title: 'تعديل دخيل', photoBase64: base64(await smallPng()) })],
  ['endDarvola', (shop, offer) => offerIdBody(shop, offer)],
  ['deleteDarvola', (shop, offer) => offerIdBody(shop, offer)],
  ['saveDarvola', async (shop, offer) => ({ ...(await offerBody(shop, { title: 'نسخة دخيلة', photoBase64: 'undefined' })), photo_from: offer })],
];

/** Who calls, on which shop and offer, and the reason the refusal may give (none where it would tell about sessions). */
const callers: Array<[string, (w: World) => { shop: Merchant; offer: string; token: string | undefined }, string | undefined]> = [
  ['no session', (w) => ({ shop: w.a, offer: w.offerOf.get(w.a)!, token: undefined }), undefined],
  [
    'an expired session',
    (w) => {
      // One millisecond past the idle limit. Shop, offer and token still belong together, so only
      // the age of the session can cause the refusal.
      w.server.clock.advance(w.server.settings.sessionIdleMs + 1);
      return { shop: w.a, offer: w.offerOf.get(w.a)!, token: w.a.token };
    },
    undefined,
  ],
  ["another account's session", (w) => ({ shop: w.a, offer: w.offerOf.get(w.a)!, token: w.b.token }), undefined],
  ["another account's id under one's own session", (w) => ({ shop: w.b, offer: w.offerOf.get(w.b)!, token: w.a.token }), undefined],
  ["another account's offer under one's own session", (w) => ({ shop: w.a, offer: w.offerOf.get(w.b)!, token: w.a.token }), 'not_found'],
  ['an unknown offer id', (w) => ({ shop: w.a, offer: '999999', token: w.a.token }), 'not_found'],
];

/**
 * Four endpoints times six callers give 24 cases. The two names lead each tuple because the test
 * title fills its %s places in that order.
 */
const cases = endpoints.flatMap(([name, body]) => callers.map(([who, caller, reason]) => [name, who, body, caller, reason] as const));

describe("every endpoint that acts on an offer refuses anything but the session's own offer", () => {
  let world: World;
  beforeEach(async () => {
    const server = await startTestServer();
    const a = await signUp(server.app, '07701111111');
    const b = await signUp(server.app, '07702222222');
    // Keyed by the Merchant object itself, so lookups need the same `a` and `b` that the world
    // holds; an equal copy would find nothing.
    const offerOf = new Map<Merchant, string>();
    for (const m of [a, b]) {
      await placeShop(server.app, m);
      offerOf.set(m, (await publishOne(server.app, m)).id ?? '');
    }
    world = { a, b, offerOf, server };
  });
  afterEach(() => world.server.close());

  it.each(cases)('%s with %s', async (name, who, body, caller, reason) => {
    const { server } = world;
    // Must run before the first snapshot: the expired case moves the clock in here.
    const { shop, offer, token } = caller(world);
    const request = await body(shop, offer);
    // A session found expired is dropped on the way: housekeeping, not a change made by the caller.
    const look = async () => {
      const seen = await snapshot(server.store.db, server.deps.pictures);
      if (who === 'an expired session') delete seen.tables.sessions;
      return seen;
    };
    const before = await look();
    const answer = await call(server.app, name, request, token);
    expect(isRefusal(answer), answer.raw.slice(0, 300)).toBe(true);
    // An offer the session's shop does not have is named as such: unknown or another's alike.
    const expected = reason === undefined ? undefined : name === 'saveDarvola' ? 'photo_not_found' : 'offer_not_found';
    // For example, `deleteDarvola` with b's offer under a's session gives offer_not_found, while
    // `saveDarvola`, which receives that id as `photo_from`, gives photo_not_found. In the four
    // session cases `expected` is undefined, so an answer with a reason fails.
    expect(answer.body.reason).toBe(expected);
    expect(answer.body).not.toHaveProperty('token');
    // Searching the raw text catches an access code under whatever field name or depth it might
    // appear.
    for (const m of [world.a, world.b]) expect(answer.raw).not.toContain(m.user.accessCode);
    expect(await look()).toEqual(before);
  });

  it('the same calls under the owner\'s session succeed', async () => {
    const { server, a } = world;
    for (const [name, body] of endpoints) {
      // Deletion gets an offer of its own: the endpoints run in order in one world, and
      // `saveDarvola`, which comes after it, still needs the first offer as the source of its
      // photo.
      const offer = name === 'deleteDarvola' ? (await publishOne(server.app, a)).id ?? '' : world.offerOf.get(a)!;
      const answer = await call(server.app, name, await body(a, offer), a.token);
      expect(answer.body.exist, `${name}: ${answer.raw.slice(0, 200)}`).toBe(true);
    }
  });
});
