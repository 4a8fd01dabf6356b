/*
 * Runs the app's server operations and hands their outcome back as an Either: a failure on the
 * left, decoded models on the right. Methods give the shared `call` two functions: one sends the
 * request, the other reads the accepted envelope with the `unpack` helpers. Side effects belong in
 * the second function, after decoding, so that a malformed answer leaves the stored state as it
 * was. Operations that log a shop in or refresh its record pass it to `_keepLogin`, which writes
 * to AppPreferences. Area pages are also kept in memory with their tags, so an unchanged page need
 * not be sent again.
 */
import { instance } from '../../core/registry';
import { AppVersion } from '../../models/AppVersion';
import type { AreaQuery } from '../../models/AreaQuery';
import type { LoginCompletionRequest } from '../../models/LoginCompletionRequest';
import type { Offer } from '../../models/Offer';
import type { OfferRequest } from '../../models/OfferRequest';
import { AreaPage } from '../../models/AreaPage';
import { HomePayload } from '../../models/HomePayload';
import { MerchantPayload } from '../../models/MerchantPayload';
import type { LoginRequest } from '../../models/LoginRequest';
import type { OfferEventKind } from '../../models/OfferEventKind';
import type { ReportReason } from '@darvola/common/moderation/reports';
import { OfferReport } from '../../models/OfferReport';
import { suspensionFromJson } from '../../models/OfferModeration';
import type { ReviewRequest } from '../../models/ReviewRequest';
import { OwnOffers, figuresFromJson, type OwnOffer } from '../../models/OwnOffer';
import type { ShopLocationRequest } from '../../models/ShopLocationRequest';
import type { ShopProfileRequest } from '../../models/ShopProfileRequest';
import { Envelope } from '../../models/Envelope';
import { AlertChannels } from '../../models/AlertChannels';
import type { AlertsChange, AlertsRequest } from '../../models/AlertsRequest';
import { AlertSubscription } from '../../models/AlertSubscription';
import type { Shop } from '../../models/Shop';
import { CodeSent, type CodeChannel, type NumberToProve, type ProvenNumber } from '../../models/PhoneProof';
import type { Language } from '@darvola/common/languages';
import type { CodeClaim } from '../../models/CodeClaim';
import type { PhotoUpload } from '../../models/PhotoUpload';
import type { Redemption } from '../../models/Redemption';
import type { RemoteDataSource } from '../datasource/RemoteDataSource';
import { type Either, left, right } from '../either';
import { AppException } from '../exceptions';
import { DecodeError } from '../../models/DecodeError';
import { DataSourceExtension, type Failure, deletionRefusedFailure, genericFailure, refusalFailure } from '../failure';
import type { NetworkInfo } from '../../platform/network/NetworkInfo';
import { AppPreferences } from '../preferences/AppPreferences';
import { PrefKeys } from '../preferences/prefKeys';
import { Repository } from './Repository';
import { TaggedAnswers } from './TaggedAnswers';
import { firstShop, member, offers, ownOffers, shop, shops } from './unpack';

/**
 * Expected failures travel as the left value, so callers branch on the Either instead of catching.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** homeapp's payload, which darvolaById answers too. */
const homePayload = ({ response }: Envelope) => new HomePayload(offers(member(response, 'darvola')), shops(member(response, 'users')));

/** Raised inside an operation to end it with a given failure. */
class Refusal {
  /**
   * Works only when thrown from `unpack`: the catch there returns `failure` as it is, while the
   * catch around `send` would turn it into the generic failure.
   */
  constructor(readonly failure: Failure) {}
}

/**
 * The tagged pages belong to the instance, so a second instance would start with none and send its
 * first area requests without a tag. Login data is not held here: AppPreferences is looked up when
 * an operation runs.
 */
export class RepositoryImpl extends Repository {
  /** The area pages of this run by query, for their tags: a page that did not change comes back as a 304. */
  private readonly areaPages = new TaggedAnswers<AreaPage>(16);

  constructor(
    readonly networkInfo: NetworkInfo,
    readonly remoteDataSource: RemoteDataSource,
  ) {
    super();
  }

