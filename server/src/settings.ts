import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadAlertSettings, type AlertSettings } from './alertSettings.js';
import { parseTrustProxy, type TrustProxy } from './trustProxy.js';

/** The repository root: relative folders in the settings are taken from here, not from server/. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** A bucket of an S3-compatible service that holds the pictures. */
export interface S3Location {
  bucket: string;
  /** Below this key prefix ("" or "a/b/"), the same paths as in the folder. */
  prefix: string;
  /** Of an S3-compatible service; null: AWS's own, by region. */
  endpoint: string | null;
  region: string;
  /** Both or neither; neither: the AWS SDK's own chain (AWS_ACCESS_KEY_ID..., a role of the machine). */
  accessKeyId: string | null;
  secretAccessKey: string | null;
  /** Bucket in the path rather than the host name: what most S3-compatible services on one host need. */
  forcePathStyle: boolean;
}

/** Longest Base64 text of a picture of at most `maxBytes`. */
export function maxPictureBase64(maxBytes: number): number {
  return Math.ceil(maxBytes / 3) * 4;
}

/** Bodies of routes that carry a picture: the Base64 of the largest picture, plus room for the other fields. */
export function pictureBodyLimit(settings: Pick<Settings, 'pictureMaxBytes' | 'bodyLimitBytes'>): number {
  return maxPictureBase64(settings.pictureMaxBytes) + settings.bodyLimitBytes;
}

export interface PublishedVersions {
  androidVersion: string;
  androidbuildNumber: string;
  iosVersion: string;
  iosbuildNumber: string;
  APP_STORE_URL: string;
  PLAY_STORE_URL: string;
  androidtest: string;
  iostest: string;
}

/** Who sends the one-time codes that prove a number: nobody (the demo: a new number gets its account at once), an HTTP webhook, or Twilio Verify. */
export type PhoneCheckSettings =
  | { kind: 'none' }
  | { kind: 'webhook'; url: string; token: string | null; channels: PhoneChannel[] }
  | { kind: 'twilio'; baseUrl: string; accountSid: string; authToken: string; serviceSid: string; channels: PhoneChannel[] };

export type PhoneChannel = 'sms' | 'whatsapp';

