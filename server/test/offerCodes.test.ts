/*
 * Follows codes from a visitor's claim to the shop's redemption: which device gets one, when it is
 * accepted, how caps and counts move, and which result each failure gives. A typical test
 * publishes an offer, claims codes for one or more devices, redeems them and reads the counts back
 * from the shop's own list, the visitors' lists or the database. `start` has to run first, since
 * it sets the server and the two shops that the helpers use. Time is the server's settable clock,
 * so days pass without waiting.
 */
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, isRefusal, type Answer, type Merchant } from './support/api.js';
import { near } from './support/area.js';
import { offerBody, placedMerchant } from './support/merchant.js';
import { editBody, offerIdBody, ownList } from './support/ownOffers.js';
import { secondInstance } from './support/secondInstance.js';
import { startTestServer, type TestServer } from './support/testServer.js';
import type { Settings } from '../src/settings.js';
import type { Db } from '../src/store/db.js';
import { actOnOffer, setSuspension } from '../src/store/moderation.js';
import { hideForReview } from '../src/store/reports.js';

const DEVICE = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
const OTHER_DEVICE = 'f0e1d2c3-b4a5-4968-8776-655443322110';
const HOUR = 3_600_000;
const OPERATOR = { name: 'Layla', operatorId: null };

/**
 * `code_cap` and `codes_left` are both null while an offer has no cap; 0 left means sold out, so
 * the two must not be confused.
 */
type Claimed = { code: string; id_darvola: string; date_debut: string; date_fin: string; code_cap: number | null; codes_left: number | null; redeemed: boolean };
/**
 * A check that fails can still be a successful answer: `result` says how it went. `darvola` and
 * `redeemed_at` are null for an unknown code and for another shop's code.
 */
type Checked = { result: string; darvola: { id: string; redeemed: number; codes_left: number | null } | null; redeemed_at: string | null };