  /**
   * The frame of every call: connection check, the call, then `unpack` of the envelope (which also performs
   * the side effects). A call that throws an `AppException` could not reach the server.
   */
  private async call<T>(send: () => Promise<Envelope | undefined>, unpack: (envelope: Envelope) => T, acceptRefusal = false): Result<T> {
    // A connection check that throws counts as being offline.
    try {
      if (!(await this.networkInfo.isConnected())) return left(DataSourceExtension.getFailure());
    } catch {
      return left(DataSourceExtension.getFailure());
    }
    // Declared outside the try blocks because sending and reading have separate catches: an
    // `AppException` means unreachable only while sending.
    let envelope: Envelope | undefined;
    try {
      envelope = await send();
    } catch (e) {
      // An unreachable server gives the same failure as the check above; anything else thrown
      // while sending, such as an error in reading the preferences, is generic.
      return left(e instanceof AppException ? DataSourceExtension.getFailure() : genericFailure());
    }
    try {
      if (!envelope) return left(genericFailure());
      // A refused envelope stops here, before `unpack`, so a refusal cannot store a login or a
      // page. With `acceptRefusal` the operation receives it and must test `isExist` itself.
      if (!envelope.isExist && !acceptRefusal) return left(refusalFailure(envelope));
      // `unpack` runs inside the try, so a decoder that throws becomes a left value. What it wrote
      // before throwing stays written, hence decode first and store last.
      return right(unpack(envelope));
    } catch (e) {
      return left(e instanceof Refusal ? e.failure : genericFailure());
    }
  }

  homeApp(shopId: string): Result<HomePayload> {
    return this.call(
      () => this.remoteDataSource.homeApp(shopId),
      homePayload,
    );
  }

  /**
   * The answer has the same shape as that of `homeApp`, so one offer also arrives as a list of
   * offers and a list of shops.
   */
  offerById(offerId: string): Result<HomePayload> {
    return this.call(
      () => this.remoteDataSource.offerById(offerId),
      homePayload,
    );
  }

  /**
   * The first request for a query sends no tag and keeps the decoded page with the tag received.
   * The next equal query sends that tag, and on an unchanged answer the kept page is returned
   * without decoding. With a capacity of 16, storing a 17th distinct query drops the one stored
   * longest ago; reading an entry does not make it newer.
   */
  offersNear(query: AreaQuery): Result<AreaPage> {
    // The serialized query is the cache key, so a different position, cursor or search has its own
    // entry.
    const request = JSON.stringify(query.toJson());
    // Read once, before sending: the page returned for an unchanged answer is then the one whose
    // tag was sent, even if another request evicts it meanwhile.
    const kept = this.areaPages.get(request);
    // These two variables carry what the send step learned over to the unpack step, which receives
    // only the envelope.
    let unchanged = false;
    let etag: string | undefined;
    return this.call(
      async () => {
        const answer = await this.remoteDataSource.offersNear(query, kept?.etag);
        if (answer === undefined) return undefined;
        if (answer.unchanged) {
          unchanged = true;
          return new Envelope(true, null);
        }
        etag = answer.etag;
        return answer.envelope;
      },
      ({ response }) => {
        if (unchanged && kept) return kept.value;
        // Decoded before it is stored, so a page that fails to decode does not enter the cache.
        const page = AreaPage.fromJson(response);
        // Without a tag there is nothing to revalidate with, so the page is returned but not kept.
        if (etag !== undefined) this.areaPages.set(request, etag, page);
        return page;
      },
    );
  }

  loadMerchant(shopId: string): Result<MerchantPayload> {
    return this.call(
      () => this.remoteDataSource.loadMerchant(shopId),
      ({ response }) => {
        // The payload as a whole must also read as a user record, though only "profil" is kept.
        shop(response);
        // Read as plain offers; `ownOffers` reads the same endpoint with the figures and
        // moderation. Nothing is written to the stored login here.
        return new MerchantPayload(offers(member(response, 'darvola')), shop(member(response, 'profil')));
      },
    );
  }

