import type { PushAddress, WebPushSubscription } from '../../models/PushAddress';
import { PushMessaging, type NotificationPermission, type PushMessage } from './PushMessaging';

/** A browser's subscription as a test's push service would make it. */
export const FAKE_WEB_SUBSCRIPTION: WebPushSubscription = {
  endpoint: 'https://fcm.googleapis.com/fcm/send/fake-device',
  keys: { p256dh: `B${'A'.repeat(86)}`, auth: 'AAAAAAAAAAAAAAAAAAAAAA' },
};
export const FAKE_WEB_ADDRESS: PushAddress = { channel: 'web', subscription: FAKE_WEB_SUBSCRIPTION };

export class FakePushMessaging extends PushMessaging {
  channel: 'web' | 'fcm' | null = 'web';
  override lacking: 'browser' | 'build' = 'browser';
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  /** Not asked yet until a test says otherwise; a request gives `permissionGranted`. */
  permissionState: NotificationPermission = 'prompt';
  permissionGranted = true;
  permissionRequests = 0;
  /** What `pushAddress` gives; null: the push service could not be reached. */
  address: PushAddress | null = FAKE_WEB_ADDRESS;
  /** The keys `pushAddress` was asked with, and how often the address was dropped. */
  readonly addressKeys: string[] = [];
  dropped = 0;
  private readonly listeners = new Set<(token: string) => void>();
  private readonly openedListeners = new Set<(url: string) => void>();

  get refreshListenerCount(): number {
    return this.listeners.size;
  }

  override async getToken(): Promise<string | null> {
    return this.token;
  }

  override onTokenRefresh(listener: (token: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new token from the service: it becomes the current one and every listener hears it. */
  refreshToken(token: string): void {
    this.token = token;
    // Loops over a copy, so a listener that unsubscribes or adds another during the call does not
    // alter this round.
    for (const listener of [...this.listeners]) listener(token);
  }

  override async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    if (this.permissionState === 'prompt') this.permissionState = this.permissionGranted ? 'granted' : 'denied';
    return this.permissionState === 'granted';
  }

  async permission(): Promise<NotificationPermission> {
    return this.permissionState;
  }

  async pushAddress(webPushKey: string): Promise<PushAddress | null> {
    this.addressKeys.push(webPushKey);
    return this.address;
  }

  async dropPushAddress(): Promise<void> {
    this.dropped++;
  }

  onOpened(listener: (url: string) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /** A notification tapped while the app runs. */
  tap(url: string): void {
    for (const listener of [...this.openedListeners]) listener(url);
  }
}
