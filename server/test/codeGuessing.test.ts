/*
 * Checks how the server limits wrong access codes, and how it limits login checks and connects per
 * client address. The guessing tests send connects over real sockets with connectFrom, then sort
 * the answers with isWrongCode (the code was checked) or heldSeconds (it was not). Time moves only
 * when a test advances the server's clock, so waits are compared to the exact second. wrongCodes
 * builds on these to bring an account to a given number of checked wrong codes. The last block
 * starts a server of its own with a low limit and injects its requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Shop } from '../../app/src/models/Shop';
import { call, connectBody, isRefusal, loginBody, signUp, type Answer, type Merchant } from './support/api.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** The connect as the app sends it, over a socket, from `address` as our proxy reports it. */
async function connectFrom(base: string, address: string, user: Shop, code: string): Promise<Answer> {
  // Every fetch really leaves from this machine. The forwarded header stands in for the client's
  // address only because the server was started with trustProxy set to 1.
  const res = await fetch(`${base}/darvolamerkol/api/connectUser`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
    body: JSON.stringify({ ...connectBody(user, code), api_key: API_KEY }),
  });
  const raw = await res.text();
  return { status: res.status, body: JSON.parse(raw) as Record<string, unknown>, raw };
}

/** A wrong code: a plain refusal, which the app shows as a wrong code. */
const isWrongCode = (answer: Answer) => isRefusal(answer) && !('reason' in answer.body) && !('retry_after_seconds' in answer.body);

/** Seconds to wait, when the try was held rather than checked. */
function heldSeconds(answer: Answer): number | null {
  // Null says only that the try was not held for too many tries. A right code gives null as well
  // as a wrong one, so callers that need a wrong code also ask isWrongCode.
  if (!isRefusal(answer) || answer.body.reason !== 'too_many_tries') return null;
  expect(answer.body).toEqual({ exist: false, response: null, reason: 'too_many_tries', retry_after_seconds: expect.any(Number) });
  return answer.body.retry_after_seconds as number;
}

const manyAddresses = (i: number) => `10.${Math.floor(i / 250)}.${i % 250}.1`;

