import fs from 'node:fs';

/** A service account of the Firebase project, from its JSON key file; the private key never leaves the process. */
export interface FcmAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
  /** Where the signed assertion is exchanged for an access token (OAuth 2.0 JWT bearer). */
  tokenUrl: string;
  /** Scheme and host of the FCM HTTP v1 API. */
  apiUrl: string;
}

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
  /** A mailto: or https: address the push services may write to about our traffic. */
  subject: string;
}

/** Minutes of the day in the server's zone: no alert is sent from `start` until `end` (across midnight when start > end). */
export interface QuietHours {
  start: number;
  end: number;
}

export interface AlertSettings {
  /** null: web alerts are off. */
  vapid: VapidKeys | null;
  /** Origins a web subscription's endpoint may name: the browsers' push services ("https://*.example" for its subdomains). */
  webPushOrigins: string[];
  /** null: native (Android, iOS) alerts are off. */
  fcm: FcmAccount | null;
  /** Notifications one device gets in a day of TIME_ZONE. */
  dailyMax: number;
  /** Offers of one shop published within this time of the first become one notification. */
  groupMs: number;
  quietHours: QuietHours | null;
  /** How often an instance looks for alerts to send (0: only when asked, for tests). */
  pollMs: number;
  /** How long a claim of an instance on a device's alerts or on a published offer holds before another instance may take it. */
  claimMs: number;
  sendTimeoutMs: number;
  /** Requests per client address and window to the alert endpoints. */
  rateMax: number;
  rateWindowMs: number;
  /** New subscriptions per client address in a day. */
  newDailyMax: number;
  /** A subscription the app has not saved again for this many days is deleted. */
  keptDays: number;
}

export interface SettingReaders {
  text(name: string, fallback: string): string;
  integer(name: string, fallback: number, min: number, max: number): number;
  problem(message: string): void;
}

export const DEFAULT_WEB_PUSH_ORIGINS = 'https://fcm.googleapis.com,https://updates.push.services.mozilla.com,https://*.push.services.mozilla.com,https://*.notify.windows.com,https://web.push.apple.com';

const MAKE_KEYS = 'make a pair with `npx web-push generate-vapid-keys` and give every instance the same one';

/** The alert settings; every problem is told through `read.problem`, naming the setting and never a key. */
export function loadAlertSettings(read: SettingReaders, contactEmail: string): AlertSettings {
  const origins = read
    .text('WEB_PUSH_ORIGINS', DEFAULT_WEB_PUSH_ORIGINS)
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of origins) if (!/^https?:\/\/(\*\.)?[A-Za-z0-9.-]+(:\d{1,5})?$/.test(origin)) read.problem(`WEB_PUSH_ORIGINS holds "${origin}", which is not an origin`);

  const claimMs = read.integer('ALERTS_CLAIM_SECONDS', 60, 1, 3600) * 1000;
  const sendTimeoutMs = read.integer('ALERTS_SEND_TIMEOUT_SECONDS', 10, 1, 120) * 1000;
  // A claim renewed before a send must still hold when the send ends, or another instance sends it again.
  if (claimMs <= sendTimeoutMs) read.problem('ALERTS_CLAIM_SECONDS must be above ALERTS_SEND_TIMEOUT_SECONDS');
  return {
    vapid: vapidKeys(read, contactEmail),
    webPushOrigins: origins,
    fcm: fcmAccount(read),
    dailyMax: read.integer('ALERTS_DAILY_MAX', 3, 1, 100),
    groupMs: read.integer('ALERTS_GROUP_MINUTES', 5, 0, 120) * 60_000,
    quietHours: quietHours(read),
    pollMs: read.integer('ALERTS_POLL_MS', 2000, 0, 600_000),
    claimMs,
    sendTimeoutMs,
    rateMax: read.integer('ALERTS_RATE_MAX', 120, 1, 1_000_000),
    rateWindowMs: read.integer('ALERTS_RATE_WINDOW_SECONDS', 60, 1, 86_400) * 1000,
    newDailyMax: read.integer('ALERTS_NEW_DAILY_MAX', 1000, 1, 10_000_000),
    keptDays: read.integer('ALERTS_KEPT_DAYS', 270, 1, 3650),
  };
}

