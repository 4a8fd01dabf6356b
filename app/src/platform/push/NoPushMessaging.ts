import { PushMessaging, type NotificationPermission } from './PushMessaging';

/** No cloud settings in this build: no token, no message, no alerts. */
export class NoPushMessaging extends PushMessaging {
  readonly channel = null;

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async permission(): Promise<NotificationPermission> {
    return 'denied';
  }

  async pushAddress(): Promise<null> {
    return null;
  }

  async dropPushAddress(): Promise<void> {}

  onOpened(): () => void {
    return () => {};
  }
}
