import { Capacitor } from '@capacitor/core';
import type { PushAddress } from '../../models/PushAddress';
import { NoPushMessaging } from './NoPushMessaging';
import { PushMessaging, type NotificationPermission, type PushMessage } from './PushMessaging';
import { webPushSupported } from './webPushSupport';

/**
 * A push adapter whose code is fetched with its first use: the first screen only listens for taps, after its
 * first frame. A tap waits meanwhile (the service worker's messages are queued until listened to, the plugin
 * keeps the one that opened the app).
 */
export class LazyPushMessaging extends PushMessaging {
  private loading: Promise<PushMessaging> | undefined;

  constructor(
    readonly channel: 'web' | 'fcm' | null,
    override readonly lacking: 'browser' | 'build',
    private readonly load: () => Promise<PushMessaging>,
  ) {
    super();
  }

  private adapter(): Promise<PushMessaging> {
    this.loading ??= this.load().catch((error: unknown) => {
      // A failed fetch (no connection) is tried again at the next use.
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  /** A listener added once the adapter is at hand; stopping it before then means it is never added. */
  private listen(add: (adapter: PushMessaging) => () => void): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    this.adapter()
      .then((adapter) => {
        if (!stopped) stop = add(adapter);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  override async getToken(): Promise<string | null> {
    return (await this.adapter()).getToken();
  }

  override onTokenRefresh(listener: (token: string) => void): () => void {
    return this.listen((adapter) => adapter.onTokenRefresh(listener));
  }

  override async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.adapter()).getInitialMessage();
  }

  async requestPermission(): Promise<boolean> {
    return (await this.adapter()).requestPermission();
  }

  async permission(): Promise<NotificationPermission> {
    return (await this.adapter()).permission();
  }

  async pushAddress(webPushKey: string): Promise<PushAddress | null> {
    return (await this.adapter()).pushAddress(webPushKey);
  }

  async dropPushAddress(): Promise<void> {
    await (await this.adapter()).dropPushAddress();
  }

  onOpened(listener: (url: string) => void): () => void {
    return this.listen((adapter) => adapter.onOpened(listener));
  }
}

/** In a browser, Web Push with the server's key; on a phone, FCM when the build has Firebase settings, else none. */
export function createPushMessaging(withCloud: boolean): PushMessaging {
  if (!Capacitor.isNativePlatform()) return new LazyPushMessaging(webPushSupported() ? 'web' : null, 'browser', async () => new (await import('./WebPushMessaging')).WebPushMessaging());
  if (withCloud) return new LazyPushMessaging('fcm', 'build', async () => new (await import('./FirebasePushMessaging')).FirebasePushMessaging());
  return new NoPushMessaging();
}