function vapidKeys(read: SettingReaders, contactEmail: string): VapidKeys | null {
  const publicKey = read.text('VAPID_PUBLIC_KEY', '');
  const privateKey = read.text('VAPID_PRIVATE_KEY', '');
  const subject = read.text('VAPID_SUBJECT', `mailto:${contactEmail}`);
  if (publicKey === '' && privateKey === '') return null;
  if (publicKey === '' || privateKey === '') {
    read.problem(`VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY must be set together: ${MAKE_KEYS}`);
    return null;
  }
  // An uncompressed P-256 point and a scalar, in URL-safe Base64 without padding.
  if (base64urlBytes(publicKey) !== 65 || !Buffer.from(publicKey, 'base64url').subarray(0, 1).equals(Buffer.from([4]))) read.problem(`VAPID_PUBLIC_KEY is not a P-256 public key: ${MAKE_KEYS}`);
  if (base64urlBytes(privateKey) !== 32) read.problem(`VAPID_PRIVATE_KEY is not a P-256 private key: ${MAKE_KEYS}`);
  if (!/^(mailto:[^\s@]+@[^\s@]+|https:\/\/\S+)$/.test(subject)) read.problem('VAPID_SUBJECT must be a mailto: or https: address');
  return { publicKey, privateKey, subject };
}

function base64urlBytes(text: string): number {
  return /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url').length : -1;
}

function fcmAccount(read: SettingReaders): FcmAccount | null {
  const file = read.text('FCM_SERVICE_ACCOUNT_FILE', '');
  const apiUrl = read.text('FCM_API_URL', 'https://fcm.googleapis.com').replace(/\/+$/, '');
  if (!/^https?:\/\/[^/\s]+$/.test(apiUrl)) read.problem('FCM_API_URL must be an http:// or https:// address with no path');
  if (file === '') return null;
  let account: Record<string, unknown>;
  try {
    account = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch (error) {
    // The reason only: a parse error could quote the file, and the file holds the private key.
    read.problem(`FCM_SERVICE_ACCOUNT_FILE could not be read as a service account's JSON key (${(error as NodeJS.ErrnoException).code ?? 'not JSON'})`);
    return null;
  }
  const field = (name: string) => (typeof account[name] === 'string' ? (account[name] as string) : '');
  const tokenUrl = read.text('FCM_TOKEN_URL', field('token_uri') || 'https://oauth2.googleapis.com/token');
  if (!/^https?:\/\/[^/\s]+\/\S*$/.test(tokenUrl)) read.problem('FCM_TOKEN_URL must be an http:// or https:// address');
  if (field('type') !== 'service_account' || field('project_id') === '' || field('client_email') === '' || !field('private_key').includes('PRIVATE KEY')) {
    read.problem('FCM_SERVICE_ACCOUNT_FILE must be a service account key file (type "service_account", with project_id, client_email and private_key)');
    return null;
  }
  return { projectId: field('project_id'), clientEmail: field('client_email'), privateKey: field('private_key'), tokenUrl, apiUrl };
}

function quietHours(read: SettingReaders): QuietHours | null {
  const raw = read.text('ALERTS_QUIET_HOURS', '22:00-08:00');
  if (raw === 'off') return null;
  const match = /^(\d{2}):(\d{2})-(\d{2}):(\d{2})$/.exec(raw);
  const minutes = (h: string, m: string) => (Number(h) < 24 && Number(m) < 60 ? Number(h) * 60 + Number(m) : NaN);
  const start = match ? minutes(match[1], match[2]) : NaN;
  const end = match ? minutes(match[3], match[4]) : NaN;
  if (Number.isNaN(start) || Number.isNaN(end) || start === end) {
    read.problem(`ALERTS_QUIET_HOURS must be two different times such as 22:00-08:00, or "off" (got "${raw}")`);
    return null;
  }
  return { start, end };
}

/** What start-up tells the operator about the alert channels that are off, and how to turn them on. */
export function alertChannelNotices(settings: AlertSettings): string[] {
  const lines: string[] = [];
  if (settings.vapid === null) lines.push(`web alerts are off: VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are not set (${MAKE_KEYS})`);
  if (settings.fcm === null) lines.push("alerts to the Android and iOS apps are off: FCM_SERVICE_ACCOUNT_FILE is not set (the Firebase project's service account key file)");
  return lines;
}
