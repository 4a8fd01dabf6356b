import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings.js';
import { call } from './support/api.js';
import { namedShop, newDevice } from './support/alerts.js';
import { FcmStandIn } from './support/fcmService.js';
import { publishOne } from './support/ownOffers.js';
import { startTestServer, type TestServer } from './support/testServer.js';

let open: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  for (const item of open.reverse()) await item.close();
  open = [];
});

async function folder(): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-fcm-'));
  open.push({ close: () => fs.rm(dir, { recursive: true, force: true }) });
  return dir;
}

/** A server whose FCM settings are read as an operator writes them: the key file and the API's address. */
async function setUp() {
  const fcm = new FcmStandIn();
  await fcm.start();
  open.push(fcm);
  const keyFile = await fcm.keyFile(await folder());
  const { alerts } = loadSettings({ FCM_SERVICE_ACCOUNT_FILE: keyFile, FCM_API_URL: fcm.origin });
  const server = await startTestServer({ alerts: { ...alerts, pollMs: 0 } });
  open.push(server);
  const shop = await namedShop(server.app, '07701234567', 'Bakery');
  const follow = async (token: string) =>
    expect((await call(server.app, 'saveAlerts', { device: newDevice(), channel: 'fcm', push: token, language: 'en', shops: [{ id: shop.user.id, muted: false }], near: null })).body.exist).toBe(true);
  const later = async (server_: TestServer = server) => {
    server_.clock.advance(5 * 60_000);
    await server_.app.alertWorker.drain();
  };
  return { fcm, server, shop, follow, later };
}

const token = (n: number) => `fcm-token-${n}:APA91b${'x'.repeat(140)}`;

describe('alerts to the Android and iOS apps through FCM HTTP v1', () => {
  it('exchanges the service account for an access token once and sends each device its message', async () => {
    const { fcm, server, shop, follow, later } = await setUp();
    await follow(token(1));
    await follow(token(2));
    const offer = await publishOne(server.app, shop, { title: 'Fresh bread', newPrice: '12000' });
    await later();
    expect(fcm.refused).toEqual([]);
    expect(fcm.exchanges).toBe(1);
    expect(fcm.received.map((r) => r.message.token).sort()).toEqual([token(1), token(2)]);
    const [{ project, message }] = fcm.received;
    expect(project).toBe(fcm.projectId);
    const tag = (message.data as { tag: string }).tag;
    expect(message).toMatchObject({
      notification: { title: 'Bakery', body: 'Fresh bread · 12,000 IQD' },
      data: { url: `/?offer=${offer.id}`, kind: 'shop', lang: 'en', shop: shop.user.id, offers: offer.id },
      android: { collapse_key: tag, ttl: '86400s', notification: { tag } },
      apns: { headers: { 'apns-collapse-id': tag } },
    });
    // Every data value is a text, as FCM requires.
    expect(Object.values(message.data as object).every((v) => typeof v === 'string')).toBe(true);
  });

  it('asks for a new access token when the old one is refused, and removes a token FCM no longer knows', async () => {
    const { fcm, server, shop, follow, later } = await setUp();
    await follow(token(1));
    await follow(token(2));
    await publishOne(server.app, shop);
    await later();
    expect(fcm.received).toHaveLength(2);

    fcm.revokeAll();
    fcm.gone.add(token(2));
    await publishOne(server.app, shop, { title: 'again' });
    await later();
    // The refused send waits for its retry, with a fresh token; the unknown token's subscription is gone.
    server.clock.advance(30_000);
    await server.app.alertWorker.drain();
    expect(fcm.exchanges).toBe(2);
    expect(fcm.received.filter((r) => r.message.token === token(1))).toHaveLength(2);
    expect(await server.store.db.selectFrom('alert_devices').select('id').execute()).toHaveLength(1);
  });
});

describe('FCM settings', () => {
  it('leave native alerts off without a key file, and refuse one that is no service account, quoting nothing of it', async () => {
    expect(loadSettings({}).alerts.fcm).toBeNull();
    const dir = await folder();
    const bad = path.join(dir, 'bad.json');
    await fs.writeFile(bad, '{"private_key": "-----BEGIN PRIVATE KEY-----secretbits');
    expect(() => loadSettings({ FCM_SERVICE_ACCOUNT_FILE: bad })).toThrow(/FCM_SERVICE_ACCOUNT_FILE could not be read/);
    expect(() => loadSettings({ FCM_SERVICE_ACCOUNT_FILE: bad })).not.toThrow(/secretbits/);
    await fs.writeFile(bad, '{"type": "user"}');
    expect(() => loadSettings({ FCM_SERVICE_ACCOUNT_FILE: bad })).toThrow(/must be a service account key file/);
    expect(() => loadSettings({ FCM_SERVICE_ACCOUNT_FILE: path.join(dir, 'none.json') })).toThrow(/ENOENT/);
  });
});
