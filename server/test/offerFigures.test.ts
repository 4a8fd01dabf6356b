/*
 * Checks how visitors' events on offers are counted and shown to the shop: a device counts once
 * per kind, offer and day, up to a daily maximum. Events go in through `track`, and an accepted
 * one gets the same answer whether it counts or not, so the tests read the figures from the shop's
 * own list. That read also makes the server write what it has taken so far, which is why it comes
 * before a look at the tables. `start` sets the server, the shop and the two offers that the
 * helpers share.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, isRefusal, signUp, type Merchant } from './support/api.js';
import { placeShop } from './support/merchant.js';
import { ownList, publishOne, type Figures } from './support/ownOffers.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';
import type { Settings } from '../src/settings.js';
import { buildApp } from '../src/app.js';
import { Store } from '../src/store/db.js';

const DAY = 24 * 3_600_000;
/**
 * Spread into expected values so that all five kinds are compared and a stray count in another
 * kind fails.
 */
const NONE: Figures = { views: 0, calls: 0, whatsapps: 0, directions: 0, shares: 0 };

/** Random-looking ids as the app keeps them. */
const device = (n: number) => `c0ffee00-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe("offers' figures", () => {
  let server: TestServer;
  let m: Merchant;
  let offer: string;
  let second: string;

  // Left to each group of tests to call, because a changed limit has to be given before the server
  // starts.
  async function start(overrides: Partial<Settings> = {}) {
    server = await startTestServer(overrides);
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    offer = (await publishOne(server.app, m, { title: 'الأول' })).id ?? '';
    second = (await publishOne(server.app, m, { title: 'الثاني' })).id ?? '';
  }
  afterEach(() => server.close());

  const track = (id: string, kind: string, from: string) => call(server.app, 'trackDarvolaEvent', { id_darvola: id, kind, device: from });
  /** An event sent from a client address of its own. */
  const trackFrom = (remoteAddress: string, id: string, kind: string, from: string) =>
    server.app.inject({ method: 'POST', url: '/darvolamerkol/api/trackDarvolaEvent', remoteAddress, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ id_darvola: id, kind, device: from, api_key: API_KEY }) });
  // Gives undefined when the offer is not in the shop's list.
  const figuresOf = async (id: string) => (await ownList(server.app, m)).figures.get(id);

  describe('with the default settings', () => {
    beforeEach(() => start());

    it('counts one event per kind, device, offer and day, and the same again the next day', async () => {
      const events: Array<[string, string, string]> = [
        [offer, 'view', device(1)],
        [offer, 'view', device(1)],
        [offer, 'view', device(1)],
        [offer, 'call', device(1)],
        [offer, 'call', device(1)],
        [offer, 'whatsapp', device(1)],
        [offer, 'directions', device(1)],
        [offer, 'share', device(1)],
        [offer, 'share', device(1)],
        [second, 'view', device(1)],
        [offer, 'view', device(2)],
        [offer, 'call', device(2)],
      ];
      for (const [id, kind, from] of events) expect((await track(id, kind, from)).body).toEqual({ exist: true, response: null });

      const own = await ownList(server.app, m);
      // Device 1 sent three views and device 2 one, which makes 2; calls are 2 for the same
      // reason, and the repeated share stays 1. The totals below add the second offer's single
      // view, giving 3.
      expect(own.figures.get(offer)).toEqual({ views: 2, calls: 2, whatsapps: 1, directions: 1, shares: 1 });
      expect(own.figures.get(second)).toEqual({ ...NONE, views: 1 });
      expect(own.totals).toEqual({ views: 3, calls: 2, whatsapps: 1, directions: 1, shares: 1 });

      // Asked again the same day, after the counts were written: still once.
      await track(offer, 'view', device(1));
      expect((await figuresOf(offer))?.views).toBe(2);

      server.clock.advance(DAY);
      for (const [id, kind, from] of events) await track(id, kind, from);
      // The figures run on across days: the same events sent a day later double each number, so 2
      // views become 4.
      expect(await figuresOf(offer)).toEqual({ views: 4, calls: 4, whatsapps: 2, directions: 2, shares: 2 });
    });

    it('counts many devices of many households at once, and one device asking many times at once only once', async () => {
      // The requests overlap, so a count that first looked for an earlier event and then added one
      // could pass 1.
      await Promise.all(Array.from({ length: 200 }, () => track(offer, 'view', device(7))));
      // Devices 100 to 249 are all distinct, and each has a client address of its own, as separate
      // homes would.
      await Promise.all(Array.from({ length: 150 }, (_, i) => trackFrom(`10.${i}.7.1`, offer, 'call', device(100 + i))));
      expect(await figuresOf(offer)).toEqual({ ...NONE, views: 1, calls: 150 });
    });

    it('the answer is the same for what does not count: an ended offer, an unknown one, a deleted one', async () => {
      const ended = (await publishOne(server.app, m, { title: 'انتهى', startDate: '2025-02-01', endDate: '2025-03-04' })).id ?? '';
      const notYet = (await publishOne(server.app, m, { title: 'لاحقا', startDate: '2025-03-12', endDate: '2025-03-30' })).id ?? '';
      const deleted = (await publishOne(server.app, m, { title: 'يحذف' })).id ?? '';
      await call(server.app, 'deleteDarvola', { idUser: m.user.id, idDarvola: deleted }, m.token);
      // An unknown id gets the same answer as an offer that counts, so a caller learns nothing
      // about which offers exist.
      for (const id of [ended, notYet, deleted, '987654']) expect((await track(id, 'view', device(3))).body).toEqual({ exist: true, response: null });

      const own = await ownList(server.app, m);
      // The ended offer stays in the shop's own list, with zeros.
      expect(own.figures.get(ended)).toEqual(NONE);
      // Visitors see an offer that has not started yet: it counts.
      expect(own.figures.get(notYet)).toEqual({ ...NONE, views: 1 });
      expect(own.totals).toEqual({ ...NONE, views: 1 });
      // The figures were read just before, so the marks are written by now. Only the offer that
      // counted has one: an ignored event leaves no trace here.
      const marks = await server.store.db.selectFrom('figure_marks').select('offer_id').execute();
      expect(marks.map((row) => String(row.offer_id))).toEqual([notYet]);
    });

    it.each([
      ['an unknown kind', { kind: 'like' }],
      ['a device id that is too short', { device: 'abc' }],
      ['a device id with a space', { device: 'c0ffee00 0000 4000 8000' }],
      ['an offer id that is not a number', { id_darvola: '1; drop table offers' }],
      ['an offer id as a JSON number', { id_darvola: 1 }],
    ])('refuses %s and counts nothing', async (_name, change) => {
      // `change` comes last and replaces one field of a valid body, so the refusal is due to that
      // field alone.
      const answer = await call(server.app, 'trackDarvolaEvent', { id_darvola: offer, kind: 'view', device: device(1), ...change });
      expect(isRefusal(answer)).toBe(true);
      expect((await ownList(server.app, m)).totals).toEqual(NONE);
    });

    it('refuses a call without the API key', async () => {
      const answer = await call(server.app, 'trackDarvolaEvent', { id_darvola: offer, kind: 'view', device: device(1) }, undefined, null);
      expect(isRefusal(answer)).toBe(true);
      expect((await ownList(server.app, m)).totals).toEqual(NONE);
    });

    it('keeps no device id: a mark that changes every day, dropped after its day', async () => {
      await track(offer, 'view', device(1));
      // Called for its effect, not its result: without it the event might not be in the tables yet
      // and the search below would prove nothing.
      await ownList(server.app, m);
      const dump = async () => {
        // The tables are listed from the database itself, so one added later is searched too.
        // `sql.table` puts the name in as an identifier, which an ordinary parameter could not do.
        const tables = await server.store.db.introspection.getTables();
        const rows = await Promise.all(tables.map(async (t) => (await sql`select * from ${sql.table(t.name)}`.execute(server.store.db)).rows));
        return JSON.stringify(rows);
      };
      expect(await dump()).not.toContain(device(1));
      const [first] = await server.store.db.selectFrom('figure_marks').selectAll().execute();
      expect(first).toMatchObject({ day: '2025-03-05', kind: 'view' });

      server.clock.advance(DAY);
      await track(offer, 'view', device(1));
      await ownList(server.app, m);
      const marks = await server.store.db.selectFrom('figure_marks').selectAll().execute();
      // The same device, offer and kind as yesterday, but a single row: yesterday's mark is gone
      // and today's has another value in `device`. Equal values therefore cannot link a device's
      // visits across days.
      expect(marks).toHaveLength(1);
      expect(marks[0].day).toBe('2025-03-06');
      expect(marks[0].device).not.toBe(first.device);
    });

    it('counts a device once on two instances of one database (or across a restart): the marks decide, not memory', async () => {
      // A second store opened with the same options, and an app on top of it that shares the
      // clock, codes and pictures. The two apps have only these in common, not what each holds in
      // memory.
      const store = await Store.open(server.storeOptions);
      const twin = await buildApp(server.settings, store, { clock: server.clock, codes: server.deps.codes, pictures: server.deps.pictures });
      try {
        // Alternating gives each instance the event twice, so four sends must end as one share.
        for (const app of [server.app, twin, server.app, twin]) {
          await call(app, 'trackDarvolaEvent', { id_darvola: offer, kind: 'share', device: device(5) });
          // Each instance writes what it took before the next one is asked.
          await call(app, 'getUserById', { id_user: m.user.id }, m.token);
        }
        expect((await figuresOf(offer))?.shares).toBe(1);
      } finally {
        // The app goes first because it works on the store closed after it.
        await twin.close();
        await store.close();
      }
    });

    it('shows the figures to the owner only: never to visitors', async () => {
      await track(offer, 'view', device(1));
      await ownList(server.app, m);
      // Names the owner's id but sends no session, so the id alone must not bring the figures out.
      const home = await call(server.app, 'homeapp', { id_user: m.user.id });
      // The quotes limit the search to whole JSON strings such as keys, so "calls" inside a longer
      // text does not matter.
      for (const key of ['views', 'calls', 'whatsapps', 'directions', 'shares', 'totals']) expect(home.raw).not.toContain(`"${key}"`);
    });
  });

  it('caps what one device counts in a day, over all offers and kinds', async () => {
    await start({ figuresDeviceDailyMax: 3 });
    // Five kinds against a maximum of three: view, call and whatsapp count, directions and share
    // do not.
    for (const kind of ['view', 'call', 'whatsapp', 'directions', 'share']) await track(offer, kind, device(1));
    // Device 1 has used up its day on the first offer, so this view is dropped. The next one
    // counts because device 2 has an allowance of its own.
    await track(second, 'view', device(1));
    await track(second, 'view', device(2));
    const own = await ownList(server.app, m);
    expect(own.figures.get(offer)).toEqual({ ...NONE, views: 1, calls: 1, whatsapps: 1 });
    expect(own.figures.get(second)).toEqual({ ...NONE, views: 1 });

    // The allowance starts again with the new day, so device 1 counts once more.
    server.clock.advance(DAY);
    await track(second, 'call', device(1));
    expect((await figuresOf(second))?.calls).toBe(1);
  });
});
