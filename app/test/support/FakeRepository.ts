/*
 * Stands in for the back end in tests: the app calls it as its Repository, and a test decides the
 * answers and reads back the calls. Most methods pass their operation name, arguments and a
 * default to one shared helper, which records the call and then gives the scripted answer or,
 * without one, the default. Reads of the home, an offer or an area succeed empty by default, while
 * most merchant operations fail until scripted. Operations whose script needs the request itself
 * take a path of their own.
 */
import { left, right, type Either } from '../../src/data/either';
import { DataSourceExtension, genericFailure, refusalFailure, type Failure } from '../../src/data/failure';
import { Repository } from '../../src/data/repository/Repository';
import { AppVersion } from '../../src/models/AppVersion';
import type { LoginCompletionRequest } from '../../src/models/LoginCompletionRequest';
import type { Offer } from '../../src/models/Offer';
import type { OfferRequest } from '../../src/models/OfferRequest';
import type { AreaQuery } from '../../src/models/AreaQuery';
import { AreaPage } from '../../src/models/AreaPage';
import { HomePayload } from '../../src/models/HomePayload';
import type { MerchantPayload } from '../../src/models/MerchantPayload';
import type { LoginRequest } from '../../src/models/LoginRequest';
import type { ShopLocationRequest } from '../../src/models/ShopLocationRequest';
import type { ShopProfileRequest } from '../../src/models/ShopProfileRequest';
import type { OfferEventKind } from '../../src/models/OfferEventKind';
import type { OwnOffer, OwnOffers } from '../../src/models/OwnOffer';
import type { RefusalDetail } from '../../src/models/RefusalReason';
import type { Shop } from '../../src/models/Shop';
import type { ReportReason } from '@darvola/common/moderation/reports';
import type { ReviewRequest } from '../../src/models/ReviewRequest';
import { AlertChannels } from '../../src/models/AlertChannels';
import type { AlertsChange, AlertsRequest } from '../../src/models/AlertsRequest';
import { AlertSubscription } from '../../src/models/AlertSubscription';
import type { CodeChannel, CodeSent, NumberToProve, ProvenNumber } from '../../src/models/PhoneProof';
import type { CodeClaim } from '../../src/models/CodeClaim';
import type { PhotoUpload } from '../../src/models/PhotoUpload';
import type { Redemption } from '../../src/models/Redemption';

/**
 * An answer is a fixed result or a function run anew at each call. The function form lets a test
 * change the result between calls, or return a promise it settles later to hold the app in its
 * waiting state.
 */
type Answer<T> = Either<Failure, T> | (() => Either<Failure, T> | Promise<Either<Failure, T>>);

export const ok = right;

/** The VAPID key the scripted server names: an uncompressed P-256 point's length of URL-safe Base64. */
export const TEST_WEB_PUSH_KEY = `B${'A'.repeat(86)}`;
/**
 * Code -6 takes its whole failure from DataSourceExtension; for other codes the generic failure is
 * copied and only its code replaced, so fail(500) differs from fail() in the code alone.
 */
export const fail = (code = 2005): Either<Failure, never> => left(code === -6 ? DataSourceExtension.getFailure() : { ...genericFailure(), code });

/** The back end's own no (`exist` false), with the reason it may give. */
export const refuse = (refusal: RefusalDetail = {}): Either<Failure, never> => left(refusalFailure(refusal));

