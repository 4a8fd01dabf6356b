/*
 * Checks which kept area answers a write throws away, and what the cache costs in memory. Some
 * tests drive an AreaCache directly, where the builds counter and object identity tell a kept
 * answer from one made again; others go through HTTP and compare tags. Two merchants about 140 km
 * apart are set up before each test of the first group, so that a write by one must leave the
 * answers around the other alone. The last group checks how many offers homeapp lists and whose
 * shops come with them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AreaCache } from '../src/api/areaCache.js';
import { inlineBuilder, type AnswerBuilder } from '../src/api/answerBuilder.js';
import { buildApp } from '../src/app.js';
import { Store } from '../src/store/db.js';
import { call, signUp, type Merchant } from './support/api.js';
import { near, northOf, offerAt, shopAt } from './support/area.js';
import { locationBody, placeShop, profileBody, publish } from './support/merchant.js';
import { editBody, offerIdBody, publishOne } from './support/ownOffers.js';
import { startTestServer, TestClock, type TestServer } from './support/testServer.js';

// The merchants' shops: one in Najaf (placeShop's position), one in Baghdad, about 140 km north.
const NAJAF = { latitude: 32.0415, longitude: 44.3402 };
/**
 * Even the 50 km circle asked around it, the widest in these tests, ends some 90 km short of
 * Najaf.
 */
const BAGHDAD = { latitude: 33.3152, longitude: 44.3661 };
/**
 * Carries no today, unlike the job a builder takes: the cache is given a clock and a time zone
 * instead.
 */
const question = (centre: { latitude: number; longitude: number }, radiusKm = 10) => ({ ...centre, radiusKm, type: null, search: '', after: null });
/** The event loop's builder, and a wait for the builds it has under way: a rebuild may take longer than a request waits for it. */
function tracked(store: Store) {
  const inline = inlineBuilder(store);
  const running = new Set<Promise<unknown>>();
  const builder: AnswerBuilder = {
    ...inline,
    build: (job) => {
      const made = inline.build(job);
      // Added before the promise is handed back, so settled() called after a request finds the
      // build that request started.
      running.add(made);
      void made.finally(() => running.delete(made));
      return made;
    },
  };
  // Takes the builds under way at the moment of the call; those started later are not waited for.
  // A failed build does not make it reject.
  return { builder, settled: () => Promise.allSettled([...running]) };
}
/**
 * 16 MB and 1000 entries are far more than a few questions fill, so nothing is dropped for lack of
 * room unless a test lowers them.
 */
const options = (server: TestServer) => ({ timeZone: server.settings.timeZone, checkMs: 1000, maxBytes: 1 << 24, maxEntries: 1000, idleMs: 60_000 });

