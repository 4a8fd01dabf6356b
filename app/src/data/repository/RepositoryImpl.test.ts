// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { text, setTextLocale } from '../../core/texts/text';
import { LoginCompletionRequest } from '../../models/LoginCompletionRequest';
import { OfferRequest } from '../../models/OfferRequest';
import { LoginRequest } from '../../models/LoginRequest';
import { NumberToProve } from '../../models/PhoneProof';
import { ShopLocationRequest } from '../../models/ShopLocationRequest';
import { ShopProfileRequest } from '../../models/ShopProfileRequest';
import { MemoryPreferenceStore, type StoredValue } from '../../platform/preferences/PlatformPreferenceStore';
import { RemoteDataSourceImpl } from '../datasource/RemoteDataSource';
import type { Either } from '../either';
import { FetchDataException } from '../exceptions';
import type { Failure } from '../failure';
import { FakeNetworkInfo } from '../../platform/network/FakeNetworkInfo';
import { NetworkService } from '../network/NetworkService';
import { AppPreferences } from '../preferences/AppPreferences';
import { PrefKeys } from '../preferences/prefKeys';
import { closedPortUrl, startScriptedServer, type ScriptedAnswer, type ScriptedServer } from '../../../test/support/scriptedServer';
import { RepositoryImpl } from './RepositoryImpl';

/** The device store, recording every write in the order it reaches it. */
class RecordingStore extends MemoryPreferenceStore {
  /**
   * Holds removals and sets in a single list, so a test can check their order against each other
   * as well as their presence.
   */
  readonly writes: string[] = [];
  override async set(key: string, value: StoredValue): Promise<void> {
    // A text that starts with `{` is logged as `json`, which lets a test compare the order of
    // writes without repeating a whole record. An array starts with `[` and is logged in full, as
    // the expected `prefsDeviceKeys` entry shows. The entry is added before the store's own work,
    // so the log follows the order of the calls.
    this.writes.push(`set ${key}=${typeof value === 'string' && value.startsWith('{') ? 'json' : value}`);
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.writes.push(`remove ${key}`);
    return super.remove(key);
  }
}

/**
 * `fields` is spread last, so a test can override any default. The defaults mix types on purpose
 * of decoding: `id` is a number and `nb_annonce` a text, while the tests expect the model to give
 * '12' and 2.
 */
const shopJson = (fields: Record<string, unknown> = {}) => ({ id: 12, nom: 'Souk Al Amal', num_telephone: '7701', code_connexion: '', need_auth: 0, is_block: 0, nb_annonce: '2', ...fields });
/**
 * The coordinates are texts because decoding requires it: one offer with a numeric latitude turns
 * the whole answer into a failure, as a case below shows.
 */
const offerJson = (id: string) => ({ id, id_user: '12', type_darvol: '3', description: 'Pain', latitude: '32.04', longitude: '44.34', distance: 1.5 });
/**
 * `extra` lands beside `response`, not inside it. That is the level at which the repository finds
 * `token`, `device_key`, `reason` and `retry_after_seconds`.
 */
const accepted = (response: unknown, extra: Record<string, unknown> = {}): ScriptedAnswer => ({ body: { exist: true, response, ...extra } });

const loginRequest = new LoginRequest({ phone: '+9647701', phoneNoCode: '+9647701', diallingCode: '+964', country: 'IQ', localPhone: '7701' });
const connectRequest = new LoginCompletionRequest({ shopId: '12', accessCode: '1234', phone: '7701', shopName: 'Souk', fullPhone: '+9647701', diallingCode: '+964', country: 'IQ', language: '+964' });
const placeRequest = new ShopLocationRequest({ shopId: '12', country: 'Iq', latitude: '32.1', longitude: '44.3', address: 'Rue 1' });
/**
 * The photo here is the text 'undefined', not a missing value. The offer tests below expect the
 * same text to reach the server unchanged as `imageDarvola`.
 */
const profileRequest = new ShopProfileRequest({ shopId: '12', photoBase64: 'undefined', photoName: 'image_profil_12', email: '', shopName: 'Souk', diallingCode: '+964', fullPhone: '+9647701', localPhone: '7701' });

const numberToProve = new NumberToProve('+9647701', 'IQ', '+964');

/**
 * The exact sequence that storing a login produces: four keys of the previous account are removed
 * before six are set. The two logged-in flags are set but not removed first. The session token is
 * not part of it, since some operations store a login without one; where it is stored, it comes
 * after these ten writes.
 */
const loginWrites = [
  'remove shareAuthUserId',
  'remove shareAuthUserName',
  'remove prefConnectedUser',
  'remove shareUserObject',
  'set shareAuthUserId=12',
  'set shareAuthloggedIn=true',
  'set shareAuthUserName=Souk Al Amal',
  'set PREFS_KEY_IS_USER_LOGGED_IN=true',
  'set shareUserObject=json',
  'set prefConnectedUser=json',
];

