import { afterEach, describe, expect, it } from 'vitest';
import { OFFERED_COUNTRIES } from '@darvola/common/phone/offeredCountries';
import { diallingCodeCountries } from '../../app/src/models/country/diallingCodeCountries';
import type { PhoneCheckSettings, Settings } from '../src/settings.js';
import type { WireShop } from '@darvola/common/wire/records';
import { Shop } from '../../app/src/models/Shop';
import { call, callFrom, connectBody, loginBody, type Answer } from './support/api.js';
import { startTwilio, startWebhook, type TwilioStandIn, type WebhookStandIn } from './support/phoneStandIns.js';
import { startTestServer, type TestServer } from './support/testServer.js';
import { logSink } from './support/logSink.js';
import { setSuspension } from '../src/store/moderation.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Two separate client addresses, so that what is counted per address for one does not weigh on the
 * other.
 */
const SHOP = '203.0.113.10';
const RIVAL = '198.51.100.20';

/** The number as the code screen sends it: the full number, the chosen country and its dialling code. */
const numberOf = (typed: string, indicatif = '+964', country = 'IQ') => ({ phone: `${indicatif}${typed.replace(/^0+/, '')}`, country, indicatif });
const fullOf = (typed: string) => numberOf(typed).phone;

/**
 * Reduces an answer to one word to compare. Any answer whose `exist` is not exactly false counts
 * as accepted, so tests that care about the content of a success look at the body as well.
 */
const reasonOf = (answer: Answer) => (answer.body.exist === false ? answer.body.reason : 'accepted');

