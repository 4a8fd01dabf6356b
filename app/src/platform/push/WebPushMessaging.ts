import type { PushAddress } from '../../models/PushAddress';
import { NOTIFICATION_OPENED, PushMessaging, type NotificationPermission } from './PushMessaging';
import { webPushSupported } from './webPushSupport';

/** A service worker that never becomes ready (none registered, one refused) gives no address after this long. */
const READY_WAIT_MS = 10_000;

const decodeKey = (key: string): Uint8Array<ArrayBuffer> => {
  const base64 = key.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
};

const sameBytes = (a: ArrayBuffer | null | undefined, b: Uint8Array): boolean => {
  if (!a || a.byteLength !== b.length) return false;
  const bytes = new Uint8Array(a);
  return bytes.every((byte, i) => byte === b[i]);
};

/**
 * Web Push, in the browser and the installed web app: the service worker's push subscription, made with the
 * server's VAPID key; the worker shows the notifications (`app/serviceWorker/alertsWorker.ts`) and tells an open
 * window which one was tapped.
 */
export class WebPushMessaging extends PushMessaging {
  readonly channel: 'web' | null;
  override readonly lacking = 'browser';

  constructor(private readonly registration: () => Promise<ServiceWorkerRegistration | undefined> = readyRegistration) {
    super();
    this.channel = webPushSupported() ? 'web' : null;
  }

  async requestPermission(): Promise<boolean> {
    if (this.channel === null) return false;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async permission(): Promise<NotificationPermission> {
    if (this.channel === null) return 'denied';
    const state = Notification.permission;
    return state === 'default' ? 'prompt' : state;
  }

  async pushAddress(webPushKey: string): Promise<PushAddress | null> {
    if (this.channel === null || webPushKey === '') return null;
    try {
      const registration = await this.registration();
      if (!registration) return null;
      const key = decodeKey(webPushKey);
      let subscription = await registration.pushManager.getSubscription();
      // One made with another key (the server's pair changed) would be refused by the push service.
      if (subscription && !sameBytes(subscription.options.applicationServerKey, key)) {
        await subscription.unsubscribe().catch(() => false);
        subscription = null;
      }
      subscription ??= await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
      const json = subscription.toJSON();
      const { p256dh, auth } = json.keys ?? {};
      if (!json.endpoint || !p256dh || !auth) return null;
      return { channel: 'web', subscription: { endpoint: json.endpoint, keys: { p256dh, auth } } };
    } catch (error) {
      console.warn('no push subscription:', error instanceof Error ? error.name : error);
      return null;
    }
  }

  async dropPushAddress(): Promise<void> {
    if (this.channel === null) return;
    try {
      const registration = await this.registration();
      await (await registration?.pushManager.getSubscription())?.unsubscribe();
    } catch {
      // The server has forgotten the subscription already; the push service will refuse what comes for it.
    }
  }

  onOpened(listener: (url: string) => void): () => void {
    if (this.channel === null) return () => {};
    const container = navigator.serviceWorker;
    const onMessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url } = data as { type?: unknown; url?: unknown };
      if (type === NOTIFICATION_OPENED && typeof url === 'string') listener(url);
    };
    container.addEventListener('message', onMessage);
    // Messages wait in the page's queue until it is started.
    container.startMessages();
    return () => container.removeEventListener('message', onMessage);
  }
}

async function readyRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), READY_WAIT_MS)));
  try {
    return await Promise.race([navigator.serviceWorker.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}