let server: ScriptedServer;
let network: FakeNetworkInfo;
let store: RecordingStore;
let preferences: AppPreferences;
let repository: RepositoryImpl;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server and its log live for the whole run, and tests below address requests by index or by
  // count, so each must start from an empty log.
  server.requests.length = 0;
  network = new FakeNetworkInfo();
  store = new RecordingStore();
  preferences = new AppPreferences(store);
  // The repository's constructor takes no preferences, so the registry is what links it to this
  // instance. Registering a new one for each test gives every test an empty device store and its
  // own write log.
  registry.registerInstance(AppPreferences, preferences);
  // The limit of 1500 ms has to stay below the 2500 ms delay used by the late answers in this
  // file; otherwise those cases would receive a normal answer.
  repository = new RepositoryImpl(network, new RemoteDataSourceImpl(new NetworkService(), { baseUrl: server.baseUrl, requestTimeoutMs: 1500, pictureRequestTimeoutMs: 1500 }));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Removes the preferences registered for this test, so the next one cannot reach an old store
// through the registry.
afterEach(() => registry.reset());

/**
 * Reduces a failure to the two fields most tests compare. A success becomes the text 'value',
 * which matches none of the expected objects, so an unexpected success fails the comparison.
 */
const failureOf = (result: Either<Failure, unknown>) => (result.isLeft ? { code: result.left.code, message: result.left.message } : 'value');
/**
 * For tests that expect success: a failure stops the test at once with its code in the message,
 * instead of a later error about a missing property.
 */
const valueOf = <T>(result: Either<Failure, T>): T => {
  if (result.isLeft) throw new Error(`failed with ${result.left.code}`);
  return result.right;
};
/**
 * Writes reach the store asynchronously, so the flush has to come first or the log could still be
 * incomplete. The result is the live array, not a copy: emptying `store.writes` or writing again
 * changes it.
 */
const writesSoFar = async () => {
  await preferences.flush();
  return store.writes;
};

/**
 * Each operation is wrapped in a function because this table is built while the tests are being
 * collected, before `beforeAll` and `beforeEach` have assigned `server` and `repository`.
 * `trackOfferEvent` does not fit here, since it resolves to nothing instead of an `Either`.
 */
const everyOperation: [string, () => Promise<Either<Failure, unknown>>][] = [
  ['homeApp', () => repository.homeApp('')],
  ['loadMerchant', () => repository.loadMerchant('12')],
  ['completeLogin', () => repository.completeLogin(connectRequest)],
  ['loginVerify', () => repository.loginVerify(loginRequest)],
  ['saveShopLocation', () => repository.saveShopLocation(placeRequest)],
  ['saveShopProfile', () => repository.saveShopProfile(profileRequest)],
  ['publishOffer', () => repository.publishOffer(new OfferRequest())],
  ['ownOffers', () => repository.ownOffers('12')],
  ['editOffer', () => repository.editOffer(new OfferRequest({ offerId: '5' }))],
  ['endOffer', () => repository.endOffer('12', '5')],
  ['deleteOffer', () => repository.deleteOffer('12', '5')],
  ['deleteAccount', () => repository.deleteAccount('12', '7701')],
  ['setNeedsAccessCode', () => repository.setNeedsAccessCode('12')],
  ['renewAccessCode', () => repository.renewAccessCode('12')],
  ['sendPhoneCode', () => repository.sendPhoneCode(numberToProve, 'ar')],
  ['verifyPhoneCode', () => repository.verifyPhoneCode(numberToProve, '123456')],
  ['checkVersion', () => repository.checkVersion()],
  ['legalPage', () => repository.legalPage(`${server.baseUrl}/darvolamerkol/privacy-policy/`)],
  ['saveToken', () => repository.saveToken()],
];

describe('without a connection', () => {
  // The connection is switched off on the same fake the repository already holds, so the state
  // must be read at each call. The empty request log shows that the check comes before sending.
  it.each(everyOperation)('%s fails with -6 and sends nothing', async (_name, operation) => {
    network.connected = false;
    expect(failureOf(await operation())).toEqual({ code: -6, message: 'لا يوجد اتصال بالإنترنت' });
    expect(server.requests).toHaveLength(0);
  });

  // Its offline result is -6, from the table above; with a connection it is 2005. It therefore
  // gives a failure in both states, and callers get no value from it here.
  it('saveToken fails with 2005 when connected, still without a request', async () => {
    expect(failureOf(await repository.saveToken())).toEqual({ code: 2005, message: text('txtSomethingFailed') });
    expect(server.requests).toHaveLength(0);
  });

  it('a server that cannot be reached counts as no connection', async () => {
    // `network` still reports a connection, so the -6 here comes from the failed send and not from
    // the check made beforehand. Two separate paths lead to the same code.
    const unreachable = new RepositoryImpl(network, new RemoteDataSourceImpl(new NetworkService(), { baseUrl: await closedPortUrl(), requestTimeoutMs: 1000, pictureRequestTimeoutMs: 1000 }));
    expect(failureOf(await unreachable.homeApp(''))).toMatchObject({ code: -6 });
    // The version check leaves send errors to its caller.
    await expect(unreachable.checkVersion()).rejects.toBeInstanceOf(FetchDataException);
  });
});