describe('guessing access codes', () => {
  let server: TestServer;
  let base: string;
  let m: Merchant;
  let wrong: string;
  beforeEach(async () => {
    // Every request comes through "our proxy" (TRUST_PROXY=1), which reports the client's address.
    server = await startTestServer({ trustProxy: 1 });
    base = await server.app.listen({ port: 0, host: '127.0.0.1' });
    m = await signUp(server.app, '07701234567');
    // The real code can equal at most one of the two candidates, so the one chosen is wrong for
    // this account.
    wrong = m.user.accessCode === '00000000' ? '11111111' : '00000000';
  });
  afterEach(() => server.close());

  /** Wrong codes from `addressOf(i)` until `count` were checked and found wrong; a held try waits as long as told. Answers the waits. */
  async function wrongCodes(count: number, addressOf: (i: number) => string): Promise<number[]> {
    const waits: number[] = [];
    // Held tries move i on but not checked, so after a wait the next try comes from the next
    // address and the count covers checked codes alone.
    for (let i = 0, checked = 0; checked < count; i++) {
      if (i > 10 * count) throw new Error('the tries never went through');
      const answer = await connectFrom(base, addressOf(i), m.user, wrong);
      const held = heldSeconds(answer);
      if (held === null) {
        expect(isWrongCode(answer), answer.raw).toBe(true);
        checked++;
      } else {
        waits.push(held);
        // Waits exactly as long as told, not a second more. If the server told too short a wait,
        // the next try would be held again and add an extra entry to waits.
        server.clock.advance(held * 1000);
      }
    }
    return waits;
  }

  it('one address: five wrong codes, then that address is held for that account only, and told how long', async () => {
    await wrongCodes(5, () => '203.0.113.7');
    expect(heldSeconds(await connectFrom(base, '203.0.113.7', m.user, m.user.accessCode))).toBe(15 * 60);
    expect((await connectFrom(base, '198.51.100.9', m.user, m.user.accessCode)).body.exist, 'the merchant from elsewhere').toBe(true);
    const other = await signUp(server.app, '07709876543');
    expect((await connectFrom(base, '203.0.113.7', other.user, other.user.accessCode)).body.exist, 'another account from that address').toBe(true);
  });

  it('the window slides: a wrong code frees its try once it is 15 minutes old, not all of them at once', async () => {
    // Puts the five tries at minutes 0, 1, 2, 3 and 4 and leaves the clock at minute 5.
    for (let i = 0; i < 5; i++) {
      expect(isWrongCode(await connectFrom(base, '203.0.113.7', m.user, wrong))).toBe(true);
      server.clock.advance(MINUTE);
    }
    // The first was 5 minutes ago.
    expect(heldSeconds(await connectFrom(base, '203.0.113.7', m.user, wrong))).toBe(10 * 60);
    // Now at minute 15, where only the try of minute 0 has aged out. One more code is checked, and
    // the next place comes free when the try of minute 1 is 15 minutes old, hence 60 seconds.
    server.clock.advance(10 * MINUTE);
    expect(isWrongCode(await connectFrom(base, '203.0.113.7', m.user, wrong))).toBe(true);
    expect(heldSeconds(await connectFrom(base, '203.0.113.7', m.user, wrong))).toBe(60);
  });

  it('one address alone never holds back the merchant elsewhere, however long it keeps on', async () => {
    const tried: number[] = [];
    const end = server.clock.ms + 48 * HOUR;
    while (server.clock.ms < end) {
      const answer = await connectFrom(base, '203.0.113.7', m.user, wrong);
      const held = heldSeconds(answer);
      if (held === null) {
        tried.push(server.clock.ms);
        // The clock stands still after a checked code, so the address uses up what it has at once
        // and time passes only through the waits it is told.
        continue;
      }
      const fromShop = await connectFrom(base, '198.51.100.9', m.user, m.user.accessCode);
      expect(fromShop.body.exist, `the merchant, ${tried.length} wrong codes in`).toBe(true);
      server.clock.advance(held * 1000);
    }
    // Counts, for each try, the tries in the 24 hours starting with it. The fullest day can always
    // be taken to start at a try, so no busier window is missed.
    const mostInADay = Math.max(...tried.map((at) => tried.filter((other) => other >= at && other < at + 24 * HOUR).length));
    expect(mostInADay).toBe(server.settings.codeAttemptsAddressDailyMax);
  });

  it('many addresses: waits that grow past 20 wrong codes, at most 100 a day, then new logins wait; open sessions go on', async () => {
    // The first 21 codes meet no wait; each of the other 79 is held once, for 10, 20 and so on up
    // to 790 seconds.
    const waits = await wrongCodes(100, manyAddresses);
    // From the 21st wrong code on, each adds 10 s to the wait before the next try.
    expect(waits).toEqual(Array.from({ length: 79 }, (_, k) => (k + 1) * 10));
    // Index 1000 was not used by the 179 tries above, so the hold is on the account and not on the
    // address, and the right code is held too.
    const held = heldSeconds(await connectFrom(base, manyAddresses(1000), m.user, m.user.accessCode));
    // Until the first of the hundred is a day old.
    const elapsed = waits.reduce((sum, s) => sum + s, 0);
    // The waits add up to 10 * (79 * 80 / 2) = 31600 seconds, which leaves 86400 - 31600 = 54800.
    expect(held).toBe(24 * 3600 - elapsed);
    expect((await call(server.app, 'getUserById', { id_user: m.user.id }, m.token)).body.exist, 'the session opened before').toBe(true);
    server.clock.advance((held ?? 0) * 1000);
    expect((await connectFrom(base, manyAddresses(1001), m.user, m.user.accessCode)).body.exist).toBe(true);
  });

  // Brings the account or address up to a cap and answers the address from which the next try must
  // be held.
  type Setup = (guess: (count: number, addressOf: (i: number) => string) => Promise<number[]>, s: TestServer) => Promise<string>;
  const caps: Array<[string, Setup]> = [
    ['its address made five wrong codes in 15 minutes', async (guess) => (await guess(5, () => '203.0.113.7'), '203.0.113.7')],
    [
      'its address made 20 wrong codes today',
      async (guess, s) => {
        await guess(20, () => '203.0.113.7');
        // Lets the last five codes leave the 15-minute window, so that only the daily cap can
        // still hold the address.
        s.clock.advance(15 * MINUTE);
        return '203.0.113.7';
      },
    ],
    ['the account waits after 21 wrong codes from many addresses', async (guess) => (await guess(21, manyAddresses), manyAddresses(500))],
    ['the account had 100 wrong codes today', async (guess) => (await guess(100, manyAddresses), manyAddresses(500))],
  ];

  it.each(caps)('the right code while %s is held, not called wrong, and goes through once the wait is over', async (_what, setup) => {
    const address = await setup(wrongCodes, server);
    const answer = await connectFrom(base, address, m.user, m.user.accessCode);
    const held = heldSeconds(answer);
    expect(held, answer.raw).toBeGreaterThan(0);
    expect(answer.body).not.toHaveProperty('token');
    server.clock.advance((held ?? 0) * 1000);
    expect((await connectFrom(base, address, m.user, m.user.accessCode)).body.exist).toBe(true);
  });

  it('tries sent at once over real sockets are counted one after the other: none slips past a cap', async () => {
    const fromOne = await Promise.all(Array.from({ length: 20 }, () => connectFrom(base, '203.0.113.7', m.user, wrong)));
    expect(fromOne.filter(isWrongCode)).toHaveLength(5);
    // 5 and 15 make up the 20 sent, so no try got another kind of answer.
    expect(fromOne.filter((answer) => heldSeconds(answer) !== null)).toHaveLength(15);

    // A fresh account, because the five codes just checked would count towards the first one's
    // total.
    const other = await signUp(server.app, '07709876543');
    const otherWrong = other.user.accessCode === '00000000' ? '11111111' : '00000000';
    const fromMany = await Promise.all(Array.from({ length: 50 }, (_, i) => connectFrom(base, manyAddresses(i), other.user, otherWrong)));
    // 20 wrong codes that no single address could make, one more with no wait yet, then the wait.
    const checked = fromMany.filter(isWrongCode).length;
    expect(checked).toBe(21);
    expect(fromMany.filter((answer) => heldSeconds(answer) !== null)).toHaveLength(29);
    // 50 tries leave 21 rows: a held try is not recorded, so it cannot lengthen the wait.
    const rows = await server.store.db.selectFrom('code_tries').select('id').where('account_id', '=', Number(other.user.id)).execute();
    expect(rows).toHaveLength(21);
    console.log(`code guessing: 20 concurrent tries from one address, 5 checked; 50 concurrent tries from 50 addresses, ${checked} checked and ${50 - checked} held`);
  });

  it("does not hold an account for another account's wrong codes", async () => {
    const other = await signUp(server.app, '07709876543');
    // The same address is used below for the merchant, so this shows the hold belongs to address
    // and account together.
    for (let i = 0; i < 6; i++) await connectFrom(base, '203.0.113.7', other.user, wrong);
    expect((await connectFrom(base, '203.0.113.7', m.user, m.user.accessCode)).body.exist).toBe(true);
  });
});