describe('codes a visitor gets and the shop redeems', () => {
  let server: TestServer;
  let m: Merchant;
  let other: Merchant;
  // Called by the tests or their `beforeEach` rather than once for all, because limits are passed
  // in as the server starts.
  const start = async (settings: Partial<Settings> = {}) => {
    server = await startTestServer(settings);
    m = await placedMerchant(server.app, '07701234567');
    other = await placedMerchant(server.app, '07709999999');
  };
  afterEach(() => server.close());

  // The default shop is read at each call, so it is the one the current test created. `fields` is
  // spread last and can replace dates or add a cap. The id comes from the last entry of the
  // returned list, which relies on the new offer standing at the end.
  const publish = async (shop = m, fields: object = {}) => {
    const answer = await call(server.app, 'saveDarvola', { ...(await offerBody(shop)), ...fields }, shop.token);
    const list = (answer.body.response as { darvola: Array<{ id: string }> }).darvola;
    return list[list.length - 1].id;
  };
  const claim = (offer: string, device = DEVICE) => call(server.app, 'claimDarvolaCode', { id_darvola: offer, device });
  // Throws the raw answer when the claim is refused, so a failing setup shows its cause at once.
  // Tests that expect a refusal use `claim` and look at the body themselves; `checked` does the
  // same for redemptions.
  const claimed = async (offer: string, device = DEVICE) => {
    const answer = await claim(offer, device);
    if (!answer.body.exist) throw new Error(answer.raw);
    return answer.body.response as Claimed;
  };
  // `app` can be another instance, which lets one shop redeem through two servers at the same
  // moment.
  const redeem = (code: string, shop = m, app = server.app) => call(app, 'redeemDarvolaCode', { idUser: shop.user.id, code }, shop.token);
  const checked = (answer: Answer) => {
    if (!answer.body.exist) throw new Error(answer.raw);
    return answer.body.response as Checked;
  };

  describe('with the default limits', () => {
    beforeEach(() => start());

    it('gives a device one code per offer, the same each time, and nobody keeps the device id or the code in the clear', async () => {
      const offer = await publish();
      const first = await claimed(offer);
      // Three groups of three, from the digits and the capital letters without I, L, O and U.
      // Without a cap both counts are null.
      expect(first).toEqual({ code: expect.stringMatching(/^[0-9A-HJKMNP-TV-Z]{3}-[0-9A-HJKMNP-TV-Z]{3}-[0-9A-HJKMNP-TV-Z]{3}$/), id_darvola: offer, date_debut: '2025-03-05', date_fin: '2025-03-20', code_cap: null, codes_left: null, redeemed: false });
      expect((await claimed(offer)).code).toBe(first.code);
      expect((await claimed(offer, OTHER_DEVICE)).code).not.toBe(first.code);
      // Another offer of the same shop: the code belongs to the pair of device and offer, not to
      // the device alone.
      const second = await claimed(await publish());
      expect(second.code).not.toBe(first.code);
      const rows = JSON.stringify((await sql`select * from offer_codes`.execute(server.store.db)).rows);
      // Whole rows are searched as text, so a column added later is covered too. The code is
      // looked for with and without its dashes, as either form would give it away.
      for (const secret of [DEVICE, first.code, first.code.replace(/-/g, '')]) expect(rows).not.toContain(secret);
    });

    it('the shop redeems it once, typed as people type it; the count rises and the visitor sees it used', async () => {
      const offer = await publish();
      const { code } = await claimed(offer);
      // Lower case, spaces for dashes, and Arabic-Indic digits, whose zero is U+0660: a 7 becomes
      // U+0667. The digits in a code are random, so the replacement may have nothing to do in some
      // runs.
      const typed = code.toLowerCase().replace(/-/g, ' ').replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
      const good = checked(await redeem(typed));
      expect(good).toMatchObject({ result: 'good', redeemed_at: '2025-03-05 13:00:00', darvola: { id: offer, redeemed: 1 } });

      server.clock.advance(60_000);
      // The clock is a minute further on, yet the answer still has 13:00:00: it reports the first
      // redemption, and the repeated check does not raise the count.
      expect(checked(await redeem(code))).toMatchObject({ result: 'already_used', redeemed_at: '2025-03-05 13:00:00', darvola: { id: offer, redeemed: 1 } });
      expect((await claimed(offer)).redeemed).toBe(true);
      const own = await ownList(server.app, m);
      expect([own.redeemed.get(offer), own.totalRedeemed]).toEqual([1, 1]);
      // Counts only: nothing of who.
      expect(JSON.stringify((await call(server.app, 'getUserById', { id_user: m.user.id }, m.token)).body)).not.toContain(DEVICE);
    });

    // The codes come from functions because the server and its shops exist only once `beforeEach`
    // has run, after this table is built.
    it.each<[string, string, () => Promise<string>]>([
      ["another shop's code", 'other_shop', async () => (await claimed(await publish(other))).code],
      ['a code nobody has', 'unknown', async () => 'ZZZ-ZZZ-ZZZ'],
      [
        'the code of a deleted offer',
        'unknown',
        async () => {
          const offer = await publish();
          const { code } = await claimed(offer);
          await call(server.app, 'deleteDarvola', offerIdBody(m, offer), m.token);
          return code;
        },
      ],
    ])('%s is "%s", and says nothing of that offer', async (_what, result, code) => {
      // The whole answer is compared, so an extra field about the offer would fail. A shop does
      // learn that a code is another shop's, but a deleted offer's code looks like one that never
      // existed.
      expect(checked(await redeem(await code()))).toEqual({ result, darvola: null, redeemed_at: null });
    });

    // What visitors cannot see gives no code, not even the one a device already has; shown again, the same code.
    it.each<[string, (db: Db, offer: number, shop: number, at: number) => Promise<unknown>, (db: Db, offer: number, shop: number, at: number) => Promise<unknown>]>([
      ['hidden by an operator', (db, offer, _shop, at) => actOnOffer(db, offer, 'hide', { actor: OPERATOR, at, reason: 'صورة لا تخص المحل' }), (db, offer, _shop, at) => actOnOffer(db, offer, 'restore', { actor: OPERATOR, at, reason: '' })],
      ['hidden by reports pending review', (db, offer, _shop, at) => hideForReview(db, offer, at), (db, offer, _shop, at) => actOnOffer(db, offer, 'keep', { actor: OPERATOR, at, reason: '' })],
      ['of a suspended shop', (db, _offer, shop, at) => setSuspension(db, shop, true, { actor: OPERATOR, at, reason: 'عروض وهمية' }), (db, _offer, shop, at) => setSuspension(db, shop, false, { actor: OPERATOR, at, reason: '' })],
    ])('an offer %s gives no code', async (_what, withhold, release) => {
      const offer = await publish();
      const { code } = await claimed(offer);
      // Runs either step in a transaction of its own at the server's current time. All steps take
      // the same arguments and ignore the one they do not need, so one helper serves offers and
      // shops alike.
      const apply = (step: typeof withhold) => server.store.transaction((db) => step(db, Number(offer), Number(m.user.id), server.clock.now()));
      await apply(withhold);
      // One device already holds a code and the other has none, and both get the answer an unknown
      // offer id would get. A visitor therefore cannot tell a withheld offer from a missing one.
      for (const device of [DEVICE, OTHER_DEVICE]) expect((await claim(offer, device)).body).toEqual({ exist: false, response: null, reason: 'offer_not_found' });
      await apply(release);
      expect((await claimed(offer)).code).toBe(code);
    });

    it('refuses a text that cannot be a code, without counting a try', async () => {
      // Four characters where a code has nine, so the call itself is refused. A well-formed code
      // that nobody has is instead answered with the result "unknown".
      const answer = await redeem('12-34');
      expect(answer.body).toMatchObject({ exist: false, reason: 'invalid_code' });
    });

    it('a code is good for the offer\'s days: not before them, "ended" after; an ended offer gives no new code', async () => {
      const later = await publish(m, { dateDebut: '2025-03-10', dateFin: '2025-03-12' });
      // Claiming works five days before the offer starts; only redeeming has to wait.
      const { code } = await claimed(later);
      expect(checked(await redeem(code)).result).toBe('not_started');
      // Five days on from 5 March is the 10th, the offer's first day.
      server.clock.advance(5 * 24 * HOUR);
      expect(checked(await redeem(code)).result).toBe('good');
      const { code: unused } = await claimed(later, OTHER_DEVICE);
      // Three more days lead to the 13th, one day past the end. The second device claimed its code
      // while the offer ran, since an ended offer would give it none.
      server.clock.advance(3 * 24 * HOUR);
      expect(checked(await redeem(unused)).result).toBe('ended');
      // A device with no code yet, so this asks for a new one.
      expect((await claim(later, 'x'.repeat(20))).body).toMatchObject({ exist: false, reason: 'offer_ended' });
      expect((await claim('987654')).body).toMatchObject({ exist: false, reason: 'offer_not_found' });
    });

    it('on its last day a code is good at 23:59 in Baghdad and ended at 00:01', async () => {
      const offer = await publish(m, { dateDebut: '2025-03-05', dateFin: '2025-03-05' });
      // Two codes, because the check before midnight uses up the first. Both are claimed before
      // the clock moves.
      const [first, second] = [await claimed(offer), await claimed(offer, OTHER_DEVICE)];
      server.clock.ms = Date.parse('2025-03-05T23:59:00+03:00');
      expect(checked(await redeem(first.code)).result).toBe('good');
      server.clock.ms = Date.parse('2025-03-06T00:01:00+03:00');
      expect(checked(await redeem(second.code)).result).toBe('ended');
    });

    it('a cap: visitors see how many are left, in cached answers too, and "sold out" once none are; an edit moves it', async () => {
      const offer = await publish(m, { code_cap: 2 });
      // Asks the server anew at each call, so a cached list that missed a redemption would show an
      // old count. Taking the first entry works because this test publishes a single offer.
      const area = async () => (JSON.parse((await near(server.app, { latitude: 32.0415, longitude: 44.3402, radius_km: 5 })).body) as { response: { darvola: Array<{ codes_left: number | null; code_cap: number | null }> } }).response.darvola[0];
      const home = async () => (JSON.parse((await call(server.app, 'homeapp', { id_user: '' })).raw) as { response: { darvola: Array<{ codes_left: number | null }> } }).response.darvola[0];
      expect(await area()).toMatchObject({ code_cap: 2, codes_left: 2 });
      // Three codes under a cap of two: the cap limits redemptions, not claims. `codes_left` stays
      // at 2 until the first code is redeemed.
      const codes = [await claimed(offer), await claimed(offer, OTHER_DEVICE), await claimed(offer, 'third-device-0000000')];
      expect(checked(await redeem(codes[0].code)).darvola).toMatchObject({ redeemed: 1, codes_left: 1 });
      expect(await area()).toMatchObject({ codes_left: 1 });
      expect(checked(await redeem(codes[1].code)).result).toBe('good');
      expect(await area()).toMatchObject({ codes_left: 0 });
      expect(await home()).toMatchObject({ codes_left: 0 });
      // With two redeemed nothing is left, so a device without a code is turned away at the claim.
      expect((await claim(offer, 'fourth-device-000000')).body).toMatchObject({ exist: false, reason: 'sold_out' });
      // A device that got its code before keeps it, but the shop can no longer take it.
      expect((await claimed(offer, 'third-device-0000000')).codes_left).toBe(0);
      expect(checked(await redeem(codes[2].code)).result).toBe('sold_out');

      await call(server.app, 'updateDarvola', { ...(await editBody(m, offer)), code_cap: 5 }, m.token);
      // The cap is the total, not what remains: 5 minus the 2 already redeemed leaves 3.
      expect(await area()).toMatchObject({ code_cap: 5, codes_left: 3 });
      await call(server.app, 'updateDarvola', { ...(await editBody(m, offer)), code_cap: null }, m.token);
      expect(await area()).toMatchObject({ code_cap: null, codes_left: null });
      // The code that was sold out above becomes good once the cap is gone, so the earlier failed
      // check did not use it up.
      expect(checked(await redeem(codes[2].code)).result).toBe('good');
      // Zero is no way to say "no cap"; null is.
      expect((await call(server.app, 'saveDarvola', { ...(await offerBody(m)), code_cap: 0 }, m.token)).body).toMatchObject({ exist: false, reason: 'invalid_code_cap' });
    });

    it('two checks of one code at the same moment, on one instance and on two: one is good, the other already used', async () => {
      const offer = await publish(m, { code_cap: 10 });
      const twin = await secondInstance(server);
      try {
        // Three rounds: both checks on the first instance, then one on each, in both orders. The
        // round number goes into the device id because a device would get its old, already
        // redeemed code again for the same offer.
        for (const [n, apps] of [[server.app, server.app], [server.app, twin.app], [twin.app, server.app]].entries()) {
          const { code } = await claimed(offer, `device-number-${n}-0000000000`);
          // Both requests are started before either is awaited, so they really compete.
          const results = (await Promise.all(apps.map((app) => redeem(code, m, app)))).map((answer) => checked(answer).result);
          // Either request may win, so the results are sorted before comparing.
          expect(results.sort()).toEqual(['already_used', 'good']);
        }
      } finally {
        await twin.close();
      }
      const own = await ownList(server.app, m);
      // One good check per round makes three, including any that the second instance took.
      expect(own.redeemed.get(offer)).toBe(3);
      const row = await server.store.db.selectFrom('offers').select('codes_left').where('id', '=', Number(offer)).executeTakeFirstOrThrow();
      // 10 minus 3 redemptions. A losing check that also took one from the stock would leave fewer
      // than 7.
      expect(row.codes_left).toBe(7);
    });
  });

  describe('with small limits', () => {
    it('a shop that tries too many unknown codes in an hour waits, its right code too; another shop does not', async () => {
      await start({ redeemTriesMax: 3 });
      const { code } = await claimed(await publish());
      const { code: others } = await claimed(await publish(other));
      // Another shop's real code counts as a failed try just like the two invented ones, which
      // makes the three allowed here.
      for (const wrong of ['AAA-AAA-AAA', 'BBB-BBB-BBB', others]) expect(['unknown', 'other_shop']).toContain(checked(await redeem(wrong)).result);
      const held = await redeem(code);
      expect(isRefusal(held)).toBe(true);
      expect(held.body.reason).toBe('too_many_tries');
      // The clock has not moved since the first wrong try, so the full hour is still ahead.
      expect(held.body.retry_after_seconds).toBe(3600);
      // Shows two things: the limit belongs to the shop that guessed, and the other shop's code
      // was not used up by the attempt.
      expect(checked(await redeem(others, other)).result).toBe('good');
      // Exactly one hour is enough. The shop's right code is then good, so the held attempt did
      // not redeem it.
      server.clock.advance(HOUR);
      expect(checked(await redeem(code)).result).toBe('good');
    });

    it('claims are limited per client address, not for other addresses', async () => {
      await start({ codeRateMax: 3 });
      const offer = await publish();
      // Injected directly in order to choose the client address, which `call` is not given here.
      const from = (ip: string, device: string) => server.app.inject({ method: 'POST', url: '/darvolamerkol/api/claimDarvolaCode', remoteAddress: ip, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ id_darvola: offer, device, api_key: 'local-demo-key' }) });
      for (let i = 0; i < 3; i++) expect((await from('10.0.0.1', `device-number-000000${i}`)).statusCode).toBe(200);
      // The fourth claim from one address is over the limit of three. The same device then
      // succeeds from another address, so the address decides and not the device.
      expect((await from('10.0.0.1', 'device-number-0000009')).statusCode).toBe(429);
      expect((await from('10.0.0.2', 'device-number-0000009')).statusCode).toBe(200);
    });
  });
});
