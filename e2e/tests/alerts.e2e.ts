import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { request as playwrightRequest, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { startChildServer, type ChildServer } from '../../server/test/support/childServer';
import { PushServiceStandIn, type Received, type TestSubscription } from '../../server/test/support/pushService';
import { isRtl, storeLocale, tr, type Lang } from '../support/a11y';
import { API_KEY } from '../support/env';
import { FOLLOW_SHOP } from '../support/favourites';
import { PINNED_NOW, TIME_ZONE, TODAY_TEXT } from '../support/phone';
import { storedPreference } from '../support/storage';
import { expect, test } from '../support/test';
import { openTestShop, type TestShop } from '../support/testShop';
import { DEVICE } from '../support/visitor';
import { throwawayVapidKeys } from '../support/vapid';
import { OfferRequest } from '../../app/src/models/OfferRequest';
import { PICTURE } from '../support/merchantForms';

// A server of this file's own, whose web alerts go to a push service stand-in on loopback: the stand-in checks the
// VAPID signature and decrypts each message with the keys this test gave the browser, as a real push service and
// browser would. Sending and showing are the real server's and the app's service worker's.
const vapid = throwawayVapidKeys();
const push = new PushServiceStandIn(vapid.publicKey);
let server: ChildServer;
let api: APIRequestContext;
let dataDir: string;
let shop: TestShop;

// No permission given beforehand: granting one through the context refuses every other.
test.use({ serviceWorkers: 'allow' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await push.start();
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'darvola-e2e-alerts-'));
  server = await startChildServer({
    DATA_DIR: dataDir,
    DATABASE_URL: '',
    CLOCK_START: PINNED_NOW,
    TIME_ZONE,
    VAPID_PUBLIC_KEY: vapid.publicKey,
    VAPID_PRIVATE_KEY: vapid.privateKey,
    WEB_PUSH_ORIGINS: push.origin,
    ALERTS_POLL_MS: '200',
    // Sent at once, not grouped with what the shop may publish in the next minutes.
    ALERTS_GROUP_MINUTES: '0',
    // The test's day may be run at any hour: quiet hours would hold the alert until the morning.
    ALERTS_QUIET_HOURS: 'off',
  });
  api = await playwrightRequest.newContext({ baseURL: server.base });
  shop = await openTestShop(api, 'مخبز الأمل', { latitude: DEVICE.latitude + 0.004, longitude: DEVICE.longitude }, [{ title: 'خبز طازج', before: '2000', after: '1500', first: TODAY_TEXT, last: TODAY_TEXT }]);
});

test.afterAll(async () => {
  await api?.dispose();
  await server?.kill('SIGKILL');
  await push.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The browser's own push service cannot be reached from these machines: `pushManager.subscribe` hands the app a
 * subscription of the stand-in's instead (its endpoint and the keys the test made), remembering the server key the
 * app subscribed with. Everything else (the permission, the service worker, the notifications) is Chromium's.
 */
async function standInSubscriptions(context: BrowserContext, subscription: TestSubscription): Promise<void> {
  await context.addInitScript((wire) => {
    let current: PushSubscription | null = null;
    const made = (key: ArrayBuffer) =>
      ({
        endpoint: wire.endpoint,
        expirationTime: null,
        options: { applicationServerKey: key, userVisibleOnly: true },
        getKey: () => null,
        toJSON: () => ({ endpoint: wire.endpoint, expirationTime: null, keys: wire.keys }),
        unsubscribe: async () => {
          current = null;
          return true;
        },
      }) as unknown as PushSubscription;
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      const key = options?.applicationServerKey as Uint8Array;
      (window as unknown as { subscribedWith: string }).subscribedWith = btoa(String.fromCharCode(...key)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
      current = made(key.slice().buffer);
      return current;
    };
    PushManager.prototype.getSubscription = async () => current;
  }, PushServiceStandIn.wire(subscription) as { endpoint: string; keys: { p256dh: string; auth: string } });
}

/** The app at its home, its service worker in control of the page. */
async function openApp(page: Page): Promise<void> {
  await page.goto(`${server.base}/`);
  await expect(page.locator('.ion-page:not(.ion-page-hidden) [data-offer-id]').first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/** Publishes an offer of the test's shop as its merchant would; gives its id. */
async function publish(title: string): Promise<string> {
  const photo = readFileSync(PICTURE).toString('base64');
  const body = new OfferRequest({ shopId: shop.id, category: '6', title, latitude: shop.latitude, longitude: shop.longitude, photoBase64: photo, oldPrice: '9000', newPrice: '7500', startDate: TODAY_TEXT, endDate: TODAY_TEXT });
  const answer = await api.post('/darvolamerkol/api/saveDarvola', { data: { ...body.toJson(), api_key: API_KEY }, headers: { Authorization: `Bearer ${shop.token}` } });
  const own = ((await answer.json()) as { response: { darvola: Array<{ id: string; description: string }> } }).response.darvola;
  return own.find((offer) => offer.description === title)!.id;
}

/** The stand-in's decrypted messages for a subscription, once there are `count`. */
async function received(subscription: TestSubscription, count: number): Promise<Received[]> {
  await expect.poll(() => push.of(subscription).length, { timeout: 15_000 }).toBe(count);
  return push.of(subscription);
}

/** The subscription the server keeps of a device; null when it has none. */
async function keptSubscription(device: string): Promise<unknown> {
  const answer = await api.post('/darvolamerkol/api/changeAlerts', { data: { device, api_key: API_KEY } });
  const envelope = (await answer.json()) as { exist: boolean; reason?: string; response: unknown };
  if (!envelope.exist) expect(envelope.reason).toBe('alerts_not_found');
  return envelope.exist ? envelope.response : null;
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag, lang: n.lang, dir: n.dir })));

/**
 * Hands a message to the app's service worker as the push service would (DevTools Protocol), for the page's origin,
 * and waits until the worker shows a notification: the DevTools session stays open until then, since closing it may
 * stop the worker before it has shown one.
 */
async function deliverPush(context: BrowserContext, page: Page, payload: Record<string, unknown>): Promise<void> {
  const cdp = await context.newCDPSession(page);
  try {
    const registrations: Array<{ registrationId: string; scopeURL: string; isDeleted: boolean }> = [];
    cdp.on('ServiceWorker.workerRegistrationUpdated', (event) => registrations.push(...event.registrations));
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => registrations.some((r) => r.scopeURL === `${server.base}/` && !r.isDeleted)).toBe(true);
    const registration = registrations.find((r) => r.scopeURL === `${server.base}/` && !r.isDeleted)!;
    await cdp.send('ServiceWorker.deliverPushMessage', { origin: server.base, registrationId: registration.registrationId, data: JSON.stringify(payload) });
    await expect.poll(async () => (await shownNotifications(page)).length).toBeGreaterThan(0);
  } finally {
    await cdp.detach();
  }
}

