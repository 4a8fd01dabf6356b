/** A browser's Web Push subscription as `PushSubscription.toJSON()` gives it: where to post, and the keys to encrypt with. */
export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** Where the push service reaches this device: a browser's subscription, or the FCM token of the Android and iOS apps. */
export type PushAddress = { channel: 'web'; subscription: WebPushSubscription } | { channel: 'fcm'; token: string };

/** Two addresses name the same place. */
export function sameAddress(a: PushAddress | undefined, b: PushAddress | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  if (a.channel === 'fcm' || b.channel === 'fcm') return a.channel === b.channel && (a as { token: string }).token === (b as { token: string }).token;
  return a.subscription.endpoint === b.subscription.endpoint && a.subscription.keys.p256dh === b.subscription.keys.p256dh && a.subscription.keys.auth === b.subscription.keys.auth;
}
