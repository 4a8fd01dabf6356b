import fs from 'node:fs/promises';
import path from 'node:path';
import { Writable } from 'node:stream';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptedResponse, call, connectBody, isRefusal, loginBody, signUp, type Merchant } from './support/api.js';
import { post } from './support/http.js';
import { locationBody, offerBody, placeShop, profileBody, publish } from './support/merchant.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';
import * as unpack from '../../app/src/data/repository/unpack';
import { KEY_FILE_NAME } from '../src/security/accessCodeKey.js';
import { CodeAttempts } from '../src/security/codeAttempts.js';

/** homeapp as a web view asks for it, unpacked. */
async function compressedHome(server: TestServer) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/darvolamerkol/api/homeapp',
    headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
    payload: JSON.stringify({ id_user: '', api_key: API_KEY }),
  });
  expect(res.headers['content-encoding']).toBe('br');
  return { raw: zlib.brotliDecompressSync(res.rawPayload).toString('utf8') };
}

describe('secrets stay with their owner', () => {
  let server: TestServer;
  let a: Merchant;
  let b: Merchant;
  beforeEach(async () => {
    server = await startTestServer();
    a = await signUp(server.app, '07701111111');
    b = await signUp(server.app, '07702222222');
    for (const m of [a, b]) {
      await placeShop(server.app, m);
      m.user.latitude = '32.0415';
      m.user.longitude = '44.3402';
      await publish(server.app, m);
    }
    await server.store.db.updateTable('accounts').set({ push_token: 'push-of-b' }).where('id', '=', Number(b.user.id)).execute();
  });
  afterEach(() => server.close());

  it("no answer to anyone else carries b's access code or push token", async () => {
    const answers = [
      await call(server.app, 'homeapp', { id_user: '' }),
      await call(server.app, 'homeapp', { id_user: b.user.id }),
      await call(server.app, 'authenticateByPhone', loginBody('07702222222')),
      await call(server.app, 'getUserById', { id_user: a.user.id }, a.token),
      await call(server.app, 'getUserById', { id_user: b.user.id }, a.token),
      await call(server.app, 'myLocation', locationBody(a), a.token),
      await call(server.app, 'updateProfileInfos', profileBody(a, 'undefined'), a.token),
      await call(server.app, 'saveDarvola', await offerBody(a), a.token),
      await call(server.app, 'connectUser', connectBody(b.user, '00000000')),
      await call(server.app, 'getVersionApp', { id: '1' }),
      await compressedHome(server),
      await call(server.app, 'updateIsNeedAuth', { id_user: a.user.id }, a.token),
    ];
    const again = await call(server.app, 'connectUser', connectBody(a.user, a.user.code_connexion));
    const deleted = await call(server.app, 'deleteUser', { idUser: a.user.id, phone: a.user.num_telephone }, String(again.body.token));
    expect(deleted.body.exist).toBe(true);
    answers.push(again, deleted);
    for (const answer of answers) {
      expect(answer.raw).not.toContain(b.user.code_connexion);
      expect(answer.raw).not.toContain('push-of-b');
    }
    // The owner does get them.
    const ownView = await call(server.app, 'getUserById', { id_user: b.user.id }, b.token);
    expect(ownView.raw).toContain(b.user.code_connexion);
    expect(ownView.raw).toContain('push-of-b');
  });

  it('keeps access codes encrypted: neither the rows nor the database files hold them in the clear', async () => {
    const rows = await server.store.db.selectFrom('accounts').select('code_cipher').execute();
    for (const row of rows) expect(row.code_cipher).toMatch(/^v1:/);
    if (!process.env.TEST_DATABASE_URL) {
      for (const file of await fs.readdir(server.dataDir)) {
        if (!file.startsWith('test.sqlite')) continue;
        const bytes = await fs.readFile(path.join(server.dataDir, file));
        expect(bytes.includes(Buffer.from(a.user.code_connexion)), file).toBe(false);
      }
    }
    const stat = await fs.stat(path.join(server.dataDir, KEY_FILE_NAME));
    expect(stat.mode & 0o777).toBe(0o600);
  });
});