const alertSwitch = (page: Page, name: string) => page.locator('.ion-page:not(.ion-page-hidden)').getByRole('switch', { name: new RegExp(`^${name}`) });

test('an alert from a followed shop: the permission asked once, the subscription filed, its push shown in Arabic and opened on a tap', async ({ page, context }) => {
  test.setTimeout(120_000);
  const subscription = push.subscribe();
  await standInSubscriptions(context, subscription);
  await openApp(page);

  await test.step('follow the shop from its page: its alert switch is there, off', async () => {
    await page.locator('.ion-page:not(.ion-page-hidden) [data-offer-id]').first().click();
    await page.getByTestId('open-shop').locator('visible=true').click();
    await page.locator('.shop-page__follow').locator('visible=true').getByRole('button', { name: FOLLOW_SHOP }).click();
    await expect(alertSwitch(page, tr('ar', 'txtAlertsShop'))).toHaveAttribute('aria-checked', 'false');
  });

  await test.step('turning it on says why first; the permission is given, and the server gets the subscription', async () => {
    await alertSwitch(page, tr('ar', 'txtAlertsShop')).click();
    const sheet = page.getByTestId('alert-permission');
    await expect(sheet.getByText(tr('ar', 'txtAlertsWhy'))).toBeVisible();
    expect(await page.evaluate(() => Notification.permission)).toBe('default');
    // What a visitor's "Allow" in the browser's own prompt does.
    await context.grantPermissions(['notifications'], { origin: server.base });
    await sheet.getByRole('button', { name: tr('ar', 'txtAlertsContinue'), exact: true }).click();
    await expect(alertSwitch(page, tr('ar', 'txtAlertsShop'))).toHaveAttribute('aria-checked', 'true');
    expect(await page.evaluate(() => (window as unknown as { subscribedWith: string }).subscribedWith)).toBe(vapid.publicKey);
    const device = (await storedPreference<string>(page, 'prefsCountingDevice'))!;
    expect(await keptSubscription(device)).toEqual({ channel: 'web', language: 'ar', shops: [{ id: shop.id, muted: false }], near: null });
  });

  let message: Received;
  let offerId: string;
  await test.step('the shop publishes: the server sends one encrypted message, in Arabic, naming the offer', async () => {
    offerId = await publish('كعك العيد');
    [message] = await received(subscription, 1);
    expect(message.payload).toMatchObject({ title: 'مخبز الأمل', url: `/?offer=${offerId}`, lang: 'ar', dir: 'rtl', kind: 'shop', shop: shop.id, offers: [offerId] });
    expect(message.payload.body).toBe('كعك العيد · ٧٬٥٠٠ د.ع');
  });

  await test.step('delivered to the service worker, it shows as a notification with the offer\'s Arabic title', async () => {
    await deliverPush(context, page, message.payload);
    await expect.poll(() => shownNotifications(page)).toEqual([{ title: 'مخبز الأمل', body: 'كعك العيد · ٧٬٥٠٠ د.ع', tag: String(message.payload.tag), lang: 'ar', dir: 'rtl' }]);
  });

  await test.step('a tap opens the new offer above the app, which had not loaded it yet', async () => {
    // No browser automation can click a system notification: the click event is handed to the worker as the
    // browser would hand it, with the notification it showed.
    const worker = context.serviceWorkers().find((w) => w.url().startsWith(server.base))!;
    await worker.evaluate(async () => {
      // The worker's own types (this file is typed for pages).
      const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(event: Event): boolean };
      const { NotificationEvent } = self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event };
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(new NotificationEvent('notificationclick', { notification }));
    });
    const detail = page.locator('.visitor-detail').locator('visible=true');
    await expect(detail.getByRole('heading', { name: 'كعك العيد' })).toBeVisible();
    await expect.poll(() => shownNotifications(page)).toEqual([]);
  });

  await test.step('every alert off in the settings: the server forgets the subscription', async () => {
    const device = (await storedPreference<string>(page, 'prefsCountingDevice'))!;
    await page.goto(`${server.base}/`);
    await page.getByRole('button', { name: tr('ar', 'txtSettingsMenu'), exact: true }).click();
    await page.getByRole('button', { name: tr('ar', 'txtAlerts') }).click();
    const followed = alertSwitch(page, tr('ar', 'txtAlertsFollowed'));
    await expect(followed).toHaveAttribute('aria-checked', 'true');
    await followed.click();
    await expect(followed).toHaveAttribute('aria-checked', 'false');
    expect(await keptSubscription(device)).toBeNull();
    // Another follower's device, filed as the app files one: once it has the next offer, the server's round is over.
    const other = push.subscribe();
    const filed = await api.post('/darvolamerkol/api/saveAlerts', {
      data: { device: 'f'.repeat(32), channel: 'web', push: PushServiceStandIn.wire(other), language: 'ar', shops: [{ id: shop.id, muted: false }], near: null, api_key: API_KEY },
    });
    expect(((await filed.json()) as { exist: boolean }).exist).toBe(true);
    const next = await publish('كعك بالتمر');
    expect((await received(other, 1))[0].payload.url).toBe(`/?offer=${next}`);
    expect(push.of(subscription)).toHaveLength(1);
  });
});