  completeLogin(request: LoginCompletionRequest): Result<MerchantPayload> {
    // The key lookup sits inside the send function, so it runs after the connection check and an
    // error in it becomes a failure.
    return this.call(
      () => this.remoteDataSource.completeLogin(request, instance(AppPreferences).deviceKeyOfShop(request.shopId)),
      ({ response, token, deviceKey }) => {
        // Both parts are decoded before the login is stored: a bad offer list fails the login and
        // leaves the previous one in place.
        const payload = new MerchantPayload(offers(member(response, 'darvola')), shop(member(response, 'profil')));
        this._keepLogin(payload.shop, token, deviceKey);
        return payload;
      },
    );
  }

  loginVerify(request: LoginRequest): Result<Shop> {
    // The key is looked up by phone because the shop's id only comes with the answer.
    return this.call(
      () => this.remoteDataSource.loginVerify(request, instance(AppPreferences).deviceKeyOfPhone(request.phone)),
      ({ response, token, deviceKey }) => {
        // The list is decoded for its check alone: a malformed one ends the login here, before
        // anything is stored.
        offers(member(response, 'darvola'));
        // "profil" is an array in this answer, unlike in `completeLogin`; an empty one throws and
        // gives the generic failure.
        const account = firstShop(member(response, 'profil'));
        // An account that asks for the access code is stored once the code is confirmed (connectUser).
        if (account.needsAccessCode !== 1) this._keepLogin(account, token, deviceKey);
        // Returned whether stored or not, so the caller has to look at `needsAccessCode`: with 1
        // the login is still to be completed.
        return account;
      },
    );
  }

  sendPhoneCode(number: NumberToProve, language: Language, channel?: CodeChannel): Result<CodeSent> {
    return this.call(
      () => this.remoteDataSource.sendPhoneCode(number, language, channel),
      ({ response }) => CodeSent.fromJson(response),
    );
  }

  verifyPhoneCode(number: NumberToProve, code: string): Result<ProvenNumber> {
    return this.call(
      () => this.remoteDataSource.verifyPhoneCode(number, code),
      ({ response, token, deviceKey }) => {
        const payload = new MerchantPayload(offers(member(response, 'darvola')), shop(member(response, 'profil')));
        const newAccount = member(response, 'new_account');
        // A strict check, since the text "false" would otherwise count as true. It comes before
        // the login is stored, so a bad flag stores nothing.
        if (typeof newAccount !== 'boolean') throw new DecodeError('"new_account": a boolean was expected');
        this._keepLogin(payload.shop, token, deviceKey);
        return { payload, newAccount };
      },
    );
  }

  saveShopLocation(request: ShopLocationRequest): Result<Shop> {
    return this.call(
      () => this.remoteDataSource.saveShopLocation(request),
      ({ response }) => {
        const record = shop(response);
        // With no token or device key passed, `_keepLogin` refreshes the record and skips saving
        // those two.
        this._keepLogin(record);
        return record;
      },
    );
  }

  saveShopProfile(request: ShopProfileRequest): Result<Shop> {
    return this.call(
      () => this.remoteDataSource.saveShopProfile(request),
      ({ response }) => {
        // Decoded only to reject a malformed answer before the record is stored.
        offers(member(response, 'darvola'));
        const record = firstShop(member(response, 'profil'));
        this._keepLogin(record);
        return record;
      },
    );
  }

  publishOffer(request: OfferRequest): Result<Offer[]> {
    return this.call(
      () => this.remoteDataSource.publishOffer(request),
      ({ response }) => offers(member(response, 'darvola')),
    );
  }

  ownOffers(shopId: string): Result<OwnOffers> {
    // The same request as `loadMerchant`, read for the shop's own view: offers with figures, the
    // totals, and a suspension that may be null.
    return this.call(
      () => this.remoteDataSource.loadMerchant(shopId),
      ({ response }) => new OwnOffers(ownOffers(member(response, 'darvola')), figuresFromJson(member(response, 'totals'), 'totals'), suspensionFromJson(member(response, 'suspension'))),
    );
  }

  editOffer(request: OfferRequest): Result<OwnOffer[]> {
    return this.call(
      () => this.remoteDataSource.editOffer(request),
      ({ response }) => ownOffers(member(response, 'darvola')),
    );
  }

