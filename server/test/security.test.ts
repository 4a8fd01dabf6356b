import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, call, callFrom, connectBody, loginBody, signUp, type Answer, type Merchant } from './support/api.js';
import { startChildServer } from './support/childServer.js';
import { post } from './support/http.js';
import { base64, smallPng } from './support/pictures.js';
import { locationBody, offerBody, placeShop, profileBody, publish } from './support/merchant.js';
import { postHead, slowRequest } from './support/slowSocket.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';
import { logSink } from './support/logSink.js';
import { KEY_FILE_NAME } from '../src/security/accessCodeKey.js';
import { AddressMarks } from '../src/security/addressMarks.js';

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
    const again = await call(server.app, 'connectUser', connectBody(a.user, a.user.accessCode));
    const deleted = await call(server.app, 'deleteUser', { idUser: a.user.id, phone: a.user.phone }, String(again.body.token));
    expect(deleted.body.exist).toBe(true);
    answers.push(again, deleted);
    for (const answer of answers) {
      expect(answer.raw).not.toContain(b.user.accessCode);
      expect(answer.raw).not.toContain('push-of-b');
    }
    // The owner does get them.
    const ownView = await call(server.app, 'getUserById', { id_user: b.user.id }, b.token);
    expect(ownView.raw).toContain(b.user.accessCode);
    expect(ownView.raw).toContain('push-of-b');
  });

  it('keeps access codes encrypted: neither the rows nor the database files hold them in the clear', async () => {
    const rows = await server.store.db.selectFrom('accounts').select('code_cipher').execute();
    for (const row of rows) expect(row.code_cipher).toMatch(/^v1:/);
    if (!process.env.TEST_DATABASE_URL) {
      for (const file of await fs.readdir(server.dataDir)) {
        if (!file.startsWith('test.sqlite')) continue;
        const bytes = await fs.readFile(path.join(server.dataDir, file));
        expect(bytes.includes(Buffer.from(a.user.accessCode)), file).toBe(false);
      }
    }
    const stat = await fs.stat(path.join(server.dataDir, KEY_FILE_NAME));
    expect(stat.mode & 0o777).toBe(0o600);
  });
});

describe('the log', () => {
  it('holds no body, api key, access code or session token, not even for a failed request', async () => {
    const sink = logSink();
    const server = await startTestServer({ logLevel: 'trace' }, { logStream: sink.stream });
    try {
      const m = await signUp(server.app, '07701234567');
      await call(server.app, 'connectUser', connectBody(m.user, m.user.accessCode));
      const again = acceptedResponse(await call(server.app, 'authenticateByPhone', loginBody('07701234567')));
      expect(again).toBeTruthy();
      await call(server.app, 'getUserById', { id_user: m.user.id }, m.token);
      await server.store.close();
      const failed = await call(server.app, 'getUserById', { id_user: m.user.id }, m.token);
      expect(failed.status).toBe(500);
      expect(failed.body).toEqual({ exist: false, response: null });

      expect(sink.text()).toContain('/darvolamerkol/api/connectUser');
      expect(sink.text()).toContain('request failed');
      for (const secret of [API_KEY, m.user.accessCode, m.token, '7701234567']) expect(sink.text()).not.toContain(secret);
    } finally {
      await server.app.close();
      await server.dropDatabase();
      await fs.rm(server.dataDir, { recursive: true, force: true });
    }
  });

  it('at trace, keeps neither the headers nor the raw bytes of a request it could not read', async () => {
    const sink = logSink();
    const server = await startTestServer({ logLevel: 'trace', headersTimeoutMs: 500 }, { logStream: sink.stream });
    try {
      const m = await signUp(server.app, '07701234567');
      const port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port);
      const auth = `Authorization: Bearer ${m.token}\r\n`;
      const body = `{"id_user": "${m.user.id}", "api_key": "${API_KEY}", "code": "${m.user.accessCode}"`;
      const malformed: Array<[string, string, number]> = [
        ['a header line without a colon', `POST /darvolamerkol/api/getUserById HTTP/1.1\r\nHost: x\r\n${auth}not a header\r\n\r\n`, 400],
        ['headers too large', `POST /darvolamerkol/api/getUserById HTTP/1.1\r\nHost: x\r\n${auth}X-Big: ${'y'.repeat(20_000)}\r\n\r\n`, 431],
        ['a broken chunked body', `POST /darvolamerkol/api/getUserById HTTP/1.1\r\nHost: x\r\n${auth}Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n${body}\r\n`, 400],
        ['a body that is not JSON', postHead('getUserById', body.length, { Authorization: `Bearer ${m.token}` }) + body, 400],
        ['headers that never end', `POST /darvolamerkol/api/getUserById HTTP/1.1\r\nHost: x\r\n${auth}`, 408],
      ];
      for (const [what, raw, status] of malformed) {
        const outcome = await slowRequest({ port, head: raw, giveUpMs: 5000 });
        expect(outcome.status, what).toBe(status);
        expect(outcome.answer, what).toContain('{"exist":false,"response":null}');
      }

      expect(sink.text()).toContain('client error');
      expect(sink.text()).not.toContain('rawPacket');
      for (const secret of [API_KEY, m.user.accessCode, m.token]) {
        expect(sink.text()).not.toContain(secret);
        // Nor as the numbers of a Buffer written out as JSON.
        expect(sink.text()).not.toContain([...Buffer.from(secret)].join(','));
      }
    } finally {
      await server.close();
    }
  });
});