describe('generic failure 2005', () => {
  // The rows break at different stages: the refusal, the status, parsing, the time limit or
  // decoding. A 201 fails although its body is a complete accepted answer. The reload fails
  // although `profil` has its own `need_auth`, because the top-level one is required too. A late
  // answer gives 2005 here, while the area query reports its own as -6.
  it.each<[string, ScriptedAnswer, () => Promise<Either<Failure, unknown>>]>([
    ['a refusal', { body: { exist: false, response: { darvola: [], users: [] } } }, () => repository.homeApp('')],
    ['status 500', { status: 500, body: {} }, () => repository.homeApp('')],
    ['status 201', { status: 201, body: { exist: true, response: { darvola: [], users: [] } } }, () => repository.homeApp('')],
    ['a body that is not JSON', { body: 'Internal error' }, () => repository.homeApp('')],
    ['a JSON array', { body: [1, 2] }, () => repository.homeApp('')],
    ['an answer after the time limit', { ...accepted({ darvola: [], users: [] }), delayMs: 2500 }, () => repository.homeApp('')],
    ['a payload without "users"', accepted({ darvola: [] }), () => repository.homeApp('')],
    ['an offer whose latitude is a number', accepted({ darvola: [{ latitude: 33.3 }], users: [] }), () => repository.homeApp('')],
    ['a reload whose top level lacks "need_auth"', accepted({ is_block: 0, nb_annonce: 0, darvola: [], profil: shopJson() }), () => repository.loadMerchant('12')],
    ['a deletion answered with status 404', { status: 404, body: '' }, () => repository.deleteAccount('12', '7701')],
    ['a version whose response is not an object', accepted('1.0.0'), () => repository.checkVersion()],
  ])('for %s', async (what, answer, operation) => {
    server.answer(answer);
    const result = await operation();
    expect(failureOf(result)).toEqual({ code: 2005, message: text('txtSomethingFailed') });
    // Only the back end's own no counts as a refusal.
    expect(result.isLeft && result.left.refused).toBe(what === 'a refusal');
    // None of these failures may touch the device store, including the answers that were accepted
    // but could not be decoded.
    expect(await writesSoFar()).toEqual([]);
  });

  it.each([
    ['ar', 'حدث خطأ، يرجى المحاولة مرة أخرى أو التواصل معنا'],
    ['en', 'An error occurred, please try again or contact us'],
  ])('is said in the interface language (%s) at the time of the call', async (languageCode, message) => {
    // The language changes after the repository was built, so the expected message can only appear
    // if the text is looked up when the failure is made, not when the repository is.
    setTextLocale({ languageCode });
    try {
      server.answer({ status: 500, body: {} });
      expect(failureOf(await repository.homeApp(''))).toEqual({ code: 2005, message });
    } finally {
      // The language is shared by the whole module and would outlive this test. Restoring it in
      // `finally` keeps a failed expectation from leaving English behind for the tests that expect
      // Arabic.
      setTextLocale({ languageCode: 'ar' });
    }
  });
});