  /**
   * The server answers with a list of own offers, not just the ended one, and that list is
   * returned as the result.
   */
  endOffer(shopId: string, offerId: string): Result<OwnOffer[]> {
    return this.call(
      () => this.remoteDataSource.endOffer(shopId, offerId),
      ({ response }) => ownOffers(member(response, 'darvola')),
    );
  }

  deleteOffer(shopId: string, offerId: string): Result<OwnOffer[]> {
    return this.call(
      () => this.remoteDataSource.deleteOffer(shopId, offerId),
      ({ response }) => ownOffers(member(response, 'darvola')),
    );
  }

  /**
   * Returns no Either: being offline, a refusal and an error all end quietly, so the caller cannot
   * tell whether the event was counted.
   */
  async trackOfferEvent(offerId: string, kind: OfferEventKind): Promise<void> {
    try {
      if (!(await this.networkInfo.isConnected())) return;
      await this.remoteDataSource.trackOfferEvent(offerId, kind, instance(AppPreferences).countingDevice());
    } catch {
      // A count lost is no reason to trouble the visitor.
    }
  }

  reportOffer(offerId: string, reason: ReportReason, note = ''): Result<null> {
    // The answer's content is not read; acceptance alone gives a right value, which is null, so
    // test the side and not the value.
    return this.call(
      () => this.remoteDataSource.reportOffer(new OfferReport(offerId, instance(AppPreferences).countingDevice(), reason, note)),
      () => null,
    );
  }

  requestReview(request: ReviewRequest): Result<OwnOffer[]> {
    return this.call(
      () => this.remoteDataSource.requestReview(request),
      ({ response }) => ownOffers(member(response, 'darvola')),
    );
  }

  // The records of the photos' uploads and of the codes come with their first use: the first screen has none.
  async uploadOfferPhoto(shopId: string, bytes: Uint8Array): Result<PhotoUpload> {
    // The two modules load in parallel. The local `PhotoUpload` is the class itself; the import of
    // that name at the top is a type only and does not load the module.
    const [{ PhotoUpload }, { toBase64 }] = await Promise.all([import('../../models/PhotoUpload'), import('../../platform/imagePicker/base64')]);
    // Encoding happens in the send function, so no base64 text is built while offline.
    return this.call(
      () => this.remoteDataSource.uploadOfferPhoto(shopId, toBase64(bytes)),
      ({ response }) => PhotoUpload.fromJson(response),
    );
  }

  async uploadKeptPhoto(shopId: string, address: string): Result<PhotoUpload> {
    let bytes: Uint8Array | undefined;
    try {
      if (!(await this.networkInfo.isConnected())) return left(DataSourceExtension.getFailure());
      // The picture is fetched first and then sent as a new upload, so the connection is checked
      // twice: here and again in `call`.
      bytes = await this.remoteDataSource.photoBytes(address);
    } catch (e) {
      return left(e instanceof AppException ? DataSourceExtension.getFailure() : genericFailure());
    }
    return bytes === undefined ? left(genericFailure()) : this.uploadOfferPhoto(shopId, bytes);
  }

  async claimCode(offerId: string): Result<CodeClaim> {
    const { CodeClaim } = await import('../../models/CodeClaim');
    return this.call(
      () => this.remoteDataSource.claimCode(offerId, instance(AppPreferences).countingDevice()),
      ({ response }) => CodeClaim.fromJson(response),
    );
  }

  async redeemCode(shopId: string, code: string): Result<Redemption> {
    // A right value does not mean the code was good: a code of another shop is decoded too, with
    // `result` "other_shop".
    const { Redemption } = await import('../../models/Redemption');
    return this.call(
      () => this.remoteDataSource.redeemCode(shopId, code),
      ({ response }) => Redemption.fromJson(response),
    );
  }

  deleteAccount(shopId: string, phone: string): Result<number> {
    return this.call(
      () => this.remoteDataSource.deleteAccount(shopId, phone),
      ({ isExist }) => {
        // `acceptRefusal` is true for this call, so an envelope with `isExist` false gets here and
        // becomes the deletion failure instead of the general refusal.
        if (!isExist) throw new Refusal(deletionRefusedFailure());
        return 1;
      },
      true,
    );
  }

