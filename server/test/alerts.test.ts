import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import type { AlertSettings } from '../src/alertSettings.js';
import { call, type Answer } from './support/api.js';
import { namedShop, newDevice, webAlertsBody, webPushSetUp } from './support/alerts.js';
import { publishOne } from './support/ownOffers.js';
import { PushServiceStandIn } from './support/pushService.js';
import { snapshot } from './support/snapshot.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';

let open: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  for (const item of open.reverse()) await item.close();
  open = [];
});

async function setUp(changes: Partial<AlertSettings> = {}, logStream?: Writable) {
  const { push, alerts } = await webPushSetUp(changes);
  const server = await startTestServer({ alerts, ...(logStream ? { logLevel: 'trace' } : {}) }, logStream ? { logStream } : {});
  open.push(push, server);
  const shop = await namedShop(server.app, '07701234567', 'مخبز الأمل');
  return { push, server, shop };
}

/** A request from a client address of the test's choosing. */
async function from(server: TestServer, address: string, name: string, body: object): Promise<Answer> {
  const res = await server.app.inject({ method: 'POST', url: `/darvolamerkol/api/${name}`, remoteAddress: address, headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ ...body, api_key: API_KEY }) });
  return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown>, raw: res.body };
}

const rows = async (server: TestServer) => ({
  devices: (await server.store.db.selectFrom('alert_devices').selectAll().execute()).length,
  follows: (await server.store.db.selectFrom('alert_follows').selectAll().execute()).length,
  queue: (await server.store.db.selectFrom('alert_queue').selectAll().execute()).length,
  sent: (await server.store.db.selectFrom('alert_sent').selectAll().execute()).length,
});