describe('the login check and the connect', () => {
  it('are limited per client address', async () => {
    const limited = await startTestServer({ loginRateMax: 3 });
    try {
      const from = (remoteAddress: string, n: string) =>
        limited.app.inject({ method: 'POST', url: '/darvolamerkol/api/authenticateByPhone', remoteAddress, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ ...loginBody(n), api_key: API_KEY }) });
      // Three different numbers use up the limit of 3, so it counts by address and not by phone
      // number. The fourth number is then refused here but accepted from 10.0.0.2.
      for (const n of ['07700000001', '07700000002', '07700000003']) expect((await from('10.0.0.1', n)).statusCode).toBe(200);
      expect((await from('10.0.0.1', '07700000004')).statusCode).toBe(429);
      expect((await from('10.0.0.2', '07700000004')).statusCode).toBe(200);

      const connectFromAddress = (remoteAddress: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/darvolamerkol/api/connectUser',
          remoteAddress,
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ idUser: '1', smsCode: '00000000', lastConnexionDate: '2025-03-05 13:00:00', api_key: API_KEY }),
        });
      for (let i = 0; i < 3; i++) expect((await connectFromAddress('10.0.0.3')).statusCode).toBe(200);
      const over = await connectFromAddress('10.0.0.3');
      expect(over.statusCode).toBe(429);
      // Says why, and how long to wait, as every refusal of a limit does.
      expect(JSON.parse(over.body)).toEqual({ exist: false, response: null, reason: 'rate_limited', retry_after_seconds: Number(over.headers['retry-after']) });
      expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
      expect(Number(over.headers['retry-after'])).toBeLessThanOrEqual(limited.settings.loginRateWindowMs / 1000);
      expect((await connectFromAddress('10.0.0.4')).statusCode).toBe(200);
    } finally {
      // This server is not the one afterEach closes, so it must be closed here even when an
      // expectation fails.
      await limited.close();
    }
  });
});