  setNeedsAccessCode(shopId: string): Result<Shop> {
    // The changed record is only returned; the stored login is not rewritten.
    return this.call(
      () => this.remoteDataSource.setNeedsAccessCode(shopId),
      ({ response }) => shop(response),
    );
  }

  renewAccessCode(shopId: string): Result<Shop> {
    // The current device key goes with the request; a new token or key in the answer is stored
    // below along with the record.
    return this.call(
      () => this.remoteDataSource.renewAccessCode(shopId, instance(AppPreferences).deviceKeyOfShop(shopId)),
      ({ response, token, deviceKey }) => {
        const record = shop(response);
        this._keepLogin(record, token, deviceKey);
        return record;
      },
    );
  }

  async checkVersion(): Result<AppVersion> {
    if (!(await this.networkInfo.isConnected())) return left(DataSourceExtension.getFailure());
    const envelope = await this.remoteDataSource.getVersion();
    try {
      if (!envelope) return left(genericFailure());
      return right(AppVersion.fromJson(envelope.response));
    } catch {
      return left(genericFailure());
    }
  }

  async legalPage(address: string): Result<string> {
    try {
      if (!(await this.networkInfo.isConnected())) return left(DataSourceExtension.getFailure());
      const html = await this.remoteDataSource.legalPage(address);
      // Only `undefined` counts as a failure, so an empty page is still a right value.
      return html === undefined ? left(genericFailure()) : right(html);
    } catch (e) {
      return left(e instanceof AppException ? DataSourceExtension.getFailure() : genericFailure());
    }
  }

  async saveToken(): Result<Shop> {
    try {
      return left((await this.networkInfo.isConnected()) ? genericFailure() : DataSourceExtension.getFailure());
    } catch {
      return left(DataSourceExtension.getFailure());
    }
  }

  alertChannels(): Result<AlertChannels> {
    return this.call(
      () => this.remoteDataSource.getAlertChannels(),
      ({ response }) => AlertChannels.fromJson(response),
    );
  }

  saveAlerts(request: AlertsRequest): Result<AlertSubscription> {
    return this.call(
      () => this.remoteDataSource.saveAlerts(request),
      ({ response }) => AlertSubscription.fromJson(response),
    );
  }

  changeAlerts(change: AlertsChange): Result<AlertSubscription> {
    return this.call(
      () => this.remoteDataSource.changeAlerts(change),
      ({ response }) => AlertSubscription.fromJson(response),
    );
  }

  deleteAlerts(device: string): Result<null> {
    return this.call(
      () => this.remoteDataSource.deleteAlerts(device),
      () => null,
    );
  }

  /**
   * Stores the logged-in store. The writes reach the device store in this order; readers see them at once.
   * `sessionToken` is given by the operations that complete a login, `deviceKey` when the back end gave this
   * phone a new key for the account (it replaces the one before).
   */
  private _keepLogin(record: Shop, sessionToken?: string, deviceKey?: string): void {
    const prefs = instance(AppPreferences);
    // Cleared before the writes, so that no value of a previously logged-in shop stays beside
    // those of the new one.
    for (const key of [PrefKeys.shareAuthUserId, PrefKeys.shareAuthUserName, PrefKeys.connectedUser, PrefKeys.shareUserObject]) prefs.remove(key);
    prefs.saveStringToDisk(PrefKeys.shareAuthUserId, record.id);
    prefs.setAuthLoggedIn();
    prefs.saveStringToDisk(PrefKeys.shareAuthUserName, record.name);
    void prefs.setMerchantLoggedIn();
    prefs.saveStringToDisk(PrefKeys.shareUserObject, JSON.stringify(record.toJson()));
    prefs.saveLoginRecord(record);
    // `undefined` means the answer brought no token, and nothing is saved then.
    if (sessionToken !== undefined) prefs.saveSessionToken(sessionToken);
    // Saved with both id and full phone, because a login looks the key up by phone and later steps
    // by shop.
    if (deviceKey !== undefined) prefs.saveDeviceKey(record.id, record.fullPhone, deviceKey);
  }
}