describe('a visitor\'s alert subscription', () => {
  it('is saved whole, changed in parts and deleted to the last row, and never answers its push address', async () => {
    const { push, server, shop } = await setUp();
    const device = newDevice();
    const subscription = push.subscribe();
    const near = { latitude: '32.04', longitude: '44.34', radius_km: 10, categories: ['3', '1'] };
    // An unknown shop is left out; a shop named twice counts once, as last named.
    const saved = await call(server.app, 'saveAlerts', {
      ...webAlertsBody(device, subscription, [{ id: shop.user.id }, { id: '999999' }, { id: shop.user.id, muted: true }]),
      near,
    });
    expect(saved.body).toEqual({ exist: true, response: { channel: 'web', language: 'ar', shops: [{ id: shop.user.id, muted: true }], near: { ...near, categories: ['1', '3'] } } });
    expect(saved.raw).not.toContain(subscription.endpoint);
    expect(saved.raw).not.toContain(subscription.keys.auth);

    const language = await call(server.app, 'changeAlerts', { device, language: 'ckb' });
    expect(language.body.response).toMatchObject({ language: 'ckb', shops: [{ id: shop.user.id, muted: true }], near: { latitude: '32.04' } });
    const nearOff = await call(server.app, 'changeAlerts', { device, near: null, shops: [{ id: shop.user.id, muted: false }] });
    expect(nearOff.body.response).toEqual({ channel: 'web', language: 'ckb', shops: [{ id: shop.user.id, muted: false }], near: null });
    const device_ = await server.store.db.selectFrom('alert_devices').selectAll().executeTakeFirstOrThrow();
    expect([device_.near_latitude, device_.near_longitude, device_.near_radius_km, device_.near_categories]).toEqual([null, null, null, null]);

    // What waits and what was counted goes too.
    await publishOne(server.app, shop);
    server.clock.advance(5 * 60_000);
    await server.app.alertWorker.drain();
    await publishOne(server.app, shop);
    await server.app.alertWorker.drain();
    expect(await rows(server)).toEqual({ devices: 1, follows: 1, queue: 1, sent: 1 });
    expect((await call(server.app, 'deleteAlerts', { device })).body).toEqual({ exist: true, response: null });
    expect(await rows(server)).toEqual({ devices: 0, follows: 0, queue: 0, sent: 0 });
    // Deleting what is not there answers the same; changing it is refused with the reason.
    expect((await call(server.app, 'deleteAlerts', { device })).body).toEqual({ exist: true, response: null });
    expect((await call(server.app, 'changeAlerts', { device, language: 'en' })).body).toEqual({ exist: false, response: null, reason: 'alerts_not_found' });
  });

  it('keeps neither the counting id nor the push address readable in the database', async () => {
    const { push, server, shop } = await setUp();
    const device = newDevice();
    const subscription = push.subscribe();
    await call(server.app, 'saveAlerts', webAlertsBody(device, subscription, [{ id: shop.user.id }]));
    const stored = JSON.stringify(await server.store.db.selectFrom('alert_devices').selectAll().execute());
    for (const secret of [device, subscription.endpoint, subscription.id, subscription.keys.p256dh, subscription.keys.auth]) expect(stored).not.toContain(secret);
  });

  it('belongs to the push address: saved under a new counting id (the app\'s data cleared), the old one goes', async () => {
    const { push, server, shop } = await setUp();
    const subscription = push.subscribe();
    await call(server.app, 'saveAlerts', webAlertsBody(newDevice(), subscription, [{ id: shop.user.id }]));
    await call(server.app, 'saveAlerts', webAlertsBody(newDevice(), subscription, [{ id: shop.user.id }]));
    expect(await rows(server)).toMatchObject({ devices: 1, follows: 1 });
    await publishOne(server.app, shop);
    server.clock.advance(5 * 60_000);
    await server.app.alertWorker.drain();
    expect(push.of(subscription)).toHaveLength(1);
  });

  it('is deleted once the app has not saved it again for ALERTS_KEPT_DAYS, and the day counts go the next day', async () => {
    const { push, server, shop } = await setUp({ keptDays: 30 });
    const kept = newDevice();
    await call(server.app, 'saveAlerts', webAlertsBody(newDevice(), push.subscribe(), [{ id: shop.user.id }]));
    await call(server.app, 'saveAlerts', webAlertsBody(kept, push.subscribe(), [{ id: shop.user.id }]));
    await publishOne(server.app, shop);
    server.clock.advance(5 * 60_000);
    await server.app.alertWorker.drain();
    expect(await rows(server)).toMatchObject({ devices: 2, sent: 2 });
    server.clock.advance(29 * 86_400_000);
    await call(server.app, 'changeAlerts', { device: kept, language: 'en' });
    server.clock.advance(2 * 86_400_000);
    await server.app.alertWorker.drain();
    expect(await rows(server)).toEqual({ devices: 1, follows: 1, queue: 0, sent: 0 });
  });

  it.each([
    ['an endpoint on this machine', (b: Record<string, unknown>) => ({ ...b, push: { ...(b.push as object), endpoint: 'http://127.0.0.1:1/push/x' } }), 'invalid_push'],
    ['an endpoint at the metadata service', (b: Record<string, unknown>) => ({ ...b, push: { ...(b.push as object), endpoint: 'http://169.254.169.254/latest' } }), 'invalid_push'],
    ['an endpoint that is no address', (b: Record<string, unknown>) => ({ ...b, push: { ...(b.push as object), endpoint: 'not a url' } }), 'invalid_push'],
    ['keys that are no P-256 point', (b: Record<string, unknown>) => ({ ...b, push: { ...(b.push as { keys: object }), keys: { p256dh: 'AAAA', auth: 'AAAAAAAAAAAAAAAAAAAAAA' } } }), 'invalid_push'],
    ['a web subscription sent as FCM', (b: Record<string, unknown>) => ({ ...b, channel: 'fcm' }), 'alerts_off'],
    ['a token sent as web', (b: Record<string, unknown>) => ({ ...b, push: 'abc:def' }), 'invalid_push'],
    ['a place finer than about 1 km', (b: Record<string, unknown>) => ({ ...b, near: { latitude: '32.041', longitude: '44.34', radius_km: 5, categories: [] } }), 'place_too_precise'],
    ['a place off the globe', (b: Record<string, unknown>) => ({ ...b, near: { latitude: '95', longitude: '44.34', radius_km: 5, categories: [] } }), undefined],
    ['a radius past 50 km', (b: Record<string, unknown>) => ({ ...b, near: { latitude: '32.04', longitude: '44.34', radius_km: 51, categories: [] } }), undefined],
    ['an unknown category', (b: Record<string, unknown>) => ({ ...b, near: { latitude: '32.04', longitude: '44.34', radius_km: 5, categories: ['7'] } }), undefined],
    ['a language the app does not speak', (b: Record<string, unknown>) => ({ ...b, language: 'fr' }), undefined],
    ['101 shops', (b: Record<string, unknown>) => ({ ...b, shops: Array.from({ length: 101 }, (_, i) => ({ id: String(i + 1), muted: false })) }), undefined],
    ['a counting id too short', (b: Record<string, unknown>) => ({ ...b, device: 'abc' }), undefined],
  ])('refuses %s, writing nothing', async (_case, spoil, reason) => {
    const { push, server, shop } = await setUp();
    const before = await snapshot(server.store.db, server.deps.pictures);
    const answer = await call(server.app, 'saveAlerts', spoil(webAlertsBody(newDevice(), push.subscribe(), [{ id: shop.user.id }]) as Record<string, unknown>));
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(reason === undefined ? { exist: false, response: null } : { exist: false, response: null, reason });
    expect(await snapshot(server.store.db, server.deps.pictures)).toEqual(before);
  });

  it('tells which channels send and the key a browser subscribes with', async () => {
    const { server } = await setUp({ dailyMax: 4 });
    const answer = await call(server.app, 'getAlertChannels', {});
    expect(answer.body).toEqual({ exist: true, response: { web: true, web_push_key: server.settings.alerts.vapid?.publicKey, fcm: false, daily_max: 4, quiet_hours: '22:00-08:00' } });
  });
});

