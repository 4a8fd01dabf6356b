/** Where a device is reached: a browser's Web Push subscription, or an FCM registration token (Android, iOS). */
export interface WebTarget {
  channel: 'web';
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface FcmTarget {
  channel: 'fcm';
  token: string;
}

export type PushTarget = WebTarget | FcmTarget;
export type Channel = PushTarget['channel'];

/** What names the address itself, whatever keys come with it: one subscription per address. */
export const addressOf = (target: PushTarget): string => (target.channel === 'web' ? `web ${target.endpoint}` : `fcm ${target.token}`);

/** The sealed form's text. */
export const targetText = (target: PushTarget): string => JSON.stringify(target);

export function readTarget(text: string): PushTarget | null {
  try {
    const value = JSON.parse(text) as PushTarget;
    return value.channel === 'web' || value.channel === 'fcm' ? value : null;
  } catch {
    return null;
  }
}

/** A subscription's keys as the browser gives them: an uncompressed P-256 point and a 16-byte secret, URL-safe Base64. */
export function webKeysValid(keys: { p256dh: string; auth: string }): boolean {
  const bytes = (text: string) => (/^[A-Za-z0-9_-]+={0,2}$/.test(text) ? Buffer.from(text, 'base64url') : Buffer.alloc(0));
  const point = bytes(keys.p256dh);
  return point.length === 65 && point[0] === 4 && bytes(keys.auth).length === 16;
}

/**
 * Whether a subscription's endpoint is at one of the push services we send to. The server posts to it, so an
 * address of anyone's choosing (this machine, the cloud's metadata service, a private network) is refused.
 */
export function endpointAllowed(endpoint: string, origins: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  return origins.some((origin) => {
    const wildcard = /^(https?:)\/\/\*\.(.+)$/.exec(origin);
    if (wildcard) return url.protocol === wildcard[1] && url.host.endsWith(`.${wildcard[2]}`);
    return url.origin === origin;
  });
}
