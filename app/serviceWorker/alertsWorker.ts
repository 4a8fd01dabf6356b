/**
 * The alerts in the installed web app's service worker, loaded by the one the build generates (importScripts).
 * It shows the notification a push carries and, when it is tapped, opens the page it names: an open window of the
 * app is told (it opens the page above what it shows), else a new one opens on the page's address.
 * A classic script: no import or export, everything inside one function so that nothing lands in the worker's globals.
 */
(() => {
  const worker = self as unknown as ServiceWorkerGlobalScope;
  /** What the app's push adapter listens for (app/src/platform/push/PushMessaging.ts). */
  const OPENED = 'darvola-notification-opened';
  const ICON = '/icons/icon-192.png';

  interface Alert {
    title: string;
    body: string;
    url: string;
    tag?: string;
    lang?: string;
    dir?: NotificationDirection;
  }

  /** Only pages of the app itself: its home, an offer, a shop. Anything else opens the home. */
  function appAddress(url: unknown): string {
    return typeof url === 'string' && /^\/(\?(offer|shop)=[1-9][0-9]{0,14})?$/.test(url) ? url : '/';
  }

  const textOf = (value: unknown, max: number): string | undefined => (typeof value === 'string' && value.trim() !== '' ? value.slice(0, max) : undefined);

  /** The payload the server sends (JSON), read as a notification; undefined when it is not one. */
  function alertOf(data: PushMessageData | null): Alert | undefined {
    let json: unknown;
    try {
      json = data?.json();
    } catch {
      return undefined;
    }
    if (typeof json !== 'object' || json === null) return undefined;
    const payload = json as Record<string, unknown>;
    const title = textOf(payload.title, 200);
    if (title === undefined) return undefined;
    const dir = payload.dir === 'rtl' || payload.dir === 'ltr' ? payload.dir : undefined;
    return { title, body: textOf(payload.body, 500) ?? '', url: appAddress(payload.url), tag: textOf(payload.tag, 100), lang: textOf(payload.lang, 10), dir };
  }

  worker.addEventListener('push', (event) => {
    const alert = alertOf(event.data);
    if (!alert) return;
    // A repeat under the same tag (a send retried after a crash) replaces the first, silently.
    event.waitUntil(worker.registration.showNotification(alert.title, { body: alert.body, tag: alert.tag, lang: alert.lang, dir: alert.dir, icon: ICON, data: { url: alert.url } }));
  });

  async function openApp(url: string): Promise<void> {
    const windows = await worker.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const open = windows.find((client) => new URL(client.url).origin === worker.location.origin);
    if (open) {
      open.postMessage({ type: OPENED, url });
      await open.focus().catch(() => undefined);
      return;
    }
    await worker.clients.openWindow(url);
  }

  worker.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data: unknown = event.notification.data;
    event.waitUntil(openApp(appAddress(typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : undefined)));
  });
})();