describe('the caps on alert requests from one address', () => {
  it('hold one address to its rate before the body is read, as the other public endpoints, and others go on', async () => {
    const { push, server, shop } = await setUp({ rateMax: 5 });
    const device = newDevice();
    const body = webAlertsBody(device, push.subscribe(), [{ id: shop.user.id }]);
    expect((await from(server, '203.0.113.7', 'getAlertChannels', {})).body.exist).toBe(true);
    for (let i = 0; i < 4; i++) expect((await from(server, '203.0.113.7', 'saveAlerts', body)).body.exist).toBe(true);
    const held = await from(server, '203.0.113.7', 'changeAlerts', { device, language: 'en' });
    expect(held.status).toBe(429);
    expect(held.body).toEqual({ exist: false, response: null, reason: 'rate_limited', retry_after_seconds: 60 });
    expect((await server.store.db.selectFrom('alert_devices').select('language').executeTakeFirstOrThrow()).language, 'the held change was never read').toBe('ar');
    expect((await from(server, '203.0.113.8', 'changeAlerts', { device, language: 'en' })).body.exist).toBe(true);
    // The same /64 is one address.
    expect((await from(server, '2001:db8:1:2::5', 'deleteAlerts', { device: newDevice() })).body.exist).toBe(true);
  });

  it('count new subscriptions per day, while saving an existing one again always goes', async () => {
    const { push, server, shop } = await setUp({ newDailyMax: 2 });
    const bodies = [0, 1, 2].map(() => webAlertsBody(newDevice(), push.subscribe(), [{ id: shop.user.id }]));
    expect((await from(server, '203.0.113.9', 'saveAlerts', bodies[0])).body.exist).toBe(true);
    expect((await from(server, '203.0.113.9', 'saveAlerts', bodies[1])).body.exist).toBe(true);
    expect((await from(server, '203.0.113.9', 'saveAlerts', bodies[2])).body).toMatchObject({ exist: false, reason: 'rate_limited' });
    for (let i = 0; i < 3; i++) expect((await from(server, '203.0.113.9', 'saveAlerts', bodies[0])).body.exist).toBe(true);
    server.clock.advance(24 * 3600_000);
    expect((await from(server, '203.0.113.9', 'saveAlerts', bodies[2])).body.exist).toBe(true);
  });
});

describe('the log of alerts', () => {
  it('names neither the push address, its keys nor the counting id, at trace, through sends that fail', async () => {
    let log = '';
    const sink = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const { push, server, shop } = await setUp({}, sink);
    const device = newDevice();
    const subscription = push.subscribe();
    push.answers.set(subscription.id, 500);
    await call(server.app, 'saveAlerts', { ...webAlertsBody(device, subscription, [{ id: shop.user.id }]), push: PushServiceStandIn.wire(subscription) });
    await publishOne(server.app, shop);
    server.clock.advance(5 * 60_000);
    await server.app.alertWorker.drain();
    expect(log).toContain('an alert will be tried again: status 500');
    for (const secret of [device, subscription.endpoint, subscription.id, subscription.keys.p256dh, subscription.keys.auth]) expect(log).not.toContain(secret);
  });
});