describe('the reason of a refusal', () => {
  const refusal = (fields: Record<string, unknown>): ScriptedAnswer => ({ body: { exist: false, response: null, ...fields } });
  // Leaves out code and message and keeps only what a caller needs to explain a refusal: whether
  // it was one, why, and how long to wait.
  const detailOf = (result: Either<Failure, unknown>) => (result.isLeft ? { refused: result.left.refused, reason: result.left.reason, retryAfterSeconds: result.left.retryAfterSeconds } : 'value');

  // Reason and wait are judged separately. An unknown reason is dropped while its wait of 60
  // stays; a wait of -5 is dropped while its reason stays. A wait of 0 is kept, so it must not be
  // mistaken for a missing one, and the text '60' is not converted.
  it.each<[string, Record<string, unknown>, () => Promise<Either<Failure, unknown>>, { reason?: string; retryAfterSeconds?: number }]>([
    ['capped code tries with their wait', { reason: 'too_many_tries', retry_after_seconds: 840 }, () => repository.completeLogin(connectRequest), { reason: 'too_many_tries', retryAfterSeconds: 840 }],
    ['a number that is not a mobile one', { reason: 'invalid_phone' }, () => repository.loginVerify(loginRequest), { reason: 'invalid_phone' }],
    ['a number held by another account', { reason: 'phone_taken' }, () => repository.saveShopProfile(profileRequest), { reason: 'phone_taken' }],
    ['the running offers cap', { reason: 'offer_cap' }, () => repository.publishOffer(new OfferRequest()), { reason: 'offer_cap' }],
    ['the daily cap', { reason: 'daily_publish_cap' }, () => repository.publishOffer(new OfferRequest()), { reason: 'daily_publish_cap' }],
    ['too many writes, with a wait of 0', { reason: 'rate_limited', retry_after_seconds: 0 }, () => repository.renewAccessCode('12'), { reason: 'rate_limited', retryAfterSeconds: 0 }],
    // An older server says nothing; a newer one may name what this app does not know yet.
    ['no reason', {}, () => repository.completeLogin(connectRequest), {}],
    ['an unknown reason', { reason: 'moon_phase', retry_after_seconds: 60 }, () => repository.publishOffer(new OfferRequest()), { retryAfterSeconds: 60 }],
    ['values of the wrong type', { reason: 7, retry_after_seconds: '60' }, () => repository.completeLogin(connectRequest), {}],
    ['a negative wait', { reason: 'rate_limited', retry_after_seconds: -5 }, () => repository.publishOffer(new OfferRequest()), { reason: 'rate_limited' }],
  ])('is kept for %s', async (_case, fields, operation, expected) => {
    server.answer(refusal(fields));
    // The `undefined` defaults are overridden by the row, so a row names only what should be
    // present. A reason or wait that the row does not name still fails the comparison.
    expect(detailOf(await operation())).toEqual({ refused: true, reason: undefined, retryAfterSeconds: undefined, ...expected });
    expect(await writesSoFar()).toEqual([]);
  });

  it.each([
    ['429', 'rate_limited', 30],
    ['503', 'busy', 4],
  ])('is read from a %s answer too', async (status, reason, seconds) => {
    // The status alone does not decide. The earlier 500 with an empty body is a plain failure with
    // `refused` false, whereas a 429 or 503 whose body says `exist: false` is read as a refusal
    // with its reason and wait.
    server.answer({ status: Number(status), body: { exist: false, response: null, reason, retry_after_seconds: seconds } });
    expect(detailOf(await repository.loginVerify(loginRequest))).toEqual({ refused: true, reason, retryAfterSeconds: seconds });
  });

  it('is ignored on an accepted answer', async () => {
    // `exist: true` takes precedence: the reason and the wait beside it do not turn the accepted
    // list into a failure.
    server.answer(accepted({ darvola: [offerJson('1')] }, { reason: 'offer_cap', retry_after_seconds: 60 }));
    expect(valueOf(await repository.publishOffer(new OfferRequest()))).toHaveLength(1);
  });
});

describe('values', () => {
  it('homeApp gives the offers and the shops', async () => {
    server.answer(accepted({ darvola: [offerJson('1'), offerJson('2')], users: [shopJson()] }));
    const payload = valueOf(await repository.homeApp(''));
    expect(payload.offers.map((d) => d.id)).toEqual(['1', '2']);
    // Shows the conversion of both mixed types: the number 12 becomes the text '12', and the text
    // '2' becomes the number 2.
    expect(payload.shops[0]).toMatchObject({ id: '12', offerCount: 2 });
    // Empty lists are a valid value. Only a missing list, such as the absent `users` in the
    // failure cases, makes the answer fail.
    server.answer(accepted({ darvola: [], users: [] }));
    expect(valueOf(await repository.homeApp(''))).toMatchObject({ offers: [], shops: [] });
  });

  it('loadMerchant gives the offers and "profil", storing nothing', async () => {
    // The top level repeats the counters but has no name, so 'Nouveau' can only come from
    // `profil`. Unlike the login operations, a reload leaves the stored record as it was, even
    // though it brings a newer one.
    server.answer(accepted({ need_auth: 0, is_block: 0, nb_annonce: 0, darvola: [offerJson('5')], profil: shopJson({ nom: 'Nouveau' }) }));
    const payload = valueOf(await repository.loadMerchant('12'));
    expect(payload.shop.name).toBe('Nouveau');
    expect(payload.offers).toHaveLength(1);
    expect(await writesSoFar()).toEqual([]);
  });

  it('saveDarvola gives the offers with the new one last; setNeedsAccessCode gives the user and stores nothing', async () => {
    server.answer(accepted({ darvola: [offerJson('1'), offerJson('9')] }));
    expect(valueOf(await repository.publishOffer(new OfferRequest())).at(-1)?.id).toBe('9');
    // The shop record is the `response` itself here, not nested under `profil`. The changed flag
    // is returned only, so a caller that wants it kept on the device has to store it.
    server.answer(accepted(shopJson({ need_auth: 1 })));
    expect(valueOf(await repository.setNeedsAccessCode('12')).needsAccessCode).toBe(1);
    expect(await writesSoFar()).toEqual([]);
  });

  it('deleteAccount gives 1, or 1000 with an empty message when refused', async () => {
    server.answer(accepted(null));
    expect(valueOf(await repository.deleteAccount('12', '7701'))).toBe(1);
    // Deletion has its own refusal: code 1000 with an empty message, even when the body has no
    // `response` at all. A 404 to the same call still gives the generic 2005, so callers can tell
    // the two apart.
    server.answer({ body: { exist: false } });
    expect(failureOf(await repository.deleteAccount('12', '7701'))).toEqual({ code: 1000, message: '' });
  });

  it('checkVersion reads the versions even from a refusal', async () => {
    server.answer({ body: { exist: false, response: { androidVersion: '1.2.0', androidbuildNumber: 7, androidtest: '0' } } });
    // The version check does not look at `exist`. The number 7 becomes the text '7', and the
    // absent iOS version becomes the text 'null', so a caller that compares with the value null
    // will not match it.
    expect(valueOf(await repository.checkVersion())).toMatchObject({ androidVersion: '1.2.0', androidbuildNumber: '7', iosVersion: 'null' });
  });
});