/** A repository whose answers a test scripts; every call is recorded by operation name. */
export class FakeRepository extends Repository {
  /**
   * In the order the calls were made. The arguments are kept by reference, so an object changed
   * after the call shows its changed state here.
   */
  readonly calls: Array<{ op: keyof Repository; args: unknown[] }> = [];
  /**
   * Looked up at the moment of each call, so a test may set or replace an entry midway and the
   * next call follows it. A key left out means the method's own default.
   */
  answers: {
    homeApp?: Answer<HomePayload>;
    offerById?: Answer<HomePayload>;
    offersNear?: Answer<AreaPage> | ((query: AreaQuery) => Either<Failure, AreaPage> | Promise<Either<Failure, AreaPage>>);
    loadMerchant?: Answer<MerchantPayload>;
    completeLogin?: Answer<MerchantPayload>;
    loginVerify?: Answer<Shop>;
    saveShopLocation?: Answer<Shop>;
    saveShopProfile?: Answer<Shop>;
    publishOffer?: Answer<Offer[]>;
    ownOffers?: Answer<OwnOffers>;
    editOffer?: Answer<OwnOffer[]>;
    endOffer?: Answer<OwnOffer[]>;
    deleteOffer?: Answer<OwnOffer[]>;
    reportOffer?: Answer<null>;
    requestReview?: Answer<OwnOffer[]>;
    uploadOfferPhoto?: Answer<PhotoUpload>;
    uploadKeptPhoto?: Answer<PhotoUpload>;
    claimCode?: Answer<CodeClaim>;
    redeemCode?: Answer<Redemption>;
    deleteAccount?: Answer<number>;
    setNeedsAccessCode?: Answer<Shop>;
    renewAccessCode?: Answer<Shop>;
    checkVersion?: Answer<AppVersion>;
    legalPage?: Answer<string>;
    alertChannels?: Answer<AlertChannels>;
    saveAlerts?: Answer<AlertSubscription> | ((request: AlertsRequest) => Either<Failure, AlertSubscription> | Promise<Either<Failure, AlertSubscription>>);
    changeAlerts?: Answer<AlertSubscription> | ((change: AlertsChange) => Either<Failure, AlertSubscription> | Promise<Either<Failure, AlertSubscription>>);
    deleteAlerts?: Answer<null>;
    sendPhoneCode?: Answer<CodeSent>;
    verifyPhoneCode?: Answer<ProvenNumber>;
  } = {};

  /**
   * The call is recorded synchronously, before the first await of any caller, so a test can see it
   * even while the answer is still pending. The default is a ready-made value, built by the
   * calling method whether or not it is used.
   */
  private async answer<T>(op: keyof FakeRepository['answers'], args: unknown[], fallback: Either<Failure, T>): Promise<Either<Failure, T>> {
    this.calls.push({ op, args });
    // Indexing by a variable key gives a union of all the answer types, hence the cast. The
    // compiler therefore does not tie T to op: a method added here must name the type that its key
    // has in answers.
    const scripted = this.answers[op] as Answer<T> | undefined;
    if (scripted === undefined) return fallback;
    // The scripted function gets no arguments here; one that must look at the request needs
    // offersNear's way or answerWith. A promise it returns is flattened by the async function.
    return typeof scripted === 'function' ? scripted() : scripted;
  }

  /**
   * One argument list per call, oldest first, and an empty array if there was none: after
   * endOffer('7', '12'), callsOf('endOffer') is [['7', '12']].
   */
  callsOf(op: keyof Repository): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  homeApp(shopId: string) {
    return this.answer('homeApp', [shopId], right(new HomePayload()));
  }
  /**
   * Does its own recording rather than use answer, because its script may be a function of the
   * query, for instance to give a different page for each area asked for.
   */
  offersNear(query: AreaQuery) {
    this.calls.push({ op: 'offersNear', args: [query] });
    const scripted = this.answers.offersNear;
    if (scripted === undefined) return Promise.resolve(right(new AreaPage([], [], [], null)));
    return Promise.resolve(typeof scripted === 'function' ? scripted(query) : scripted);
  }
  offerById(offerId: string) {
    return this.answer('offerById', [offerId], right(new HomePayload()));
  }
  loadMerchant(shopId: string) {
    return this.answer<MerchantPayload>('loadMerchant', [shopId], fail());
  }
  completeLogin(request: LoginCompletionRequest) {
    return this.answer<MerchantPayload>('completeLogin', [request], fail());
  }
  loginVerify(request: LoginRequest) {
    return this.answer<Shop>('loginVerify', [request], fail());
  }
  /**
   * The recorded list has three entries even when the channel is left out; the last is then
   * undefined.
   */
  sendPhoneCode(number: NumberToProve, language: string, channel?: CodeChannel) {
    return this.answer<CodeSent>('sendPhoneCode', [number, language, channel], fail());
  }
  verifyPhoneCode(number: NumberToProve, code: string) {
    return this.answer<ProvenNumber>('verifyPhoneCode', [number, code], fail());
  }
  saveShopLocation(request: ShopLocationRequest) {
    return this.answer<Shop>('saveShopLocation', [request], fail());
  }
  saveShopProfile(request: ShopProfileRequest) {
    return this.answer<Shop>('saveShopProfile', [request], fail());
  }
  publishOffer(request: OfferRequest) {
    return this.answer<Offer[]>('publishOffer', [request], fail());
  }
  ownOffers(shopId: string) {
    return this.answer<OwnOffers>('ownOffers', [shopId], fail());
  }
  editOffer(request: OfferRequest) {
    return this.answer<OwnOffer[]>('editOffer', [request], fail());
  }
  endOffer(shopId: string, offerId: string) {
    return this.answer<OwnOffer[]>('endOffer', [shopId, offerId], fail());
  }
  deleteOffer(shopId: string, offerId: string) {
    return this.answer<OwnOffer[]>('deleteOffer', [shopId, offerId], fail());
  }
  /**
   * Recorded only: there is no answer to script, and the promise resolves without a value.
   */
  async trackOfferEvent(offerId: string, kind: OfferEventKind) {
    this.calls.push({ op: 'trackOfferEvent', args: [offerId, kind] });
  }
  /**
   * Fails by default, so a test of a report that succeeds has to script right(null), for example
   * with ok(null).
   */
  reportOffer(offerId: string, reason: ReportReason, note?: string) {
    return this.answer<null>('reportOffer', [offerId, reason, note], fail());
  }
  requestReview(request: ReviewRequest) {
    return this.answer<OwnOffer[]>('requestReview', [request], fail());
  }