describe('answers that no cache on the way keeps', () => {
  it('every answer to a session, and every answer that carries a code or a token, is no-store; the public ones are asked again by their tag', async () => {
    const server = await startTestServer({ loginRateMax: 1 });
    try {
      const opened = await callFrom(server.app, '10.0.0.1', 'authenticateByPhone', loginBody('07701234567'));
      const m = { user: unpack.firstShop(unpack.member(acceptedResponse(opened), 'profil')), token: String(opened.body.token) };
      const answers: Array<[string, Answer]> = [
        ['a new account, with its access code', opened],
        ['the login check', await callFrom(server.app, '10.0.0.2', 'authenticateByPhone', loginBody('07701234567'))],
        ['the connect', await callFrom(server.app, '10.0.0.3', 'connectUser', connectBody(m.user, m.user.accessCode))],
        ["the login's rate limit", await callFrom(server.app, '10.0.0.3', 'connectUser', connectBody(m.user, m.user.accessCode))],
        ["the account's record", await call(server.app, 'getUserById', { id_user: m.user.id }, m.token)],
        ['a new access code', await call(server.app, 'renewAccessCode', { id_user: m.user.id }, m.token)],
        ['a refusal before the body', await call(server.app, 'myLocation', locationBody(m))],
        ['the version', await call(server.app, 'getVersionApp', { id: '1' })],
        ['the proof of a number', await call(server.app, 'sendPhoneCode', { phone: '+9647701234568', country: 'IQ', indicatif: '+964' })],
        ['a review asked for', await call(server.app, 'requestReview', { idUser: m.user.id, message: 'راجعوا' }, m.token)],
        ['a report', await call(server.app, 'reportDarvola', { id_darvola: '1', device: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', reason: 'price' })],
        ['the alert channels', await call(server.app, 'getAlertChannels', {})],
        ['the alerts of a device', await call(server.app, 'deleteAlerts', { device: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d' })],
      ];
      for (const [what, answer] of answers) expect(answer.headers?.['cache-control'], what).toBe('no-store');
      const home = await call(server.app, 'homeapp', { id_user: '' });
      expect(home.headers?.['cache-control']).toBe('no-cache');
      expect(home.headers?.etag).toBeTruthy();
    } finally {
      await server.close();
    }
  });
});

describe('the log traces a client by a mark of its address, never the address', () => {
  it('one mark per address, the same on every line and instance, from the server secret; refusals for a limit added up', async () => {
    const sink = logSink();
    const server = await startTestServer({ logLevel: 'info', homeRateMax: 2 }, { logStream: sink.stream });
    const marks = new AddressMarks(server.deps.secret);
    try {
      for (const from of ['203.0.113.61', '203.0.113.61', '2001:db8:7:7::1', '2001:db8:7:7::2']) await callFrom(server.app, from, 'getVersionApp', { id: '1' });
      for (let i = 0; i < 40; i++) await callFrom(server.app, '198.51.100.99', 'homeapp', { id_user: '' });
    } finally {
      await server.close();
    }
    const lines = sink.text().trim().split('\n').map((line) => JSON.parse(line) as { msg: string; addr?: string; refused?: number; req?: { url: string } });
    const completed = lines.filter((line) => line.msg === 'request completed');
    const addrOf = (url: string) => completed.filter((line) => line.req?.url.endsWith(url)).map((line) => line.addr);
    expect(addrOf('getVersionApp')).toEqual([marks.mark('203.0.113.61'), marks.mark('203.0.113.61'), marks.mark('2001:db8:7:7::/64'), marks.mark('2001:db8:7:7::/64')]);
    expect(new Set(addrOf('getVersionApp')).size).toBe(2);
    // Two answered; the other 38 are one line.
    expect(addrOf('homeapp')).toHaveLength(2);
    expect(lines.filter((line) => line.msg === 'requests refused for a limit')).toEqual([expect.objectContaining({ addr: marks.mark('198.51.100.99'), refused: 38 })]);
    for (const address of ['203.0.113.61', '2001:db8:7:7', '198.51.100.99']) expect(sink.text()).not.toContain(address);
  });
});

describe('what the server writes to disk', () => {
  it('is readable by its own user alone: folders 0700, files 0600, when the server makes them', async () => {
    const parent = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-modes-'));
    // A data folder that does not exist yet: the server makes it and everything in it.
    const dataDir = path.join(parent, 'srv', 'data');
    const server = await startChildServer({ DATA_DIR: dataDir, DATABASE_URL: '' });
    try {
      const signed = await post(server.base, 'authenticateByPhone', loginBody('07701234567'));
      const m = { user: unpack.firstShop(unpack.member(acceptedResponse(signed), 'profil')), token: String(signed.body.token) };
      acceptedResponse(await post(server.base, 'myLocation', locationBody(m), m.token));
      m.user.latitude = '32.0415';
      m.user.longitude = '44.3402';
      acceptedResponse(await post(server.base, 'updateProfileInfos', profileBody(m, base64(await smallPng())), m.token));
      acceptedResponse(await post(server.base, 'saveDarvola', await offerBody(m), m.token));

      const modes: Array<[string, number]> = [];
      const walk = async (relative: string): Promise<void> => {
        for (const entry of await fs.readdir(path.join(dataDir, relative), { withFileTypes: true })) {
          const inner = path.join(relative, entry.name);
          modes.push([inner, (await fs.stat(path.join(dataDir, inner))).mode & 0o777]);
          if (entry.isDirectory()) await walk(inner);
        }
      };
      modes.push(['.', (await fs.stat(dataDir)).mode & 0o777]);
      await walk('');
      const names = modes.map(([name]) => name);
      for (const expected of ['darvola.sqlite', 'darvola.sqlite-wal', KEY_FILE_NAME, 'uploads/profile', `uploads/darvolas/darvola_${m.user.id}`]) expect(names).toContain(expected);
      // The shop's photo, the offer's and its thumbnail.
      expect(names.filter((name) => name.endsWith('.jpg') || name.endsWith('.webp'))).toHaveLength(3);
      for (const [name, mode] of modes) {
        const folder = (await fs.stat(path.join(dataDir, name))).isDirectory();
        expect(mode.toString(8), name).toBe(folder ? '700' : '600');
      }
    } finally {
      await server.kill('SIGTERM');
      await fs.rm(parent, { recursive: true, force: true });
    }
  });

  it('tightens a data folder that exists with looser modes to 0700 at start', async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-loose-'));
    await fs.chmod(dataDir, 0o755);
    const server = await startChildServer({ DATA_DIR: dataDir, DATABASE_URL: '' });
    try {
      expect(((await fs.stat(dataDir)).mode & 0o777).toString(8)).toBe('700');
    } finally {
      await server.kill('SIGTERM');
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});
