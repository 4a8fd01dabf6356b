import { instance } from '../../core/registry';
import { AppVersion } from '../../models/AppVersion';
import type { AreaQuery } from '../../models/AreaQuery';
import type { ConnectUserRequest } from '../../models/LoginCompletionRequest';
import type { Darvola } from '../../models/Offer';
import type { Darvolarequest } from '../../models/OfferRequest';
import { DarvolasNear } from '../../models/AreaPage';
import { DarvolasUser } from '../../models/HomePayload';
import { DarvolaWithCurrentUser } from '../../models/MerchantPayload';
import type { LoginRequest } from '../../models/LoginRequest';
import type { OfferEventKind } from '../../models/OfferEventKind';
import { OwnOffers, figuresFromJson, type OwnOffer } from '../../models/OwnOffer';
import type { MonEmplacementRequest } from '../../models/ShopLocationRequest';
import type { ProfileInfoRequest } from '../../models/ShopProfileRequest';
import { ResponseServeur } from '../../models/Envelope';
import type { UserApp } from '../../models/Shop';
import type { RemoteDataSource } from '../datasource/RemoteDataSource';
import { type Either, left, right } from '../either';
import { AppException } from '../exceptions';
import { DataSourceExtension, type Failure, deletionRefusedFailure, genericFailure, refusalFailure } from '../failure';
import type { NetworkInfo } from '../network/NetworkInfo';
import { AppPreferences } from '../preferences/AppPreferences';
import { PrefKeys } from '../preferences/prefKeys';
import { Repository } from './Repository';
import { TaggedAnswers } from './TaggedAnswers';
import { firstUser, member, offers, ownOffers, user, users } from './unpack';

type Result<T> = Promise<Either<Failure, T>>;

/** Raised inside an operation to end it with a given failure. */
class Refusal {
  constructor(readonly failure: Failure) {}
}

export class RepositoryImpl extends Repository {
  /** The area pages of this run by query, for their tags: a page that did not change comes back as a 304. */
  private readonly areaPages = new TaggedAnswers<DarvolasNear>(16);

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
  private async call<T>(send: () => Promise<ResponseServeur | undefined>, unpack: (envelope: ResponseServeur) => T, acceptRefusal = false): Result<T> {
    try {
      if (!(await this.networkInfo.isConnected())) return left(DataSourceExtension.getFailure());
    } catch {
      return left(DataSourceExtension.getFailure());
    }
    let envelope: ResponseServeur | undefined;
    try {
      envelope = await send();
    } catch (e) {
      return left(e instanceof AppException ? DataSourceExtension.getFailure() : genericFailure());
    }
    try {
      if (!envelope) return left(genericFailure());
      if (!envelope.isExist && !acceptRefusal) return left(refusalFailure(envelope));
      return right(unpack(envelope));
    } catch (e) {
      return left(e instanceof Refusal ? e.failure : genericFailure());
    }
  }

  homeApp(idUser: string): Result<DarvolasUser> {
    return this.call(
      () => this.remoteDataSource.homeApp(idUser),
      ({ response }) => new DarvolasUser(offers(member(response, 'darvola')), users(member(response, 'users'))),
    );
  }

  darvolasNear(query: AreaQuery): Result<DarvolasNear> {
    const request = JSON.stringify(query.toJson());
    const kept = this.areaPages.get(request);
    let unchanged = false;
    let etag: string | undefined;
    return this.call(
      async () => {
        const answer = await this.remoteDataSource.darvolasNear(query, kept?.etag);
        if (answer === undefined) return undefined;
        if (answer.unchanged) {
          unchanged = true;
          return new ResponseServeur(true, null);
        }
        etag = answer.etag;
        return answer.envelope;
      },
      ({ response }) => {
        if (unchanged && kept) return kept.value;
        const page = DarvolasNear.fromJson(response);
        if (etag !== undefined) this.areaPages.set(request, etag, page);
        return page;
      },
    );
  }

  getCurrentUser(idUser: string): Result<DarvolaWithCurrentUser> {
    return this.call(
      () => this.remoteDataSource.reloadCurrentUser(idUser),
      ({ response }) => {
        // The payload as a whole must also read as a user record, though only "profil" is kept.
        user(response);
        return new DarvolaWithCurrentUser(offers(member(response, 'darvola')), user(member(response, 'profil')));
      },
    );
  }

  connectUser(request: ConnectUserRequest): Result<DarvolaWithCurrentUser> {
    return this.call(
      () => this.remoteDataSource.connectUser(request),
      ({ response, token }) => {
        const payload = new DarvolaWithCurrentUser(offers(member(response, 'darvola')), user(member(response, 'profil')));
        this._saveSharedUser(payload.profil, token);
        return payload;
      },
    );
  }