describe('the area answers kept in memory', () => {
  let server: TestServer;
  let najaf: Merchant;
  let baghdad: Merchant;
  let offer: string;
  beforeEach(async () => {
    server = await startTestServer();
    najaf = await signUp(server.app, '07701111111');
    baghdad = await signUp(server.app, '07702222222');
    await placeShop(server.app, najaf);
    // placeShop has the Najaf position built in, so this shop is placed by a direct call.
    await call(server.app, 'myLocation', locationBody(baghdad, String(BAGHDAD.latitude), String(BAGHDAD.longitude)), baghdad.token);
    // The id is kept because the rows below edit, end and delete this offer. The server is new for
    // each test, so a deletion does not reach the next row.
    offer = (await publishOne(server.app, najaf, { title: 'خبز' })).id ?? '';
    await publish(server.app, baghdad, { title: 'كباب' });
  });
  afterEach(() => server.close());

  // Each write is made by the Najaf merchant, through the endpoints.
  const writes: Array<[string, (s: TestServer) => Promise<unknown>]> = [
    ['an offer published', (s) => publish(s.app, najaf, { title: 'جديد' })],
    ['an offer edited', async (s) => call(s.app, 'updateDarvola', await editBody(najaf, offer, { title: 'معدل', photoBase64: 'undefined' }), najaf.token)],
    ['an offer ended', (s) => call(s.app, 'endDarvola', offerIdBody(najaf, offer), najaf.token)],
    ['an offer deleted', (s) => call(s.app, 'deleteDarvola', offerIdBody(najaf, offer), najaf.token)],
    ['the shop moved within the town', (s) => call(s.app, 'myLocation', locationBody(najaf, '32.05', '44.35'), najaf.token)],
    ['the shop renamed', (s) => call(s.app, 'updateProfileInfos', profileBody(najaf, 'undefined', { nomUser: 'اسم آخر' }), najaf.token)],
    ['the shop deleted', (s) => call(s.app, 'deleteUser', { idUser: najaf.user.id, phone: najaf.user.phone }, najaf.token)],
  ];

  it.each(writes)('%s: the answers around it are made again, those far away are kept as they were', async (_what, write) => {
    const { builder, settled } = tracked(server.store);
    const cache = new AreaCache(server.store, server.clock, options(server), builder);
    const nearBefore = await cache.answer(question(NAJAF), '');
    const farBefore = await cache.answer(question(BAGHDAD), '');
    const farWide = await cache.answer(question(BAGHDAD, 50), '');
    // Three builds for three questions: the same centre with another radius is an answer of its
    // own.
    expect(cache.builds).toBe(3);

    await write(server);
    // The write goes through the server's app, which does not know this cache, so the test has to
    // tell it.
    cache.invalidate();
    // toBe asks for the very same object, so an equal answer made again would fail.
    expect(await cache.answer(question(BAGHDAD), '')).toBe(farBefore);
    expect(await cache.answer(question(BAGHDAD, 50), '')).toBe(farWide);
    expect(cache.builds).toBe(3);
    // Starts the rebuild, but may still return the page before if that takes long. Hence the wait
    // for the build and the second ask, which must find the new page.
    await cache.answer(question(NAJAF), '');
    await settled();
    const nearAfter = await cache.answer(question(NAJAF), '');
    // The three from before and one rebuild: the second ask made nothing.
    expect(cache.builds).toBe(4);
    expect(nearAfter.etag).not.toBe(nearBefore.etag);
  });

  it('keeps a far answer through a change at the edge of another circle, and drops one whose circle reaches the change', async () => {
    const cache = new AreaCache(server.store, server.clock, options(server));
    // 20 km north of Najaf: a 10 km circle there does not reach the shop, a 25 km one does.
    const north = { latitude: Number(northOf(NAJAF.latitude, 20)), longitude: NAJAF.longitude };
    const small = await cache.answer(question(north, 10), '');
    await cache.answer(question(north, 25), '');
    await publish(server.app, najaf, { title: 'جديد' });
    cache.invalidate();
    expect(await cache.answer(question(north, 10), '')).toBe(small);
    // Read after the small circle was answered, so the one build more can only come from the 25 km
    // circle. Only the count is compared, as that ask may still return the page before.
    const builds = cache.builds;
    await cache.answer(question(north, 25), '');
    expect(cache.builds).toBe(builds + 1);
  });

  it('serves the page before while the new one takes long, at once to those who come meanwhile, then the new one, made once', async () => {
    const inline = inlineBuilder(server.store);
    // While this is null, builds finish at their own pace; once set, each one is held back until
    // release() is called.
    let hold: Promise<void> | null = null;
    let rebuilt: Promise<unknown> | null = null;
    const slow: AnswerBuilder = {
      ...inline,
      build: (job) => {
        // The inline build starts at once and only the handing over of its answer is delayed, so
        // the held page already has the new offer in it.
        const made = inline.build(job).then(async (answer) => {
          if (hold) await hold;
          return answer;
        });
        // hold is set only after the first page was made, so this catches the rebuild and not the
        // first build.
        if (hold) rebuilt = made;
        return made;
      },
    };
    const cache = new AreaCache(server.store, server.clock, options(server), slow);
    const before = await cache.answer(question(NAJAF), '');
    await publish(server.app, najaf, { title: 'جديد' });
    cache.invalidate();
    // The promise below runs its function at once, so release is set before anything can call it;
    // the mark tells the compiler so.
    let release!: () => void;
    hold = new Promise((resolve) => (release = resolve));
    // The first to ask waits a while for the new page; those after it get the page before without waiting.
    let firstDone = false;
    // Not awaited, so the next ask comes while this one is still waiting. The flag shows when it
    // ends.
    const first = cache.answer(question(NAJAF), '').then((answer) => ((firstDone = true), answer));
    expect(await cache.answer(question(NAJAF), '')).toBe(before);
    // The second caller has its answer while the first still waits, so it did not queue behind it.
    expect(firstDone).toBe(false);
    // release() has not been called yet, so the first caller can only get the page before, once
    // its own wait runs out.
    expect(await first).toBe(before);
    release();
    await rebuilt;
    const after = await cache.answer(question(NAJAF), '');
    expect(after.etag).not.toBe(before.etag);
    // The first page and one rebuild, shared by both callers who came while it was held.
    expect(cache.builds).toBe(2);
  });

  it('over HTTP: a change far away leaves the tag, a 304 stays a 304; a change inside gives a new tag', async () => {
    const ask = (centre: typeof NAJAF, etag?: string) => near(server.app, { ...centre, radius_km: 10 }, etag ? { 'if-none-match': etag } : {});
    const nearTag = String((await ask(NAJAF)).headers.etag);
    const farTag = String((await ask(BAGHDAD)).headers.etag);
    // Neither invalidate() nor the clock is used here: the instance that takes the write has to
    // drop its own answers by itself.
    await publish(server.app, baghdad, { title: 'بعيد' });
    expect((await ask(NAJAF, nearTag)).statusCode).toBe(304);
    // Sends the old tag: a 200 and not a 304 shows that it no longer matches.
    const far = await ask(BAGHDAD, farTag);
    expect(far.statusCode).toBe(200);
    expect(far.headers.etag).not.toBe(farTag);
    expect(JSON.stringify(JSON.parse(far.body).response.darvola.map((o: { description: string }) => o.description))).toContain('بعيد');
  });

  it("sees another instance's writes in the areas they touch, and keeps its other answers", async () => {
    // A second store on the same database and an app on top of it stand in for another instance.
    const store = await Store.open(server.storeOptions);
    // Starts at the same time as the server's clock but is separate, so moving it on leaves the
    // first instance where it is.
    const clock = new TestClock(server.clock.now());
    const other = await buildApp({ ...server.settings, homeVersionCheckMs: 1000 }, store, { clock, codes: server.deps.codes, pictures: server.deps.pictures });
    try {
      const ask = (centre: typeof NAJAF) => near(other, { ...centre, radius_km: 10 });
      const nearBefore = await ask(NAJAF);
      const farBefore = await ask(BAGHDAD);
      await publish(server.app, najaf, { title: 'من الأولى' });
      // Within the interval the other instance has not read the log yet.
      expect((await ask(NAJAF)).body).toBe(nearBefore.body);
      // Exactly the check interval of 1000 ms: reaching it is enough for the log to be read.
      clock.advance(1000);
      const nearAfter = await ask(NAJAF);
      expect(nearAfter.body).toContain('من الأولى');
      expect((await ask(BAGHDAD)).headers.etag).toBe(farBefore.headers.etag);
    } finally {
      // The app goes before the store it uses. The first server is closed by afterEach.
      await other.close();
      await store.close();
    }
  });
});

