// @vitest-environment node
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DELETE_ACCOUNT_BODY, LOCATION_BODY, PROFILE_BODY, SHOP_ID_BODY } from '@darvola/common/wire/account';
import { AREA_PAYLOAD, HOME_BODY, HOME_PAYLOAD, NEAR_BODY } from '@darvola/common/wire/area';
import { envelopeOf } from '@darvola/common/wire/envelope';
import { CONNECT_BODY, LOGIN_BODY } from '@darvola/common/wire/login';
import { EDIT_BODY, EVENT_BODY, OFFER_ID_BODY, PUBLISH_BODY, UPLOAD_BODY, WIRE_UPLOAD } from '@darvola/common/wire/offers';
import { CLAIM_BODY, REDEEM_BODY, WIRE_CLAIM, WIRE_REDEMPTION } from '@darvola/common/wire/codes';
import { OWN_OFFERS_AND_SHOP, OWN_OFFERS_AND_SHOP_LIST, SHOP_WITH_OWN_OFFERS, WIRE_OFFER, WIRE_OWN_OFFER, WIRE_SHOP } from '@darvola/common/wire/records';
import { VERSION_BODY, WIRE_VERSIONS } from '@darvola/common/wire/version';
import { startScriptedServer, type ScriptedServer } from '../../test/support/scriptedServer';
import { AppVersion } from '../models/AppVersion';
import { AreaQuery } from '../models/AreaQuery';
import { AreaPage } from '../models/AreaPage';
import { CodeClaim } from '../models/CodeClaim';
import { PhotoUpload } from '../models/PhotoUpload';
import { Redemption } from '../models/Redemption';
import { Envelope } from '../models/Envelope';
import { LoginCompletionRequest } from '../models/LoginCompletionRequest';
import { Offer } from '../models/Offer';
import { OfferRequest } from '../models/OfferRequest';
import { LoginRequest } from '../models/LoginRequest';
import { figuresFromJson, OwnOffer } from '../models/OwnOffer';
import { Shop } from '../models/Shop';
import { ShopLocationRequest } from '../models/ShopLocationRequest';
import { ShopProfileRequest } from '../models/ShopProfileRequest';
import { RemoteDataSourceImpl } from './datasource/RemoteDataSource';
import { NetworkService } from './network/NetworkService';
import * as unpack from './repository/unpack';

/**
 * The app's decoders and encoders against the server's own schemas (common/src/wire): an answer the schema
 * accepts decodes to what it says, and every body the app posts passes its endpoint's schema. A key renamed or
 * retyped on one side fails here.
 */

/** The value, after checking that the schema accepts it: what the server may send. */
function accepted<Value>(schema: TSchema, value: Value): Value {
  expect([...Value.Errors(schema, value)].map((error) => `${error.instancePath} ${error.message}`)).toEqual([]);
  return value;
}

