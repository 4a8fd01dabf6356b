import { left, right, type Either } from '../../src/data/either';
import { DataSourceExtension, genericFailure, refusalFailure, type Failure } from '../../src/data/failure';
import { Repository } from '../../src/data/repository/Repository';
import { AppVersion } from '../../src/models/AppVersion';
import type { ConnectUserRequest } from '../../src/models/LoginCompletionRequest';
import type { Darvola } from '../../src/models/Offer';
import type { Darvolarequest } from '../../src/models/OfferRequest';
import type { AreaQuery } from '../../src/models/AreaQuery';
import { DarvolasNear } from '../../src/models/AreaPage';
import { DarvolasUser } from '../../src/models/HomePayload';
import type { DarvolaWithCurrentUser } from '../../src/models/MerchantPayload';
import type { LoginRequest } from '../../src/models/LoginRequest';
import type { MonEmplacementRequest } from '../../src/models/ShopLocationRequest';
import type { ProfileInfoRequest } from '../../src/models/ShopProfileRequest';
import type { OfferEventKind } from '../../src/models/OfferEventKind';
import type { OwnOffer, OwnOffers } from '../../src/models/OwnOffer';
import type { RefusalDetail } from '../../src/models/RefusalReason';
import type { UserApp } from '../../src/models/Shop';

type Answer<T> = Either<Failure, T> | (() => Either<Failure, T> | Promise<Either<Failure, T>>);

export const ok = right;
export const fail = (code = 2005): Either<Failure, never> => left(code === -6 ? DataSourceExtension.getFailure() : { ...genericFailure(), code });

/** The back end's own no (`exist` false), with the reason it may give. */
export const refuse = (refusal: RefusalDetail = {}): Either<Failure, never> => left(refusalFailure(refusal));

/** A repository whose answers a test scripts; every call is recorded by operation name. */
export class FakeRepository extends Repository {
  readonly calls: Array<{ op: string; args: unknown[] }> = [];
  answers: {
    homeApp?: Answer<DarvolasUser>;
    darvolasNear?: Answer<DarvolasNear> | ((query: AreaQuery) => Either<Failure, DarvolasNear> | Promise<Either<Failure, DarvolasNear>>);
    getCurrentUser?: Answer<DarvolaWithCurrentUser>;
    connectUser?: Answer<DarvolaWithCurrentUser>;
    loginVerify?: Answer<UserApp>;
    saveEmplacementTravail?: Answer<UserApp>;
    updateProfilInfos?: Answer<UserApp>;
    saveDarvola?: Answer<Darvola[]>;
    ownOffers?: Answer<OwnOffers>;
    updateDarvola?: Answer<OwnOffer[]>;
    endDarvola?: Answer<OwnOffer[]>;
    deleteDarvola?: Answer<OwnOffer[]>;
    deleteAccount?: Answer<number>;
    setNeedAuth?: Answer<UserApp>;
    renewAccessCode?: Answer<UserApp>;
    checkVersion?: Answer<AppVersion>;
    legalPage?: Answer<string>;
  } = {};

  private async answer<T>(op: keyof FakeRepository['answers'], args: unknown[], fallback: Either<Failure, T>): Promise<Either<Failure, T>> {
    this.calls.push({ op, args });
    const scripted = this.answers[op] as Answer<T> | undefined;
    if (scripted === undefined) return fallback;
    return typeof scripted === 'function' ? scripted() : scripted;
  }

  callsOf(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  homeApp(idUser: string) {
    return this.answer('homeApp', [idUser], right(new DarvolasUser()));
  }
  darvolasNear(query: AreaQuery) {
    this.calls.push({ op: 'darvolasNear', args: [query] });
    const scripted = this.answers.darvolasNear;
    if (scripted === undefined) return Promise.resolve(right(new DarvolasNear([], [], [], null)));
    return Promise.resolve(typeof scripted === 'function' ? scripted(query) : scripted);
  }
  getCurrentUser(idUser: string) {
    return this.answer<DarvolaWithCurrentUser>('getCurrentUser', [idUser], fail());
  }
  connectUser(request: ConnectUserRequest) {
    return this.answer<DarvolaWithCurrentUser>('connectUser', [request], fail());
  }
  loginVerify(request: LoginRequest) {
    return this.answer<UserApp>('loginVerify', [request], fail());
  }
  saveEmplacementTravail(request: MonEmplacementRequest) {
    return this.answer<UserApp>('saveEmplacementTravail', [request], fail());
  }
  updateProfilInfos(request: ProfileInfoRequest) {
    return this.answer<UserApp>('updateProfilInfos', [request], fail());
  }
  saveDarvola(request: Darvolarequest) {
    return this.answer<Darvola[]>('saveDarvola', [request], fail());
  }
  ownOffers(idUser: string) {
    return this.answer<OwnOffers>('ownOffers', [idUser], fail());
  }
  updateDarvola(request: Darvolarequest) {
    return this.answer<OwnOffer[]>('updateDarvola', [request], fail());
  }
  endDarvola(idUser: string, idDarvola: string) {
    return this.answer<OwnOffer[]>('endDarvola', [idUser, idDarvola], fail());
  }
  deleteDarvola(idUser: string, idDarvola: string) {
    return this.answer<OwnOffer[]>('deleteDarvola', [idUser, idDarvola], fail());
  }
  async trackDarvolaEvent(idDarvola: string, kind: OfferEventKind) {
    this.calls.push({ op: 'trackDarvolaEvent', args: [idDarvola, kind] });
  }
  deleteAccount(idUser: string, phone: string) {
    return this.answer<number>('deleteAccount', [idUser, phone], fail());
  }
  setNeedAuth(idUser: string) {
    return this.answer<UserApp>('setNeedAuth', [idUser], fail());
  }
  renewAccessCode(idUser: string) {
    return this.answer<UserApp>('renewAccessCode', [idUser], fail());
  }
  checkVersion() {
    return this.answer<AppVersion>('checkVersion', [], fail());
  }
  legalPage(address: string) {
    return this.answer<string>('legalPage', [address], fail());
  }
  async saveToken() {
    this.calls.push({ op: 'saveToken', args: [] });
    return fail() as Either<Failure, UserApp>;
  }
}
