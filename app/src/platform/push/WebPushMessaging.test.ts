/*
 * Tests WebPushMessaging in a browser whose push features are stubbed. The browser helper sets the
 * globals and a fake service worker container, while registration wraps a push manager around the
 * subscription already held, if there is one. The messaging object gets that registration from the
 * async function passed to its constructor. Stubs last for one test only, because the case without
 * Web Push needs them absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_OPENED } from './PushMessaging';
import { WebPushMessaging } from './WebPushMessaging';

const KEY = 'BPmhz0pRzXVwZz7X0yQ3TnHhh0E8s3mY6gJ2q5zYx1Q'; // URL-safe Base64, as the server gives it
/**
 * atob wants the standard alphabet and padding, so the URL-safe characters are swapped back and
 * "=" is added up to a multiple of four. A 43-character key gets one; the outer modulo gives a
 * length already divisible by four none instead of four.
 */
const bytes = (key: string) => Uint8Array.from(atob(key.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (key.length % 4)) % 4)), (c) => c.charCodeAt(0));

/** A push subscription as the browser gives it, made with `key`. */
function subscription(endpoint: string, key: Uint8Array) {
  // The key is exposed as an ArrayBuffer copied from the bytes, so a match with the server's key
  // can only be found by comparing contents, never by identity.
  return {
    options: { applicationServerKey: key.slice().buffer },
    // The null expirationTime has to be left out of the address: the toEqual on the kept
    // subscription would fail if it came through.
    toJSON: () => ({ endpoint, expirationTime: null, keys: { p256dh: 'p256dh-of-' + endpoint, auth: 'auth' } }),
    unsubscribe: vi.fn(async () => true),
  };
}

/** A browser with Web Push: the service worker container and the notification permission as given. */
function browser(permission: NotificationPermission = 'default') {
  const listeners: Array<(event: MessageEvent) => void> = [];
  vi.stubGlobal('PushManager', class {});
  vi.stubGlobal('Notification', { permission, requestPermission: vi.fn(async () => 'granted') });
  // Configurable, so that the cleanup after each test can delete the property again.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener), removeEventListener: vi.fn(), startMessages: vi.fn() },
  });
  // Listeners run synchronously, so a test can check the result right after posting.
  return { post: (data: unknown) => listeners.forEach((listener) => listener(new MessageEvent('message', { data }))) };
}

function registration(current: ReturnType<typeof subscription> | null) {
  // The new subscription carries the key that subscribe was given. getSubscription keeps answering
  // with the original one, even after it is unsubscribed.
  const pushManager = { getSubscription: vi.fn(async () => current), subscribe: vi.fn(async ({ applicationServerKey }: { applicationServerKey: Uint8Array }) => subscription('https://push.example/new', applicationServerKey)) };
  return { pushManager } as unknown as ServiceWorkerRegistration & { pushManager: typeof pushManager };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // unstubAllGlobals only undoes stubGlobal, so this property, defined directly on navigator, is
  // removed by hand.
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

describe('Web Push in the browser', () => {
  it('a browser without it has no channel, and is asked nothing', async () => {
    const push = new WebPushMessaging(async () => undefined);
    expect([push.channel, push.lacking, await push.permission(), await push.requestPermission()]).toEqual([null, 'browser', 'denied', false]);
  });

  it('reads the permission without asking: not asked yet is "prompt"', async () => {
    browser('default');
    expect(await new WebPushMessaging().permission()).toBe('prompt');
  });

  it('keeps a subscription made with the server\'s key, and makes a new one in place of one made with another', async () => {
    browser('granted');
    const same = registration(subscription('https://push.example/kept', bytes(KEY)));
    expect(await new WebPushMessaging(async () => same).pushAddress(KEY)).toEqual({
      channel: 'web',
      subscription: { endpoint: 'https://push.example/kept', keys: { p256dh: 'p256dh-of-https://push.example/kept', auth: 'auth' } },
    });
    expect(same.pushManager.subscribe).not.toHaveBeenCalled();

    const old = subscription('https://push.example/old', bytes('BAAAAAAAAAAA'));
    const other = registration(old);
    const address = await new WebPushMessaging(async () => other).pushAddress(KEY);
    // The Push API rejects subscribing with a different key while an old subscription stands, so
    // the old one must go first.
    expect(old.unsubscribe).toHaveBeenCalled();
    expect(other.pushManager.subscribe).toHaveBeenCalledWith({ userVisibleOnly: true, applicationServerKey: bytes(KEY) });
    // The channel check narrows the union for TypeScript; an address that is null or of another
    // channel fails the comparison.
    expect(address?.channel === 'web' && address.subscription.endpoint).toBe('https://push.example/new');
  });

  it('no address without a service worker, or when the push service refuses', async () => {
    browser('granted');
    expect(await new WebPushMessaging(async () => undefined).pushAddress(KEY)).toBeNull();
    const refusing = registration(null);
    // With no subscription to keep, subscribe is reached, and its rejection must come back as null
    // instead of being thrown to the caller.
    refusing.pushManager.subscribe.mockRejectedValueOnce(new DOMException('push service not available', 'AbortError'));
    expect(await new WebPushMessaging(async () => refusing).pushAddress(KEY)).toBeNull();
  });

  it('hears only the worker\'s word that a notification was tapped', () => {
    const worker = browser('granted');
    const opened: string[] = [];
    new WebPushMessaging().onOpened((url) => opened.push(url));
    // Three messages to ignore come before the real one: another type, a url that is a number, and
    // data that is a bare string.
    worker.post({ type: 'other', url: '/?offer=1' });
    worker.post({ type: NOTIFICATION_OPENED, url: 41 });
    worker.post('/?offer=2');
    worker.post({ type: NOTIFICATION_OPENED, url: '/?offer=41' });
    expect(opened).toEqual(['/?offer=41']);
  });
});
