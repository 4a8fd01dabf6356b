/*
 * Runs the offer-report flow through a test server: visitors' reports come in from chosen devices
 * and addresses, and the tests then read the public answers, the merchant's own record and the
 * database tables. `start` boots a server with the given settings, signs up a merchant, places the
 * shop and publishes one offer. The nested groups call it from their own `beforeEach`, because
 * their limits differ. `server`, `m` and `offer` are shared and refilled by each `start`, so the
 * helpers below work only after it. Days pass by moving the server's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signUp, type Merchant } from './support/api.js';
import { placeShop } from './support/merchant.js';
import { ownList, publishOne } from './support/ownOffers.js';
import { deviceId, homeIds, nearIds, report } from './support/moderation.js';
import { startTestServer, type TestServer } from './support/testServer.js';
import type { Settings } from '../src/settings.js';

const HOUR = 3_600_000;
/**
 * Equal numbers give the same client and different numbers different ones, so a test decides by
 * `n` alone how many addresses are counted.
 */
const address = (n: number) => `198.51.100.${n}`;

describe('reporting an offer', () => {
  let server: TestServer;
  let m: Merchant;
  let offer: string;

  // Each step uses what the one before it left in the shared variables, so the order must stay.
  // With no overrides the server runs on its default limits.
  async function start(overrides: Partial<Settings> = {}) {
    server = await startTestServer(overrides);
    m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    offer = (await publishOne(server.app, m)).id ?? '';
  }
  afterEach(() => server.close());

  const ownOffer = async () => (await ownList(server.app, m)).offers.find((o) => o.id === offer);
  // Reads the same offer from the merchant's full record, which carries the visibility and the
  // report counts. An offer that is not there gives an empty object, so a comparison fails on the
  // missing fields instead of throwing on undefined.
  const ownRecord = async () => {
    const { call } = await import('./support/api.js');
    const answer = await call(server.app, 'getUserById', { id_user: m.user.id }, m.token);
    return (answer.body.response as { darvola: Array<Record<string, unknown>> }).darvola.find((o) => o.id === offer) ?? {};
  };

  describe('with the default settings (5 devices from 3 addresses in 24 h)', () => {
    beforeEach(() => start());

    it('hides the offer from every public answer at the threshold, and tells the merchant the reasons counted', async () => {
      // The loop sends the first four reasons and the fifth report repeats the last one by hand.
      // Together they give price 2, picture 1, other 1 and place 1, the counts expected further
      // down.
      const reasons = ['price', 'picture', 'price', 'other', 'place'];
      // Four devices: still shown, however many addresses.
      for (let i = 0; i < 4; i++) {
        const sent = await report(server.app, { offer, device: deviceId(i), reason: reasons[i], note: reasons[i] === 'other' ? 'الصورة لمحل آخر' : undefined, from: address(i) });
        expect(sent.body).toEqual({ exist: true, response: null });
      }
      // Four devices from four addresses: the three addresses needed are already passed, so it is
      // the missing fifth device that keeps the offer public.
      expect(await homeIds(server.app)).toContain(offer);
      expect(await nearIds(server.app)).toContain(offer);
      expect((await server.app.inject({ url: `/o/${offer}` })).statusCode).toBe(200);

      // The fifth device completes both conditions. The visitor gets the same kind of acceptance
      // as before, while the offer leaves the home answer, the nearby answer and its own page.
      expect((await report(server.app, { offer, device: deviceId(4), reason: 'place', from: address(4) })).body.exist).toBe(true);
      expect(await homeIds(server.app)).not.toContain(offer);
      expect(await nearIds(server.app)).not.toContain(offer);
      expect((await server.app.inject({ url: `/o/${offer}` })).statusCode).toBe(404);

      // The merchant still lists it, hidden for review, with the reasons counted and nothing about who sent them.
      expect(await ownOffer()).toBeDefined();
      const own = await ownRecord();
      expect(own).toMatchObject({ visibility: 'hidden_for_review', hidden_reason: '', review_requested: false, report_counts: { price: 2, picture: 1, not_honoured: 0, place: 1, other: 1 } });
      expect(JSON.stringify(own)).not.toMatch(/d0d0cafe|198\.51|الصورة لمحل/);

      // A hidden offer takes no further report: visitors cannot see it.
      expect((await report(server.app, { offer, device: deviceId(9), from: address(9) })).body).toMatchObject({ exist: false, reason: 'offer_not_found' });
    });

    it('counts one report per device and offer, across days and addresses', async () => {
      expect((await report(server.app, { offer, device: deviceId(1), from: address(1) })).body.exist).toBe(true);
      // 30 hours is past the 24-hour window. The window limits which reports count towards hiding,
      // not how long a device is remembered for an offer.
      server.clock.advance(30 * HOUR);
      for (const from of [address(1), address(2), '2001:db8::1']) {
        expect((await report(server.app, { offer, device: deviceId(1), reason: 'picture', from })).body).toEqual({ exist: false, response: null, reason: 'already_reported' });
      }
      expect((await ownRecord()).report_counts).toMatchObject({ price: 1, picture: 0 });
    });

    it('needs several addresses: one address making up device ids does not hide an offer', async () => {
      // Eight devices are more than the five needed, but they share one address, so the second
      // condition is not met.
      for (let i = 0; i < 8; i++) await report(server.app, { offer, device: deviceId(i), from: address(1) });
      expect(await homeIds(server.app)).toContain(offer);
      // An IPv6 client counts by its /64: two addresses of one /64 are one.
      await report(server.app, { offer, device: deviceId(20), from: '2001:db8:0:1::a' });
      // Now ten devices have reported, from two counted addresses: the IPv4 one and the /64 that
      // ::a and ::b share.
      await report(server.app, { offer, device: deviceId(21), from: '2001:db8:0:1::b' });
      expect(await homeIds(server.app)).toContain(offer);
      // 2001:db8:0:2 is another /64, so it counts as the third address and the offer is hidden.
      await report(server.app, { offer, device: deviceId(22), from: '2001:db8:0:2::a' });
      expect(await homeIds(server.app)).not.toContain(offer);
    });

    it('counts only the reports of the window', async () => {
      for (let i = 0; i < 4; i++) await report(server.app, { offer, device: deviceId(i), from: address(i) });
      // After 25 hours the first four reports lie outside the window, so the fifth counts alone.
      // Counted without a window, they would make five devices from five addresses and hide the
      // offer.
      server.clock.advance(25 * HOUR);
      await report(server.app, { offer, device: deviceId(4), from: address(4) });
      expect(await homeIds(server.app)).toContain(offer);
    });

    it('refuses what it cannot take, with a reason the app can show', async () => {
      // The last day is the day before the test clock's, so the offer exists but has ended. It is
      // refused with the same reason as an id that does not exist.
      const ended = (await publishOne(server.app, m, { title: 'انتهى', startDate: '2025-02-01', endDate: '2025-03-04' })).id ?? '';
      // There are two kinds of refusal: a well-formed report that cannot be taken carries a
      // reason, and a malformed one is checked for a null response. The second note is made of
      // spaces, a direction mark and a lengthening stroke, so it has characters but no text and
      // counts as missing.
      const cases: Array<[Parameters<typeof report>[1], Record<string, unknown>]> = [
        [{ offer, device: deviceId(1), reason: 'other' }, { exist: false, reason: 'note_required' }],
        [{ offer, device: deviceId(1), reason: 'other', note: ' \u200f\u0640 ' }, { exist: false, reason: 'note_required' }],
        [{ offer: ended, device: deviceId(1) }, { exist: false, reason: 'offer_not_found' }],
        [{ offer: '987654', device: deviceId(1) }, { exist: false, reason: 'offer_not_found' }],
        [{ offer, device: 'short' }, { exist: false, response: null }],
        [{ offer, device: deviceId(1), reason: 'boring' }, { exist: false, response: null }],
        [{ offer, device: deviceId(1), reason: 'other', note: 'x'.repeat(201) }, { exist: false, response: null }],
      ];
      for (const [sent, refusal] of cases) expect((await report(server.app, sent)).body).toMatchObject(refusal);
      // None of the refused reports may leave a trace in the counts, even though several of them
      // name the real offer.
      expect((await ownRecord()).report_counts).toMatchObject({ price: 0, other: 0 });
    });

    it("takes reports of an offer until the end of its last day in the server's zone", async () => {
      const lastDay = (await publishOne(server.app, m, { title: 'ينتهي اليوم', startDate: '2025-03-05', endDate: '2025-03-05' })).id ?? '';
      // The clock is set to an absolute instant with its offset. 23:59 at +03:00 is 20:59 UTC.
      server.clock.ms = Date.parse('2025-03-05T23:59:00+03:00');
      expect((await report(server.app, { offer: lastDay, device: deviceId(1) })).body.exist).toBe(true);
      // Two minutes later it is 21:01 UTC, still 5 March there. A check by the UTC day would go on
      // taking reports, so this pins the use of the server's zone.
      server.clock.ms = Date.parse('2025-03-06T00:01:00+03:00');
      // A second device is needed here: the first one has already reported this offer and could be
      // refused for that instead.
      expect((await report(server.app, { offer: lastDay, device: deviceId(2) })).body.reason).toBe('offer_not_found');
    });

    it('keeps the line of text of "other" on one line', async () => {
      await report(server.app, { offer, device: deviceId(1), reason: 'other', note: 'سطر\nثان' });
      // Read from the table itself, as the merchant's record shows counts and not the notes.
      const row = await server.store.db.selectFrom('offer_reports').select(['note', 'device', 'address']).executeTakeFirstOrThrow();
      expect(row.note).toBe('سطر ثان');
      // Neither the device id nor the address is kept as sent.
      expect(JSON.stringify(row)).not.toMatch(/d0d0cafe|198\.51/);
    });
  });

  describe('caps', () => {
    // Small caps let a few requests reach them: four tries a day for an address, two for a device.
    beforeEach(() => start({ reportsAddressDailyMax: 4, reportsDeviceDailyMax: 2 }));

    it('holds an address and a device to their reports of the day, counting every try, and frees them the next day', async () => {
      const others = [];
      // A device can report an offer once, so separate offers are needed to tell the daily cap
      // apart from the refusal of a repeated report.
      for (let i = 0; i < 5; i++) others.push((await publishOne(server.app, m, { title: `عرض ${i}` })).id ?? '');
      // One device: two tries, then told to wait, from any address.
      expect((await report(server.app, { offer: others[0], device: deviceId(1), from: address(1) })).body.exist).toBe(true);
      // The repeat is refused but still uses up the device's second try.
      expect((await report(server.app, { offer: others[0], device: deviceId(1), from: address(2) })).body.reason).toBe('already_reported');
      // The third try names a new offer and comes from a new address, so only the device's own cap
      // can hold it.
      const held = (await report(server.app, { offer: others[1], device: deviceId(1), from: address(3) })).body;
      expect(held).toMatchObject({ exist: false, reason: 'rate_limited' });
      expect(held.retry_after_seconds).toBeGreaterThan(23 * 3600);

      // One address: four tries of the day, whatever the devices.
      for (let i = 0; i < 3; i++) expect((await report(server.app, { offer: others[i], device: deviceId(10 + i), from: address(1) })).body.exist).toBe(true);
      // This is the fifth try from this address: one by the first device above, then three by
      // devices 10 to 12. Device 20 is new, so the hold comes from the address.
      expect((await report(server.app, { offer: others[3], device: deviceId(20), from: address(1) })).body.reason).toBe('rate_limited');
      // Another address is not held.
      expect((await report(server.app, { offer: others[3], device: deviceId(21), from: address(5) })).body.exist).toBe(true);

      // One second more than a day, so that the tries above are past for both the device and the
      // address.
      server.clock.advance(24 * HOUR + 1000);
      expect((await report(server.app, { offer: others[4], device: deviceId(1), from: address(1) })).body.exist).toBe(true);
    });
  });

  describe('reports at once', () => {
    // With both thresholds at five, each concurrent report moves both counts, and the fifth meets
    // them together.
    beforeEach(() => start({ reportsHideDevices: 5, reportsHideAddresses: 5 }));

    it('hides the offer when the fifth of many concurrent reports lands, and writes one log line', async () => {
      // The twelve answers are not checked, since a report that arrives after the hiding may be
      // refused.
      await Promise.all(Array.from({ length: 12 }, (_, i) => report(server.app, { offer, device: deviceId(i), from: address(i) })));
      expect(await homeIds(server.app)).not.toContain(offer);
      const lines = await server.store.db.selectFrom('moderation_log').selectAll().execute();
      // Several requests may see the threshold reached at the same moment, yet exactly one row may
      // be written. The id is text in the API and a number in the table, hence the conversion.
      expect(lines.map((l) => [l.action, l.actor, l.offer_id])).toEqual([['auto_hide', 'system', Number(offer)]]);
    });
  });
});
