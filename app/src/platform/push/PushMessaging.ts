/** A push message as the app sees it. */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: unknown;
}

export abstract class PushMessaging {
  /** The device's push token, or null when there is none (no cloud settings, refused, unsupported). */
  abstract getToken(): Promise<string | null>;
  /** Calls `listener` with every new token; gives back the function that stops it. */
  abstract onTokenRefresh(listener: (token: string) => void): () => void;
  /** The message whose notification opened the app, or null. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  /** Asks to show notifications; true when allowed. */
  abstract requestPermission(): Promise<boolean>;
}