  loginVerify(request: LoginRequest): Result<UserApp> {
    return this.call(
      () => this.remoteDataSource.loginVerify(request),
      ({ response, token }) => {
        offers(member(response, 'darvola'));
        const account = firstUser(member(response, 'profil'));
        // An account that asks for the access code is stored once the code is confirmed (connectUser).
        if (account.need_auth !== 1) this._saveSharedUser(account, token);
        return account;
      },
    );
  }

  saveEmplacementTravail(request: MonEmplacementRequest): Result<UserApp> {
    return this.call(
      () => this.remoteDataSource.saveEmplacementTravail(request),
      ({ response }) => {
        const store = user(response);
        this._saveSharedUser(store);
        return store;
      },
    );
  }

  updateProfilInfos(request: ProfileInfoRequest): Result<UserApp> {
    return this.call(
      () => this.remoteDataSource.updateUserInfos(request),
      ({ response }) => {
        offers(member(response, 'darvola'));
        const store = firstUser(member(response, 'profil'));
        this._saveSharedUser(store);
        return store;
      },
    );
  }

  saveDarvola(request: Darvolarequest): Result<Darvola[]> {
    return this.call(
      () => this.remoteDataSource.saveDarvola(request),
      ({ response }) => offers(member(response, 'darvola')),
    );
  }

  ownOffers(idUser: string): Result<OwnOffers> {
    return this.call(
      () => this.remoteDataSource.reloadCurrentUser(idUser),
      ({ response }) => new OwnOffers(ownOffers(member(response, 'darvola')), figuresFromJson(member(response, 'totals'), 'totals')),
    );
  }

  updateDarvola(request: Darvolarequest): Result<OwnOffer[]> {
    return this.call(
      () => this.remoteDataSource.updateDarvola(request),
      ({ response }) => ownOffers(member(response, 'darvola')),
    );
  }

  endDarvola(idUser: string, idDarvola: string): Result<OwnOffer[]> {
    return this.call(
      () => this.remoteDataSource.endDarvola(idUser, idDarvola),
      ({ response }) => ownOffers(member(response, 'darvola')),
    );
  }

  deleteDarvola(idUser: string, idDarvola: string): Result<OwnOffer[]> {
    return this.call(
      () => this.remoteDataSource.deleteDarvola(idUser, idDarvola),
      ({ response }) => ownOffers(member(response, 'darvola')),
    );
  }

  async trackDarvolaEvent(idDarvola: string, kind: OfferEventKind): Promise<void> {
    try {
      if (!(await this.networkInfo.isConnected())) return;
      await this.remoteDataSource.trackDarvolaEvent(idDarvola, kind, instance(AppPreferences).countingDevice());
    } catch {
      // A count lost is no reason to trouble the visitor.
    }
  }

  deleteAccount(idUser: string, phone: string): Result<number> {
    return this.call(
      () => this.remoteDataSource.deleteUser(idUser, phone),
      ({ isExist }) => {
        if (!isExist) throw new Refusal(deletionRefusedFailure());
        return 1;
      },
      true,
    );
  }

  setNeedAuth(idUser: string): Result<UserApp> {
    return this.call(
      () => this.remoteDataSource.updateIsNeedAuth(idUser),
      ({ response }) => user(response),
    );
  }

  renewAccessCode(idUser: string): Result<UserApp> {
    return this.call(
      () => this.remoteDataSource.renewAccessCode(idUser),
      ({ response, token }) => {
        const store = user(response);
        this._saveSharedUser(store, token);
        return store;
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
      return html === undefined ? left(genericFailure()) : right(html);
    } catch (e) {
      return left(e instanceof AppException ? DataSourceExtension.getFailure() : genericFailure());
    }
  }

  async saveToken(): Result<UserApp> {
    try {
      return left((await this.networkInfo.isConnected()) ? genericFailure() : DataSourceExtension.getFailure());
    } catch {
      return left(DataSourceExtension.getFailure());
    }
  }

  /**
   * Stores the logged-in store. The writes reach the device store in this order; readers see them at once.
   * `sessionToken` is given by the two operations that complete a login.
   */
  private _saveSharedUser(store: UserApp, sessionToken?: string): void {
    const prefs = instance(AppPreferences);
    for (const key of [PrefKeys.shareAuthUserId, PrefKeys.shareAuthUserName, PrefKeys.connectedUser, PrefKeys.shareUserObject]) prefs.remove(key);
    prefs.saveStringToDisk(PrefKeys.shareAuthUserId, store.id);
    prefs.setAuthLoggedIn();
    prefs.saveStringToDisk(PrefKeys.shareAuthUserName, store.nom);
    void prefs.setUserLoggedIn();
    prefs.saveStringToDisk(PrefKeys.shareUserObject, JSON.stringify(store.toJson()));
    prefs.saveLoginRecord(store);
    if (sessionToken !== undefined) prefs.saveSessionToken(sessionToken);
  }
}
