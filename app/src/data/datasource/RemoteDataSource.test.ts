// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { config } from '../../core/config';
import { OfferRequest } from '../../models/OfferRequest';
import { LoginRequest } from '../../models/LoginRequest';
import { ShopLocationRequest } from '../../models/ShopLocationRequest';
import { ShopProfileRequest } from '../../models/ShopProfileRequest';
import { LoginCompletionRequest } from '../../models/LoginCompletionRequest';
import { NetworkService } from '../network/NetworkService';
import { startScriptedServer, type ScriptedServer } from '../../../test/support/scriptedServer';
import { RemoteDataSourceImpl } from './RemoteDataSource';

/**
 * Both are assigned in `beforeAll`, so a test may use them only from inside a callback: the rows
 * of the `it.each` table are built earlier, while `source` is still undefined.
 */
let server: ScriptedServer;
let source: RemoteDataSourceImpl;

beforeAll(async () => {
  server = await startScriptedServer();
  // The two limits must stay on either side of the 2500 ms delay used in the last test, or that
  // test can no longer tell which limit an endpoint was given.
  source = new RemoteDataSourceImpl(new NetworkService(), { baseUrl: server.baseUrl, requestTimeoutMs: 1000, pictureRequestTimeoutMs: 8000 });
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, so that the first entry a test reads is the request it sent
  // itself.
  server.requests.length = 0;
  server.answer({ body: { exist: true, response: null } });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const login = new LoginRequest({ phone: '+9647701', phoneNoCode: '+9647701', diallingCode: '+964', country: 'IQ', localPhone: '07701' });
const connect = new LoginCompletionRequest({ shopId: '7', accessCode: '1234', phone: '7701', shopName: 'Souk', fullPhone: '+9647701', diallingCode: '+964', country: 'IQ', language: '+964' });
const place = new ShopLocationRequest({ shopId: '7', country: 'Iq', latitude: '32.1', longitude: '44.3', address: 'Rue 1' });
const profile = new ShopProfileRequest({ shopId: '7', photoBase64: 'undefined', photoName: 'image_profil_7', email: '', shopName: 'Souk', diallingCode: '+964', fullPhone: '+9647701', localPhone: '7701' });
/**
 * Only a shop and a title, no picture: the longer limit goes with the endpoint, whatever the body
 * holds.
 */
const offer = new OfferRequest({ shopId: '7', title: 'Pain' });

// Each row gives the method, a deferred call, the endpoint's name and the body expected without
// the API key; null stands for a body that cannot be compared by value.
it.each([
  ['homeApp', () => source.homeApp(''), 'homeapp', { id_user: '' }],
  ['loadMerchant', () => source.loadMerchant('7'), 'getUserById', { id_user: '7' }],
  ['loginVerify', () => source.loginVerify(login), 'authenticateByPhone', login.toJson()],
  ['completeLogin', () => source.completeLogin(connect), 'connectUser', null],
  ['saveShopLocation', () => source.saveShopLocation(place), 'myLocation', place.toJson()],
  ['saveShopProfile', () => source.saveShopProfile(profile), 'updateProfileInfos', profile.toJson()],
  ['publishOffer', () => source.publishOffer(offer), 'saveDarvola', offer.toJson()],
  ['setNeedsAccessCode', () => source.setNeedsAccessCode('7'), 'updateIsNeedAuth', { id_user: '7' }],
  ['deleteAccount', () => source.deleteAccount('7', '+9647701'), 'deleteUser', { idUser: '7', phone: '+9647701' }],
  ['renewAccessCode', () => source.renewAccessCode('7'), 'renewAccessCode', { id_user: '7' }],
  ['getVersion', () => source.getVersion(), 'getVersionApp', { id: '1' }],
])('%s posts to its endpoint', async (_method, call, endpoint, body) => {
  await expect(call()).resolves.toMatchObject({ isExist: true });
  const [request] = server.requests;
  expect(request.path).toBe(`/darvolamerkol/api/${endpoint}`);
  const sent = JSON.parse(request.body) as Record<string, unknown>;
  // The data source's own bodies, such as `{ id_user: '7' }`, carry no key; it is added further
  // down, so it is split off here and checked apart from the rest.
  const { api_key: apiKey, ...rest } = sent;
  expect(apiKey).toBe(config.apiKey);
  // The connection time in connectUser's body is the clock's; compare the keys only.
  if (body) expect(rest).toEqual(body);
  else expect(Object.keys(rest)).toEqual(Object.keys(connect.toJson()));
});

it('gives the endpoints that carry a picture the longer time limit', async () => {
  server.answer({ body: { exist: true, response: null }, delayMs: 2500 });
  // With answers held for 2500 ms, the first two calls give up at 1000 ms and resolve to
  // undefined, while the other three wait within their 8000 ms. Sent together they take about 2.5
  // s; one after another they would need 2 × 1 + 3 × 2.5 = 9.5 s.
  const [home, ended, profileAnswer, offerAnswer, editAnswer] = await Promise.all([source.homeApp('7'), source.endOffer('7', '5'), source.saveShopProfile(profile), source.publishOffer(offer), source.editOffer(offer)]);
  expect(home).toBeUndefined();
  expect(ended).toBeUndefined();
  expect(profileAnswer?.isExist).toBe(true);
  expect(offerAnswer?.isExist).toBe(true);
  expect(editAnswer?.isExist).toBe(true);
});
