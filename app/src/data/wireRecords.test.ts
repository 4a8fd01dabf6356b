// @vitest-environment node
import type { TSchema } from 'typebox';
import { Value } from 'typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DELETE_ACCOUNT_BODY, LOCATION_BODY, PROFILE_BODY, RENEW_CODE_BODY, SHOP_ID_BODY } from '@darvola/common/wire/account';
import { AREA_PAYLOAD, HOME_BODY, HOME_PAYLOAD, NEAR_BODY, OFFER_BODY } from '@darvola/common/wire/area';
import { envelopeOf } from '@darvola/common/wire/envelope';
import { CONNECT_BODY, LOGIN_BODY, SEND_CODE_BODY, VERIFY_CODE_BODY, WIRE_CODE_SENT, WIRE_NUMBER_PROVEN } from '@darvola/common/wire/login';
import { EDIT_BODY, EVENT_BODY, OFFER_ID_BODY, PUBLISH_BODY, UPLOAD_BODY, WIRE_UPLOAD } from '@darvola/common/wire/offers';
import { CLAIM_BODY, REDEEM_BODY, WIRE_CLAIM, WIRE_REDEMPTION } from '@darvola/common/wire/codes';
import { OWN_OFFERS_AND_SHOP, OWN_OFFERS_AND_SHOP_LIST, SHOP_WITH_OWN_OFFERS, WIRE_OFFER, WIRE_OWN_OFFER, WIRE_SHOP } from '@darvola/common/wire/records';
import { REPORT_BODY, REVIEW_BODY } from '@darvola/common/wire/moderation';
import { VERSION_BODY, WIRE_VERSIONS } from '@darvola/common/wire/version';
import { ALERTS_CHANGE_BODY, ALERTS_DEVICE_BODY, ALERTS_SAVE_BODY, WIRE_ALERTS, WIRE_CHANNELS } from '@darvola/common/wire/alerts';
import { bodySchema } from '@darvola/common/wire/fields';
import { AlertChannels } from '../models/AlertChannels';
import { AlertsChange, AlertsRequest } from '../models/AlertsRequest';
import { AlertSubscription } from '../models/AlertSubscription';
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
import { CodeSent, NumberToProve } from '../models/PhoneProof';
import { OfferReport } from '../models/OfferReport';
import { suspensionFromJson } from '../models/OfferModeration';
import { ReviewRequest } from '../models/ReviewRequest';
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
  // Each error is turned into its path and message before the comparison with an empty list, so a
  // failed check prints which field was refused and why. The type parameter `Value` hides the
  // imported name in types only; the call still uses the library's `Value`.
  expect([...Value.Errors(schema, value)].map((error) => `${error.instancePath} ${error.message}`)).toEqual([]);
  // Returned unchanged, so a sample can be checked in the very expression that defines it.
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
/**
 * Checked while the module loads, outside any test, so a sample the schema refuses stops the whole
 * file. The top-level `photo` and `thumb` repeat the first entry of `photos`. Prices and
 * coordinates are strings on the wire, while `code_cap` and `codes_left` are numbers.
 */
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
/**
 * The same object under a second name: `wireOffer` is what goes into the decoders, `offer` what is
 * expected out of them. A decoder that changed its input would change the expectation with it.
 */
const wireOffer = offer;
/**
 * The six numbers all differ, so two figures swapped by a decoder would show.
 */
const figures = { views: 12, calls: 3, whatsapps: 2, directions: 1, shares: 0, redeemed: 38 };
const wireFigures = figures;
/**
 * An own offer is the plain offer with the figures laid flat beside its keys, then the followers
 * told and the moderation fields. Later tests spread this sample and override only what they are
 * about.
 */
