import type { AppVersion } from '../../models/AppVersion';
import type { AreaQuery } from '../../models/AreaQuery';
import type { ConnectUserRequest } from '../../models/LoginCompletionRequest';
import type { Darvola } from '../../models/Offer';
import type { Darvolarequest } from '../../models/OfferRequest';
import type { DarvolasNear } from '../../models/AreaPage';
import type { DarvolasUser } from '../../models/HomePayload';
import type { DarvolaWithCurrentUser } from '../../models/MerchantPayload';
import type { LoginRequest } from '../../models/LoginRequest';
import type { OfferEventKind } from '../../models/OfferEventKind';
import type { OwnOffer, OwnOffers } from '../../models/OwnOffer';
import type { MonEmplacementRequest } from '../../models/ShopLocationRequest';
import type { ProfileInfoRequest } from '../../models/ShopProfileRequest';
import type { UserApp } from '../../models/Shop';
import type { Either } from '../either';
import type { Failure } from '../failure';

type Result<T> = Promise<Either<Failure, T>>;

/** The only way to the back end: every operation completes with a `Failure` or its value. */
export abstract class Repository {
  abstract homeApp(idUser: string): Result<DarvolasUser>;
  /** A page of the running offers around a centre, nearest first; a page unchanged since this run's last answer is that answer. */
  abstract darvolasNear(query: AreaQuery): Result<DarvolasNear>;
  abstract getCurrentUser(idUser: string): Result<DarvolaWithCurrentUser>;
  abstract connectUser(request: ConnectUserRequest): Result<DarvolaWithCurrentUser>;
  abstract loginVerify(request: LoginRequest): Result<UserApp>;
  abstract saveEmplacementTravail(request: MonEmplacementRequest): Result<UserApp>;
  abstract updateProfilInfos(request: ProfileInfoRequest): Result<UserApp>;
  abstract saveDarvola(request: Darvolarequest): Result<Darvola[]>;
  /** The merchant's own offers with their figures, and the figures added up (getUserById). */
  abstract ownOffers(idUser: string): Result<OwnOffers>;
  /** Each of these answers the merchant's offers as they are after the change. */
  abstract updateDarvola(request: Darvolarequest): Result<OwnOffer[]>;
  abstract endDarvola(idUser: string, idDarvola: string): Result<OwnOffer[]>;
  abstract deleteDarvola(idUser: string, idDarvola: string): Result<OwnOffer[]>;
  /** Sent and forgotten: never fails, never waits for the answer to matter. */
  abstract trackDarvolaEvent(idDarvola: string, kind: OfferEventKind): Promise<void>;
  abstract deleteAccount(idUser: string, phone: string): Result<number>;
  abstract setNeedAuth(idUser: string): Result<UserApp>;
  /** A new access code for the account, which ends its other sessions; the stored login takes it. */
  abstract renewAccessCode(idUser: string): Result<UserApp>;
  /** Send failures are not turned into a `Failure` here: they reach the caller. */
  abstract checkVersion(): Result<AppVersion>;
  /** The HTML of a legal page of the server (a device build shows it from its text). */
  abstract legalPage(address: string): Result<string>;
  /** No endpoint takes the push token yet: never completes with a value. */
  abstract saveToken(): Result<UserApp>;
}
