import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppVersion } from '../../app/src/models/AppVersion';
import { Envelope } from '../../app/src/models/Envelope';
import { Shop } from '../../app/src/models/Shop';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, call, connectBody, loginBody, signUp } from './support/api.js';
import { locationBody, offerBody, placeShop, profileBody, publish } from './support/merchant.js';
import { base64, cameraJpeg } from './support/pictures.js';
import { startTestServer, type TestServer } from './support/testServer.js';

// Each answer is read here the way the app's repository reads it, with the app's own decoders.
describe('the ten endpoints answer what the app expects', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('authenticateByPhone opens a free account for a new number and logs it in at once', async () => {
    const answer = await call(server.app, 'authenticateByPhone', loginBody('07701234567'));
    const response = acceptedResponse(answer);
    expect(unpack.offers(unpack.member(response, 'darvola'))).toEqual([]);
    const user = unpack.firstShop(unpack.member(response, 'profil'));
    expect(user).toMatchObject({ name: '', latitude: '', longitude: '', needsAccessCode: 0, fullPhone: '+9647701234567', diallingCode: '+964', phone: '07701234567', localPhone: '07701234567', country: 'IQ' });
    expect(user.id).toMatch(/^\d+$/);
    expect(user.accessCode).toMatch(/^\d{8}$/);
    expect(Envelope.fromJson(answer.body).token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('authenticateByPhone of a known number asks for its code: need_auth 1, no session, no secrets', async () => {
    const first = await signUp(server.app, '07701234567');
    const answer = await call(server.app, 'authenticateByPhone', loginBody('07701234567'));
    const user = unpack.firstShop(unpack.member(acceptedResponse(answer), 'profil'));
    expect(user).toMatchObject({ id: first.user.id, needsAccessCode: 1, accessCode: '', pushToken: '' });
    expect(answer.body).not.toHaveProperty('token');
  });

  it('connectUser with the right code logs in and keeps the connection date', async () => {
    const first = await signUp(server.app, '07701234567');
    const answer = await call(server.app, 'connectUser', connectBody(first.user, first.user.accessCode));
    const response = acceptedResponse(answer);
    const profil = unpack.shop(unpack.member(response, 'profil'));
    expect(unpack.offers(unpack.member(response, 'darvola'))).toEqual([]);
    expect(profil).toMatchObject({ id: first.user.id, accessCode: first.user.accessCode, lastLoginDate: '2025-03-05 13:00:00.120', needsAccessCode: 0 });
    expect(answer.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(answer.body.token).not.toBe(first.token);
  });

  it('a merchant places the shop, fills the profile, publishes, reloads, logs out and deletes the account', async () => {
    const m = await signUp(server.app, '07701234567');

    const placed = unpack.shop(acceptedResponse(await call(server.app, 'myLocation', locationBody(m, '32.0415', '44.0'), m.token)));
    expect(placed).toMatchObject({ id: m.user.id, latitude: '32.0415', longitude: '44.0', address: 'النجف – حي الأمير' });
    m.user = placed;

    const photo = base64(await cameraJpeg());
    const profiled = acceptedResponse(await call(server.app, 'updateProfileInfos', profileBody(m, photo), m.token));
    expect(unpack.offers(unpack.member(profiled, 'darvola'))).toEqual([]);
    const profile = unpack.firstShop(unpack.member(profiled, 'profil'));
    expect(profile).toMatchObject({ name: 'مخبز الأمل', email: 'shop@example.com', fullPhone: '+9647701234567', localPhone: '07701234567', accessCode: m.user.accessCode });
    expect(profile.photo).toMatch(/^[0-9a-f]{32}\.jpg$/);

    await publish(server.app, m, { title: 'أول عرض' });
    const saved = unpack.offers(unpack.member(acceptedResponse(await call(server.app, 'saveDarvola', await offerBody(m, { title: 'عرض ثان', category: '6', oldPrice: undefined, newPrice: undefined }), m.token)), 'darvola'));
    expect(saved.map((o) => o.title)).toEqual(['أول عرض', 'عرض ثان']);
    expect(saved[1]).toMatchObject({ shopId: m.user.id, category: '6', latitude: '32.0415', longitude: '44.0', startDate: '2025-03-05', endDate: '2025-03-20', publishedAt: '2025-03-05 13:00:00' });
    expect(saved[1].oldPrice).toBeUndefined();
    expect(saved[0]).toMatchObject({ oldPrice: '15000', newPrice: '12000' });

    const reloaded = acceptedResponse(await call(server.app, 'getUserById', { id_user: m.user.id }, m.token));
    const top = Shop.fromJson(reloaded);
    const profil = unpack.shop(unpack.member(reloaded, 'profil'));
    expect(top).toEqual(profil);
    expect(profil).toMatchObject({ offerCount: 2, photo: profile.photo, accessCode: m.user.accessCode });
    expect(unpack.offers(unpack.member(reloaded, 'darvola'))).toHaveLength(2);

    const loggedOut = unpack.shop(acceptedResponse(await call(server.app, 'updateIsNeedAuth', { id_user: m.user.id }, m.token)));
    expect(loggedOut.needsAccessCode).toBe(1);
    expect((await call(server.app, 'getUserById', { id_user: m.user.id }, m.token)).body.exist).toBe(false);

    const again = await call(server.app, 'connectUser', connectBody(m.user, m.user.accessCode));
    const token = String(again.body.token);
    const deleted = await call(server.app, 'deleteUser', { idUser: m.user.id, phone: m.user.phone }, token);
    expect(Envelope.fromJson(deleted.body)).toMatchObject({ isExist: true, response: null });
    expect((await call(server.app, 'authenticateByPhone', loginBody('07701234567'))).body.token).toBeDefined();
  });

  it('homeapp lists the running offers newest first, with their shops and without their secrets', async () => {
    const a = await signUp(server.app, '07701111111');
    const b = await signUp(server.app, '07702222222');
    const idle = await signUp(server.app, '07703333333');
    for (const m of [a, b, idle]) await placeShop(server.app, m);
    await publish(server.app, a, { title: 'ended yesterday', startDate: '2025-02-01', endDate: '2025-03-04' });
    await publish(server.app, a, { title: 'ends today', startDate: '2025-02-01', endDate: '2025-03-05' });
    server.clock.advance(60_000);
    await publish(server.app, b, { title: 'starts next week', startDate: '2025-03-12', endDate: '2025-03-30' });

    for (const idUser of ['', a.user.id]) {
      const response = acceptedResponse(await call(server.app, 'homeapp', { id_user: idUser }));
      expect(unpack.offers(unpack.member(response, 'darvola')).map((o) => o.title)).toEqual(['starts next week', 'ends today']);
      const shops = unpack.shops(unpack.member(response, 'users'));
      expect(shops.map((s) => s.id).sort()).toEqual([a.user.id, b.user.id].sort());
      for (const shop of shops) expect(shop).toMatchObject({ accessCode: '', pushToken: '' });
    }
  });

  it('getVersionApp publishes the app version from the settings', async () => {
    const version = AppVersion.fromJson(acceptedResponse(await call(server.app, 'getVersionApp', { id: '1' })));
    expect(version).toEqual(new AppVersion('1.0.0', '1', '1.0.0', '1', '', '', '1', '1'));
  });

  it('getVersionApp follows the settings', async () => {
    // The other version fields are copied from the running settings, because the versions object
    // is replaced as a whole.
    const custom = await startTestServer({ versions: { ...server.settings.versions, androidVersion: '2.1.0', androidbuildNumber: '7', androidtest: '0', PLAY_STORE_URL: 'https://play.example/x' } });
    try {
      const version = AppVersion.fromJson(acceptedResponse(await call(custom.app, 'getVersionApp', { id: '1' })));
      expect(version).toMatchObject({ androidVersion: '2.1.0', androidbuildNumber: '7', androidtest: '0', PLAY_STORE_URL: 'https://play.example/x' });
    } finally {
      await custom.close();
    }
  });

  it('sends texts where the app expects texts: no JSON number in an offer or a position', async () => {
    const m = await signUp(server.app, '07701234567');
    await placeShop(server.app, m);
    await publish(server.app, m);
    const answer = await call(server.app, 'homeapp', { id_user: '' });
    const response = answer.body.response as { darvola: Record<string, unknown>[]; users: Record<string, unknown>[] };
    for (const offer of response.darvola) {
      // The photos are a list and the cap counts, which the app of this release does not decode; the rest are texts.
      const { photos, code_cap: _cap, codes_left: _left, ...texts } = offer;
      for (const value of Object.values(texts)) expect(typeof value === 'string' || value === null).toBe(true);
      for (const entry of photos as Array<Record<string, unknown>>) for (const value of Object.values(entry)) expect(typeof value).toBe('string');
    }
    const [shop] = response.users;
    expect(Object.keys(shop)).toEqual(['id', 'nom', 'email', 'token', 'num_telephone', 'phonefull', 'phoneCode', 'country', 'phone_only', 'code_connexion', 'parrainageCode', 'adresse', 'latitude', 'longitude', 'image_societe', 'need_auth', 'is_block', 'nb_annonce', 'lastConnexionDate', 'opening_hours']);
    // The hours are an object (or null), which the app of this release does not decode.
    const { opening_hours: _hours, ...texts } = shop;
    for (const [key, value] of Object.entries(texts)) expect(typeof value).toBe(['need_auth', 'is_block', 'nb_annonce'].includes(key) ? 'number' : 'string');
  });
});