for (const lang of ['ar', 'ckb', 'en'] as const satisfies readonly Lang[]) {
  test(`the alert settings and the privacy page about them, in ${lang}`, async ({ page, context }) => {
    test.setTimeout(90_000);
    const subscription = push.subscribe();
    await standInSubscriptions(context, subscription);
    await context.grantPermissions(['notifications'], { origin: server.base });
    await storeLocale(page, lang);
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', isRtl(lang) ? 'rtl' : 'ltr');
    // A place for "near me": the radius sheet stores the device's position.
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.prefslatitude', JSON.stringify('32.067'));
      localStorage.setItem('CapacitorStorage.prefslongitude', JSON.stringify('44.35'));
      localStorage.setItem('CapacitorStorage.prefsRadius', JSON.stringify('2000.0'));
    });
    await page.reload();
    await page.getByRole('button', { name: tr(lang, 'txtSettingsMenu'), exact: true }).click();
    await page.getByRole('button', { name: tr(lang, 'txtAlerts') }).click();
    const near = alertSwitch(page, tr(lang, 'txtAlertsNear'));
    await near.click();
    await expect(near).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: tr(lang, 'a11yCategory2') }).click();
    await expect(page.getByRole('button', { name: tr(lang, 'a11yCategory2') })).toHaveAttribute('aria-pressed', 'true');
    const device = (await storedPreference<string>(page, 'prefsCountingDevice'))!;
    // The place left the phone rounded to two decimals.
    await expect.poll(() => keptSubscription(device)).toEqual({ channel: 'web', language: lang, shops: [], near: { latitude: '32.07', longitude: '44.35', radius_km: 2, categories: ['2'] } });
    if (process.env.SCREENSHOTS === '1') await page.screenshot({ path: new URL(`../../docs/screenshots/alerts-${lang}.png`, import.meta.url).pathname });

    await page.locator('ion-back-button:visible').last().click();
    await page.getByRole('button', { name: tr(lang, 'txtPrivacy'), exact: true }).click();
    const privacy = page.frameLocator('iframe.legal-page__frame >> visible=true');
    await expect(privacy.getByRole('heading', { name: { ar: 'التنبيهات', ckb: 'ئاگادارکردنەوەکان', en: 'Alerts' }[lang], exact: true })).toBeVisible();
    await expect(privacy.locator('html')).toHaveAttribute('dir', isRtl(lang) ? 'rtl' : 'ltr');
  });
}