export interface Settings {
  /** NODE_ENV=production: settings that a public service needs are required. */
  production: boolean;
  port: number;
  host: string;
  /** Database file (when no DATABASE_URL), picture store and generated keys live here. */
  dataDir: string;
  /** PostgreSQL connection string; null means SQLite in the data folder. */
  databaseUrl: string | null;
  /** Pictures in a bucket that several instances share; null: in the data folder (uploads/). */
  pictureBucket: S3Location | null;
  apiKey: string;
  /** 32 bytes for AES-256-GCM of the access codes; null: generated once into the data folder (SQLite only: with DATABASE_URL it is required). */
  accessCodeKey: Buffer | null;
  versions: PublishedVersions;
  /** Requests per client address and window on the login check and the connect. */
  loginRateMax: number;
  loginRateWindowMs: number;
  /** Largest request body of a route without a picture. */
  bodyLimitBytes: number;
  /** Largest picture accepted, decoded; the picture routes take a body that holds its Base64. */
  pictureMaxBytes: number;
  /** Wrong access codes allowed per account and client address and window (sliding, at most a day). */
  codeAttemptsMax: number;
  codeAttemptsWindowMs: number;
  /** Wrong access codes per account and client address, and per account from all addresses, in 24 hours. */
  codeAttemptsAddressDailyMax: number;
  codeAttemptsAccountDailyMax: number;
  /** Past what one address may try in a day, each further wrong code of an account adds this to the wait before its next try. */
  codeAttemptsDelayStepMs: number;
  /** Time to receive a request once its headers are in, on routes without a picture and on the two with one. */
  requestTimeoutMs: number;
  pictureRequestTimeoutMs: number;
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** A connection without any traffic for this long is closed; an idle kept-alive one after `keepAliveMs`. */
  connectionIdleMs: number;
  keepAliveMs: number;
  /** Open connections in all, and from one client address (a trusted proxy counts only in the total). */
  maxConnections: number;
  maxConnectionsPerAddress: number;
  sessionIdleMs: number;
  sessionMaxMs: number;
  /** Offers of one shop whose last day is not past, and offers one shop may publish in a day of TIME_ZONE. */
  runningOffersMax: number;
  dailyPublishMax: number;
  /** Requests per account and window to the endpoints that write its data. */
  writeRateMax: number;
  writeRateWindowMs: number;
  /** How long the home payload kept in memory is trusted before its data version is read again (writes of this instance count at once). */
  homeVersionCheckMs: number;
  /** The most offers homeapp answers: the newest running ones, so that its cost never grows with the country. */
  homeOffersLimit: number;
  /** Threads that make the large answers, each with its own database connection (0: on the event loop). */
  answerWorkers: number;
  /** What the area answers kept in memory may cost in all (keys, every encoded form, bookkeeping), how many there may be, and how long one nobody asks for stays. */
  areaCacheBytes: number;
  areaCacheEntries: number;
  areaCacheIdleMs: number;
  contactEmail: string;
  /** Scheme and host the shared offer pages name in their links and previews; null: the request's own. */
  publicBaseUrl: string | null;
  /** "Today" for running offers and publication dates is taken in this zone. */
  timeZone: string;
  /** The instant the server's clock starts from (milliseconds since the epoch); null: the system's time. */
  clockStart: number | null;
  appDistDir: string;
  seedDemo: boolean;
  logLevel: string;
  /** Whose X-Forwarded-For entries give the client's address. */
  trustProxy: TrustProxy;
  /** Origins whose pages may call the API from another origin: the Android and iOS shells by default. */
  corsOrigins: string[];
  /** A merchant's list keeps an ended offer this many days after its last day. */
  endedOffersKeptDays: number;
  /** How long visitors' counted events wait in memory before they are written (at most what a crash loses). */
  figuresFlushMs: number;
  /** Events one device may count per day, over all offers and kinds. */
  figuresDeviceDailyMax: number;
  /** Alerts to visitors' devices: push services, caps, quiet hours (alertSettings.ts). */
  alerts: AlertSettings;
  /** An offer reported by this many devices, from at least `reportsHideAddresses` client addresses, within the window is hidden pending review. */
  reportsHideDevices: number;
  reportsHideAddresses: number;
  reportsHideWindowMs: number;
  /** Reports one client address, and one device, may send in a day. */
  reportsAddressDailyMax: number;
  reportsDeviceDailyMax: number;
  /** Where a suspended merchant is told to write. */
  moderationContact: string;
  /** Lifetimes of an operator's console session. */
  operatorSessionIdleMs: number;
  operatorSessionMaxMs: number;
  /** Sign-in tries to the console per client address and window. */
  operatorSignInMax: number;
  operatorSignInWindowMs: number;
  /** Requests per client address and window to the claim and the check of visitors' codes (each counted on its own). */
  codeRateMax: number;
  codeRateWindowMs: number;
  /** Codes a shop may check in an hour that are unknown or another shop's. */
  redeemTriesMax: number;
  /** Times one address (an IPv4 /24, an IPv6 /64) may count one offer's event of one kind in a day, whatever device ids it sends. */
  figuresAddressMax: number;
  phoneCheck: PhoneCheckSettings;
  /** One-time codes sent in an hour by the whole service. */
  phoneCodesHourlyMax: number;
  /** New accounts per client address an hour and a day; 0: not capped. */
  signupsHourlyMax: number;
  signupsDailyMax: number;
  /** Wrong access codes per account from all addresses in an hour. */
  codeAttemptsAccountHourlyMax: number;
  /** Request body bytes on their way in at once: in the whole server and from one client address. */
  bodyBudgetBytes: number;
  bodyBudgetAddressBytes: number;
  /** The slow phone's speed a body must keep up (bytes a second), and how far it may fall behind it. */
  bodyMinRate: number;
  bodyStallMs: number;
  /** Largest picture decoded, and the pixels of all the pictures being worked on at once. */
  pictureMaxPixels: number;
  picturePixelBudget: number;
  /** Requests per client address and window to the public endpoints. */
  nearRateMax: number;
  homeRateMax: number;
  offerRateMax: number;
  eventRateMax: number;
  publicRateWindowMs: number;
}