describe('the merchant’s own offers', () => {
  // `directions` is 0 so that a count of zero is covered as a real figure and not taken for a
  // missing one.
  const figures = { views: 7, calls: 2, whatsapps: 1, directions: 0, shares: 3, redeemed: 2 };
  const ownOfferJson = (id: string, counts: Record<string, unknown> = figures) => ({ ...offerJson(id), ...counts });
  // Gives the requests in the order they were sent, with the common path prefix removed and the
  // body parsed. It is a function because the log grows during a test.
  const sent = () => server.requests.map((r) => ({ path: r.path.replace('/darvolamerkol/api/', ''), body: JSON.parse(r.body) as Record<string, unknown> }));

  it('ownOffers reads each offer’s figures and the totals of getUserById', async () => {
    server.answer(accepted({ ...shopJson(), darvola: [ownOfferJson('5'), ownOfferJson('6', { ...figures, views: 1 })], profil: shopJson(), totals: { ...figures, views: 8 } }));
    const own = valueOf(await repository.ownOffers('12'));
    expect(own.offers.map((o) => [o.offer.id, o.figures.views])).toEqual([['5', 7], ['6', 1]]);
    // The totals are taken from the answer, not added up. Views would agree either way, 7 + 1 = 8,
    // but both offers have 2 calls and the expected total stays 2, where a sum would give 4.
    expect(own.totals).toEqual({ ...figures, views: 8 });
    expect(sent()).toMatchObject([{ path: 'getUserById', body: { id_user: '12' } }]);
  });

  // Stricter than `loadMerchant`, which accepts offers without figures. Here one missing or
  // fractional figure fails the whole answer: 1.5 calls are neither rounded nor skipped, and
  // absent totals are not replaced by zeros.
  it.each<[string, Record<string, unknown>]>([
    ['an offer without its figures', { darvola: [offerJson('5')], totals: figures }],
    ['a figure that is no whole number', { darvola: [ownOfferJson('5', { ...figures, calls: 1.5 })], totals: figures }],
    ['no totals', { darvola: [ownOfferJson('5')] }],
  ])('ownOffers fails with 2005 on %s', async (_name, response) => {
    server.answer(accepted({ ...shopJson(), profil: shopJson(), ...response }));
    expect(failureOf(await repository.ownOffers('12'))).toMatchObject({ code: 2005 });
  });

  // Each row's name is the server path and differs from the method's name. All three operations
  // return the complete list after the change, so a caller can replace its own list without a
  // second request.
  it.each<[string, () => Promise<Either<Failure, unknown>>, Record<string, unknown>]>([
    ['updateDarvola', () => repository.editOffer(new OfferRequest({ shopId: '12', offerId: '5', title: 'خبز', photoBase64: 'undefined' })), { idUser: '12', idDarvola: '5', titre: 'خبز', imageDarvola: 'undefined' }],
    ['endDarvola', () => repository.endOffer('12', '5'), { idUser: '12', idDarvola: '5' }],
    ['deleteDarvola', () => repository.deleteOffer('12', '5'), { idUser: '12', idDarvola: '5' }],
  ])('%s sends the offer’s id and gives the list after the change, with figures', async (name, operation, body) => {
    server.answer(accepted({ darvola: [ownOfferJson('6')] }));
    const list = valueOf(await operation()) as { offer: { id?: string }; figures: unknown }[];
    expect(list.map((o) => [o.offer.id, o.figures])).toEqual([['6', figures]]);
    expect(sent()).toMatchObject([{ path: name, body }]);
    // The key for reusing another offer's photo belongs to publishing; an edit, an end or a
    // deletion must leave it out entirely.
    expect(sent()[0].body).not.toHaveProperty('photo_from');
  });

  it('publishing again names the old offer’s photo; a new offer names neither key', async () => {
    server.answer(accepted({ darvola: [offerJson('9')] }));
    // Publishing again sends no image data, only the text 'undefined' together with the id of the
    // offer whose photo is to be used. The second request carries its own image, so `photo_from`
    // must be absent from it, not null.
    await repository.publishOffer(new OfferRequest({ shopId: '12', photoFrom: '5', photoBase64: 'undefined' }));
    await repository.publishOffer(new OfferRequest({ shopId: '12', photoBase64: 'AAAA' }));
    const [again, fresh] = sent();
    expect(again.body).toMatchObject({ photo_from: '5', imageDarvola: 'undefined' });
    expect(Object.keys(fresh.body)).not.toContain('photo_from');
    expect(Object.keys(fresh.body)).not.toContain('idDarvola');
  });

  it('trackDarvolaEvent sends the kind with one device id kept across calls, and never fails', async () => {
    server.answer(accepted(null));
    await repository.trackOfferEvent('5', 'view');
    await repository.trackOfferEvent('6', 'share');
    const [first, second] = sent();
    expect(first).toMatchObject({ path: 'trackDarvolaEvent', body: { id_darvola: '5', kind: 'view' } });
    expect(first.body.device).toMatch(/^[0-9a-f]{32}$/);
    expect(second.body).toMatchObject({ id_darvola: '6', kind: 'share', device: first.body.device });
    // Two calls produce one write: the id is created and stored by the first and read back by the
    // second. A new id for each call would show up as a second write and a different `device`.
    expect(await writesSoFar()).toEqual([`set prefsCountingDevice=${String(first.body.device)}`]);

    server.answer({ status: 500, body: 'down' });
    // Callers get no error to handle: a 500 and a missing connection both resolve to undefined.
    await expect(repository.trackOfferEvent('5', 'call')).resolves.toBeUndefined();
    network.connected = false;
    await expect(repository.trackOfferEvent('5', 'call')).resolves.toBeUndefined();
    // Two events answered normally and one answered with 500 make three requests. The offline call
    // sent nothing, and nothing was sent again later.
    expect(server.requests).toHaveLength(3);
  });
});

