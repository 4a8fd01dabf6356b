import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
  apiKey: string;
  /** 32 bytes for AES-256-GCM of the access codes; null: generated once into the data folder. */
  accessCodeKey: Buffer | null;
  versions: PublishedVersions;
  /** Requests per client address and window on the login check and the connect. */
  loginRateMax: number;
  loginRateWindowMs: number;
  /** Largest request body of a route without a picture. */
  bodyLimitBytes: number;
  /** Largest picture accepted, decoded; the two picture routes take a body that holds its Base64. */
  pictureMaxBytes: number;
  /** Wrong access codes allowed per account and window. */
  codeAttemptsMax: number;
  codeAttemptsWindowMs: number;
  sessionIdleMs: number;
  sessionMaxMs: number;
  /** How long the home payload kept in memory is trusted before its data version is read again (writes of this instance count at once). */
  homeVersionCheckMs: number;
  contactEmail: string;
  /** "Today" for running offers and publication dates is taken in this zone. */
  timeZone: string;
  appDistDir: string;
  seedDemo: boolean;
  logLevel: string;
  trustProxy: boolean;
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

const MINUTE = 60_000;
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

  let accessCodeKey: Buffer | null = null;
  const rawKey = text('ACCESS_CODE_KEY', '');
  if (rawKey !== '') {
    if (/^[0-9a-fA-F]{64}$/.test(rawKey)) accessCodeKey = Buffer.from(rawKey, 'hex');
    else problems.push('ACCESS_CODE_KEY must be 64 hexadecimal digits (32 bytes)');
  }

  const timeZone = text('TIME_ZONE', 'Asia/Baghdad');
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone });
  } catch {
    problems.push(`TIME_ZONE "${timeZone}" is not a known time zone`);
  }

  const contactEmail = text('CONTACT_EMAIL', 'contact@darvola.example');
  if (!/^[^\s@<>"]+@[^\s@<>"]+$/.test(contactEmail)) problems.push('CONTACT_EMAIL must be an e-mail address');

  const settings: Settings = {
    port: integer('PORT', 8080, 0, 65535),
    host: text('HOST', '127.0.0.1'),
    dataDir: folder('DATA_DIR', './data'),
    databaseUrl,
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
    codeAttemptsWindowMs: integer('CODE_ATTEMPTS_WINDOW_MINUTES', 15, 1, 10_080) * MINUTE,
    sessionIdleMs: integer('SESSION_IDLE_DAYS', 30, 1, 3650) * DAY,
    sessionMaxMs: integer('SESSION_MAX_DAYS', 180, 1, 3650) * DAY,
    homeVersionCheckMs: integer('HOME_VERSION_CHECK_MS', 1000, 0, 60_000),
    contactEmail,
    timeZone,
    appDistDir: folder('APP_DIST_DIR', './app/dist'),
    // The demo merchant's code is public: a set-up with its own API key gets no demo data unless asked.
    seedDemo: flag('SEED_DEMO', apiKey === 'local-demo-key'),
    logLevel: text('LOG_LEVEL', 'info'),
    trustProxy: flag('TRUST_PROXY', false),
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
  if (settings.sessionMaxMs < settings.sessionIdleMs) problems.push('SESSION_MAX_DAYS must not be shorter than SESSION_IDLE_DAYS');
  if (settings.versions.androidtest !== '0' && settings.versions.androidtest !== '1') problems.push('APP_ANDROID_TEST must be 0 or 1');
  if (settings.versions.iostest !== '0' && settings.versions.iostest !== '1') problems.push('APP_IOS_TEST must be 0 or 1');

  if (problems.length > 0) throw new Error(`Bad settings:\n- ${problems.join('\n- ')}`);
  return settings;
}
