/*
 * Checks that wrong access codes sent by others do not lock out a device that holds the key given
 * when the account was opened. `start` opens the account, keeps its record and key, and picks a
 * code that is surely wrong. `connect` then logs in from any address, with or without a key, and
 * the tests compare who is held and for how long. Waits are passed by moving the server's clock,
 * and each test has its own server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import type { WireShop } from '@darvola/common/wire/records';
import type { Shop } from '../../app/src/models/Shop';
import type { Settings } from '../src/settings.js';
import { acceptedResponse, callFrom, connectBody, loginBody, type Answer } from './support/api.js';
import { startTestServer, type TestServer } from './support/testServer.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const OWNER = '203.0.113.50';
const GUESSERS = ['198.51.100.1', '198.51.100.2', '198.51.100.3', '198.51.100.4'];

interface Owner {
  user: Shop;
  deviceKey: string;
}

/**
 * Null means that the answer was not a hold for wrong codes, which covers successes, plain wrong
 * codes and the address's rate limit alike. A hold without its seconds becomes NaN and fails the
 * comparisons.
 */
const heldSeconds = (answer: Answer): number | null => (answer.body.reason === 'too_many_tries' ? Number(answer.body.retry_after_seconds) : null);

describe("the owner's device is never held by others' guessing", () => {
  let server: TestServer;
  let owner: Owner;
  let wrong: string;

  async function start(overrides: Partial<Settings> = {}): Promise<void> {
    server = await startTestServer(overrides);
    const opened = await callFrom(server.app, OWNER, 'authenticateByPhone', loginBody('07701234567'));
    owner = { user: unpack.firstShop(unpack.member(acceptedResponse(opened), 'profil')), deviceKey: String(opened.body.device_key) };
    // Avoids the rare case where the account's real code equals the guess, which would turn each
    // wrong try into a login.
    wrong = owner.user.accessCode === '00000000' ? '11111111' : '00000000';
  }
  afterEach(() => server.close());

  // Without a key the field is left out altogether, as from a device that has never logged in.
  const connect = (from: string, code: string, deviceKey?: string) => callFrom(server.app, from, 'connectUser', { ...connectBody(owner.user, code), ...(deviceKey ? { device_key: deviceKey } : {}) });

  describe('with the default limits', () => {
    beforeEach(() => start());

    it('four addresses, five wrong codes each, then one each time the wait ends: the owner logs in every time, and all of them guess at most 50 an hour', async () => {
      // Holds the clock time of each guess the server really compared with the code. A wrong code
      // that was compared comes back without a reason, while a held try has one.
      const compared: number[] = [];
      for (const from of GUESSERS) for (let i = 0; i < 5; i++) if ((await connect(from, wrong)).body.reason === undefined) compared.push(server.clock.ms);
      // Four addresses with five codes each: none of these first tries is held.
      expect(compared).toHaveLength(20);

      let ownerIn = 0;
      for (let round = 0; round < 30; round++) {
        // The owner, from another address, with its device: never held.
        const login = await connect(OWNER, owner.user.accessCode, owner.deviceKey);
        expect(login.body, `round ${round}`).toMatchObject({ exist: true, device_key: owner.deviceKey });
        ownerIn++;
        // The rounds go through the four addresses in turn, so each one gets its next try when its
        // number comes up.
        const from = GUESSERS[round % GUESSERS.length];
        const guess = await connect(from, wrong);
        const held = heldSeconds(guess);
        if (held === null) compared.push(server.clock.ms);
        else {
          // Waits exactly as long as the answer says, then tries once more, which is the fastest
          // guessing the limits allow. It counts only if this try is compared.
          server.clock.advance(held * 1000);
          if ((await connect(from, wrong)).body.reason === undefined) compared.push(server.clock.ms);
        }
      }
      expect(ownerIn).toBe(30);
      // For each guess, counts those in the hour that begins with it, its end excluded. The
      // fullest hour can be taken to start at a guess, so no other starting times need checking.
      const mostInAnHour = Math.max(...compared.map((at) => compared.filter((t) => t >= at && t < at + HOUR).length));
      expect(mostInAnHour).toBeLessThanOrEqual(50);
      console.log(`owner's device: 30 of 30 logins while 4 addresses guessed; ${compared.length} guesses compared, at most ${mostInAnHour} in an hour`);
    });

    it('after the day\'s 100 wrong codes the owner\'s device still logs in; a device without its key waits, as before', async () => {
      let guesses = 0;
      for (let i = 0; guesses < 100; i++) {
        const answer = await connect(`10.${Math.floor(i / 200)}.${i % 200}.1`, wrong);
        const held = heldSeconds(answer);
        if (held === null) guesses++;
        else server.clock.advance(held * 1000);
      }
      expect(heldSeconds(await connect('10.250.0.1', owner.user.accessCode)), 'a new device').toBeGreaterThan(0);
      // This address is as new as the one above. The key makes the difference, not where the login
      // comes from.
      expect((await connect('10.250.0.2', owner.user.accessCode, owner.deviceKey)).body.exist, "the owner's device").toBe(true);
    });

    it("only its own wrong codes hold the device: five in 15 minutes, wherever they come from", async () => {
      // The fifth try returns to the first address, so no address sends more than two. What adds
      // up to five is the key.
      for (let i = 0; i < 5; i++) expect((await connect(GUESSERS[i % 4], wrong, owner.deviceKey)).body.reason).toBeUndefined();
      // The clock has not moved, so the full 15 minutes remain, and even the right code has to
      // wait.
      expect(heldSeconds(await connect(OWNER, owner.user.accessCode, owner.deviceKey))).toBe(15 * 60);
      // The account's other ways in are not held by them.
      expect((await connect('10.9.9.9', owner.user.accessCode)).body.exist).toBe(true);
    });

    it('outlives a logout; a made-up key or another account\'s is no key', async () => {
      const login = await connect(OWNER, owner.user.accessCode, owner.deviceKey);
      // This call, made with the login's token, is the logout. The key must survive it, or the
      // owner would be locked out again as soon as others guess.
      await callFrom(server.app, OWNER, 'updateIsNeedAuth', { id_user: owner.user.id }, String(login.body.token));
      expect((await connect(OWNER, owner.user.accessCode, owner.deviceKey)).body).toMatchObject({ exist: true, device_key: owner.deviceKey });

      const other = await callFrom(server.app, '10.7.7.7', 'authenticateByPhone', loginBody('07709876543'));
      // A real key of another account, a key of the right shape that was never issued, and a text
      // of the wrong shape. None of them may lift the hold.
      for (const key of [String(other.body.device_key), 'A'.repeat(43), 'not a key']) {
        for (let i = 0; i < 5; i++) await connect(GUESSERS[0], wrong, key);
        expect(heldSeconds(await connect(GUESSERS[0], owner.user.accessCode, key)), key).toBeGreaterThan(0);
        // Moves an hour on, so that each key meets its own five wrong codes.
        server.clock.advance(HOUR);
      }
      // Without one, a device gets a new key with its login.
      const fresh = await connect('10.8.8.8', owner.user.accessCode);
      expect(fresh.body.device_key).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(fresh.body.device_key).not.toBe(owner.deviceKey);
    });

    it("a new access code from the settings forgets the account's other devices, not the one that asked", async () => {
      const other = await connect('10.3.3.3', owner.user.accessCode);
      const mine = await connect(OWNER, owner.user.accessCode, owner.deviceKey);
      // The request names its own key, and that is the device that stays known after the renewal.
      const renewed = await callFrom(server.app, OWNER, 'renewAccessCode', { id_user: owner.user.id, device_key: owner.deviceKey }, String(mine.body.token));
      const code = (renewed.body.response as WireShop).code_connexion;
      for (let i = 0; i < 5; i++) await connect(GUESSERS[0], wrong, String(other.body.device_key));
      // The code is the new and correct one, so the hold shows that the old key no longer sets
      // this device apart from the address's wrong tries.
      expect(heldSeconds(await connect(GUESSERS[0], code, String(other.body.device_key))), "the other device's key is gone").toBeGreaterThan(0);
      // Same address and same code as just before, but with the kept key.
      expect((await connect(GUESSERS[0], code, owner.deviceKey)).body.exist).toBe(true);
    });
  });

  it("the login's rate limit of an address holds the others there, not the owner's device", async () => {
    // Starts its own server, as it needs a lower limit than the group above.
    await start({ loginRateMax: 3 });
    for (let i = 0; i < 5; i++) await callFrom(server.app, OWNER, 'authenticateByPhone', loginBody(`0770555000${i}`));
    for (let i = 0; i < 5; i++) await connect(OWNER, wrong);
    const flooded = await connect(OWNER, owner.user.accessCode);
    expect(flooded.status).toBe(429);
    expect(flooded.body).toMatchObject({ reason: 'rate_limited', retry_after_seconds: expect.any(Number) });

    // The lookup of the number passes the full address when it carries the key. It still asks for
    // the access code, so the key alone logs nobody in.
    const check = await callFrom(server.app, OWNER, 'authenticateByPhone', { ...loginBody('07701234567'), device_key: owner.deviceKey });
    expect(check.status).toBe(200);
    expect(check.body.response).toMatchObject({ profil: [{ id: owner.user.id, need_auth: 1 }] });
    expect((await connect(OWNER, owner.user.accessCode, owner.deviceKey)).body.exist).toBe(true);
    // Another account's key at this address is no way past it.
    expect((await callFrom(server.app, OWNER, 'authenticateByPhone', { ...loginBody('07705550001'), device_key: owner.deviceKey })).status).toBe(429);
  });
});
