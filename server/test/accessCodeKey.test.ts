/*
 * Exercises the key that access codes are encrypted with. The first group shows that settings
 * naming a shared database are refused unless a key comes with them, both when loaded directly and
 * when a real child process starts. The second builds another instance from the running test
 * server but gives it a random key, so the codes stored by the first cannot be opened there; its
 * log is gathered into a string that the tests search for the cause and for leaked secrets.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings.js';
import { AccessCodes } from '../src/security/accessCodes.js';
import { acceptedResponse, call, connectBody, isRefusal, signUp, type Merchant } from './support/api.js';
import { startChildServer } from './support/childServer.js';
import { secondInstance, type SecondInstance } from './support/secondInstance.js';
import { startTestServer, type TestServer } from './support/testServer.js';

describe('the access-code key with a shared database', () => {
  it('is required: no key is generated when DATABASE_URL is set', () => {
    expect(() => loadSettings({ DATABASE_URL: 'postgres://u@h/db' })).toThrow(/ACCESS_CODE_KEY must be set when DATABASE_URL is set/);
    // The pair "cd" repeated 32 times makes 64 hex digits, which come back decoded as 32 bytes.
    expect(loadSettings({ DATABASE_URL: 'postgres://u@h/db', ACCESS_CODE_KEY: 'cd'.repeat(32) }).accessCodeKey?.length).toBe(32);
    expect(loadSettings({ DATABASE_URL: '' }).accessCodeKey).toBeNull();
  });

  it('stops the server at start with the reason, before it writes a key file', async () => {
    const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-nokey-'));
    try {
      // Nothing listens there: the settings are refused before any connection is tried.
      await expect(startChildServer({ DATA_DIR: dataDir, DATABASE_URL: 'postgres://nobody@127.0.0.1:9/none', ACCESS_CODE_KEY: '' })).rejects.toThrow(/ACCESS_CODE_KEY must be set when DATABASE_URL is set/);
      // The directory stays empty, so the refusal came before any key or database file was made in
      // it.
      expect(await fs.readdir(dataDir)).toEqual([]);
    } finally {
      await fs.rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a stored access code that the key does not open', () => {
  let server: TestServer;
  let other: SecondInstance;
  let merchant: Merchant;
  let log: string;

  beforeEach(async () => {
    server = await startTestServer();
    merchant = await signUp(server.app, '07701234567');
    log = '';
    // Gathers the log in memory; done must be called for the stream to pass on the next chunk.
    const sink = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    other = await secondInstance(server, { logLevel: 'info' }, { codes: new AccessCodes(randomBytes(32)), logStream: sink });
  });
  afterEach(async () => {
    await other.close();
    await server.close();
  });

  it('is refused with its cause in the log, never a 500, and the secret stays out of the log', async () => {
    const connect = await call(other.app, 'connectUser', connectBody(merchant.user, merchant.user.accessCode));
    // The token is a valid one, so this refusal comes from the unreadable code and not from the
    // session.
    const ownRecord = await call(other.app, 'getUserById', { id_user: merchant.user.id }, merchant.token);
    for (const answer of [connect, ownRecord]) expect(isRefusal(answer)).toBe(true);
    expect(log).toContain('access code unreadable');
    expect(log).toContain('ACCESS_CODE_KEY');
    expect(log).not.toContain(merchant.user.accessCode);
    expect(log).not.toContain(merchant.token);
  });

  it('does not count as a wrong code: the instance with the right key still lets the owner in', async () => {
    // One call more than the attempts allowed, with the right code throughout: had they been
    // counted as wrong codes, the limit would be used up and the owner's call below refused.
    for (let i = 0; i < server.settings.codeAttemptsMax + 1; i++) await call(other.app, 'connectUser', connectBody(merchant.user, merchant.user.accessCode));
    expect(acceptedResponse(await call(server.app, 'connectUser', connectBody(merchant.user, merchant.user.accessCode)))).toBeTruthy();
  });
});
