import type { PushAddress } from '../../models/PushAddress';

/** A push message as the app sees it. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: unknown;
}

/** Whether the app may show notifications: allowed, refused (only the device's settings can change it), not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** The address an alert opens (`/?offer=41`): the server puts it in the message's data as `url`. */
export function openedAddress(message: PushMessage | null): string | undefined {
  const data = message?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const url = (data as { url?: unknown }).url;
  return typeof url === 'string' ? url : undefined;
}

/** The message the service worker posts to an open window when one of its notifications is tapped. */
export const NOTIFICATION_OPENED = 'darvola-notification-opened';

export abstract class PushMessaging {
  /** The channel this device's alerts come through; null where there is none (a browser without Web Push, a build without Firebase). */
  abstract readonly channel: 'web' | 'fcm' | null;
  /** Without a channel, what lacks it: this browser (another may have it), or this build of the app. */
  readonly lacking: 'browser' | 'build' = 'build';
  // A device without a token (the web's Web Push, none at all) keeps these three as they are.
  /** The device's push token, or null when there is none (no cloud settings, refused, unsupported). */
  async getToken(): Promise<string | null> {
    return null;
  }
  /** Calls `listener` with every new token; gives back the function that stops it. */
  onTokenRefresh(_listener: (token: string) => void): () => void {
    return () => {};
  }
  /** The message whose notification opened the app, or null (a closed web app is opened on the notification's address). */
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  /** Asks to show notifications; true when allowed. */
  abstract requestPermission(): Promise<boolean>;
  /** Whether notifications may be shown, without asking. */
  abstract permission(): Promise<NotificationPermission>;
  /**
   * Where the push service reaches this device, made once the permission is given: a browser subscribes with the
   * server's VAPID key (`webPushKey`), a phone gives its FCM token. Null when none can be made.
   */
  abstract pushAddress(webPushKey: string): Promise<PushAddress | null>;
  /** Every alert is off: a browser's subscription goes too. A phone's token stays (the merchant's login keeps it). */
  abstract dropPushAddress(): Promise<void>;
  /** Calls `listener` with the address (`/?offer=41`) of every notification tapped while the app runs; gives back the function that stops it. */
  abstract onOpened(listener: (url: string) => void): () => void;
}