describe('code guessing is capped', () => {
  let server: TestServer;
  let m: Merchant;
  beforeEach(async () => {
    server = await startTestServer();
    m = await signUp(server.app, '07701234567');
  });
  afterEach(() => server.close());

  const connect = (code: string, who = m) => call(server.app, 'connectUser', connectBody(who.user, code));

  it('refuses the sixth try within the window even with the right code, and takes it again once the window ends', async () => {
    for (let i = 0; i < 4; i++) expect(isRefusal(await connect('11111111'))).toBe(true);
    // A right code before the limit does not use up a try.
    expect((await connect(m.user.code_connexion)).body.exist).toBe(true);
    expect(isRefusal(await connect('11111111'))).toBe(true);
    expect(isRefusal(await connect(m.user.code_connexion))).toBe(true);

    server.clock.advance(server.settings.codeAttemptsWindowMs - 1000);
    expect(isRefusal(await connect(m.user.code_connexion))).toBe(true);
    server.clock.advance(1001);
    expect((await connect(m.user.code_connexion)).body.exist).toBe(true);
  });

  it('counts every one of many concurrent wrong codes', async () => {
    const attempts = new CodeAttempts(server.store, server.deps.codes, server.clock, { max: 5, windowMs: server.settings.codeAttemptsWindowMs });
    const account = await server.store.db.selectFrom('accounts').select(['id', 'code_cipher']).executeTakeFirstOrThrow();
    const results = await Promise.all(Array.from({ length: 20 }, () => attempts.check(account.id, account.code_cipher, '22222222')));
    expect(results.every((ok) => !ok)).toBe(true);
    const row = await server.store.db.selectFrom('code_attempts').selectAll().executeTakeFirstOrThrow();
    expect(Number(row.failures)).toBe(20);
    expect(isRefusal(await connect(m.user.code_connexion))).toBe(true);
  });

  it("does not lock an account for another account's wrong codes", async () => {
    const other = await signUp(server.app, '07709876543');
    for (let i = 0; i < 6; i++) await connect('33333333', other);
    expect((await connect(m.user.code_connexion)).body.exist).toBe(true);
  });

  it('limits the login check and the connect per client address', async () => {
    const limited = await startTestServer({ loginRateMax: 3 });
    try {
      const from = (remoteAddress: string, n: string) =>
        limited.app.inject({ method: 'POST', url: '/darvolamerkol/api/authenticateByPhone', remoteAddress, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ ...loginBody(n), api_key: API_KEY }) });
      for (const n of ['07700000001', '07700000002', '07700000003']) expect((await from('10.0.0.1', n)).statusCode).toBe(200);
      expect((await from('10.0.0.1', '07700000004')).statusCode).toBe(429);
      expect((await from('10.0.0.2', '07700000004')).statusCode).toBe(200);

      const connectFrom = (remoteAddress: string) =>
        limited.app.inject({
          method: 'POST',
          url: '/darvolamerkol/api/connectUser',
          remoteAddress,
          headers: { 'content-type': 'application/json' },
          payload: JSON.stringify({ idUser: '1', smsCode: '00000000', lastConnexionDate: '2025-03-05 13:00:00', api_key: API_KEY }),
        });
      for (let i = 0; i < 3; i++) expect((await connectFrom('10.0.0.3')).statusCode).toBe(200);
      const over = await connectFrom('10.0.0.3');
      expect(over.statusCode).toBe(429);
      expect(JSON.parse(over.body)).toEqual({ exist: false, response: null });
      expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
      expect(Number(over.headers['retry-after'])).toBeLessThanOrEqual(limited.settings.loginRateWindowMs / 1000);
      expect((await connectFrom('10.0.0.4')).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('counts 50 wrong codes sent at once over real sockets as 50', async () => {
    const live = await startTestServer();
    try {
      let inFlight = 0;
      let most = 0;
      const sockets = new Set<number | undefined>();
      live.app.addHook('onRequest', async (request) => {
        most = Math.max(most, ++inFlight);
        sockets.add(request.socket.remotePort);
      });
      live.app.addHook('onResponse', async () => {
        inFlight--;
      });
      const base = await live.app.listen({ port: 0, host: '127.0.0.1' });
      const user = unpack.firstUser(unpack.member(acceptedResponse(await post(base, 'authenticateByPhone', loginBody('07701234567'))), 'profil'));
      const wrong = Array.from({ length: 50 }, (_, i) => String(10_000_000 + i)).filter((code) => code !== user.code_connexion).slice(0, 50);
      expect(wrong).toHaveLength(50);

      const answers = await Promise.all(wrong.map((code) => post(base, 'connectUser', connectBody(user, code))));
      expect(answers.every(isRefusal)).toBe(true);
      expect(sockets.size, 'the tries came over parallel connections').toBeGreaterThan(1);
      // On SQLite every query completes within the same turn of the event loop, so handlers never interleave;
      // on PostgreSQL they wait on the network and do.
      if (process.env.TEST_DATABASE_URL) expect(most, 'the tries overlapped in the server').toBeGreaterThan(1);
      const row = await live.store.db.selectFrom('code_attempts').selectAll().where('account_id', '=', Number(user.id)).executeTakeFirstOrThrow();
      expect(Number(row.failures)).toBe(50);
      expect(isRefusal(await post(base, 'connectUser', connectBody(user, user.code_connexion)))).toBe(true);
      console.log(`code guessing: 50 concurrent wrong codes over ${sockets.size} connections, at most ${most} in the server at once, ${Number(row.failures)} counted`);
    } finally {
      await live.close();
    }
  });
});

describe('the log', () => {
  it('holds no body, api key, access code or session token, not even for a failed request', async () => {
    let log = '';
    const sink = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const server = await startTestServer({ logLevel: 'trace' }, { logStream: sink });
    try {
      const m = await signUp(server.app, '07701234567');
      await call(server.app, 'connectUser', connectBody(m.user, m.user.code_connexion));
      const again = acceptedResponse(await call(server.app, 'authenticateByPhone', loginBody('07701234567')));
      expect(again).toBeTruthy();
      await call(server.app, 'getUserById', { id_user: m.user.id }, m.token);
      await server.store.close();
      const failed = await call(server.app, 'getUserById', { id_user: m.user.id }, m.token);
      expect(failed.status).toBe(500);
      expect(failed.body).toEqual({ exist: false, response: null });

      expect(log).toContain('/darvolamerkol/api/connectUser');
      expect(log).toContain('request failed');
      for (const secret of [API_KEY, m.user.code_connexion, m.token, '7701234567']) expect(log).not.toContain(secret);
    } finally {
      await server.app.close();
      await server.dropDatabase();
      await fs.rm(server.dataDir, { recursive: true, force: true });
    }
  });
});