describe('legal pages', () => {
  // A function, because the server's address is known only after `beforeAll` has run, which is
  // later than this block's own evaluation.
  const address = () => `${server.baseUrl}/darvolamerkol/conditons/`;

  it('gives the HTML of the page, asked with a plain GET that carries no session', async () => {
    // A token is stored first on purpose: without it, the missing `authorization` header below
    // would prove nothing.
    preferences.saveStringToDisk(PrefKeys.sessionToken, 'sess-1');
    server.answer({ body: '<html lang="ar"><body>الشروط</body></html>', contentType: 'text/html; charset=utf-8' });
    expect(valueOf(await repository.legalPage(address()))).toBe('<html lang="ar"><body>الشروط</body></html>');
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['GET', '/darvolamerkol/conditons/']);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
  });

  // As with the other calls, a page that arrives too late is the generic failure, while a server
  // that refuses the connection, in the next test, counts as being offline.
  it.each([
    ['an error page', { status: 404, body: 'not here' }, 2005],
    ['an answer after the time limit', { body: '<html></html>', contentType: 'text/html', delayMs: 2500 }, 2005],
  ])('fails with the generic failure for %s', async (_name, answer, code) => {
    server.answer(answer);
    expect(failureOf(await repository.legalPage(address()))).toMatchObject({ code });
  });

  it('counts a server that cannot be reached as no connection', async () => {
    expect(failureOf(await repository.legalPage(`${await closedPortUrl()}/darvolamerkol/conditons/`))).toMatchObject({ code: -6 });
  });
});

