import fs from 'node:fs/promises';
import path from 'node:path';
import { Writable } from 'node:stream';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { acceptedResponse, call, connectBody, loginBody, signUp, type Merchant } from './support/api.js';
import { locationBody, offerBody, placeShop, profileBody, publish } from './support/merchant.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';
import { KEY_FILE_NAME } from '../src/security/accessCodeKey.js';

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