// What the app reads of an offer and of a shop: every key of the wire.
const bare = {
  id: '41',
  id_user: '7',
  type_darvol: '3',
  description: 'خبز طازج',
  photo: '0123456789abcdef0123456789abcdef.jpg',
  prix_actuel: '1500',
  prix_nouveau: null,
  date_debut: '2025-03-01',
  date_fin: '2025-03-20',
  date_publication: '2025-03-01 09:30:00',
  latitude: '32.0415',
  longitude: '44.3402',
};
const offer = accepted(WIRE_OFFER, {
  ...bare,
  thumb: '0123456789abcdef0123456789abcdef.jpg.thumb.webp',
  photos: [
    { photo: bare.photo, thumb: '0123456789abcdef0123456789abcdef.jpg.thumb.webp' },
    { photo: 'fedcba9876543210fedcba9876543210.jpg', thumb: 'fedcba9876543210fedcba9876543210.jpg.thumb.webp' },
  ],
  code_cap: 50,
  codes_left: 12,
});
const wireOffer = offer;
const figures = { views: 12, calls: 3, whatsapps: 2, directions: 1, shares: 0, redeemed: 38 };
const wireFigures = figures;
// The app does not read the alerts' count and the moderation yet: it shows the other figures.
const ownOffer = accepted(WIRE_OWN_OFFER, {
  ...wireOffer,
  ...wireFigures,
  followers_told: 4,
  visibility: 'shown',
  hidden_reason: '',
  report_counts: { price: 0, picture: 0, not_honoured: 0, place: 0, other: 0 },
  review_requested: false,
});
const shop = {
  id: '7',
  nom: 'مخبز الأمل',
  email: 'amal@example.com',
  token: '',
  num_telephone: '07701234567',
  phonefull: '+9647701234567',
  phoneCode: '+964',
  country: 'IQ',
  phone_only: '07701234567',
  code_connexion: '24681357',
  parrainageCode: '',
  adresse: 'النجف',
  latitude: '32.0415',
  longitude: '44.3402',
  image_societe: '',
  need_auth: 0,
  is_block: 0,
  nb_annonce: 1,
  lastConnexionDate: '2025-03-04 10:00:00',
  opening_hours: { week: ['09:00-22:00', '09:00-13:00,16:00-22:00', '18:00-02:00', '09:00-22:00', '09:00-22:00', '09:00-22:00', ''], periods: [{ first_day: '2025-03-01', last_day: '2025-03-29', week: Array<string>(7).fill('20:00-02:00') }] },
};
const wireShop = accepted(WIRE_SHOP, shop);

