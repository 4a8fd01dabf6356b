/*
 * Sends generated bad requests to the API endpoints in its table and checks that each is refused,
 * reveals no access code or token and leaves the database and the picture folder as they were. For
 * an endpoint, a valid body is built from a shared world, fast-check draws a description of what
 * to spoil, and request turns both into a payload, a content type and an Authorization header. The
 * stored state is fingerprinted once after the setup and again after every request. Since no
 * request may change anything, all endpoints can share one server and one world.
 */
import fc from 'fast-check';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectBody, loginBody, signUp, type Merchant } from './support/api.js';
import { locationBody, offerBody, placeShop, profileBody } from './support/merchant.js';
import { editBody, offerIdBody, publishOne } from './support/ownOffers.js';
import { base64, smallPng } from './support/pictures.js';
import { fingerprinter, snapshot, type Snapshot } from './support/snapshot.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';
import { generateVAPIDKeys } from 'web-push';
import { createECDH, randomBytes } from 'node:crypto';
import { loadSettings } from '../src/settings.js';
import { newDevice } from './support/alerts.js';

/**
 * MALFORMED_RUNS sets how many cases an endpoint gets. The timeout of 60 seconds for a test does
 * not grow with it, so a large number can run into that.
 */
const RUNS_PER_ENDPOINT = Number(process.env.MALFORMED_RUNS ?? 1000);

/**
 * What the valid bodies are built from. Merchant a owns the offer and is the one the requests act
 * for; b supplies a session that is live but belongs to somebody else.
 */
interface World {
  a: Merchant;
  b: Merchant;
  /** The id of a's offer. */
  offer: string;
  /** A device with alerts from a's shop, and the body that saved them. */
  device: string;
  alerts: object;
}

/** What an endpoint takes: its valid body, which keys it requires, and whether it needs a's session or a picture. */
interface Endpoint {
  /**
   * Also the last part of the request URL and the name of the test.
   */
  name: string;
  /**
   * Called once, when the endpoint's test starts; all its drawn cases start from that one result.
   */
  valid: (w: World) => Promise<object> | object;
  /**
   * Dropping one of these must be enough for a refusal. A key the endpoint can do without belongs
   * in optional, or an acceptable body would be counted as malformed.
   */
  required: string[];
  /**
   * These are not dropped, but they still get wrong types and huge texts.
   */
  optional?: string[];
  /** Keys that may be null. */
  nullable?: string[];
  /**
   * When set, requests carry a's token unless a defect replaces it, and a bad Authorization header
   * becomes one of the possible defects.
   */
  session?: boolean;
  /**
   * The key that holds a Base64 picture; it also gets damaged Base64 and correctly encoded bytes
   * that are not a usable picture.
   */
  picture?: string;
  /** Number keys and the numbers they take: a wrong-typed number they take is no defect. */
  numbers?: Record<string, (value: number) => boolean>;
  /** Keys an empty list is a valid value of. */
  lists?: string[];
}

/**
 * Each entry becomes one test. A value that an endpoint accepts but that is not covered by
 * nullable, numbers or lists can be drawn as a defect, and the test then fails when the endpoint
 * takes it.
 */