  uploadOfferPhoto(shopId: string, bytes: Uint8Array) {
    return this.answer<PhotoUpload>('uploadOfferPhoto', [shopId, bytes], fail());
  }
  uploadKeptPhoto(shopId: string, address: string) {
    return this.answer<PhotoUpload>('uploadKeptPhoto', [shopId, address], fail());
  }
  claimCode(offerId: string) {
    return this.answer<CodeClaim>('claimCode', [offerId], fail());
  }
  redeemCode(shopId: string, code: string) {
    return this.answer<Redemption>('redeemCode', [shopId, code], fail());
  }
  deleteAccount(shopId: string, phone: string) {
    return this.answer<number>('deleteAccount', [shopId, phone], fail());
  }
  setNeedsAccessCode(shopId: string) {
    return this.answer<Shop>('setNeedsAccessCode', [shopId], fail());
  }
  renewAccessCode(shopId: string) {
    return this.answer<Shop>('renewAccessCode', [shopId], fail());
  }
  checkVersion() {
    return this.answer<AppVersion>('checkVersion', [], fail());
  }
  legalPage(address: string) {
    return this.answer<string>('legalPage', [address], fail());
  }
  /** Web alerts on with a key, native ones off, unless a test scripts otherwise. */
  alertChannels() {
    return this.answer('alertChannels', [], right(new AlertChannels(true, TEST_WEB_PUSH_KEY, false, 3, '22:00-08:00')));
  }
  /** By default the server keeps what it is sent. */
  saveAlerts(request: AlertsRequest) {
    // The shops are copied into the subscription, so later changes to the request's list do not
    // reach it.
    return this.answerWith('saveAlerts', request, () => right(new AlertSubscription(request.address.channel, request.language, [...request.shops], request.near)));
  }
  changeAlerts(change: AlertsChange) {
    // Built from the change alone, with no memory of an earlier saveAlerts: a change holding only
    // the language 'en' gives a web subscription in 'en' with no shops and a null near. A test
    // that needs the earlier shops kept must script the answer.
    return this.answerWith('changeAlerts', change, () => right(new AlertSubscription('web', change.fields.language ?? 'ar', [...(change.fields.shops ?? [])], change.fields.near ?? null)));
  }
  deleteAlerts(device: string) {
    return this.answer<null>('deleteAlerts', [device], right(null));
  }
  /**
   * The counterpart of answer for scripts that read their argument. The default is a function
   * here, so it is worked out only when nothing is scripted.
   */
  private async answerWith<T, A>(op: 'saveAlerts' | 'changeAlerts', arg: A, fallback: () => Either<Failure, T>): Promise<Either<Failure, T>> {
    this.calls.push({ op, args: [arg] });
    // The cast joins the two operations' differing argument types into A. As in answer, the
    // compiler does not check that A and T belong to op.
    const scripted = this.answers[op] as ((a: A) => Either<Failure, T> | Promise<Either<Failure, T>>) | Either<Failure, T> | undefined;
    if (scripted === undefined) return fallback();
    return typeof scripted === 'function' ? scripted(arg) : scripted;
  }
  /**
   * Cannot be scripted and fails each time; the call is recorded with an empty argument list,
   * whatever was passed.
   */
  async saveToken() {
    this.calls.push({ op: 'saveToken', args: [] });
    return fail() as Either<Failure, Shop>;
  }
}
