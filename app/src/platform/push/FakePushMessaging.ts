/*
 * Push messaging held in memory: a test sets the token, opening message and permission answer as
 * plain fields, and `refreshToken` plays the part of the service.
 */
import { PushMessaging, type PushMessage } from './PushMessaging';

export class FakePushMessaging extends PushMessaging {
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  permissionGranted = true;
  permissionRequests = 0;
  private readonly listeners = new Set<(token: string) => void>();

  get refreshListenerCount(): number {
    return this.listeners.size;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    // A set holds the same function once, however often it is added.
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

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }
}