describe('login storing', () => {
  it('loginVerify with need_auth 0 stores the login and the session token', async () => {
    // `profil` is a list in this answer and its first entry is the account: 12 is returned and
    // stored, 99 is ignored.
    server.answer(accepted({ darvola: [], profil: [shopJson(), shopJson({ id: 99 })] }, { token: 'sess-1' }));
    expect(valueOf(await repository.loginVerify(loginRequest)).id).toBe('12');
    expect(await writesSoFar()).toEqual([...loginWrites, 'set prefSessionToken=sess-1']);
    const stored = preferences.getString(PrefKeys.connectedUser) ?? '';
    // What is stored is the decoded record written out again under the server's names, not the raw
    // answer: `id` went from 12 to '12' and `nb_annonce` from '2' to 2. Both keys hold the same
    // text.
    expect(JSON.parse(stored)).toMatchObject({ id: '12', nom: 'Souk Al Amal', nb_annonce: 2 });
    expect(preferences.getString(PrefKeys.shareUserObject)).toBe(stored);
  });

  it.each([
    ['an account that asks for the access code', accepted({ darvola: [], profil: [shopJson({ need_auth: '1' })] }, { token: 'sess-1' })],
    ['an empty "profil"', accepted({ darvola: [], profil: [] })],
    ['a profile whose integer is not a number', accepted({ darvola: [], profil: [shopJson({ need_auth: 'x' })] })],
  ])('loginVerify stores nothing for %s', async (_case, answer) => {
    // An older record is stored first, so the test can tell "left alone" from "removed". This is
    // also the single write that the log is expected to show.
    preferences.saveStringToDisk(PrefKeys.connectedUser, '{"id":"old"}');
    server.answer(answer);
    await repository.loginVerify(loginRequest);
    expect(await writesSoFar()).toEqual(['set prefConnectedUser=json']);
    expect(preferences.getString(PrefKeys.connectedUser)).toBe('{"id":"old"}');
  });

  it('connectUser stores the login and the token; without a token the stored one stays', async () => {
    // Here `profil` is a single object, whereas `loginVerify` receives a list.
    server.answer(accepted({ darvola: [offerJson('1')], profil: shopJson() }, { token: 'sess-2' }));
    expect(valueOf(await repository.completeLogin(connectRequest)).offers).toHaveLength(1);
    expect(await writesSoFar()).toEqual([...loginWrites, 'set prefSessionToken=sess-2']);
    // Emptied between the two logins, so the second comparison sees only its own writes. The ten
    // login writes then appear without a token write, and the first login's token is still
    // readable.
    store.writes.length = 0;
    server.answer(accepted({ darvola: [], profil: shopJson() }));
    await repository.completeLogin(connectRequest);
    expect(await writesSoFar()).toEqual(loginWrites);
    expect(preferences.getString(PrefKeys.sessionToken)).toBe('sess-2');
  });

  it('renewAccessCode stores the record with its new code, and a session token when one comes', async () => {
    preferences.saveStringToDisk(PrefKeys.sessionToken, 'sess-1');
    // The flush must come before the log is emptied; otherwise the write of 'sess-1' could arrive
    // afterwards and be counted among those of the renewal.
    await preferences.flush();
    store.writes.length = 0;
    server.answer(accepted({ ...shopJson({ code_connexion: '80417263' }), darvola: [], profil: shopJson({ code_connexion: '80417263' }) }));
    expect(valueOf(await repository.renewAccessCode('12')).accessCode).toBe('80417263');
    expect(await writesSoFar()).toEqual(loginWrites);
    expect(JSON.parse(preferences.getString(PrefKeys.connectedUser) ?? '')).toMatchObject({ id: '12', code_connexion: '80417263' });
    expect(preferences.getString(PrefKeys.sessionToken)).toBe('sess-1');
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ id_user: '12' });

    // This answer is the bare record, without `darvola` or `profil`, and it is accepted too. Its
    // token replaces the stored one, whereas the first renewal, which brought none, left 'sess-1'
    // in place.
    server.answer(accepted(shopJson({ code_connexion: '55550000' }), { token: 'sess-9' }));
    await repository.renewAccessCode('12');
    expect(preferences.getString(PrefKeys.sessionToken)).toBe('sess-9');
  });

  it.each([
    ['a refusal', { body: { exist: false, response: null, reason: 'rate_limited', retry_after_seconds: 30 } }],
    ['a record that does not decode', accepted(shopJson({ need_auth: 'x' }))],
  ])('renewAccessCode keeps the stored login after %s', async (_case, answer) => {
    // Storing a login starts by removing the old one, so decoding has to succeed before the first
    // removal. If the order were reversed, the record with `need_auth: 'x'` would cost the user
    // the login and code already stored.
    preferences.saveStringToDisk(PrefKeys.connectedUser, '{"id":"12","code_connexion":"24681357"}');
    server.answer(answer);
    expect((await repository.renewAccessCode('12')).isLeft).toBe(true);
    expect(preferences.getString(PrefKeys.connectedUser)).toBe('{"id":"12","code_connexion":"24681357"}');
    expect(await writesSoFar()).toEqual(['set prefConnectedUser=json']);
  });

  // Both answers carry a token so that ignoring it can be seen: the comparison with the ten login
  // writes is exact, and a token write would be an eleventh. The shop is the `response` itself in
  // one row and the first entry of a `profil` list in the other.
  it.each([
    ['saveShopLocation', accepted(shopJson(), { token: 'ignored' }), () => repository.saveShopLocation(placeRequest)],
    ['saveShopProfile', accepted({ darvola: [], profil: [shopJson()] }, { token: 'ignored' }), () => repository.saveShopProfile(profileRequest)],
  ])('%s stores the login but takes no session token', async (_name, answer, operation) => {
    server.answer(answer);
    expect(valueOf(await operation())).toMatchObject({ id: '12' });
    expect(await writesSoFar()).toEqual(loginWrites);
  });
});

