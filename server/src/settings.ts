import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseTrustProxy, type TrustProxy } from './security/trustedProxies.js';
import type { S3Location } from './pictures/s3Store.js';

/** The repository root: relative folders in the settings are taken from here, not from server/. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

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

export interface Settings {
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
  /** Largest picture accepted, decoded; the two picture routes take a body that holds its Base64. */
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
}

type Env = Record<string, string | undefined>;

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

  const contactEmail = text('CONTACT_EMAIL', 'contact@darvola.example');
  if (!/^[^\s@<>"]+@[^\s@<>"]+$/.test(contactEmail)) problems.push('CONTACT_EMAIL must be an e-mail address');
  const publicBaseUrl = text('PUBLIC_BASE_URL', '') || null;
  if (publicBaseUrl !== null && !/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/.test(publicBaseUrl)) problems.push('PUBLIC_BASE_URL must be a scheme and a host, without a path or a trailing slash');

  const settings: Settings = {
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
    pictureRequestTimeoutMs: integer('PICTURE_REQUEST_TIMEOUT_SECONDS', 120, 1, 3600) * SECOND,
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
  };
  for (const origin of settings.corsOrigins) if (!/^[a-z][a-z0-9+.-]*:\/\/[^/\s]+$/.test(origin)) problems.push(`CORS_ORIGINS holds "${origin}", which is not an origin`);

  if (!['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(settings.logLevel)) problems.push('LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent');
  if (settings.codeAttemptsMax > settings.codeAttemptsAddressDailyMax) problems.push('CODE_ATTEMPTS_MAX must not be more than CODE_ATTEMPTS_ADDRESS_DAILY_MAX');
  // One address alone must never be able to hold back the logins of an account from everywhere else.
  if (settings.codeAttemptsAddressDailyMax >= settings.codeAttemptsAccountDailyMax) problems.push('CODE_ATTEMPTS_ADDRESS_DAILY_MAX must be less than CODE_ATTEMPTS_ACCOUNT_DAILY_MAX');
  if (settings.keepAliveMs > settings.connectionIdleMs) problems.push('KEEP_ALIVE_SECONDS must not be longer than CONNECTION_IDLE_SECONDS, which would close the connection first');
  if (settings.sessionMaxMs < settings.sessionIdleMs) problems.push('SESSION_MAX_DAYS must not be shorter than SESSION_IDLE_DAYS');
  if (settings.versions.androidtest !== '0' && settings.versions.androidtest !== '1') problems.push('APP_ANDROID_TEST must be 0 or 1');
  if (settings.versions.iostest !== '0' && settings.versions.iostest !== '1') problems.push('APP_IOS_TEST must be 0 or 1');

  if (problems.length > 0) throw new Error(`Bad settings:\n- ${problems.join('\n- ')}`);
  return settings;
}