type Env = Record<string, string | undefined>;

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The provider's address: http(s) with a host. In production the codes and the provider's secret travel only
 * over https, or to this very machine (a gateway beside the server).
 */
function providerUrl(name: string, raw: string, problems: string[], production: boolean): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    problems.push(`${name} must be an http:// or https:// address`);
    return raw;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') problems.push(`${name} must be an http:// or https:// address`);
  else if (production && url.protocol === 'http:' && !LOOPBACK_HOSTS.has(url.hostname)) problems.push(`${name} must be https:// with NODE_ENV=production (the codes travel in it), unless it is on this machine`);
  return raw.replace(/\/+$/, '');
}

/** PHONE_CHECK and the settings of the provider it names. */
function readPhoneCheck(text: (name: string, fallback: string) => string, problems: string[], production: boolean): PhoneCheckSettings {
  const kind = text('PHONE_CHECK', 'none').toLowerCase();
  const channels = text('PHONE_CHECK_CHANNELS', 'sms')
    .split(',')
    .map((channel) => channel.trim().toLowerCase())
    .filter((channel) => channel !== '');
  const known = channels.filter((channel): channel is PhoneChannel => channel === 'sms' || channel === 'whatsapp');
  if (known.length !== channels.length || known.length === 0) problems.push('PHONE_CHECK_CHANNELS must be sms, whatsapp or both, separated by a comma');
  const offered = [...new Set(known.length > 0 ? known : (['sms'] as PhoneChannel[]))];
  const required = (name: string): string => {
    const value = text(name, '');
    if (value === '') problems.push(`${name} must be set with PHONE_CHECK=${kind}`);
    return value;
  };
  if (kind === 'none') return { kind };
  if (kind === 'webhook') {
    const url = providerUrl('PHONE_CHECK_WEBHOOK_URL', required('PHONE_CHECK_WEBHOOK_URL'), problems, production);
    return { kind, url, token: text('PHONE_CHECK_WEBHOOK_TOKEN', '') || null, channels: offered };
  }
  if (kind === 'twilio') {
    return {
      kind,
      baseUrl: providerUrl('TWILIO_VERIFY_BASE_URL', text('TWILIO_VERIFY_BASE_URL', 'https://verify.twilio.com'), problems, production),
      accountSid: required('TWILIO_ACCOUNT_SID'),
      authToken: required('TWILIO_AUTH_TOKEN'),
      serviceSid: required('TWILIO_VERIFY_SERVICE_SID'),
      channels: offered,
    };
  }
  problems.push(`PHONE_CHECK must be none, webhook or twilio (got "${kind}")`);
  return { kind: 'none' };
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const DAY = 24 * 60 * MINUTE;

/** Reads and checks every setting; throws one error naming every bad value. */
export function loadSettings(env: Env = process.env): Settings {
  const problems: string[] = [];
  const text = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value.trim() === '' ? fallback : value.trim();
  };
  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const raw = text(name, String(fallback));
    const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (!Number.isSafeInteger(value) || value < min || value > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
      return fallback;
    }
    return value;
  };
  const flag = (name: string, fallback: boolean): boolean => {
    const raw = text(name, fallback ? '1' : '0').toLowerCase();
    if (['1', 'true', 'yes'].includes(raw)) return true;
    if (['0', 'false', 'no'].includes(raw)) return false;
    problems.push(`${name} must be 1 or 0 (got "${raw}")`);
    return fallback;
  };
  const folder = (name: string, fallback: string): string => path.resolve(REPO_ROOT, text(name, fallback));

  const databaseUrl = text('DATABASE_URL', '') || null;
  if (databaseUrl !== null && !/^postgres(ql)?:\/\//.test(databaseUrl)) problems.push('DATABASE_URL must be a postgres:// connection string');

  const apiKey = text('API_KEY', 'local-demo-key');

  let pictureBucket: S3Location | null = null;
  const pictureStore = text('PICTURE_STORE', '');
  if (pictureStore !== '') {
    const match = /^s3:\/\/([a-z0-9][a-z0-9.-]{1,61}[a-z0-9])(?:\/(.*))?$/.exec(pictureStore);
    const endpoint = text('S3_ENDPOINT', '') || null;
    const accessKeyId = text('S3_ACCESS_KEY_ID', '') || null;
    const secretAccessKey = text('S3_SECRET_ACCESS_KEY', '') || null;
    if (!match) problems.push(`PICTURE_STORE must be s3://bucket or s3://bucket/prefix (got "${pictureStore}")`);
    if (endpoint !== null && !/^https?:\/\/[^/\s]+\/?$/.test(endpoint)) problems.push('S3_ENDPOINT must be an http:// or https:// address with no path');
    if ((accessKeyId === null) !== (secretAccessKey === null)) problems.push('S3_ACCESS_KEY_ID and S3_SECRET_ACCESS_KEY must be set together (or neither, for the AWS SDK\'s own credentials)');
    const prefix = (match?.[2] ?? '').replace(/^\/+|\/+$/g, '');
    pictureBucket = {
      bucket: match?.[1] ?? '',
      prefix: prefix === '' ? '' : `${prefix}/`,
      endpoint,
      region: text('S3_REGION', text('AWS_REGION', 'us-east-1')),
      accessKeyId,
      secretAccessKey,
      // A service of its own address mostly wants the bucket in the path; AWS itself, in the host name.
      forcePathStyle: flag('S3_FORCE_PATH_STYLE', endpoint !== null),
    };
  }

  let accessCodeKey: Buffer | null = null;
  const rawKey = text('ACCESS_CODE_KEY', '');
  if (rawKey !== '') {
    if (/^[0-9a-fA-F]{64}$/.test(rawKey)) accessCodeKey = Buffer.from(rawKey, 'hex');
    else problems.push('ACCESS_CODE_KEY must be 64 hexadecimal digits (32 bytes)');
  } else if (databaseUrl !== null) {
    // Instances sharing one database must seal access codes with one key: a key generated into one instance's
    // folder would make every code it sealed unreadable to the others.
    problems.push('ACCESS_CODE_KEY must be set when DATABASE_URL is set, the same on every instance (64 hexadecimal digits, e.g. from `openssl rand -hex 32`)');
  }

  const timeZone = text('TIME_ZONE', 'Asia/Baghdad');
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone });
  } catch {
    problems.push(`TIME_ZONE "${timeZone}" is not a known time zone`);
  }

  let clockStart: number | null = null;
  const rawClockStart = text('CLOCK_START', '');
  if (rawClockStart !== '') {
    // With its zone, so that the instant does not depend on the machine's own zone.
    const withZone = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(rawClockStart);
    const instant = Date.parse(rawClockStart);
    if (withZone && !Number.isNaN(instant)) clockStart = instant;
    else problems.push(`CLOCK_START must be a date and time with its zone, such as 2026-06-15T12:00:00+03:00 (got "${rawClockStart}")`);
  }

  const trusted = parseTrustProxy(text('TRUST_PROXY', '0'));
  if ('problem' in trusted) problems.push(trusted.problem);
  const trustProxy = 'value' in trusted ? trusted.value : false;

  const production = text('NODE_ENV', '') === 'production';
  const phoneCheck = readPhoneCheck(text, problems, production);
  if (phoneCheck.kind === 'none' && production && !flag('OPEN_SIGNUP', false)) {
    problems.push('PHONE_CHECK=none gives any number an account without proof: with NODE_ENV=production set PHONE_CHECK (webhook or twilio), or OPEN_SIGNUP=1 to run so on purpose');
  }
  // The demo's flow (no proof, outside production) is today's: its sign-ups are not capped unless set.
  const signupDefaults = phoneCheck.kind === 'none' && !production ? { hour: 0, day: 0 } : { hour: 10, day: 30 };

  const contactEmail = text('CONTACT_EMAIL', 'contact@darvola.example');
  if (!/^[^\s@<>"]+@[^\s@<>"]+$/.test(contactEmail)) problems.push('CONTACT_EMAIL must be an e-mail address');
  const publicBaseUrl = text('PUBLIC_BASE_URL', '') || null;
  if (publicBaseUrl !== null && !/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(publicBaseUrl)) problems.push('PUBLIC_BASE_URL must be a scheme and a host, without a path or a trailing slash');
  // Else the shared pages name whatever Host a request sends.
  if (publicBaseUrl === null && production) problems.push('PUBLIC_BASE_URL must be set with NODE_ENV=production (the scheme and host the shared offer pages name)');

  const settings: Settings = {
    production,
    port: integer('PORT', 8080, 0, 65535),
    host: text('HOST', '127.0.0.1'),
    dataDir: folder('DATA_DIR', './data'),
    databaseUrl,
    pictureBucket,
    apiKey,
    accessCodeKey,
    versions: {
      androidVersion: text('APP_ANDROID_VERSION', '1.0.0'),
      androidbuildNumber: text('APP_ANDROID_BUILD', '1'),
      iosVersion: text('APP_IOS_VERSION', '1.0.0'),
      iosbuildNumber: text('APP_IOS_BUILD', '1'),
      APP_STORE_URL: text('APP_STORE_URL', ''),
      PLAY_STORE_URL: text('PLAY_STORE_URL', ''),
      androidtest: text('APP_ANDROID_TEST', '1'),
      iostest: text('APP_IOS_TEST', '1'),
    },
    loginRateMax: integer('LOGIN_RATE_MAX', 60, 1, 1_000_000),
    loginRateWindowMs: integer('LOGIN_RATE_WINDOW_SECONDS', 60, 1, 86_400) * 1000,
    bodyLimitBytes: integer('BODY_LIMIT_KB', 64, 4, 1024) * 1024,
    pictureMaxBytes: integer('PICTURE_MAX_MB', 8, 1, 50) * 1024 * 1024,
    codeAttemptsMax: integer('CODE_ATTEMPTS_MAX', 5, 1, 1000),
    codeAttemptsWindowMs: integer('CODE_ATTEMPTS_WINDOW_MINUTES', 15, 1, 1440) * MINUTE,
    codeAttemptsAddressDailyMax: integer('CODE_ATTEMPTS_ADDRESS_DAILY_MAX', 20, 1, 1000),
    codeAttemptsAccountDailyMax: integer('CODE_ATTEMPTS_ACCOUNT_DAILY_MAX', 100, 2, 10_000),
    codeAttemptsDelayStepMs: integer('CODE_ATTEMPTS_DELAY_STEP_SECONDS', 10, 0, 3600) * SECOND,
    requestTimeoutMs: integer('REQUEST_TIMEOUT_SECONDS', 30, 1, 3600) * SECOND,
    pictureRequestTimeoutMs: integer('PICTURE_REQUEST_TIMEOUT_SECONDS', 600, 1, 3600) * SECOND,
    headersTimeoutMs: integer('HEADERS_TIMEOUT_SECONDS', 30, 1, 3600) * SECOND,
    connectionIdleMs: integer('CONNECTION_IDLE_SECONDS', 30, 1, 3600) * SECOND,
    keepAliveMs: integer('KEEP_ALIVE_SECONDS', 10, 1, 3600) * SECOND,
    maxConnections: integer('MAX_CONNECTIONS', 2000, 1, 1_000_000),
    maxConnectionsPerAddress: integer('MAX_CONNECTIONS_PER_ADDRESS', 100, 1, 1_000_000),
    runningOffersMax: integer('RUNNING_OFFERS_MAX', 50, 1, 100_000),
    dailyPublishMax: integer('DAILY_PUBLISH_MAX', 20, 1, 100_000),
    writeRateMax: integer('WRITE_RATE_MAX', 30, 1, 1_000_000),
    writeRateWindowMs: integer('WRITE_RATE_WINDOW_SECONDS', 60, 1, 86_400) * SECOND,
    sessionIdleMs: integer('SESSION_IDLE_DAYS', 30, 1, 3650) * DAY,
    sessionMaxMs: integer('SESSION_MAX_DAYS', 180, 1, 3650) * DAY,
    homeVersionCheckMs: integer('HOME_VERSION_CHECK_MS', 1000, 0, 60_000),
    homeOffersLimit: integer('HOME_OFFERS_LIMIT', 2000, 1, 100_000),
    answerWorkers: integer('ANSWER_WORKERS', 2, 0, 64),
    areaCacheBytes: integer('AREA_CACHE_MB', 64, 1, 4096) * 1024 * 1024,
    areaCacheEntries: integer('AREA_CACHE_ENTRIES', 20_000, 1, 10_000_000),
    areaCacheIdleMs: integer('AREA_CACHE_IDLE_SECONDS', 30, 1, 86_400) * SECOND,
    contactEmail,
    publicBaseUrl,
    timeZone,
    clockStart,
    appDistDir: folder('APP_DIST_DIR', './app/dist'),
    // The demo merchant's code is public: a set-up with its own API key gets no demo data unless asked.
    seedDemo: flag('SEED_DEMO', apiKey === 'local-demo-key'),
    logLevel: text('LOG_LEVEL', 'info'),
    trustProxy,
    corsOrigins: text('CORS_ORIGINS', 'https://localhost,capacitor://localhost')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    endedOffersKeptDays: integer('ENDED_OFFERS_KEPT_DAYS', 90, 0, 3650),
    figuresFlushMs: integer('FIGURES_FLUSH_MS', 1000, 10, 10_000),
    figuresDeviceDailyMax: integer('FIGURES_DEVICE_DAILY_MAX', 500, 1, 100_000),
    alerts: loadAlertSettings({ text, integer, problem: (message) => problems.push(message) }, contactEmail),
    reportsHideDevices: integer('REPORTS_HIDE_DEVICES', 5, 1, 10_000),
    reportsHideAddresses: integer('REPORTS_HIDE_ADDRESSES', 3, 1, 10_000),
    reportsHideWindowMs: integer('REPORTS_HIDE_HOURS', 24, 1, 24 * 365) * 60 * MINUTE,
    reportsAddressDailyMax: integer('REPORTS_ADDRESS_DAILY_MAX', 30, 1, 1_000_000),
    reportsDeviceDailyMax: integer('REPORTS_DEVICE_DAILY_MAX', 10, 1, 100_000),
    moderationContact: text('MODERATION_CONTACT', contactEmail),
    operatorSessionIdleMs: integer('OPERATOR_SESSION_IDLE_MINUTES', 30, 1, 24 * 60) * MINUTE,
    operatorSessionMaxMs: integer('OPERATOR_SESSION_MAX_HOURS', 8, 1, 24 * 7) * 60 * MINUTE,
    operatorSignInMax: integer('OPERATOR_SIGNIN_MAX', 10, 1, 10_000),
    operatorSignInWindowMs: integer('OPERATOR_SIGNIN_WINDOW_MINUTES', 15, 1, 24 * 60) * MINUTE,
    codeRateMax: integer('CODE_RATE_MAX', 60, 1, 1_000_000),
    codeRateWindowMs: integer('CODE_RATE_WINDOW_SECONDS', 60, 1, 86_400) * SECOND,
    redeemTriesMax: integer('REDEEM_TRIES_MAX', 30, 1, 10_000),
    figuresAddressMax: integer('FIGURES_ADDRESS_MAX', 5, 1, 100_000),
    phoneCheck,
    phoneCodesHourlyMax: integer('PHONE_CODES_HOURLY_MAX', 200, 1, 1_000_000),
    signupsHourlyMax: integer('SIGNUPS_HOURLY_MAX', signupDefaults.hour, 0, 1_000_000),
    signupsDailyMax: integer('SIGNUPS_DAILY_MAX', signupDefaults.day, 0, 1_000_000),
    codeAttemptsAccountHourlyMax: integer('CODE_ATTEMPTS_ACCOUNT_HOURLY_MAX', 50, 1, 10_000),
    bodyBudgetBytes: integer('BODY_BUDGET_MB', 128, 1, 100_000) * 1024 * 1024,
    bodyBudgetAddressBytes: integer('BODY_BUDGET_ADDRESS_MB', 24, 1, 100_000) * 1024 * 1024,
    bodyMinRate: integer('BODY_MIN_RATE_KB', 24, 1, 1_000_000) * 1024,
    bodyStallMs: integer('BODY_STALL_SECONDS', 15, 1, 3600) * SECOND,
    pictureMaxPixels: integer('PICTURE_MAX_MEGAPIXELS', 24, 1, 1000) * 1_000_000,
    picturePixelBudget: integer('PICTURE_PIXEL_BUDGET_MEGAPIXELS', 48, 1, 100_000) * 1_000_000,
    nearRateMax: integer('NEAR_RATE_MAX', 300, 1, 1_000_000),
    homeRateMax: integer('HOME_RATE_MAX', 120, 1, 1_000_000),
    offerRateMax: integer('OFFER_RATE_MAX', 120, 1, 1_000_000),
    eventRateMax: integer('EVENT_RATE_MAX', 600, 1, 1_000_000),
    publicRateWindowMs: integer('PUBLIC_RATE_WINDOW_SECONDS', 60, 1, 86_400) * SECOND,
  };
  for (const origin of settings.corsOrigins) if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/.test(origin)) problems.push(`CORS_ORIGINS holds "${origin}", which is not an origin`);

  if (!['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(settings.logLevel)) problems.push('LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent');
  if (settings.codeAttemptsMax > settings.codeAttemptsAddressDailyMax) problems.push('CODE_ATTEMPTS_MAX must not be more than CODE_ATTEMPTS_ADDRESS_DAILY_MAX');
  // One address alone must never be able to hold back the logins of an account from everywhere else.
  if (settings.codeAttemptsAddressDailyMax >= settings.codeAttemptsAccountDailyMax) problems.push('CODE_ATTEMPTS_ADDRESS_DAILY_MAX must be less than CODE_ATTEMPTS_ACCOUNT_DAILY_MAX');
  if (settings.bodyBudgetAddressBytes > settings.bodyBudgetBytes) problems.push('BODY_BUDGET_ADDRESS_MB must not be more than BODY_BUDGET_MB');
  // Else one picture, or one address's picture body, could never get in.
  if (settings.bodyBudgetAddressBytes < pictureBodyLimit(settings)) problems.push('BODY_BUDGET_ADDRESS_MB must hold one picture body (PICTURE_MAX_MB in Base64, and BODY_LIMIT_KB)');
  if (settings.picturePixelBudget < settings.pictureMaxPixels) problems.push('PICTURE_PIXEL_BUDGET_MEGAPIXELS must not be less than PICTURE_MAX_MEGAPIXELS');
  if (settings.signupsDailyMax > 0 && settings.signupsHourlyMax > settings.signupsDailyMax) problems.push('SIGNUPS_HOURLY_MAX must not be more than SIGNUPS_DAILY_MAX');
  if (settings.keepAliveMs > settings.connectionIdleMs) problems.push('KEEP_ALIVE_SECONDS must not be longer than CONNECTION_IDLE_SECONDS, which would close the connection first');
  if (settings.reportsHideAddresses > settings.reportsHideDevices) problems.push('REPORTS_HIDE_ADDRESSES must not be more than REPORTS_HIDE_DEVICES');
  if (settings.operatorSessionMaxMs < settings.operatorSessionIdleMs) problems.push('OPERATOR_SESSION_MAX_HOURS must not be shorter than OPERATOR_SESSION_IDLE_MINUTES');
  if (/[\r\n<>]/.test(settings.moderationContact)) problems.push('MODERATION_CONTACT must be one line (an e-mail address or a phone number)');
  if (settings.sessionMaxMs < settings.sessionIdleMs) problems.push('SESSION_MAX_DAYS must not be shorter than SESSION_IDLE_DAYS');
  if (settings.versions.androidtest !== '0' && settings.versions.androidtest !== '1') problems.push('APP_ANDROID_TEST must be 0 or 1');
  if (settings.versions.iostest !== '0' && settings.versions.iostest !== '1') problems.push('APP_IOS_TEST must be 0 or 1');

  if (problems.length > 0) throw new Error(`Bad settings:\n- ${problems.join('\n- ')}`);
  return settings;
}
