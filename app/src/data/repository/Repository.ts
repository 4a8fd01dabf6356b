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
import type { OwnOffer, OwnOffers } from '../../models/OwnOffer';
import type { ShopLocationRequest } from '../../models/ShopLocationRequest';
import type { ShopProfileRequest } from '../../models/ShopProfileRequest';
import type { Shop } from '../../models/Shop';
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
  abstract loadMerchant(shopId: string): Result<MerchantPayload>;
  abstract completeLogin(request: LoginCompletionRequest): Result<MerchantPayload>;
  abstract loginVerify(request: LoginRequest): Result<Shop>;
  abstract saveShopLocation(request: ShopLocationRequest): Result<Shop>;
  abstract saveShopProfile(request: ShopProfileRequest): Result<Shop>;
  abstract publishOffer(request: OfferRequest): Result<Offer[]>;
  /** The merchant's own offers with their figures, and the figures added up (getUserById). */
  abstract ownOffers(shopId: string): Result<OwnOffers>;
  /** Each of these answers the merchant's offers as they are after the change. */
  abstract editOffer(request: OfferRequest): Result<OwnOffer[]>;
  abstract endOffer(shopId: string, offerId: string): Result<OwnOffer[]>;
  abstract deleteOffer(shopId: string, offerId: string): Result<OwnOffer[]>;
  /** Sent and forgotten: never fails, never waits for the answer to matter. */
  abstract trackOfferEvent(offerId: string, kind: OfferEventKind): Promise<void>;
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
}