describe('what the area answers cost', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
    const shop = await shopAt(server.store, 'مخبز', '33.3', '44.4');
    // One offer every 100 m, up to 3.9 km north. The farthest of the twelve centres asked below is
    // about 12 km north, so each 10 km circle holds some of them.
    for (let i = 0; i < 40; i++) await offerAt(server.store, { shop, latitude: northOf(33.3, i / 10), longitude: '44.4', title: `عرض خاص على الخبز ${i}` });
  });
  afterEach(() => server.close());

  // Centres a cell of the grid apart or more: each its own answer, as a flood of distinct centres asks.
  const spread = (i: number) => question({ latitude: 33.3 + (i % 20) * 0.01, longitude: 44.4 + Math.floor(i / 20) * 0.01 });

  it('counts every byte it holds, keys and compressed forms too, and keeps to its caps in bytes and in entries', async () => {
    const cache = new AreaCache(server.store, server.clock, { ...options(server), maxEntries: 5 });
    // Twelve different centres with room for five, so seven answers have to go.
    for (let i = 0; i < 12; i++) await cache.answer(spread(i), '');
    expect(cache.size.entries).toBe(5);
    const plain = cache.size.bytes;
    // The centre asked last is still held, so this adds no entry, and the difference measured
    // below is the compressed form alone.
    const last = await cache.answer(spread(11), '');
    const br = await last.encoded('br');
    expect(cache.size.bytes).toBe(plain + br.length);
    // Each entry costs its bytes and more: a flood of tiny answers fills the byte cap long before its bytes do.
    expect(plain).toBeGreaterThan(5 * (last.identity.length + 1000));
    // The byte cap is what five uncompressed entries took, and the entry cap is back at 1000, so
    // only the bytes can keep this cache to five.
    const small = new AreaCache(server.store, server.clock, { ...options(server), maxBytes: plain });
    for (let i = 0; i < 12; i++) await small.answer(spread(i), '');
    expect(small.size.bytes).toBeLessThanOrEqual(plain);
    expect(small.size.entries).toBeLessThanOrEqual(5);
  });

  it('lets go of the answers nobody asked for a while, and keeps those asked for', async () => {
    // Idle time runs on the real clock here, not the test clock: the loop below waits with
    // setTimeout and moves nothing on.
    const cache = new AreaCache(server.store, server.clock, { ...options(server), idleMs: 200 });
    for (let i = 0; i < 5; i++) await cache.answer(spread(i), '');
    const deadline = Date.now() + 10_000;
    // One keeps being asked for; the others go.
    while (cache.size.entries > 1 && Date.now() < deadline) {
      // Asked about every 20 ms, far more often than the 200 ms after which an answer counts as
      // idle.
      await cache.answer(spread(0), '');
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The loop also ends at its ten-second limit, so answers that never go are caught here.
    expect(cache.size.entries).toBe(1);
    const builds = cache.builds;
    await cache.answer(spread(0), '');
    // No new build, so the entry left is the one that was being asked for and not one of the other
    // four.
    expect(cache.builds).toBe(builds);
  });
});

