import type { AppVersion } from '../../models/AppVersion';
import type { AreaQuery } from '../../models/AreaQuery';
import type { LoginCompletionRequest } from '../../models/LoginCompletionRequest';
import type { Offer } from '../../models/Offer';
import type { OfferRequest } from '../../models/OfferRequest';
import type { AreaPage } from '../../models/AreaPage';
import type { HomePayload } from '../../models/HomePayload';
import type { MerchantPayload } from '../../models/MerchantPayload';
import type { LoginRequest } from '../../models/LoginRequest';
import type { OfferEventKind } from '../../models/OfferEventKind';
import type { ReportReason } from '@darvola/common/moderation/reports';
import type { ReviewRequest } from '../../models/ReviewRequest';
import type { OwnOffer, OwnOffers } from '../../models/OwnOffer';
import type { ShopLocationRequest } from '../../models/ShopLocationRequest';
import type { ShopProfileRequest } from '../../models/ShopProfileRequest';
import type { Shop } from '../../models/Shop';
import type { AlertChannels } from '../../models/AlertChannels';
import type { AlertsChange, AlertsRequest } from '../../models/AlertsRequest';
import type { AlertSubscription } from '../../models/AlertSubscription';
import type { CodeChannel, CodeSent, NumberToProve, ProvenNumber } from '../../models/PhoneProof';
import type { Language } from '@darvola/common/languages';
import type { CodeClaim } from '../../models/CodeClaim';
import type { PhotoUpload } from '../../models/PhotoUpload';
import type { Redemption } from '../../models/Redemption';
import type { Either } from '../either';
import type { Failure } from '../failure';

type Result<T> = Promise<Either<Failure, T>>;

/** The only way to the back end: every operation completes with a `Failure` or its value. */
export abstract class Repository {
  abstract homeApp(shopId: string): Result<HomePayload>;
  /** A page of the running offers around a centre, nearest first; a page unchanged since this run's last answer is that answer. */
  abstract offersNear(query: AreaQuery): Result<AreaPage>;
  /** One offer visitors see, with its shop, as homeapp's records: a link's offer that the loaded list lacks. Empty lists when visitors do not see it. */
  abstract offerById(offerId: string): Result<HomePayload>;
  abstract loadMerchant(shopId: string): Result<MerchantPayload>;
  /** These three send this phone's device key for the account, and keep the one the back end answers. */
  abstract completeLogin(request: LoginCompletionRequest): Result<MerchantPayload>;
  abstract loginVerify(request: LoginRequest): Result<Shop>;
  /** A one-time code to the number, to prove it is the merchant's: a new account's way in, or a lost access code's. */
  abstract sendPhoneCode(number: NumberToProve, language: Language, channel?: CodeChannel): Result<CodeSent>;
  /** The code typed back: the login is stored with its device key, and the record carries the access code to show. */
  abstract verifyPhoneCode(number: NumberToProve, code: string): Result<ProvenNumber>;
  abstract saveShopLocation(request: ShopLocationRequest): Result<Shop>;
  abstract saveShopProfile(request: ShopProfileRequest): Result<Shop>;
  abstract publishOffer(request: OfferRequest): Result<Offer[]>;
  /** The merchant's own offers with their figures, the figures added up, and the shop's suspension (getUserById). */
  abstract ownOffers(shopId: string): Result<OwnOffers>;
  /** Each of these answers the merchant's offers as they are after the change. */
  abstract editOffer(request: OfferRequest): Result<OwnOffer[]>;
  abstract endOffer(shopId: string, offerId: string): Result<OwnOffer[]>;
  abstract deleteOffer(shopId: string, offerId: string): Result<OwnOffer[]>;
  /** Sent and forgotten: never fails, never waits for the answer to matter. */
  abstract trackOfferEvent(offerId: string, kind: OfferEventKind): Promise<void>;
  /** A visitor's report of an offer under this installation's counting id; `note` goes with "other" only. */
  abstract reportOffer(offerId: string, reason: ReportReason, note?: string): Result<null>;
  /** Asks an operator to look again; answers the merchant's offers as they are after it. */
  abstract requestReview(request: ReviewRequest): Result<OwnOffer[]>;
  /** One photo for the offer form, uploaded alone: its name goes in the offer's photos. */
  abstract uploadOfferPhoto(shopId: string, bytes: Uint8Array): Result<PhotoUpload>;
  /** One of the shop's photos uploaded again as a new offer's: publishing an ended offer again with its photos changed. */
  abstract uploadKeptPhoto(shopId: string, address: string): Result<PhotoUpload>;
  /** This installation's code for an offer: the same each time it asks. */
  abstract claimCode(offerId: string): Result<CodeClaim>;
  /** Checks a code for the shop, and marks it used when it is good. */
  abstract redeemCode(shopId: string, code: string): Result<Redemption>;
  abstract deleteAccount(shopId: string, phone: string): Result<number>;
  abstract setNeedsAccessCode(shopId: string): Result<Shop>;
  /** A new access code for the account, which ends its other sessions; the stored login takes it. */
  abstract renewAccessCode(shopId: string): Result<Shop>;
  /** Send failures are not turned into a `Failure` here: they reach the caller. */
  abstract checkVersion(): Result<AppVersion>;
  /** The HTML of a legal page of the server (a device build shows it from its text). */
  abstract legalPage(address: string): Result<string>;
  /** No endpoint takes the push token yet: never completes with a value. */
  abstract saveToken(): Result<Shop>;
  /** Which channels the server sends alerts through, and the key a browser subscribes with. */
  abstract alertChannels(): Result<AlertChannels>;
  /** The whole subscription, new or in place of the one this installation had. */
  abstract saveAlerts(request: AlertsRequest): Result<AlertSubscription>;
  /** Parts of the subscription; refused with `alerts_not_found` when the server has none. */
  abstract changeAlerts(change: AlertsChange): Result<AlertSubscription>;
  /** Every alert of this installation off: the server forgets the subscription (there may have been none). */
  abstract deleteAlerts(device: string): Result<null>;
}
