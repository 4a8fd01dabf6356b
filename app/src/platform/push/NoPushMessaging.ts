import { PushMessaging, type PushMessage } from './PushMessaging';

/** No cloud settings in this build: no token and no message. */
export class NoPushMessaging extends PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }

  onTokenRefresh(): () => void {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  async requestPermission(): Promise<boolean> {
    return false;
  }
}