describe('homeapp, bounded', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('answers the newest HOME_OFFERS_LIMIT running offers and the shops of those alone', async () => {
    // Started in the test because the limit is a setting of the server.
    server = await startTestServer({ homeOffersLimit: 2 });
    const [a, b] = [await signUp(server.app, '07701111111'), await signUp(server.app, '07702222222')];
    await placeShop(server.app, a);
    await placeShop(server.app, b);
    await publish(server.app, b, { title: 'oldest' });
    // A minute between offers gives each its own publication time, so newest first has one
    // possible order.
    server.clock.advance(60_000);
    await publish(server.app, a, { title: 'middle' });
    server.clock.advance(60_000);
    // Published after middle but already over. If it took one of the two places before being left
    // out, middle would be missing from the answer.
    await publish(server.app, a, { title: 'ended', startDate: '2025-03-01', endDate: '2025-03-04' });
    server.clock.advance(60_000);
    await publish(server.app, a, { title: 'newest' });
    const answer = (await call(server.app, 'homeapp', { id_user: '' })).body.response as { darvola: Array<{ description: string }>; users: Array<{ id: string }> };
    expect(answer.darvola.map((o) => o.description)).toEqual(['newest', 'middle']);
    // The other merchant has a placed shop and a running offer, but that offer is third by age, so
    // the shop stays out.
    expect(answer.users.map((u) => u.id)).toEqual([a.user.id]);
  });
});