const ownOffer = accepted(WIRE_OWN_OFFER, {
  ...wireOffer,
  ...wireFigures,
  followers_told: 4,
  visibility: 'shown',
  hidden_reason: '',
  report_counts: { price: 0, picture: 0, not_honoured: 0, place: 0, other: 0 },
  review_requested: false,
});
/**
 * The opening hours cover the forms a day can take here: one range, two ranges joined by a comma,
 * and a range that runs past midnight, as in 18:00-02:00. The week has seven entries, and a dated
 * period carries a week of its own.
 */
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
/**
 * `wireShop` is the same object as `shop`, so the expectations below compare with exactly what the
 * schema accepted.
 */
const wireShop = accepted(WIRE_SHOP, shop);

// Samples pass the schema first and the decoder second. If the server's schema changes, the sample
// is refused; if the app's decoder changes, the comparison fails.
describe('the answers the server sends, as the app decodes them', () => {
  it('an offer and a shop come back from the app\'s encoders as it reads them, the shop in the wire\'s key order', () => {
    // The decoded offer goes through the constructor once more, so the test also covers building
    // an offer from another one without losing a field.
    expect(new Offer(Offer.fromJson(wireOffer)).toJson()).toEqual({ ...offer, thumb: wireOffer.thumb });
    const decodedShop = Shop.fromJson(wireShop).toJson();
    // `toEqual` does not look at key order, so the order needs the separate check on the next
    // line.
    expect(decodedShop).toEqual(shop);
    // The schema's property list gives the expected order. Keys this sample does not have are
    // filtered out first, otherwise a property missing from the sample would fail the comparison.
    expect(Object.keys(decodedShop)).toEqual(Object.keys(WIRE_SHOP.properties).filter((key) => key in shop));
  });

  it('a merchant\'s own offer carries its figures, its moderation and the followers told', () => {
    const own = OwnOffer.fromJson(ownOffer);
    // The inner offer must encode to the plain offer's keys alone: a figure or a moderation field
    // leaking into it would be an extra key and fail the test.
    expect(own.offer.toJson()).toEqual({ ...offer, thumb: wireOffer.thumb });
    expect(own.figures).toEqual(figures);
    expect(own.followersTold).toBe(4);
    // The field names change to camel case, but the reasons inside `reportCounts` keep their wire
    // spelling, as in `not_honoured`.
    expect(own.moderation).toEqual({ visibility: 'shown', hiddenReason: '', reportCounts: { price: 0, picture: 0, not_honoured: 0, place: 0, other: 0 }, reviewRequested: false });

    // Counts of 3, 1 and 1 with the flag set show that values are really read, since the base
    // sample has zeros and false.
    const reported = accepted(WIRE_OWN_OFFER, { ...ownOffer, visibility: 'hidden_for_review', report_counts: { price: 3, picture: 0, not_honoured: 1, place: 0, other: 1 }, review_requested: true });
    expect(OwnOffer.fromJson(reported).moderation).toEqual({ visibility: 'hidden_for_review', hiddenReason: '', reportCounts: { price: 3, picture: 0, not_honoured: 1, place: 0, other: 1 }, reviewRequested: true });
    const hidden = accepted(WIRE_OWN_OFFER, { ...ownOffer, visibility: 'hidden', hidden_reason: 'السعر القديم مبالغ فيه' });
    // `toMatchObject` compares the two named fields only; the counts and the flag are covered
    // above.
    expect(OwnOffer.fromJson(hidden).moderation).toMatchObject({ visibility: 'hidden', hiddenReason: 'السعر القديم مبالغ فيه' });
    // A visibility the app does not know is no offer it can show rightly.
    expect(() => OwnOffer.fromJson({ ...ownOffer, visibility: 'gone' })).toThrow();
  });

  it('the alert channels, and a subscription as the server gives it back', () => {
    // One letter and 86 more make 87 characters, the length that 65 bytes take in base64url
    // without padding.
    const key = `B${'x'.repeat(86)}`;
    const channels = AlertChannels.fromJson(accepted(WIRE_CHANNELS, { web: true, web_push_key: key, fcm: false, daily_max: 3, quiet_hours: '22:00-08:00' }));
    // The constructor takes its values by position: web, key, FCM, daily maximum, quiet hours.
    // Changing that order means changing this line too.
    expect(channels).toEqual(new AlertChannels(true, key, false, 3, '22:00-08:00'));
    // Web alerts without a key to subscribe with are off for the app.
    expect(AlertChannels.fromJson(accepted(WIRE_CHANNELS, { web: true, web_push_key: '', fcm: true, daily_max: 5, quiet_hours: '' })).web).toBe(false);

    // The snake case `radius_km` must come out as `radiusKm`, while coordinates stay strings and
    // the radius a number.
    const near = { latitude: '33.31', longitude: '44.36', radius_km: 5, categories: ['0', '3'] };
    const kept = AlertSubscription.fromJson(accepted(WIRE_ALERTS, { channel: 'web', language: 'ckb', shops: [{ id: '7', muted: true }], near }));
    expect(kept).toEqual(new AlertSubscription('web', 'ckb', [{ id: '7', muted: true }], { latitude: '33.31', longitude: '44.36', radiusKm: 5, categories: ['0', '3'] }));
    // A subscription without an area gives null, not `undefined`, and an empty list of shops is
    // accepted.
    expect(AlertSubscription.fromJson(accepted(WIRE_ALERTS, { channel: 'fcm', language: 'ar', shops: [], near: null })).near).toBeNull();
  });

  it('the home and the area pages, with their shops and cursor', () => {
    const home = accepted(HOME_PAYLOAD, { darvola: [wireOffer], users: [wireShop] });
    // Read with the same helpers the repository uses for the home payload, so this covers the
    // member lookup and the list check as well as the offer decoder.
    expect(unpack.offers(unpack.member(home, 'darvola')).map((o) => o.toJson())).toEqual([{ ...offer, thumb: wireOffer.thumb }]);
    expect(unpack.shops(unpack.member(home, 'users')).map((s) => s.toJson())).toEqual([shop]);

    // An area page adds a distance to each offer and a cursor beside the lists; the home payload
    // has neither.
    const area = accepted(AREA_PAYLOAD, { darvola: [{ ...wireOffer, distance_km: 1.25 }], users: [wireShop], next_cursor: 'WzEuMjUsNDFd' });
    const page = AreaPage.fromJson(area);
    // The distance is not part of the decoded offer, so the encoded offer equals the one from the
    // home page.
    expect(page.offers.map((o) => o.toJson())).toEqual([{ ...offer, thumb: wireOffer.thumb }]);
    // Distances are held in a list of their own, so the one for an offer has to be found by its
    // position: 1.25 belongs to the first offer.
    expect(page.distancesKm).toEqual([1.25]);
    expect(page.shops.map((s) => s.toJson())).toEqual([shop]);
    // The cursor comes through as the text it was, ready to be sent back for the next page.
    expect(page.nextCursor).toBe('WzEuMjUsNDFd');
  });

  it('the merchant\'s payloads: after a login check, a login, and on reload', () => {
    // The shape differs by endpoint: after a login check "profil" is an array, which `firstShop`
    // reads, while a completed login gives a single object, read by `shop`.
    const checked = accepted(OWN_OFFERS_AND_SHOP_LIST, { darvola: [ownOffer], profil: [wireShop] });
    // The list helper must keep each offer's figures; reading these entries as plain offers would
    // drop them.
    expect(unpack.ownOffers(unpack.member(checked, 'darvola')).map((o) => o.figures)).toEqual([figures]);
    expect(unpack.firstShop(unpack.member(checked, 'profil')).toJson()).toEqual(shop);

    const loggedIn = accepted(OWN_OFFERS_AND_SHOP, { darvola: [ownOffer], profil: wireShop });
    expect(unpack.shop(unpack.member(loggedIn, 'profil')).toJson()).toEqual(shop);

    // On reload the shop's fields lie at the top level and again under "profil", with the offers,
    // totals and suspension beside them.
    const reloaded = accepted(SHOP_WITH_OWN_OFFERS, { ...wireShop, darvola: [ownOffer], profil: wireShop, totals: wireFigures, suspension: null });
    // The whole payload must read as a shop, since the repository decodes it that way too; the
    // four additional keys have to be ignored and not reach the encoded record.
    expect(Shop.fromJson(reloaded).toJson()).toEqual(shop);
    expect(figuresFromJson(unpack.member(reloaded, 'totals'), 'totals')).toEqual(figures);
    // Null means no suspension and has to pass through as null, not throw.
    expect(suspensionFromJson(unpack.member(reloaded, 'suspension'))).toBeNull();

    const suspension = { reason: 'عروض وهمية متكررة', contact: 'review@darvola.example', review_requested: false };
    // The block flag is set both at the top level and under "profil", as both are records of the
    // same shop.
    const suspended = accepted(SHOP_WITH_OWN_OFFERS, { ...wireShop, is_block: 1, darvola: [ownOffer], profil: { ...wireShop, is_block: 1 }, totals: wireFigures, suspension });
    // The same wire fields in the app's naming: `review_requested` becomes `reviewRequested`, the
    // texts stay as sent.
    expect(suspensionFromJson(unpack.member(suspended, 'suspension'))).toEqual({ reason: 'عروض وهمية متكررة', contact: 'review@darvola.example', reviewRequested: false });
  });

  it('a one-time code sent, and a number proven with its token and device key', () => {
    // The channel used must be told apart from the channels on offer, and the lifetime of 600
    // seconds from the 60 to wait before sending again.
    const sent = accepted(WIRE_CODE_SENT, { phone: '+9647701234567', channel: 'whatsapp', channels: ['sms', 'whatsapp'], expires_in_seconds: 600, resend_after_seconds: 60 });
    expect(CodeSent.fromJson(sent)).toEqual(new CodeSent('+9647701234567', 'whatsapp', ['sms', 'whatsapp'], 600, 60));
    // The token and the device key sit in the envelope beside `response`, not inside it, so this
    // sample is checked against the envelope's schema around the payload's.
    const proven = accepted(envelopeOf(WIRE_NUMBER_PROVEN), { exist: true, response: { darvola: [ownOffer], profil: wireShop, new_account: false }, token: 'a-session-token', device_key: 'a-device-key' });
    const envelope = Envelope.fromJson(proven);
    // `new_account` is read with `member` and must still be a boolean, because the repository
    // rejects any other type.
    expect([envelope.token, envelope.deviceKey, unpack.member(envelope.response, 'new_account')]).toEqual(['a-session-token', 'a-device-key', false]);
    // The access code travels under the wire name `code_connexion`; 24681357 is the value in the
    // shop sample.
    expect(unpack.shop(unpack.member(envelope.response, 'profil')).accessCode).toBe('24681357');
  });

  it('a photo uploaded alone, a visitor\'s code, and a check of a code with its offer', () => {
    const upload = accepted(WIRE_UPLOAD, { photo: '0123456789abcdef0123456789abcdef.jpg', thumb: '0123456789abcdef0123456789abcdef.jpg.thumb.webp', expires_in_seconds: 86400 });
    // Encoding gives back every wire key with its value, so a key lost or renamed in either
    // direction fails here.
    expect(PhotoUpload.fromJson(upload).toJson()).toEqual(upload);

    const claim = accepted(WIRE_CLAIM, { code: '7KQ-2M9-XDP', id_darvola: '41', date_debut: '2025-03-01', date_fin: '2025-03-20', code_cap: 50, codes_left: 12, redeemed: false });
    expect(CodeClaim.fromJson(claim).toJson()).toEqual(claim);
    // Without a cap both numbers are null, and the encoder has to write null: a dropped key would
    // not equal it.
    const uncapped = accepted(WIRE_CLAIM, { ...claim, code_cap: null, codes_left: null, redeemed: true });
    expect(CodeClaim.fromJson(uncapped).toJson()).toEqual(uncapped);

    const good = Redemption.fromJson(accepted(WIRE_REDEMPTION, { result: 'good', darvola: ownOffer, redeemed_at: '2025-03-04 10:00:00' }));
    // The offer inside the check is a full own offer, which is why its count of redeemed codes, 38
    // in the figures sample, can be read. The optional chaining is needed because a check can come
    // without an offer.
    expect([good.result, good.offer?.figures.redeemed, good.redeemedAt]).toEqual(['good', 38, '2025-03-04 10:00:00']);
    const other = Redemption.fromJson(accepted(WIRE_REDEMPTION, { result: 'other_shop', darvola: null, redeemed_at: null }));
    // The nulls of the wire become `undefined` for the offer and the time, unlike the
    // subscription's `near`, which stays null.
    expect([other.result, other.offer, other.redeemedAt]).toEqual(['other_shop', undefined, undefined]);
  });

  it('the published versions, and the envelope with its token or its refusal', () => {
    // Build numbers and the two test flags are strings on the wire and stay strings, so "21" and
    // 21 are not the same here.
    const versions = accepted(WIRE_VERSIONS, { androidVersion: '2.1.0', androidbuildNumber: '21', iosVersion: '2.1.0', iosbuildNumber: '21', APP_STORE_URL: 'https://apps.example/a', PLAY_STORE_URL: 'https://play.example/a', androidtest: '0', iostest: '1' });
    // Another constructor that goes by position: Android version and build, the iOS pair, the two
    // store addresses, then the test flags. Only the last two values tell the flags apart.
    expect(AppVersion.fromJson(versions)).toEqual(new AppVersion('2.1.0', '21', '2.1.0', '21', 'https://apps.example/a', 'https://play.example/a', '0', '1'));

    const withToken = Envelope.fromJson(accepted(envelopeOf(WIRE_SHOP), { exist: true, response: wireShop, token: 'a-session-token' }));
    expect([withToken.isExist, withToken.token]).toEqual([true, 'a-session-token']);
    // A refusal has `exist` false, a null response and a reason. The wait of 60 seconds comes
    // along so that the app can tell when to try again.
    const refusal = Envelope.fromJson(accepted(envelopeOf(WIRE_SHOP), { exist: false, response: null, reason: 'too_many_tries', retry_after_seconds: 60 }));
    expect([refusal.isExist, refusal.reason, refusal.retryAfterSeconds]).toEqual([false, 'too_many_tries', 60]);
    const suspended = Envelope.fromJson(accepted(envelopeOf(WIRE_SHOP), { exist: false, response: null, reason: 'suspended', reason_text: 'عروض وهمية', contact: 'review@darvola.example' }));
    // A suspension also brings a text and a contact, which must survive decoding though there is
    // no response to read.
    expect([suspended.reason, suspended.reasonText, suspended.contact]).toEqual(['suspended', 'عروض وهمية', 'review@darvola.example']);
    const word = Envelope.fromJson(accepted(envelopeOf(WIRE_SHOP), { exist: false, response: null, reason: 'refused_word', field: 'titre' }));
    // For a refused word the envelope names the field at fault by its wire name, "titre".
    expect([word.reason, word.field]).toEqual(['refused_word', 'titre']);
  });
});