describe('the answers the server sends, as the app decodes them', () => {
  it('an offer and a shop come back from the app\'s encoders as it reads them, the shop in the wire\'s key order', () => {
    expect(new Offer(Offer.fromJson(wireOffer)).toJson()).toEqual(offer);
    const decodedShop = Shop.fromJson(wireShop).toJson();
    expect(decodedShop).toEqual(shop);
    expect(Object.keys(decodedShop)).toEqual(Object.keys(WIRE_SHOP.properties).filter((key) => key in shop));
  });

  it('a merchant\'s own offer carries its figures', () => {
    const own = OwnOffer.fromJson(ownOffer);
    expect(own.offer.toJson()).toEqual(offer);
    expect(own.figures).toEqual(figures);
  });

  it('the home and the area pages, with their shops and cursor', () => {
    const home = accepted(HOME_PAYLOAD, { darvola: [wireOffer], users: [wireShop] });
    expect(unpack.offers(unpack.member(home, 'darvola')).map((o) => o.toJson())).toEqual([offer]);
    expect(unpack.shops(unpack.member(home, 'users')).map((s) => s.toJson())).toEqual([shop]);

    const area = accepted(AREA_PAYLOAD, { darvola: [{ ...wireOffer, distance_km: 1.25 }], users: [wireShop], next_cursor: 'WzEuMjUsNDFd' });
    const page = AreaPage.fromJson(area);
    expect(page.offers.map((o) => o.toJson())).toEqual([offer]);
    expect(page.distancesKm).toEqual([1.25]);
    expect(page.shops.map((s) => s.toJson())).toEqual([shop]);
    expect(page.nextCursor).toBe('WzEuMjUsNDFd');
  });

  it('the merchant\'s payloads: after a login check, a login, and on reload', () => {
    const checked = accepted(OWN_OFFERS_AND_SHOP_LIST, { darvola: [ownOffer], profil: [wireShop] });
    expect(unpack.ownOffers(unpack.member(checked, 'darvola')).map((o) => o.figures)).toEqual([figures]);
    expect(unpack.firstShop(unpack.member(checked, 'profil')).toJson()).toEqual(shop);

    const loggedIn = accepted(OWN_OFFERS_AND_SHOP, { darvola: [ownOffer], profil: wireShop });
    expect(unpack.shop(unpack.member(loggedIn, 'profil')).toJson()).toEqual(shop);

    const reloaded = accepted(SHOP_WITH_OWN_OFFERS, { ...wireShop, darvola: [ownOffer], profil: wireShop, totals: wireFigures, suspension: null });
    expect(Shop.fromJson(reloaded).toJson()).toEqual(shop);
    expect(figuresFromJson(unpack.member(reloaded, 'totals'), 'totals')).toEqual(figures);
  });

  it('a photo uploaded alone, a visitor\'s code, and a check of a code with its offer', () => {
    const upload = accepted(WIRE_UPLOAD, { photo: '0123456789abcdef0123456789abcdef.jpg', thumb: '0123456789abcdef0123456789abcdef.jpg.thumb.webp', expires_in_seconds: 86400 });
    expect(PhotoUpload.fromJson(upload).toJson()).toEqual(upload);

    const claim = accepted(WIRE_CLAIM, { code: '7KQ-2M9-XDP', id_darvola: '41', date_debut: '2025-03-01', date_fin: '2025-03-20', code_cap: 50, codes_left: 12, redeemed: false });
    expect(CodeClaim.fromJson(claim).toJson()).toEqual(claim);
    const uncapped = accepted(WIRE_CLAIM, { ...claim, code_cap: null, codes_left: null, redeemed: true });
    expect(CodeClaim.fromJson(uncapped).toJson()).toEqual(uncapped);

    const good = Redemption.fromJson(accepted(WIRE_REDEMPTION, { result: 'good', darvola: ownOffer, redeemed_at: '2025-03-04 10:00:00' }));
    expect([good.result, good.offer?.figures.redeemed, good.redeemedAt]).toEqual(['good', 38, '2025-03-04 10:00:00']);
    const other = Redemption.fromJson(accepted(WIRE_REDEMPTION, { result: 'other_shop', darvola: null, redeemed_at: null }));
    expect([other.result, other.offer, other.redeemedAt]).toEqual(['other_shop', undefined, undefined]);
  });

  it('the published versions, and the envelope with its token or its refusal', () => {
    const versions = accepted(WIRE_VERSIONS, { androidVersion: '2.1.0', androidbuildNumber: '21', iosVersion: '2.1.0', iosbuildNumber: '21', APP_STORE_URL: 'https://apps.example/a', PLAY_STORE_URL: 'https://play.example/a', androidtest: '0', iostest: '1' });
    expect(AppVersion.fromJson(versions)).toEqual(new AppVersion('2.1.0', '21', '2.1.0', '21', 'https://apps.example/a', 'https://play.example/a', '0', '1'));

    const withToken = Envelope.fromJson(accepted(envelopeOf(WIRE_SHOP), { exist: true, response: wireShop, token: 'a-session-token' }));
    expect([withToken.isExist, withToken.token]).toEqual([true, 'a-session-token']);
    const refusal = Envelope.fromJson(accepted(envelopeOf(WIRE_SHOP), { exist: false, response: null, reason: 'too_many_tries', retry_after_seconds: 60 }));
    expect([refusal.isExist, refusal.reason, refusal.retryAfterSeconds]).toEqual([false, 'too_many_tries', 60]);
  });
});