describe('proof of a number by a one-time code', () => {
  let server: TestServer;
  let hook: WebhookStandIn;
  let twilio: TwilioStandIn | undefined;
  afterEach(async () => {
    await server.close();
    await hook?.close();
    await twilio?.close();
    twilio = undefined;
  });

  /** A server whose codes go to a webhook stand-in (unless `checkOf` names another provider). */
  async function start(overrides: Partial<Settings> = {}, checkOf: (hookUrl: string) => PhoneCheckSettings = (url) => ({ kind: 'webhook', url, token: 'hook-secret', channels: ['sms'] }), given = {}): Promise<void> {
    // The webhook has to be listening before the server is made, because its address goes into the
    // settings. It is started even when `checkOf` ignores it, as in the Twilio test.
    hook = await startWebhook();
    // `overrides` is spread last, so a test can replace the sign-up caps and even `phoneCheck`
    // itself. The defaults of 10 and 30 leave room for the tests that are not about sign-up caps.
    server = await startTestServer({ phoneCheck: checkOf(hook.url), signupsHourlyMax: 10, signupsDailyMax: 30, ...overrides }, given);
  }
  // `extra` comes last and carries the optional fields, `channel` and `language`.
  const send = (from: string, typed: string, extra: object = {}) => callFrom(server.app, from, 'sendPhoneCode', { ...numberOf(typed), ...extra });
  const verify = (from: string, typed: string, code: string) => callFrom(server.app, from, 'verifyPhoneCode', { ...numberOf(typed), code });
  const accounts = async () => (await server.store.db.selectFrom('accounts').select('id').execute()).length;
  // Codes are random, so a fixed wrong guess could be the right one by chance; this one differs
  // from the code whatever it is.
  const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

  it('a new number gets its account only once the code sent to it is typed back, and the code serves once', async () => {
    await start();
    // Asking to log in with an unknown number creates nothing and only tells the client that a
    // proof is needed.
    const asked = await callFrom(server.app, SHOP, 'authenticateByPhone', loginBody('07701234567'));
    expect(asked.body).toEqual({ exist: false, response: null, reason: 'phone_check_required' });
    expect(await accounts()).toBe(0);

    const sent = await send(SHOP, '07701234567');
    expect(sent.body).toEqual({ exist: true, response: { phone: '+9647701234567', channel: 'sms', channels: ['sms'], expires_in_seconds: 600, resend_after_seconds: 60 } });
    // Comparing the whole list also proves that the login attempt above sent no message. No
    // language was given in the request, and the message goes out in `ar`.
    expect(hook.received).toEqual([{ message: { to: '+9647701234567', code: expect.stringMatching(/^\d{6}$/), channel: 'sms', language: 'ar' }, authorization: 'Bearer hook-secret' }]);
    const code = hook.codeFor('+9647701234567');
    // Only its keyed hash is kept.
    const rows = await server.store.db.selectFrom('phone_codes').selectAll().execute();
    expect(rows).toHaveLength(1);
    expect(rows[0].code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(Object.values(rows[0])).not.toContain(code);

    // A wrong guess first: the next line shows that it does not use the code up.
    expect((await verify(SHOP, '07701234567', wrongFor(code))).body).toEqual({ exist: false, response: null, reason: 'wrong_code' });
    const proven = await verify(SHOP, '07701234567', code);
    expect(proven.body).toMatchObject({ exist: true, token: expect.any(String), device_key: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/), response: { new_account: true, profil: { phonefull: '+9647701234567', code_connexion: expect.stringMatching(/^\d{8}$/) } } });
    expect(proven.headers?.['cache-control']).toBe('no-store');
    // The token returned by the proof is a working session at once, with no separate login by
    // access code.
    const id = (proven.body.response as { profil: { id: string } }).profil.id;
    expect((await call(server.app, 'getUserById', { id_user: id }, String(proven.body.token))).body.exist).toBe(true);

    // A spent code gets the same reason as one that ran out, and typing it again makes no second
    // account.
    expect(reasonOf(await verify(SHOP, '07701234567', code))).toBe('code_expired');
    expect(await accounts()).toBe(1);
  });

  it("a rival who types the shop's number first gets nothing: the code goes to the number, five guesses use it up", async () => {
    await start();
    expect(reasonOf(await send(RIVAL, '07701234567'))).toBe('accepted');
    const code = hook.codeFor('+9647701234567');
    // Guesses run from 100000 to 100004. Should one of them be the real code, 999999 takes its
    // place, so all five are wrong in every run.
    for (let i = 0; i < 5; i++) expect(reasonOf(await verify(RIVAL, '07701234567', String(100_000 + i) === code ? '999999' : String(100_000 + i)))).toBe('wrong_code');
    expect(reasonOf(await verify(RIVAL, '07701234567', code)), 'the right code after five wrong ones').toBe('code_expired');
    expect(await accounts()).toBe(0);

    // The shop itself, a minute later: its own code.
    server.clock.advance(MINUTE);
    // The five lost guesses belong to the earlier code, not to the number: a fresh send gives a
    // fresh code that can be proven, so a rival cannot lock the shop out for good.
    expect(reasonOf(await send(SHOP, '07701234567'))).toBe('accepted');
    expect(reasonOf(await verify(SHOP, '07701234567', hook.codeFor('+9647701234567')))).toBe('accepted');
  });

  it('a code lasts ten minutes', async () => {
    await start();
    await send(SHOP, '07701234567');
    // One second past the 600 announced in `expires_in_seconds`.
    server.clock.advance(10 * MINUTE + 1000);
    expect(reasonOf(await verify(SHOP, '07701234567', hook.codeFor('+9647701234567')))).toBe('code_expired');
  });

  it('tries sent at once cannot pass the fifth', async () => {
    await start();
    await send(SHOP, '07701234567');
    const wrong = wrongFor(hook.codeFor('+9647701234567'));
    // Twelve tries in flight together must split into exactly five counted and seven refused. If
    // the server read the try count and wrote it back in separate steps, several requests could
    // see the same count and more than five guesses would be judged.
    const answers = await Promise.all(Array.from({ length: 12 }, () => verify(SHOP, '07701234567', wrong)));
    expect(answers.filter((a) => reasonOf(a) === 'wrong_code')).toHaveLength(5);
    expect(answers.filter((a) => reasonOf(a) === 'code_expired')).toHaveLength(7);
  });

  describe('sends are capped, each refusal saying why and when to try again, and none reaches the provider', () => {
    it('per number: one a minute, three an hour, ten a day', async () => {
      await start();
      // Collects the reason and the wait of each refusal, in order, so the waits can be checked
      // after the sends.
      const held: Array<[string, unknown]> = [];
      const tryNow = async () => {
        const answer = await send(SHOP, '07701234567');
        if (answer.body.exist === false) held.push([String(answer.body.reason), answer.body.retry_after_seconds]);
        return answer.body.exist;
      };
      expect(await tryNow()).toBe(true);
      // Refused at the same instant as the first send, hence a wait of 60 seconds. The refusal
      // itself is not counted: the two sends that follow still fit in the three an hour.
      expect(await tryNow()).toBe(false);
      server.clock.advance(MINUTE);
      expect(await tryNow()).toBe(true);
      server.clock.advance(MINUTE);
      expect(await tryNow()).toBe(true);
      server.clock.advance(MINUTE);
      // Sends went out at minutes 0, 1 and 2 and the clock now stands at 3. The first leaves the
      // hour at minute 60, so the wait is 57 minutes.
      expect(await tryNow(), 'a fourth in the hour').toBe(false);
      expect(held).toEqual([
        ['number_send_cap', 60],
        ['number_send_cap', 57 * 60],
      ]);
      // Fills the day without meeting the other caps: each round starts an hour after the last and
      // sends up to three, a minute apart. Sends 4 to 6, 7 to 9 and then 10 take three rounds.
      let sent = 3;
      for (let hour = 1; sent < 10; hour++) {
        server.clock.advance(HOUR);
        for (let i = 0; i < 3 && sent < 10; i++, sent++) {
          expect(await tryNow(), `send ${sent + 1}`).toBe(true);
          server.clock.advance(MINUTE);
        }
      }
      // After another hour the minute and hour caps have room again, so only the daily one can
      // refuse. The wait of more than an hour, checked below, confirms which cap it was.
      server.clock.advance(HOUR);
      expect(await tryNow(), 'an eleventh in the day').toBe(false);
      expect(held[2][0]).toBe('number_send_cap');
      expect(Number(held[2][1])).toBeGreaterThan(HOUR / 1000);
      // Three tries were refused, and the provider saw just the ten accepted ones.
      expect(hook.received).toHaveLength(10);
    });

    it('per address and its /64: ten an hour; and in all, an hour, as the settings say', async () => {
      await start({ phoneCodesHourlyMax: 14 });
      // A different number for each `i`, so the cap per number stays out of the way. Adding ten
      // million and cutting the first digit pads to seven digits: 3 gives 07700000003.
      const number = (i: number) => `0770${String(10_000_000 + i).slice(1)}`;
      for (let i = 0; i < 10; i++) expect(reasonOf(await send(`2001:db8:1:2::${i + 1}`, number(i)))).toBe('accepted');
      // The first four groups match those of the ten senders above, so this address falls in the
      // same /64 and shares their count. The clock has not moved, which makes the wait a full
      // hour.
      const held = await send('2001:db8:1:2:ffff::9', number(10));
      expect(held.body).toEqual({ exist: false, response: null, reason: 'address_send_cap', retry_after_seconds: 3600 });
      // Four sends from four other addresses bring the total from 10 to 14, the hourly maximum set
      // above. The next try uses an unused address and number, so nothing but the total can refuse
      // it.
      for (let i = 10; i < 14; i++) expect(reasonOf(await send(`10.0.0.${i}`, number(i)))).toBe('accepted');
      expect(reasonOf(await send('10.0.9.9', number(20)))).toBe('total_send_cap');
      expect(hook.received).toHaveLength(14);
      server.clock.advance(HOUR);
      // An hour on, both the /64 and the total have room again.
      expect(reasonOf(await send('2001:db8:1:2::1', number(10)))).toBe('accepted');
    });

    it('only to the dialling codes the app offers, the list its picker is made from', async () => {
      await start();
      // Compares the app's picker with the shared list, order included, so a country cannot be
      // added to or dropped from one alone.
      expect(diallingCodeCountries.map((country) => country.diallingCode)).toEqual(OFFERED_COUNTRIES.map((country) => country.diallingCode));
      expect(reasonOf(await callFrom(server.app, SHOP, 'sendPhoneCode', numberOf('2015550123', '+1', 'US')))).toBe('country_not_offered');
      expect(reasonOf(await callFrom(server.app, SHOP, 'sendPhoneCode', numberOf('0791234567', '+962', 'JO')))).toBe('accepted');
      // An offered dialling code is not enough: the number must also be valid for it, and this one
      // is too short.
      expect(reasonOf(await callFrom(server.app, SHOP, 'sendPhoneCode', numberOf('12345', '+964', 'IQ')))).toBe('invalid_phone');
      expect(hook.received.map((r) => r.message.to)).toEqual(['+962791234567']);
    });
  });

  it('a channel the provider does not offer is refused', async () => {
    await start();
    expect(reasonOf(await send(SHOP, '07701234567', { channel: 'whatsapp' }))).toBe('channel_not_offered');
    expect(hook.received).toHaveLength(0);
  });

  it('WhatsApp, where the provider offers it, and the language reach the webhook; no token, no Authorization', async () => {
    // The `sms` of the default provider is joined by `whatsapp`, and a null token leaves the
    // header out.
    await start({}, (url) => ({ kind: 'webhook', url, token: null, channels: ['sms', 'whatsapp'] }));
    const sent = await send(SHOP, '07701234567', { channel: 'whatsapp', language: 'ckb' });
    expect(sent.body.response).toMatchObject({ channel: 'whatsapp', channels: ['sms', 'whatsapp'] });
    expect(hook.received[0]).toEqual({ message: expect.objectContaining({ channel: 'whatsapp', language: 'ckb' }), authorization: undefined });
  });

  it('a send the provider refused is told as failed, and its code cannot be typed', async () => {
    await start();
    hook.status = 500;
    // The wait after a failed send is 30 seconds, shorter than the 60 after one that went out.
    expect((await send(SHOP, '07701234567')).body).toEqual({ exist: false, response: null, reason: 'send_failed', retry_after_seconds: 30 });
    // A code whose send failed is treated like an expired one, even when typed correctly.
    expect(reasonOf(await verify(SHOP, '07701234567', hook.codeFor('+9647701234567')))).toBe('code_expired');
    expect(await accounts()).toBe(0);
  });

  it('sign-ups are capped per address and /64, an hour and a day, before a code is spent on them', async () => {
    await start({ signupsHourlyMax: 2, signupsDailyMax: 3 });
    // Does both steps of a sign-up. A refused send is returned as it is, so the caller sees the
    // cap whichever step refuses.
    const signUpFrom = async (from: string, typed: string) => {
      const sent = await send(from, typed);
      if (sent.body.exist !== true) return sent;
      return verify(from, typed, hook.codeFor(fullOf(typed)));
    };
    expect(reasonOf(await signUpFrom('2001:db8:5:6::1', '07700000001'))).toBe('accepted');
    expect(reasonOf(await signUpFrom('2001:db8:5:6::2', '07700000002'))).toBe('accepted');
    const third = await signUpFrom('2001:db8:5:6::3', '07700000003');
    expect(third.body).toEqual({ exist: false, response: null, reason: 'signup_cap', retry_after_seconds: 3600 });
    // The third sign-up was stopped at the send: two messages, not three.
    expect(hook.received).toHaveLength(2);
    expect(reasonOf(await signUpFrom('2001:db8:5:7::1', '07700000003')), 'another /64').toBe('accepted');

    server.clock.advance(HOUR);
    // An existing account's number is no sign-up: its lost-code path stays open.
    expect(reasonOf(await send('2001:db8:5:6::4', '07700000001'))).toBe('accepted');
    // The two sign-ups of the first hour no longer weigh on the hourly cap, and this is the third
    // of the day for this /64, the last that `signupsDailyMax` allows.
    expect(reasonOf(await signUpFrom('2001:db8:5:6::5', '07700000004'))).toBe('accepted');
    server.clock.advance(HOUR);
    // The hourly cap has room again here, so the daily one is what refuses.
    expect(reasonOf(await signUpFrom('2001:db8:5:6::6', '07700000005')), 'a fourth in the day').toBe('signup_cap');
    // Three accounts from the first /64 and one from the other.
    expect(await accounts()).toBe(4);
  });

  it('without a phone check, sign-ups from one address are capped the same (OPEN_SIGNUP)', async () => {
    // With no provider, `authenticateByPhone` itself creates the account and logs it in, so the
    // cap applies there.
    await start({ phoneCheck: { kind: 'none' }, signupsHourlyMax: 2, signupsDailyMax: 2 });
    for (const typed of ['07700000001', '07700000002']) expect((await callFrom(server.app, SHOP, 'authenticateByPhone', loginBody(typed))).body).toMatchObject({ exist: true, token: expect.any(String), device_key: expect.any(String) });
    const held = await callFrom(server.app, SHOP, 'authenticateByPhone', loginBody('07700000003'));
    // Both caps are full at two, and the wait given is the longer one, a day rather than an hour.
    expect(held.body).toEqual({ exist: false, response: null, reason: 'signup_cap', retry_after_seconds: 24 * 3600 });
    expect(reasonOf(await callFrom(server.app, RIVAL, 'authenticateByPhone', loginBody('07700000003')))).toBe('accepted');
    expect(reasonOf(await send(SHOP, '07700000001'))).toBe('phone_check_off');
    expect(reasonOf(await verify(SHOP, '07700000001', '123456'))).toBe('phone_check_off');
  });

  it('a lost access code: the proven number draws a new one, and every other session and device of the account ends', async () => {
    await start();
    await send(SHOP, '07701234567');
    const first = await verify(SHOP, '07701234567', hook.codeFor('+9647701234567'));
    const record = Shop.fromJson((first.body.response as { profil: WireShop }).profil);
    const phoneB = await callFrom(server.app, '10.1.1.1', 'connectUser', connectBody(record, record.accessCode));
    expect(phoneB.body.exist).toBe(true);
    // Guessing from many addresses holds every new login of the account: the proof of the number is not held.
    for (let i = 0; i < 21; i++) await callFrom(server.app, `10.5.0.${i + 1}`, 'connectUser', connectBody(record, record.accessCode === '00000000' ? '11111111' : '00000000'));
    // The right access code from an address that never guessed is refused too: the hold is on the
    // account, not on the guesser.
    expect((await callFrom(server.app, '10.6.0.1', 'connectUser', connectBody(record, record.accessCode))).body.reason).toBe('too_many_tries');

    // A third phone, whose merchant lost the code.
    server.clock.advance(MINUTE);
    // The number is known, so the answer names the account and asks for its access code.
    expect((await callFrom(server.app, '10.2.2.2', 'authenticateByPhone', loginBody('07701234567'))).body.response).toMatchObject({ profil: [{ id: record.id, need_auth: 1 }] });
    expect(reasonOf(await send('10.2.2.2', '07701234567'))).toBe('accepted');
    const renewed = await verify('10.2.2.2', '07701234567', hook.codeFor('+9647701234567'));
    const fresh = renewed.body.response as { new_account: boolean; profil: WireShop };
    expect(fresh.new_account).toBe(false);
    expect(fresh.profil.id).toBe(record.id);
    expect(fresh.profil.code_connexion).not.toBe(record.accessCode);

    // Both sessions opened before the renewal are dead: the one from sign-up and the one opened
    // with the access code.
    for (const old of [first, phoneB]) expect((await call(server.app, 'getUserById', { id_user: record.id }, String(old.body.token))).body.exist, 'an older session').toBe(false);
    expect((await call(server.app, 'getUserById', { id_user: record.id }, String(renewed.body.token))).body.exist).toBe(true);
    // Sign-up and `phoneB` each logged in a device before; the single row left belongs to the
    // phone that proved the number.
    const keys = await server.store.db.selectFrom('device_keys').select('account_id').execute();
    expect(keys, 'only the device that proved the number').toHaveLength(1);
    expect((await callFrom(server.app, '10.1.1.1', 'connectUser', connectBody(record, record.accessCode))).body.exist, 'the old code').toBe(false);
    expect((await callFrom(server.app, '10.1.1.1', 'connectUser', connectBody(record, fresh.profil.code_connexion))).body.exist, 'the new code, the guesses at the old one forgotten').toBe(true);
    expect(await accounts()).toBe(1);
  });

  it("a suspended shop's proven number is told why, as its right access code is, and its code and sessions stay", async () => {
    await start({ moderationContact: 'review@darvola.example' });
    await send(SHOP, '07701234567');
    const first = await verify(SHOP, '07701234567', hook.codeFor('+9647701234567'));
    const record = Shop.fromJson((first.body.response as { profil: WireShop }).profil);
    const step = { actor: { name: 'Layla', operatorId: null }, at: server.clock.now(), reason: 'عروض وهمية متكررة' };
    // Suspends straight in the store. The reason in `step` is the text the merchant is shown below
    // as `reason_text`.
    await server.store.transaction((db) => setSuspension(db, Number(record.id), true, step));

    server.clock.advance(MINUTE);
    await send('10.2.2.2', '07701234567');
    // The suspension is told only to someone holding the right code; a wrong one gets the ordinary
    // answer. The code stays usable for the next line.
    expect((await verify('10.2.2.2', '07701234567', wrongFor(hook.codeFor('+9647701234567')))).body, 'a wrong code says nothing more').toEqual({ exist: false, response: null, reason: 'wrong_code' });
    const refused = await verify('10.2.2.2', '07701234567', hook.codeFor('+9647701234567'));
    expect(refused.body).toEqual({ exist: false, response: null, reason: 'suspended', reason_text: 'عروض وهمية متكررة', contact: 'review@darvola.example' });
    expect(await server.store.db.selectFrom('device_keys').select('account_id').execute(), 'no device logged in').toHaveLength(1);
    expect((await call(server.app, 'getUserById', { id_user: record.id }, String(first.body.token))).body.exist, 'the session it had').toBe(true);
    // Being told `suspended` rather than that the code is wrong shows the old access code was not
    // replaced by the proof.
    expect((await callFrom(server.app, '10.1.1.1', 'connectUser', connectBody(record, record.accessCode))).body.reason, 'the code it had').toBe('suspended');
  });

  it('through Twilio Verify: the provider makes, sends and checks the code', async () => {
    // Kept in a constant as well, because `twilio` may be undefined by its type and the settings
    // callback needs the address; `twilio` is there for `afterEach` to close.
    const standIn = await startTwilio('VA00000000000000000000000000000000');
    twilio = standIn;
    await start({}, () => ({ kind: 'twilio', baseUrl: standIn.url, accountSid: 'AC1', authToken: 'twilio-secret', serviceSid: 'VA00000000000000000000000000000000', channels: ['sms'] }));
    expect(reasonOf(await send(SHOP, '07701234567'))).toBe('accepted');
    expect(reasonOf(await send(RIVAL, '07709876543', { language: 'ckb' }))).toBe('accepted');
    // `ar` is passed on as `Locale`, while for `ckb` no locale is sent and the request still goes
    // through.
    expect(twilio.requests.map((r) => [r.path, r.form, r.authorization])).toEqual([
      ['/v2/Services/VA00000000000000000000000000000000/Verifications', { To: '+9647701234567', Channel: 'sms', Locale: 'ar' }, `Basic ${Buffer.from('AC1:twilio-secret').toString('base64')}`],
      ['/v2/Services/VA00000000000000000000000000000000/Verifications', { To: '+9647709876543', Channel: 'sms' }, expect.any(String)],
    ]);
    // A row is still kept for each send, but without a hash, since the server never learns a code
    // the provider made.
    expect((await server.store.db.selectFrom('phone_codes').select('code_hash').execute()).map((r) => r.code_hash)).toEqual([null, null]);
    const code = twilio.codeFor('+9647701234567');
    expect(reasonOf(await verify(SHOP, '07701234567', wrongFor(code)))).toBe('wrong_code');
    expect((await verify(SHOP, '07701234567', code)).body.response).toMatchObject({ new_account: true });
    expect(reasonOf(await verify(SHOP, '07701234567', code))).toBe('code_expired');
  });

  it('the log holds neither the codes, the numbers nor the provider secret', async () => {
    const sink = logSink();
    await start({ logLevel: 'trace' }, undefined, { logStream: sink.stream });
    await send(SHOP, '07701234567');
    const code = hook.codeFor('+9647701234567');
    await verify(SHOP, '07701234567', wrongFor(code));
    const proven = await verify(SHOP, '07701234567', code);
    // Makes the provider fail so that the error path writes to the log too. The minute's wait
    // keeps the cap per number from stopping the send before it reaches the provider.
    hook.status = 503;
    server.clock.advance(MINUTE);
    await send(SHOP, '07701234567');
    // These two lines prove that the log was captured and that the failure was written; without
    // them the checks below would pass on an empty log.
    expect(sink.text()).toContain('/darvolamerkol/api/verifyPhoneCode');
    expect(sink.text()).toContain('the phone check provider did not take it');
    // A code is six digits, which a time or an id may hold by chance: it is looked for as a written value.
    for (const secret of [`"${code}"`, `:${code}`, 'hook-secret', '7701234567', String(proven.body.token), String(proven.body.device_key)]) expect(sink.text()).not.toContain(secret);
  });
});