// These cases go through the real data source and network service to a local server, so what is
// checked is the body as it was sent, after serialization, not the request object.
describe('the bodies the app posts, against their endpoints\' schemas', () => {
  let server: ScriptedServer;
  let source: RemoteDataSourceImpl;
  beforeAll(async () => {
    // One server and one source serve every case, which is why the list of recorded requests has
    // to be emptied before each post.
    server = await startScriptedServer();
    source = new RemoteDataSourceImpl(new NetworkService(), { baseUrl: server.baseUrl, requestTimeoutMs: 1000, pictureRequestTimeoutMs: 8000 });
  });
  // Returns the closing promise, so the runner waits for the server to stop.
  afterAll(() => server.close());

  const photo = 'iVBORw0KGgo=';
  // The fields common to publishing and editing. They hold no offer id; the edit cases add one,
  // and other cases override the photo or the cap by spreading.
  const offerFields = { shopId: '7', category: '3', title: 'خبز طازج', latitude: '32.0415', longitude: '44.3402', photoBase64: photo, oldPrice: '1500', newPrice: '1200', startDate: '2025-03-01', endDate: '2025-03-20' };
  const login = new LoginRequest({ phone: '+9647701234567', phoneNoCode: '7701234567', diallingCode: '+964', country: 'IQ', localPhone: '07701234567' });
  // The phone appears here without its dialling code in `phone` and in full in `fullPhone`, so
  // each must reach its own key in the body.
  const connect = new LoginCompletionRequest({ shopId: '7', accessCode: '24681357', phone: '7701234567', shopName: 'مخبز الأمل', fullPhone: '+9647701234567', diallingCode: '+964', country: 'IQ', language: 'ar' });
  const proving = new NumberToProve('+9647701234567', 'IQ', '+964');
  const deviceKey = 'Q2hhbmdlIHRoZSBrZXkgb2YgdGhpcyBwaG9uZSBub3c';
  const place = new ShopLocationRequest({ shopId: '7', country: 'IQ', latitude: '32.0415', longitude: '44.3402', address: 'النجف' });
  // The same identifier as in the claim and event cases, written without its hyphens for the
  // reports and the alerts.
  const device = '0f8e2a3b4c5d4e6f8a9b0c1d2e3f4a5b';
  // `as const` keeps the channel's type at the literal "web"; as a plain string it would not fit
  // an address type told apart by its channel.
  const webAddress = {
    channel: 'web' as const,
    subscription: { endpoint: 'https://fcm.googleapis.com/fcm/send/abc:def', keys: { p256dh: `B${'A'.repeat(86)}`, auth: 'AAAAAAAAAAAAAAAAAAAAAA' } },
  };
  // The app's own naming, with `radiusKm`: the encoder has to produce the wire's form for the
  // schema to accept it.
  const near = { latitude: '33.31', longitude: '44.36', radiusKm: 5, categories: ['3'] };
  // The case with opening hours spreads this object into a new request, so the fields must be
  // readable on the instance under the constructor's names.
  const profile = new ShopProfileRequest({ shopId: '7', photoBase64: 'undefined', photoName: 'image_profil_7', email: 'amal@example.com', shopName: 'مخبز الأمل', diallingCode: '+964', fullPhone: '+9647701234567', localPhone: '07701234567' });

  // Each row holds a test name, a function that posts, and the schema for the body. The posts are
  // functions because the table is built when the tests are collected, before `beforeAll` has set
  // `source`; a direct call here would find it undefined. An endpoint with optional fields has
  // several rows, with and without them. A new endpoint needs a row to be covered.
  const cases: Array<[string, () => Promise<unknown>, TSchema]> = [
    ['homeapp', () => source.homeApp('7'), HOME_BODY],
    ['darvolaById', () => source.offerById('41'), OFFER_BODY],
    ['darvolasNear, first page', () => source.offersNear(new AreaQuery(32.0415, 44.3402, 12.5)), NEAR_BODY],
    ['darvolasNear, next page', () => source.offersNear(new AreaQuery(32.0415, 44.3402, 12.5, 'WzEuMjUsNDFd')), NEAR_BODY],
    ['darvolasNear, a search in one category, first page sized', () => source.offersNear(new AreaQuery(32.0415, 44.3402, 12.5, undefined, { category: 2, search: 'بيتزا', firstPageSize: 20 })), NEAR_BODY],
    ['getUserById', () => source.loadMerchant('7'), SHOP_ID_BODY],
    ['authenticateByPhone', () => source.loginVerify(login), LOGIN_BODY],
    ['authenticateByPhone with the device key', () => source.loginVerify(login, deviceKey), LOGIN_BODY],
    ['connectUser', () => source.completeLogin(connect), CONNECT_BODY],
    ['connectUser with the device key', () => source.completeLogin(connect, deviceKey), CONNECT_BODY],
    ['sendPhoneCode', () => source.sendPhoneCode(proving, 'ar'), SEND_CODE_BODY],
    ['sendPhoneCode on WhatsApp, in Kurdish', () => source.sendPhoneCode(proving, 'ckb', 'whatsapp'), SEND_CODE_BODY],
    ['verifyPhoneCode', () => source.verifyPhoneCode(proving, '123456'), VERIFY_CODE_BODY],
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
    ['reportDarvola', () => source.reportOffer(new OfferReport('41', '0f8e2a3b4c5d4e6f8a9b0c1d2e3f4a5b', 'price')), REPORT_BODY],
    ['reportDarvola, another reason with its line of text', () => source.reportOffer(new OfferReport('41', '0f8e2a3b4c5d4e6f8a9b0c1d2e3f4a5b', 'other', 'السعر القديم غير حقيقي')), REPORT_BODY],
    ['requestReview of an offer, with a message', () => source.requestReview(new ReviewRequest('7', '41', 'صححت السعر')), REVIEW_BODY],
    ['requestReview of the suspension, without a message', () => source.requestReview(new ReviewRequest('7', undefined)), REVIEW_BODY],
    ['updateIsNeedAuth', () => source.setNeedsAccessCode('7'), SHOP_ID_BODY],
    ['deleteUser', () => source.deleteAccount('7', '07701234567'), DELETE_ACCOUNT_BODY],
    ['renewAccessCode', () => source.renewAccessCode('7'), RENEW_CODE_BODY],
    ['renewAccessCode with the device key', () => source.renewAccessCode('7', deviceKey), RENEW_CODE_BODY],
    ['getVersionApp', () => source.getVersion(), VERSION_BODY],
    ['getAlertChannels', () => source.getAlertChannels(), bodySchema({})],
    ['saveAlerts, a browser\'s subscription with "near me"', () => source.saveAlerts(new AlertsRequest(device, webAddress, 'ar', [{ id: '7', muted: false }, { id: '12', muted: true }], near)), ALERTS_SAVE_BODY],
    ['saveAlerts, a phone\'s FCM token without "near me"', () => source.saveAlerts(new AlertsRequest(device, { channel: 'fcm', token: 'dGVzdA:APA91b-x_y.z' }, 'en', [], null)), ALERTS_SAVE_BODY],
    ['changeAlerts, the shops and "near me" off', () => source.changeAlerts(new AlertsChange(device, { shops: [{ id: '7', muted: true }], near: null })), ALERTS_CHANGE_BODY],
    ['changeAlerts, a new address and language', () => source.changeAlerts(new AlertsChange(device, { address: webAddress, language: 'ckb' })), ALERTS_CHANGE_BODY],
    ['deleteAlerts', () => source.deleteAlerts(device), ALERTS_DEVICE_BODY],
  ];

  it.each(cases)('%s', async (_endpoint, post, schema) => {
    // Emptied in place: a new array would not be the one the server appends to. Without this, the
    // first entry would still be the previous case's request.
    server.requests.length = 0;
    // The returned value is ignored, since only the request matters here. The await makes sure the
    // body has been recorded before it is read.
    await post();
    // Only the first request is examined. If a method posted nothing, `request` is undefined and
    // the next line throws, so the case fails instead of passing unnoticed.
    const [request] = server.requests;
    // The body is parsed from its JSON text, so fields that were `undefined` in the request are
    // gone, as they are for the server, while a null, such as a removed cap, is still there for
    // the schema to judge.
    accepted(schema, JSON.parse(request.body));
  });
});
