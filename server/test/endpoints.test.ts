import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppVersion } from '../../app/src/models/AppVersion';
import { ResponseServeur } from '../../app/src/models/ResponseServeur';
import { UserApp } from '../../app/src/models/UserApp';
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
    const user = unpack.firstUser(unpack.member(response, 'profil'));
    expect(user).toMatchObject({ nom: '', latitude: '', longitude: '', need_auth: 0, phonefull: '+9647701234567', phoneCode: '+964', num_telephone: '07701234567', phone_only: '07701234567', country: 'IQ' });
    expect(user.id).toMatch(/^\d+$/);
    expect(user.code_connexion).toMatch(/^\d{8}$/);
    expect(ResponseServeur.fromJson(answer.body).token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('authenticateByPhone of a known number asks for its code: need_auth 1, no session, no secrets', async () => {
    const first = await signUp(server.app, '07701234567');
    const answer = await call(server.app, 'authenticateByPhone', loginBody('07701234567'));
    const user = unpack.firstUser(unpack.member(acceptedResponse(answer), 'profil'));
    expect(user).toMatchObject({ id: first.user.id, need_auth: 1, code_connexion: '', token: '' });
    expect(answer.body).not.toHaveProperty('token');
  });

  it('connectUser with the right code logs in and keeps the connection date', async () => {
    const first = await signUp(server.app, '07701234567');
    const answer = await call(server.app, 'connectUser', connectBody(first.user, first.user.code_connexion));
    const response = acceptedResponse(answer);
    const profil = unpack.user(unpack.member(response, 'profil'));
    expect(unpack.offers(unpack.member(response, 'darvola'))).toEqual([]);
    expect(profil).toMatchObject({ id: first.user.id, code_connexion: first.user.code_connexion, lastConnexionDate: '2025-03-05 13:00:00.120', need_auth: 0 });
    expect(answer.body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(answer.body.token).not.toBe(first.token);
  });

  it('a merchant places the shop, fills the profile, publishes, reloads, logs out and deletes the account', async () => {
    const m = await signUp(server.app, '07701234567');

    const placed = unpack.user(acceptedResponse(await call(server.app, 'myLocation', locationBody(m, '32.0415', '44.0'), m.token)));
    expect(placed).toMatchObject({ id: m.user.id, latitude: '32.0415', longitude: '44.0', adresse: 'النجف – حي الأمير' });
    m.user = placed;

    const photo = base64(await cameraJpeg());
    const profiled = acceptedResponse(await call(server.app, 'updateProfileInfos', profileBody(m, photo), m.token));
    expect(unpack.offers(unpack.member(profiled, 'darvola'))).toEqual([]);
    const profile = unpack.firstUser(unpack.member(profiled, 'profil'));
    expect(profile).toMatchObject({ nom: 'مخبز الأمل', email: 'shop@example.com', phonefull: '+9647701234567', phone_only: '07701234567', code_connexion: m.user.code_connexion });
    expect(profile.image_societe).toMatch(/^[0-9a-f]{32}\.jpg$/);

    await publish(server.app, m, { titre: 'أول عرض' });
    const saved = unpack.offers(unpack.member(acceptedResponse(await call(server.app, 'saveDarvola', await offerBody(m, { titre: 'عرض ثان', typeDarvola: '6', prixActuel: undefined, prixNouveau: undefined }), m.token)), 'darvola'));
    expect(saved.map((o) => o.description)).toEqual(['أول عرض', 'عرض ثان']);
    expect(saved[1]).toMatchObject({ id_user: m.user.id, type_darvol: '6', latitude: '32.0415', longitude: '44.0', date_debut: '2025-03-05', date_fin: '2025-03-20', date_publication: '2025-03-05 13:00:00' });
    expect(saved[1].prix_actuel).toBeUndefined();
    expect(saved[0]).toMatchObject({ prix_actuel: '15000', prix_nouveau: '12000' });

    const reloaded = acceptedResponse(await call(server.app, 'getUserById', { id_user: m.user.id }, m.token));
    const top = UserApp.fromJsonv2(reloaded);
    const profil = unpack.user(unpack.member(reloaded, 'profil'));
    expect(top).toEqual(profil);
    expect(profil).toMatchObject({ nb_annonce: 2, image_societe: profile.image_societe, code_connexion: m.user.code_connexion });
    expect(unpack.offers(unpack.member(reloaded, 'darvola'))).toHaveLength(2);

    const loggedOut = unpack.user(acceptedResponse(await call(server.app, 'updateIsNeedAuth', { id_user: m.user.id }, m.token)));
    expect(loggedOut.need_auth).toBe(1);
    expect((await call(server.app, 'getUserById', { id_user: m.user.id }, m.token)).body.exist).toBe(false);

    const again = await call(server.app, 'connectUser', connectBody(m.user, m.user.code_connexion));
    const token = String(again.body.token);
    const deleted = await call(server.app, 'deleteUser', { idUser: m.user.id, phone: m.user.num_telephone }, token);
    expect(ResponseServeur.fromJson(deleted.body)).toMatchObject({ isExist: true, response: null });
    expect((await call(server.app, 'authenticateByPhone', loginBody('07701234567'))).body.token).toBeDefined();
  });

  it('homeapp lists the running offers newest first, with their shops and without their secrets', async () => {
    const a = await signUp(server.app, '07701111111');
    const b = await signUp(server.app, '07702222222');
    const idle = await signUp(server.app, '07703333333');
    for (const m of [a, b, idle]) await placeShop(server.app, m);
    await publish(server.app, a, { titre: 'ended yesterday', dateDebut: '2025-02-01', dateFin: '2025-03-04' });
    await publish(server.app, a, { titre: 'ends today', dateDebut: '2025-02-01', dateFin: '2025-03-05' });
    server.clock.advance(60_000);
    await publish(server.app, b, { titre: 'starts next week', dateDebut: '2025-03-12', dateFin: '2025-03-30' });

    for (const idUser of ['', a.user.id]) {
      const response = acceptedResponse(await call(server.app, 'homeapp', { id_user: idUser }));
      expect(unpack.offers(unpack.member(response, 'darvola')).map((o) => o.description)).toEqual(['starts next week', 'ends today']);
      const shops = unpack.users(unpack.member(response, 'users'));
      expect(shops.map((s) => s.id).sort()).toEqual([a.user.id, b.user.id].sort());
      for (const shop of shops) expect(shop).toMatchObject({ code_connexion: '', token: '' });
    }
  });

  it('getVersionApp publishes the app version from the settings', async () => {
    const version = AppVersion.fromJson(acceptedResponse(await call(server.app, 'getVersionApp', { id: '1' })));
    expect(version).toEqual(new AppVersion('1.0.0', '1', '1.0.0', '1', '', '', '1', '1'));
  });

  it('getVersionApp follows the settings', async () => {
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
