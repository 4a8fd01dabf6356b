import type { Notification } from '@capacitor-firebase/messaging';
import type { PushAddress } from '../../models/PushAddress';
import { openedAddress, PushMessaging, type NotificationPermission, type PushMessage } from './PushMessaging';

const plugin = () => import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);

function toMessage(notification: Notification): PushMessage {
  return { title: notification.title, body: notification.body, data: notification.data };
}

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The plugin keeps the tap on a notification that
 * started the app until a listener is added, then hands it over: that tap is the opening message.
 */
export class FirebasePushMessaging extends PushMessaging {
  readonly channel = 'fcm';
  private opening: Promise<PushMessage | null> | null = null;

  override async getToken(): Promise<string | null> {
    try {
      const { token } = await (await plugin()).getToken({});
      return token || null;
    } catch (error) {
      console.warn('no push token:', error instanceof Error ? error.message : error);
      return null;
    }
  }

  override onTokenRefresh(listener: (token: string) => void): () => void {
    const handle = plugin().then((messaging) => messaging.addListener('tokenReceived', (event) => listener(event.token)));
    handle.catch(() => {});
    return () => void handle.then((h) => h.remove()).catch(() => {});
  }

  override getInitialMessage(): Promise<PushMessage | null> {
    this.opening ??= this.readOpeningMessage();
    return this.opening;
  }

  async requestPermission(): Promise<boolean> {
    try {
      return (await (await plugin()).requestPermissions()).receive === 'granted';
    } catch {
      return false;
    }
  }

  async permission(): Promise<NotificationPermission> {
    try {
      const { receive } = await (await plugin()).checkPermissions();
      return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'denied';
    }
  }

  async pushAddress(): Promise<PushAddress | null> {
    const token = await this.getToken();
    return token ? { channel: 'fcm', token } : null;
  }

  async dropPushAddress(): Promise<void> {}

  /** Taps after the one that started the app (that one is the opening message). */
  onOpened(listener: (url: string) => void): () => void {
    const handle = this.openingRead().then(() =>
      plugin().then((messaging) =>
        messaging.addListener('notificationActionPerformed', (event) => {
          const url = openedAddress(toMessage(event.notification));
          if (url !== undefined) listener(url);
        }),
      ),
    );
    handle.catch(() => {});
    return () => void handle.then((h) => h.remove()).catch(() => {});
  }

  private openingRead(): Promise<unknown> {
    return this.getInitialMessage().catch(() => null);
  }

  private async readOpeningMessage(): Promise<PushMessage | null> {
    try {
      const messaging = await plugin();
      let seen!: (message: PushMessage) => void;
      const tapped = new Promise<PushMessage>((resolve) => (seen = resolve));
      const handle = await messaging.addListener('notificationActionPerformed', (event) => seen(toMessage(event.notification)));
      // The kept tap is sent over the native bridge once the listener exists; no tap by then means none opened the app.
      const none = new Promise<null>((resolve) => setTimeout(() => resolve(null), openingTapWaitMs));
      const opened = await Promise.race([tapped, none]);
      await handle.remove();
      return opened;
    } catch {
      return null;
    }
  }
}

const openingTapWaitMs = 500;