const endpoints: Endpoint[] = [
  { name: 'homeapp', valid: () => ({ id_user: '' }), required: [], optional: ['id_user'] },
  { name: 'getVersionApp', valid: () => ({ id: '1' }), required: [], optional: ['id'] },
  { name: 'authenticateByPhone', valid: () => loginBody('07705555555'), required: ['phone', 'country', 'indicatif', 'phoneOnly'], optional: ['phoneNoCode', 'is_phone', 'trimPhone'] },
  { name: 'connectUser', valid: (w) => connectBody(w.a.user, w.a.user.accessCode), required: ['idUser', 'smsCode', 'lastConnexionDate'] },
  { name: 'getUserById', valid: (w) => ({ id_user: w.a.user.id }), required: ['id_user'], session: true },
  { name: 'myLocation', valid: (w) => locationBody(w.a, '33.5', '44.5'), required: ['idUser', 'lat_location', 'ln_location', 'addresse'], optional: ['location'], session: true },
  {
    name: 'updateProfileInfos',
    // The Arabic name means "a name that is not saved": if a body got through, this name would be
    // stored and change the fingerprint.
    valid: async (w) => profileBody(w.a, base64(await smallPng()), { nomUser: 'اسم لا يحفظ' }),
    required: ['idUser', 'imageProfil', 'email', 'nomUser', 'phoneCode', 'phonefull', 'phone_only'],
    optional: ['name', 'opening_hours'],
    nullable: ['opening_hours'],
    session: true,
    picture: 'imageProfil',
  },
  { name: 'updateIsNeedAuth', valid: (w) => ({ id_user: w.a.user.id }), required: ['id_user'], session: true },
  { name: 'renewAccessCode', valid: (w) => ({ id_user: w.a.user.id }), required: ['id_user'], session: true },
  { name: 'deleteUser', valid: (w) => ({ idUser: w.a.user.id, phone: w.a.user.phone }), required: ['idUser', 'phone'], session: true },
  {
    name: 'saveDarvola',
    valid: (w) => offerBody(w.a, { title: 'لا ينشر' }),
    // Without "photos" or "photo_from", the photo in "imageDarvola" is required.
    required: ['idUser', 'typeDarvola', 'titre', 'imageDarvola', 'prixActuel', 'prixNouveau', 'dateDebut', 'dateFin'],
    optional: ['latitude', 'longitude', 'photos', 'code_cap'],
    nullable: ['prixActuel', 'prixNouveau', 'latitude', 'longitude', 'imageDarvola', 'code_cap'],
    session: true,
    picture: 'imageDarvola',
    numbers: { code_cap: (v) => Number.isInteger(v) && v >= 1 && v <= 100_000 },
  },
  {
    name: 'updateDarvola',
    valid: async (w) => editBody(w.a, w.offer, { title: 'لا يحفظ', photoBase64: base64(await smallPng()) }),
    required: ['idUser', 'idDarvola', 'typeDarvola', 'titre', 'prixActuel', 'prixNouveau', 'dateDebut', 'dateFin'],
    optional: ['latitude', 'longitude', 'imageDarvola', 'photos', 'code_cap'],
    nullable: ['prixActuel', 'prixNouveau', 'latitude', 'longitude', 'imageDarvola', 'code_cap'],
    session: true,
    picture: 'imageDarvola',
    numbers: { code_cap: (v) => Number.isInteger(v) && v >= 1 && v <= 100_000 },
  },
  { name: 'uploadDarvolaPhoto', valid: async (w) => ({ idUser: w.a.user.id, image: base64(await smallPng()) }), required: ['idUser', 'image'], session: true, picture: 'image' },
  { name: 'endDarvola', valid: (w) => offerIdBody(w.a, w.offer), required: ['idUser', 'idDarvola'], session: true },
  { name: 'deleteDarvola', valid: (w) => offerIdBody(w.a, w.offer), required: ['idUser', 'idDarvola'], session: true },
  {
    name: 'darvolasNear',
    // A drawn integer such as 5 is a valid latitude and a valid radius_km, so the ranges in
    // numbers keep it from being used as a wrong type. The cursor is the JSON text [1.5,1] in
    // Base64url.
    valid: () => ({ latitude: 32.0415, longitude: 44.3402, radius_km: 10, type: 3, q: 'خبز', cursor: Buffer.from('[1.5,1]').toString('base64url') }),
    required: ['latitude', 'longitude', 'radius_km'],
    optional: ['type', 'q', 'cursor'],
    numbers: { latitude: (v) => v >= -90 && v <= 90, longitude: (v) => v >= -180 && v <= 180, radius_km: (v) => v > 0 && v <= 50, type: (v) => Number.isInteger(v) && v >= 0 && v <= 6 },
  },
  { name: 'saveAlerts', valid: (w) => w.alerts, required: ['device', 'channel', 'push', 'language', 'shops', 'near'], nullable: ['near'], lists: ['shops'] },
  { name: 'changeAlerts', valid: (w) => ({ device: w.device, language: 'en' }), required: ['device'], optional: ['language', 'shops', 'near', 'channel', 'push'], nullable: ['near'], lists: ['shops'] },
  { name: 'deleteAlerts', valid: () => ({ device: newDevice() }), required: ['device'] },
  { name: 'getAlertChannels', valid: () => ({}), required: [] },
  { name: 'claimDarvolaCode', valid: (w) => ({ id_darvola: w.offer, device: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d' }), required: ['id_darvola', 'device'] },
  { name: 'redeemDarvolaCode', valid: (w) => ({ idUser: w.a.user.id, code: '7KQ-2M9-XDP' }), required: ['idUser', 'code'], session: true },
  { name: 'trackDarvolaEvent', valid: (w) => ({ id_darvola: w.offer, kind: 'view', device: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d' }), required: ['id_darvola', 'kind', 'device'] },
  { name: 'reportDarvola', valid: (w) => ({ id_darvola: w.offer, device: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', reason: 'other', note: 'السعر غير صحيح' }), required: ['id_darvola', 'device', 'reason'], optional: ['note'] },
  { name: 'requestReview', valid: (w) => ({ idUser: w.a.user.id, idDarvola: w.offer, message: 'راجعوا العرض' }), required: ['idUser'], optional: ['idDarvola', 'message'], session: true },
  { name: 'sendPhoneCode', valid: () => ({ phone: '+9647705555555', country: 'IQ', indicatif: '+964', channel: 'sms', language: 'ar' }), required: ['phone', 'country', 'indicatif'], optional: ['channel', 'language'] },
  { name: 'verifyPhoneCode', valid: () => ({ phone: '+9647705555555', country: 'IQ', indicatif: '+964', code: '123456' }), required: ['phone', 'country', 'indicatif', 'code'] },
];

/** One change that makes a body unacceptable on its own; later ones never undo earlier ones. */
type Defect =
  | { kind: 'drop'; key: string }
  | { kind: 'set'; key: string; value: unknown }
  | { kind: 'session'; header: string | undefined };

/**
 * What happens to the request once the defects are in the body. Every kind but 'object' is reason
 * enough for a refusal, so those may come without any defect.
 */
type Shape = { kind: 'object' } | { kind: 'cut'; at: number } | { kind: 'trail'; junk: string } | { kind: 'not an object'; value: unknown } | { kind: 'content type'; type: string };

/**
 * One drawn case. With the shape 'object' it has at least one defect; the extras are noise and do
 * not count as a reason to refuse.
 */
interface Malformed {
  defects: Defect[];
  extras: Array<[string, unknown]>;
  shape: Shape;
}

// NaN and the infinities are written as null in JSON: for a key that may be null that is a valid value, not a defect.
const wrongType = (nullable: boolean) =>
  fc.oneof(fc.integer(), nullable ? fc.double({ noNaN: true, noDefaultInfinity: true }) : fc.double(), fc.boolean(), fc.array(fc.string(), { maxLength: 3 }), fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 }), ...(nullable ? [] : [fc.constant(null)]));

// Longer than any text limit, and never Base64, a pattern or an enum value ("!" is in none of them).
const hugeText = fc.tuple(fc.string({ unit: 'grapheme', minLength: 1, maxLength: 6 }), fc.integer({ min: 1000, max: 120_000 })).map(([unit, length]) => `${unit}!`.repeat(Math.ceil(length / (unit.length + 1))));

/**
 * Spoils a valid Base64 text in six ways. The line-break variant needs a text of at least 76
 * characters, or nothing would change. The URL-safe variant also appends "-_", because a text
 * without + or / would otherwise come out of the replacements still valid.
 */
function badBase64(valid: string) {
  return fc.oneof(
    fc.constant(valid.slice(0, -1)),
    fc.nat({ max: valid.length - 1 }).map((at) => `${valid.slice(0, at)}*${valid.slice(at + 1)}`),
    fc.constant(`data:image/png;base64,${valid}`),
    fc.constant(valid.replace(/(.{76})/g, '$1\n')),
    fc.constant(`${valid}====`),
    fc.constant(valid.replace(/\+/g, '-').replace(/\//g, '_') + '-_'),
  );
}

/**
 * Bytes that are encoded correctly but are not a picture to accept: junk alone or behind the
 * opening bytes of picture formats, an SVG, plain words and a photo cut short. Some pass a look at
 * the first bytes, so their refusal has to come from reading further.
 */
function notPictures(truncated: Buffer) {
  const junk = fc.uint8Array({ minLength: 16, maxLength: 4096 }).map((bytes) => Buffer.from(bytes));
  const header = (...bytes: number[]) => junk.map((rest) => Buffer.concat([Buffer.from(bytes), rest]));
  // The four bytes after RIFF are the container's length field. Filled with ones they read as
  // 16843009, far more than the 4096 bytes of junk at most that follow.
  const riff = junk.map((rest) => Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4, 1), Buffer.from('WEBP'), rest]));
  return fc
    .oneof(
      junk.map((rest) => Buffer.concat([Buffer.from([0]), rest])),
      header(0xff, 0xd8, 0xff),
      header(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
      riff,
      header(0x47, 0x49, 0x46, 0x38, 0x39, 0x61),
      fc.constant(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>')),
      fc.string({ minLength: 1 }).map((text) => Buffer.from(`just words ${text}`)),
      fc.constant(truncated),
    )
    .map(base64);
}

/**
 * Authorization values that must not open a's session. b's token is valid in itself, so it tests
 * that the user id in the body has to match the session; the others are missing, made up, or a's
 * token in a wrong form.
 */
function sessionHeaders(w: World) {
  return fc.oneof(
    fc.constant(undefined),
    fc.constant(`Bearer ${w.b.token}`),
    fc.stringMatching(/^[A-Za-z0-9_-]{43}$/).map((token) => `Bearer ${token}`),
    fc.constant(w.a.token),
    fc.constant(`Basic ${w.a.token}`),
    fc.constant(`Bearer ${w.a.token}x`),
    fc.string({ maxLength: 80 }).map((text) => `Bearer ${text}`),
  );
}

function malformed(endpoint: Endpoint, w: World, validPicture: string, truncated: Buffer): fc.Arbitrary<Malformed> {
  // The valid bodies come without api_key, which request adds, so it is listed here to get the
  // same defects as the other keys.
  const keys = [...endpoint.required, ...(endpoint.optional ?? []), 'api_key'];
  const nullable = new Set(endpoint.nullable ?? []);
  const key = fc.constantFrom(...keys);
  // Draws one defect. Wrong-typed values the endpoint would take are filtered out: for the key
  // type of darvolasNear, 3 is discarded and 7 stays. Session and picture defects are offered only
  // where the endpoint declares them, because elsewhere a bad header is no reason to refuse and
  // the body would be accepted.
  const defect = fc.oneof(
    fc.record({ kind: fc.constant('drop' as const), key: fc.constantFrom(...endpoint.required, 'api_key') }),
    key.chain((k) =>
      wrongType(nullable.has(k))
        .filter((value) => !(typeof value === 'number' && endpoint.numbers?.[k]?.(value)))
        .filter((value) => !(Array.isArray(value) && value.length === 0 && endpoint.lists?.includes(k)))
        .map((value): Defect => ({ kind: 'set', key: k, value })),
    ),
    fc.record({ kind: fc.constant('set' as const), key, value: hugeText }),
    fc.record({ kind: fc.constant('set' as const), key: fc.constant('api_key'), value: fc.string().filter((text) => text !== API_KEY) }),
    ...(endpoint.session ? [sessionHeaders(w).map((header): Defect => ({ kind: 'session', header }))] : []),
    ...(endpoint.picture ? [fc.record({ kind: fc.constant('set' as const), key: fc.constant(endpoint.picture), value: fc.oneof(badBase64(validPicture), notPictures(truncated)) })] : []),
  );
  // About one extra key in ten is a name with a special role on JavaScript objects. The endpoint's
  // own keys are filtered out, since an extra would overwrite the valid value instead of adding to
  // the body.
  const extraKey = fc
    .oneof({ weight: 9, arbitrary: fc.string({ minLength: 1, maxLength: 12 }) }, { weight: 1, arbitrary: fc.constantFrom('__proto__', 'constructor', 'prototype') })
    .filter((k) => !keys.includes(k));
  const extras = fc.array(fc.tuple(extraKey, fc.jsonValue({ maxDepth: 2 })), { maxLength: 3 });
  // The length of the payload is not known yet, so a cut is any natural number here and request
  // brings it into range.
  const broken = fc.oneof(
    fc.nat().map((at): Shape => ({ kind: 'cut', at })),
    fc.constantFrom('}', ',', 'x', ']', '\u0000', '{"more": 1}').map((junk): Shape => ({ kind: 'trail', junk })),
    fc.oneof(fc.array(fc.jsonValue(), { maxLength: 3 }), fc.string(), fc.double(), fc.boolean(), fc.constant(null)).map((value): Shape => ({ kind: 'not an object', value })),
    fc.constantFrom('text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x').map((type): Shape => ({ kind: 'content type', type })),
  );
  // On average five cases in six are proper JSON objects with one to three defects, which puts
  // most of the effort on the checks of single keys. The sixth breaks the text or the content
  // type, with two defects at most and possibly none.
  return fc.oneof(
    { weight: 5, arbitrary: fc.record({ defects: fc.array(defect, { minLength: 1, maxLength: 3 }), extras, shape: fc.constant<Shape>({ kind: 'object' }) }) },
    { weight: 1, arbitrary: fc.record({ defects: fc.array(defect, { maxLength: 2 }), extras, shape: broken }) },
  );
}

/** The request a malformed body makes: its payload text, content type and Authorization header. */
function request(base: object, endpoint: Endpoint, w: World, m: Malformed) {
  // A new object for each case: base is shared by all runs, and the defects below overwrite and
  // delete keys.
  const body: Record<string, unknown> = { ...base, api_key: API_KEY };
  // Plain assignment to __proto__ would set the prototype of body and leave nothing for
  // JSON.stringify to write. defineProperty makes it an ordinary key that reaches the server.
  for (const [k, value] of m.extras) Object.defineProperty(body, k, { value, enumerable: true, writable: true, configurable: true });
  let authorization: string | undefined = endpoint.session ? `Bearer ${w.a.token}` : undefined;
  // Defects apply in order. A key that was dropped can come back through a later 'set', but then
  // with a bad value; of several session defects, the last one counts.
  for (const defect of m.defects) {
    if (defect.kind === 'drop') delete body[defect.key];
    else if (defect.kind === 'set') body[defect.key] = defect.value;
    else authorization = defect.header;
  }
  let payload = JSON.stringify(body);
  let type = 'application/json';
  // The remainder is always below the length, so at least the closing brace is lost: with 100
  // characters, a cut at 250 keeps the first 50. A remainder of 0 sends an empty body.
  if (m.shape.kind === 'cut') payload = payload.slice(0, m.shape.at % payload.length);
  else if (m.shape.kind === 'trail') payload += m.shape.junk;
  else if (m.shape.kind === 'not an object') payload = JSON.stringify(m.shape.value);
  else if (m.shape.kind === 'content type') type = m.shape.type;
  return { payload, type, authorization };
}

describe('malformed input', () => {
  let server: TestServer;
  let world: World;
  let validPicture: string;
  let truncated: Buffer;
  let before: Snapshot;
  let fingerprint: () => Promise<string>;
  let fingerprintBefore: string;
  // Counts requests, not drawn cases: after a failure fast-check repeats the property with smaller
  // versions of the case, and those add to this and to failures too.
  const tried = new Map<string, number>();
  let failures = 0;

  beforeAll(async () => {
    // A thousand bodies per endpoint from one account: the write rate would answer most of them before their checks.
    // Web alerts on, sending to a push service that is never reached: these bodies are all refused.
    const alerts = { ...loadSettings({}).alerts, vapid: { ...generateVAPIDKeys(), subject: 'mailto:a@darvola.example' }, webPushOrigins: ['https://push.example'], rateMax: 1_000_000, newDailyMax: 1_000_000, pollMs: 0 };
    // An answer that a rate cap was reached would also pass as a refusal, so low caps could hide a
    // body that would otherwise get through.
    server = await startTestServer({ loginRateMax: 1_000_000, writeRateMax: 1_000_000, codeRateMax: 1_000_000, alerts });
    const a = await signUp(server.app, '07701111111');
    const b = await signUp(server.app, '07702222222');
    await placeShop(server.app, a);
    // Changes only the local copy of the user, before publishOne and the valid bodies are given
    // it.
    a.user.latitude = '32.0415';
    a.user.longitude = '44.3402';
    const offer = (await publishOne(server.app, a)).id ?? '';
    // A push subscription carries a public point on the P-256 curve and a 16-byte secret, both in
    // Base64url. Making real ones keeps the subscription well formed, so that the setup can save
    // it.
    const point = createECDH('prime256v1');
    point.generateKeys();
    const device = newDevice();
    const push = { endpoint: 'https://push.example/send/1', keys: { p256dh: point.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') } };
    const alertsBody = { device, channel: 'web', push, language: 'ar', shops: [{ id: a.user.id, muted: false }], near: { latitude: '32.04', longitude: '44.34', radius_km: 5, categories: ['3'] } };
    const saved = await server.app.inject({ method: 'POST', url: '/darvolamerkol/api/saveAlerts', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ ...alertsBody, api_key: API_KEY }) });
    // The body is checked because a refusal can come with status 200 as well. With nothing saved,
    // changeAlerts could refuse its bodies for an unknown device instead of for their defects.
    if (!saved.body.includes('"exist":true')) throw new Error(`alerts not saved: ${saved.body}`);
    // The device with saved alerts serves changeAlerts. The body for saveAlerts gets a new one, so
    // letting it through would store alerts for a device that has none yet.
    world = { a, b, offer, device, alerts: { ...alertsBody, device: newDevice() } };
    validPicture = base64(await smallPng());
    const photo = await sharp({ create: { width: 300, height: 200, channels: 3, background: { r: 90, g: 20, b: 200 } } }).jpeg().toBuffer();
    // Half of a real JPEG: it starts like a proper photo and ends in the middle of its data.
    truncated = photo.subarray(0, Math.floor(photo.length * 0.5));
    // Must stay behind all writes of the setup, because anything stored later would look like the
    // work of a malformed body.
    before = await snapshot(server.store.db, server.deps.pictures);
    fingerprint = await fingerprinter(server.store.db, server.deps.pictures);
    fingerprintBefore = await fingerprint();
  });
  afterAll(async () => {
    const total = [...tried.values()].reduce((sum, n) => sum + n, 0);
    console.log(`malformed bodies: ${total} tried over ${tried.size} endpoints (${[...tried].map(([name, n]) => `${name} ${n}`).join(', ')}), ${failures} failures`);
    await server.close();
  });

  it.each(endpoints.map((e) => [e.name, e] as const))('%s answers a refusal or a 4xx to every malformed body and writes nothing', async (name, endpoint) => {
    const base = await endpoint.valid(world);
    // Searched for as plain text in every answer, refusals included. a's own are listed too,
    // although the requests act for a.
    const secrets = [world.a.user.accessCode, world.b.user.accessCode, world.a.token, world.b.token];
    await fc.assert(
      fc.asyncProperty(malformed(endpoint, world, validPicture, truncated), async (m) => {
        const { payload, type, authorization } = request(base, endpoint, world, m);
        const res = await server.app.inject({
          method: 'POST',
          url: `/darvolamerkol/api/${name}`,
          headers: { 'content-type': type, ...(authorization === undefined ? {} : { authorization }) },
          payload,
        });
        tried.set(name, (tried.get(name) ?? 0) + 1);
        let refusal = false;
        try {
          const body = JSON.parse(res.body) as Record<string, unknown>;
          // If the answer is the JSON value null, reading exist throws, and the catch leaves
          // refusal false as it does for text that is not JSON.
          refusal = body.exist === false && body.response === null;
        } catch {
          // Not JSON: not a refusal.
        }
        // With status 200 the answer must be the refusal object; a 4xx passes with any body. A 5xx
        // or a 200 with real content fails.
        const answered = (res.statusCode === 200 && refusal) || (res.statusCode >= 400 && res.statusCode < 500);
        const leaked = secrets.filter((secret) => res.body.includes(secret));
        // Taken before the next case runs, so a write shows up in the run that caused it. The
        // write stays, though, and fingerprintBefore does not move: every later run fails as well,
        // so the smaller case that fast-check reports may not be the one that wrote.
        const after = await fingerprint();
        // Counted ahead of the expectations, because the first one that fails throws and skips the
        // rest.
        if (!answered || leaked.length > 0 || after !== fingerprintBefore) failures++;
        expect(answered, `${res.statusCode} ${res.body.slice(0, 300)}`).toBe(true);
        expect(leaked).toEqual([]);
        expect(after, 'the database or the picture folder changed').toBe(fingerprintBefore);
      }),
      { numRuns: RUNS_PER_ENDPOINT },
    );
    // Compares the whole snapshot once at the end of each endpoint, independently of the
    // fingerprint used for the single requests.
    expect(await snapshot(server.store.db, server.deps.pictures)).toEqual(before);
  }, 60_000);
});
