/*
 * Checks how loadSettings turns a record of environment text into typed settings, and which values
 * it refuses. Each case passes its own object instead of changing process.env, so the cases share
 * no state and can run in any order. Accepted input is mostly compared with toMatchObject, which
 * looks only at the fields listed, so a new setting does not break these tests. Refused input must
 * throw, and the message has to contain the given text, usually the setting's name.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import { loadSettings, REPO_ROOT } from '../src/settings.js';

describe('settings', () => {
  it('default to the local demo, with the data folder at the repository root', () => {
    // An empty DATABASE_URL counts as not set and gives null, as the next check but one shows.
    const s = loadSettings({ DATABASE_URL: '' });
    expect(REPO_ROOT).toBe(path.resolve(import.meta.dirname, '../..'));
    expect(s).toMatchObject({ port: 8080, host: '127.0.0.1', dataDir: path.join(REPO_ROOT, 'data'), databaseUrl: null, apiKey: 'local-demo-key', accessCodeKey: null, codeAttemptsMax: 5, codeAttemptsWindowMs: 15 * 60_000, homeVersionCheckMs: 1000, seedDemo: true, bodyLimitBytes: 64 * 1024, pictureMaxBytes: 8 * 1024 * 1024 });
    // Time limits that a phone on a slow network meets: 30 s for a request; one with a picture keeps a slow
    // phone's pace (24 KB/s, at most 15 s behind), within 600 s.
    expect(s).toMatchObject({ bodyMinRate: 24 * 1024, bodyStallMs: 15_000 });
    // At 24 KB/s, 8 MB of picture takes 8192 / 24, about 341 s, so the 600 s limit leaves room for
    // the slowest accepted phone. A lower rate or a larger picture size needs this sum done again.
    expect(s).toMatchObject({ requestTimeoutMs: 30_000, pictureRequestTimeoutMs: 600_000, headersTimeoutMs: 30_000, connectionIdleMs: 30_000, keepAliveMs: 10_000, maxConnections: 2000, maxConnectionsPerAddress: 100 });
    expect(s).toMatchObject({ codeAttemptsAddressDailyMax: 20, codeAttemptsAccountDailyMax: 100, codeAttemptsDelayStepMs: 10_000, runningOffersMax: 50, dailyPublishMax: 20, writeRateMax: 30, writeRateWindowMs: 60_000 });
    expect(s.versions).toMatchObject({ androidVersion: '1.0.0', androidbuildNumber: '1', androidtest: '1' });
    expect(s.appDistDir).toBe(path.join(REPO_ROOT, 'app', 'dist'));
  });

  it('take what is set', () => {
    // The key is 64 hex digits, which decode to the 32 bytes checked below. The '0' for
    // HOME_VERSION_CHECK_MS must arrive as 0 and not fall back to the default of 1000.
    const s = loadSettings({ PORT: '9000', DATA_DIR: '/srv/darvola', DATABASE_URL: 'postgres://u@h/db', API_KEY: 'k', ACCESS_CODE_KEY: 'ab'.repeat(32), APP_ANDROID_TEST: '0', LOGIN_RATE_MAX: '7', HOME_VERSION_CHECK_MS: '0' });
    expect(s).toMatchObject({ port: 9000, dataDir: '/srv/darvola', databaseUrl: 'postgres://u@h/db', apiKey: 'k', loginRateMax: 7, homeVersionCheckMs: 0 });
    expect(s.accessCodeKey?.length).toBe(32);
    expect(s.versions.androidtest).toBe('0');
  });

  it("read the offers' list and figures settings, within their bounds", () => {
    expect(loadSettings({})).toMatchObject({ endedOffersKeptDays: 90, figuresFlushMs: 1000, figuresDeviceDailyMax: 500 });
    // Zero is allowed for the days that ended offers are kept, and must not be mistaken for unset;
    // the other two settings refuse it below.
    expect(loadSettings({ ENDED_OFFERS_KEPT_DAYS: '0', FIGURES_FLUSH_MS: '250', FIGURES_DEVICE_DAILY_MAX: '9' })).toMatchObject({ endedOffersKeptDays: 0, figuresFlushMs: 250, figuresDeviceDailyMax: 9 });
    // A flush of 0 ms would write every event alone; a cap of 0 would count nothing.
    for (const bad of [{ FIGURES_FLUSH_MS: '0' }, { FIGURES_FLUSH_MS: '60000' }, { FIGURES_DEVICE_DAILY_MAX: '0' }, { ENDED_OFFERS_KEPT_DAYS: '-1' }]) expect(() => loadSettings(bad)).toThrow(Object.keys(bad)[0]);
  });

  it('read the alert settings: channels off without their keys, quiet hours in the server\'s zone, caps', () => {
    // A freshly made pair, because the public key is checked to be a real P-256 key and made-up
    // text would be refused.
    const keys = generateVAPIDKeys();
    // Quiet hours are minutes since midnight: 22:00 is 1320 and 08:00 is 480. A start later than
    // the end is valid and means that the span runs over midnight.
    expect(loadSettings({}).alerts).toMatchObject({ vapid: null, fcm: null, dailyMax: 3, groupMs: 5 * 60_000, quietHours: { start: 22 * 60, end: 8 * 60 }, rateMax: 120, keptDays: 270 });
    // The contact address becomes the VAPID subject, with mailto: put in front.
    expect(loadSettings({ VAPID_PUBLIC_KEY: keys.publicKey, VAPID_PRIVATE_KEY: keys.privateKey, CONTACT_EMAIL: 'ops@darvola.example' }).alerts.vapid).toEqual({ ...keys, subject: 'mailto:ops@darvola.example' });
    // The word off gives null, which differs from leaving the setting out: that gives the default
    // night hours.
    expect(loadSettings({ ALERTS_QUIET_HOURS: 'off', ALERTS_DAILY_MAX: '5' }).alerts).toMatchObject({ quietHours: null, dailyMax: 5 });
    expect(loadSettings({ ALERTS_QUIET_HOURS: '13:30-14:00' }).alerts.quietHours).toEqual({ start: 13 * 60 + 30, end: 14 * 60 });
  });

  // Some rows are wrong in form, such as hours without minutes, 24:00 or an origin with a path.
  // Others are wrong only in combination: half a key pair, a span that starts and ends at the same
  // minute, or a claim of 10 s that is not above the send timeout's default.
  it.each([
    [{ VAPID_PUBLIC_KEY: 'BAAA' }, 'must be set together'],
    [{ VAPID_PUBLIC_KEY: 'BAAA', VAPID_PRIVATE_KEY: 'AAAA' }, 'VAPID_PUBLIC_KEY is not a P-256 public key'],
    [{ ALERTS_QUIET_HOURS: '22-08' }, 'ALERTS_QUIET_HOURS'],
    [{ ALERTS_QUIET_HOURS: '08:00-08:00' }, 'ALERTS_QUIET_HOURS'],
    [{ ALERTS_QUIET_HOURS: '24:00-08:00' }, 'ALERTS_QUIET_HOURS'],
    [{ WEB_PUSH_ORIGINS: 'https://push.example/path' }, 'WEB_PUSH_ORIGINS'],
    [{ FCM_API_URL: 'https://fcm.example/v1' }, 'FCM_API_URL'],
    [{ ALERTS_DAILY_MAX: '0' }, 'ALERTS_DAILY_MAX'],
    [{ ALERTS_CLAIM_SECONDS: '10' }, 'ALERTS_CLAIM_SECONDS must be above ALERTS_SEND_TIMEOUT_SECONDS'],
  ])('refuse the alert setting %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  // A key of one's own turns seeding off, SEED_DEMO=1 turns it on again, and SEED_DEMO=0 turns it
  // off even with the demo key.
  it.each([
    [{ API_KEY: 'k' }, false],
    [{ API_KEY: 'k', SEED_DEMO: '1' }, true],
    [{ SEED_DEMO: '0' }, false],
  ])('seed the demo data only for the demo key unless told: %o', (env, seeds) => {
    expect(loadSettings({ DATABASE_URL: '', ...env }).seedDemo).toBe(seeds);
  });

  it.each([
    ['', null],
    ['https://darvola.example', 'https://darvola.example'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ])('take PUBLIC_BASE_URL %j as %j', (value, base) => {
    expect(loadSettings({ PUBLIC_BASE_URL: value }).publicBaseUrl).toBe(base);
  });

  // Only scheme, host and port may be given. A trailing slash is refused too, not trimmed, so the
  // accepted value is kept exactly as written.
  it.each(['darvola.example', 'https://darvola.example/', 'https://darvola.example/o', 'https://a"b.example', 'javascript://x'])('refuse PUBLIC_BASE_URL %j', (value) => {
    expect(() => loadSettings({ PUBLIC_BASE_URL: value })).toThrow('PUBLIC_BASE_URL');
  });

  it('refuse bad values at start, naming each', () => {
    // Each value is bad by itself, some by form and some, such as the 60 s and the 100, although
    // they are proper numbers. All of them go in together.
    const bad = { PORT: 'eighty', DATABASE_URL: 'mysql://x', ACCESS_CODE_KEY: 'short', TIME_ZONE: 'Mars/Olympus', SESSION_IDLE_DAYS: '0', KEEP_ALIVE_SECONDS: '60', REQUEST_TIMEOUT_SECONDS: '0', TRUST_PROXY: 'proxy.example', CODE_ATTEMPTS_ADDRESS_DAILY_MAX: '100' };
    // This check is needed besides the try below: if nothing were thrown, the catch would not run
    // and its checks would be skipped in silence.
    expect(() => loadSettings(bad)).toThrow(/^Bad settings/);
    try {
      loadSettings(bad);
    } catch (error) {
      // All the names must stand in one message, so loadSettings has to collect every problem
      // before it throws, rather than stop at the first.
      for (const name of Object.keys(bad)) expect((error as Error).message).toContain(`- ${name}`);
    }
  });

  it.each([
    [{}, null],
    [{ PICTURE_STORE: 's3://pictures' }, { bucket: 'pictures', prefix: '', endpoint: null, region: 'us-east-1', accessKeyId: null, secretAccessKey: null, forcePathStyle: false }],
    [{ PICTURE_STORE: 's3://pictures/', AWS_REGION: 'me-south-1' }, { prefix: '', region: 'me-south-1' }],
    [
      { PICTURE_STORE: 's3://my.pictures/darvola/prod/', S3_ENDPOINT: 'http://127.0.0.1:9000', S3_REGION: 'auto', S3_ACCESS_KEY_ID: 'id', S3_SECRET_ACCESS_KEY: 'secret' },
      { bucket: 'my.pictures', prefix: 'darvola/prod/', endpoint: 'http://127.0.0.1:9000', region: 'auto', accessKeyId: 'id', secretAccessKey: 'secret', forcePathStyle: true },
    ],
    [{ PICTURE_STORE: 's3://pictures', S3_ENDPOINT: 'https://s3.example', S3_FORCE_PATH_STYLE: '0' }, { forcePathStyle: false }],
  ])('read the picture store from %o', (env, expected) => {
    const bucket = loadSettings({ DATABASE_URL: '', ...env }).pictureBucket;
    // Null needs its own check, since toMatchObject takes only an object to compare with.
    if (expected === null) expect(bucket).toBeNull();
    else expect(bucket).toMatchObject(expected);
  });

  // A folder path is no bucket address, and capitals in a bucket name are refused, not lowered. An
  // endpoint must be http or https without a path, and an access key without its secret is an
  // error.
  it.each([
    [{ PICTURE_STORE: '/srv/pictures' }, 'PICTURE_STORE must be s3://bucket'],
    [{ PICTURE_STORE: 's3://Pictures' }, 'PICTURE_STORE must be s3://bucket'],
    [{ PICTURE_STORE: 's3://pictures', S3_ENDPOINT: 'ftp://host' }, 'S3_ENDPOINT must be'],
    [{ PICTURE_STORE: 's3://pictures', S3_ENDPOINT: 'http://host/bucket' }, 'S3_ENDPOINT must be'],
    [{ PICTURE_STORE: 's3://pictures', S3_ACCESS_KEY_ID: 'id' }, 'must be set together'],
  ])('refuse a bad picture store: %o', (env, message) => {
    expect(() => loadSettings({ DATABASE_URL: '', ...env })).toThrow(message);
  });
});

describe('the phone check and the limits of a public service', () => {
  // The smallest production base for the rows below. It still lacks a phone check, so by itself it
  // is refused; each row adds or leaves out one thing.
  const production = { NODE_ENV: 'production', PUBLIC_BASE_URL: 'https://darvola.example', API_KEY: 'k' };
  const webhook = { PHONE_CHECK: 'webhook', PHONE_CHECK_WEBHOOK_URL: 'https://sms-gateway.example/send' };

  // For the sign-up caps 0 means no cap. They depend on the phone check: 0 and 0 without one, 10
  // and 30 once a provider is set.
  it('default to the demo: no proof, and its sign-ups not capped; a provider caps them, 10 an hour and 30 a day', () => {
    expect(loadSettings({})).toMatchObject({ production: false, phoneCheck: { kind: 'none' }, signupsHourlyMax: 0, signupsDailyMax: 0, phoneCodesHourlyMax: 200 });
    // The channel list is trimmed and lowered but keeps its order: 'whatsapp, SMS' gives whatsapp,
    // then sms.
    expect(loadSettings({ ...webhook, PHONE_CHECK_WEBHOOK_TOKEN: 't', PHONE_CHECK_CHANNELS: 'whatsapp, SMS' })).toMatchObject({
      phoneCheck: { kind: 'webhook', url: 'https://sms-gateway.example/send', token: 't', channels: ['whatsapp', 'sms'] },
      signupsHourlyMax: 10,
      signupsDailyMax: 30,
    });
    expect(loadSettings({ PHONE_CHECK: 'twilio', TWILIO_ACCOUNT_SID: 'AC1', TWILIO_AUTH_TOKEN: 'secret', TWILIO_VERIFY_SERVICE_SID: 'VA1' }).phoneCheck).toEqual({
      kind: 'twilio',
      baseUrl: 'https://verify.twilio.com',
      accountSid: 'AC1',
      authToken: 'secret',
      serviceSid: 'VA1',
      channels: ['sms'],
    });
  });

  it.each([
    [{ ...production, ...webhook }, { production: true }],
    [{ ...production, PHONE_CHECK: 'webhook', PHONE_CHECK_WEBHOOK_URL: 'http://127.0.0.1:9000/send' }, { production: true }],
    [{ ...production, OPEN_SIGNUP: '1' }, { phoneCheck: { kind: 'none' }, signupsHourlyMax: 10, signupsDailyMax: 30 }],
  ])('start in production with %o', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  // The last rows hold settings to one another, partly through defaults: one address may not have
  // more body budget than the whole server, yet needs enough for one picture; the pixel budget
  // must fit the largest picture; and 5 sign-ups an hour cannot go with 2 a day. Changing one of
  // those defaults can change which row fails.
  it.each([
    [{ ...production }, 'PHONE_CHECK=none gives any number an account'],
    [{ NODE_ENV: 'production', OPEN_SIGNUP: '1' }, 'PUBLIC_BASE_URL must be set with NODE_ENV=production'],
    [{ ...production, PHONE_CHECK: 'webhook', PHONE_CHECK_WEBHOOK_URL: 'http://sms-gateway.example/send' }, 'PHONE_CHECK_WEBHOOK_URL must be https://'],
    [{ ...production, PHONE_CHECK: 'twilio', TWILIO_ACCOUNT_SID: 'AC1', TWILIO_AUTH_TOKEN: 's', TWILIO_VERIFY_SERVICE_SID: 'VA1', TWILIO_VERIFY_BASE_URL: 'http://verify.example' }, 'TWILIO_VERIFY_BASE_URL must be https://'],
    [{ PHONE_CHECK: 'webhook' }, 'PHONE_CHECK_WEBHOOK_URL must be set'],
    [{ PHONE_CHECK: 'webhook', PHONE_CHECK_WEBHOOK_URL: 'ftp://x' }, 'PHONE_CHECK_WEBHOOK_URL must be an http:// or https:// address'],
    [{ PHONE_CHECK: 'twilio', TWILIO_ACCOUNT_SID: 'AC1' }, 'TWILIO_AUTH_TOKEN must be set'],
    [{ PHONE_CHECK: 'sms-robot' }, 'PHONE_CHECK must be none, webhook or twilio'],
    [{ ...webhook, PHONE_CHECK_CHANNELS: 'sms,pigeon' }, 'PHONE_CHECK_CHANNELS'],
    [{ BODY_BUDGET_ADDRESS_MB: '500' }, 'BODY_BUDGET_ADDRESS_MB must not be more than BODY_BUDGET_MB'],
    [{ BODY_BUDGET_ADDRESS_MB: '4' }, 'BODY_BUDGET_ADDRESS_MB must hold one picture body'],
    [{ PICTURE_PIXEL_BUDGET_MEGAPIXELS: '10' }, 'PICTURE_PIXEL_BUDGET_MEGAPIXELS must not be less than PICTURE_MAX_MEGAPIXELS'],
    [{ SIGNUPS_HOURLY_MAX: '5', SIGNUPS_DAILY_MAX: '2' }, 'SIGNUPS_HOURLY_MAX must not be more than SIGNUPS_DAILY_MAX'],
  ])('refuse %o', (env, problem) => {
    expect(() => loadSettings(env)).toThrow(problem);
  });
});