describe('the proof of a number, and this phone\'s device key', () => {
  // 'pigeon' is a channel the app does not know. It is left out of the offered `channels` without
  // failing the answer.
  const sentJson = { phone: '+9647701', channel: 'sms', channels: ['sms', 'whatsapp', 'pigeon'], expires_in_seconds: 600, resend_after_seconds: 60 };
  const bodyOf = (index: number) => JSON.parse(server.requests[index].body) as Record<string, unknown>;

  it('sendPhoneCode asks in the language and on the channel given, and reads when to send again; it stores nothing', async () => {
    server.answer(accepted(sentJson));
    const sent = valueOf(await repository.sendPhoneCode(numberToProve, 'ckb', 'whatsapp'));
    // The caller asked for 'whatsapp' but the answer says 'sms', and the answer is what is
    // reported. The screen should therefore use this value, not the channel it requested.
    expect(sent).toEqual({ phone: '+9647701', channel: 'sms', channels: ['sms', 'whatsapp'], expiresInSeconds: 600, resendAfterSeconds: 60 });
    expect(server.requests[0].path).toBe('/darvolamerkol/api/sendPhoneCode');
    expect(bodyOf(0)).toMatchObject({ phone: '+9647701', country: 'IQ', indicatif: '+964', channel: 'whatsapp', language: 'ckb' });
    // An unknown name is dropped from the list of choices but not from the channel actually used:
    // with 'fax' there, the whole answer fails with 2005.
    server.answer(accepted({ ...sentJson, channel: 'fax' }));
    expect(failureOf(await repository.sendPhoneCode(numberToProve, 'ar'))).toMatchObject({ code: 2005 });
    expect(bodyOf(1)).not.toHaveProperty('channel');
    expect(await writesSoFar()).toEqual([]);
  });

  it('verifyPhoneCode stores the login, its session token and the device key, and says whether the account is new', async () => {
    server.answer(accepted({ darvola: [offerJson('1')], profil: shopJson({ code_connexion: '80417263', phonefull: '+9647701' }), new_account: true }, { token: 'sess-3', device_key: 'k'.repeat(43) }));
    const proven = valueOf(await repository.verifyPhoneCode(numberToProve, '123456'));
    expect([proven.newAccount, proven.payload.shop.accessCode, proven.payload.offers.length]).toEqual([true, '80417263', 1]);
    expect(bodyOf(0)).toMatchObject({ phone: '+9647701', country: 'IQ', indicatif: '+964', code: '123456' });
    // The login comes first, then the session token, then the device key, which is kept with the
    // account's id and number. Those two fields are what later logins are matched by.
    expect(await writesSoFar()).toEqual([...loginWrites, 'set prefSessionToken=sess-3', 'set prefsDeviceKeys=[{"shopId":"12","phone":"+9647701","key":"kkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkkk"}]']);
  });

  it.each([
    ['a wrong code', { body: { exist: false, response: null, reason: 'wrong_code' } }],
    ['an answer without "new_account"', accepted({ darvola: [], profil: shopJson() }, { token: 'sess-3', device_key: 'k'.repeat(43) })],
  ])('verifyPhoneCode stores nothing after %s', async (_case, answer) => {
    server.answer(answer);
    expect((await repository.verifyPhoneCode(numberToProve, '000000')).isLeft).toBe(true);
    expect(await writesSoFar()).toEqual([]);
  });

  it('sends the key of the account with each login step, through a logout, and keeps the newest one', async () => {
    const first = 'a'.repeat(43);
    const second = 'b'.repeat(43);
    server.answer(accepted({ darvola: [], profil: [shopJson({ phonefull: '+9647701' })] }, { token: 'sess-1', device_key: first }));
    await repository.loginVerify(loginRequest);
    expect(bodyOf(0)).not.toHaveProperty('device_key');
    // Forgetting the login must not remove the device keys; the next request is still expected to
    // carry the first one.
    preferences.forgetLogin();

    // The login check finds the key by the number however it is spelled; the connect and a new code by the account.
    server.answer(accepted({ darvola: [], profil: [shopJson({ need_auth: 1 })] }));
    // Written with a space and Arabic-Indic digits, the number still has to match the stored
    // '+9647701', so numbers are compared in a common form and not as typed.
    await repository.loginVerify(new LoginRequest({ ...loginRequest, phone: '+964 ٧٧٠١' }));
    server.answer(accepted({ darvola: [], profil: shopJson({ phonefull: '+9647701' }) }, { device_key: second }));
    await repository.completeLogin(connectRequest);
    server.answer(accepted(shopJson({ phonefull: '+9647701' })));
    await repository.renewAccessCode('12');
    // Request 1 finds the first key by number and request 2 by account id. The answer to request 2
    // brings the second key, which replaces the first, so request 3 sends the second.
    expect([1, 2, 3].map((index) => bodyOf(index).device_key)).toEqual([first, first, second]);
    // Another account's number and id get no key.
    server.answer(accepted({ darvola: [], profil: [shopJson({ need_auth: 1 })] }));
    await repository.loginVerify(new LoginRequest({ ...loginRequest, phone: '+9647702' }));
    expect(bodyOf(4)).not.toHaveProperty('device_key');
  });
});