describe('the bodies the app posts, against their endpoints\' schemas', () => {
  let server: ScriptedServer;
  let source: RemoteDataSourceImpl;
  beforeAll(async () => {
    server = await startScriptedServer();
    source = new RemoteDataSourceImpl(new NetworkService(), { baseUrl: server.baseUrl, requestTimeoutMs: 1000, pictureRequestTimeoutMs: 8000 });
  });
  afterAll(() => server.close());

  const photo = 'iVBORw0KGgo=';
  const offerFields = { shopId: '7', category: '3', title: 'خبز طازج', latitude: '32.0415', longitude: '44.3402', photoBase64: photo, oldPrice: '1500', newPrice: '1200', startDate: '2025-03-01', endDate: '2025-03-20' };
  const login = new LoginRequest({ phone: '+9647701234567', phoneNoCode: '7701234567', diallingCode: '+964', country: 'IQ', localPhone: '07701234567' });
  const connect = new LoginCompletionRequest({ shopId: '7', accessCode: '24681357', phone: '7701234567', shopName: 'مخبز الأمل', fullPhone: '+9647701234567', diallingCode: '+964', country: 'IQ', language: 'ar' });
  const place = new ShopLocationRequest({ shopId: '7', country: 'IQ', latitude: '32.0415', longitude: '44.3402', address: 'النجف' });
  const profile = new ShopProfileRequest({ shopId: '7', photoBase64: 'undefined', photoName: 'image_profil_7', email: 'amal@example.com', shopName: 'مخبز الأمل', diallingCode: '+964', fullPhone: '+9647701234567', localPhone: '07701234567' });

  const cases: Array<[string, () => Promise<unknown>, TSchema]> = [
    ['homeapp', () => source.homeApp('7'), HOME_BODY],
    ['darvolasNear, first page', () => source.offersNear(new AreaQuery(32.0415, 44.3402, 12.5)), NEAR_BODY],
    ['darvolasNear, next page', () => source.offersNear(new AreaQuery(32.0415, 44.3402, 12.5, 'WzEuMjUsNDFd')), NEAR_BODY],
    ['darvolasNear, a search in one category, first page sized', () => source.offersNear(new AreaQuery(32.0415, 44.3402, 12.5, undefined, { category: 2, search: 'بيتزا', firstPageSize: 20 })), NEAR_BODY],
    ['getUserById', () => source.loadMerchant('7'), SHOP_ID_BODY],
    ['authenticateByPhone', () => source.loginVerify(login), LOGIN_BODY],
    ['connectUser', () => source.completeLogin(connect), CONNECT_BODY],
    ['myLocation', () => source.saveShopLocation(place), LOCATION_BODY],
    ['updateProfileInfos', () => source.saveShopProfile(profile), PROFILE_BODY],
    ['saveDarvola', () => source.publishOffer(new OfferRequest(offerFields)), PUBLISH_BODY],
    ['saveDarvola, publishing again with the ended offer\'s photo', () => source.publishOffer(new OfferRequest({ ...offerFields, photoFrom: '40' })), PUBLISH_BODY],
    ['updateDarvola', () => source.editOffer(new OfferRequest({ ...offerFields, offerId: '41' })), EDIT_BODY],
    ['endDarvola', () => source.endOffer('7', '41'), OFFER_ID_BODY],
    ['deleteDarvola', () => source.deleteOffer('7', '41'), OFFER_ID_BODY],
    ['saveDarvola with uploaded photos and a cap', () => source.publishOffer(new OfferRequest({ ...offerFields, photoBase64: undefined, photos: ['a.jpg', 'b.jpg'], codeCap: 50 })), PUBLISH_BODY],
    ['updateDarvola with its photos reordered and the cap removed', () => source.editOffer(new OfferRequest({ ...offerFields, offerId: '41', photoBase64: undefined, photos: ['b.jpg', 'a.jpg'], codeCap: null })), EDIT_BODY],
    ['updateProfileInfos with opening hours', () => source.saveShopProfile(new ShopProfileRequest({ ...profile, openingHours: shop.opening_hours })), PROFILE_BODY],
    ['uploadDarvolaPhoto', () => source.uploadOfferPhoto('7', photo), UPLOAD_BODY],
    ['claimDarvolaCode', () => source.claimCode('41', '0f8e2a3b-4c5d-4e6f-8a9b-0c1d2e3f4a5b'), CLAIM_BODY],
    ['redeemDarvolaCode', () => source.redeemCode('7', '7kq 2m9 xdp'), REDEEM_BODY],
    ['trackDarvolaEvent', () => source.trackOfferEvent('41', 'directions', '0f8e2a3b-4c5d-4e6f-8a9b-0c1d2e3f4a5b'), EVENT_BODY],
    ['updateIsNeedAuth', () => source.setNeedsAccessCode('7'), SHOP_ID_BODY],
    ['deleteUser', () => source.deleteAccount('7', '07701234567'), DELETE_ACCOUNT_BODY],
    ['renewAccessCode', () => source.renewAccessCode('7'), SHOP_ID_BODY],
    ['getVersionApp', () => source.getVersion(), VERSION_BODY],
  ];

  it.each(cases)('%s', async (_endpoint, post, schema) => {
    server.requests.length = 0;
    await post();
    const [request] = server.requests;
    accepted(schema, JSON.parse(request.body));
  });
});
