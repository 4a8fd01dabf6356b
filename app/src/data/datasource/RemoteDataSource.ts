import { config } from '../../core/config';
import type { AreaQuery } from '../../models/AreaQuery';
import type { LoginCompletionRequest } from '../../models/LoginCompletionRequest';
import type { OfferRequest } from '../../models/OfferRequest';
import type { JsonObject } from '../../models/json';
import type { LoginRequest } from '../../models/LoginRequest';
import type { ShopLocationRequest } from '../../models/ShopLocationRequest';
import type { ShopProfileRequest } from '../../models/ShopProfileRequest';
import type { OfferEventKind } from '../../models/OfferEventKind';
import type { Envelope } from '../../models/Envelope';
import type { BaseApiService, Revalidated } from '../network/BaseApiService';

type Answer = Promise<Envelope | undefined>;

/** One method per endpoint of the back end; each gives the envelope, or nothing. */
export abstract class RemoteDataSource {
  abstract homeApp(idUser: string): Answer;
  /** A page of the offers around a centre; with the tag of the same page's last answer, "unchanged" while it holds. */
  abstract offersNear(query: AreaQuery, etag?: string): Promise<Revalidated | undefined>;
  abstract loadMerchant(idUser: string): Answer;
  abstract loginVerify(request: LoginRequest): Answer;
  abstract completeLogin(request: LoginCompletionRequest): Answer;
  abstract saveShopLocation(request: ShopLocationRequest): Answer;
  abstract saveShopProfile(request: ShopProfileRequest): Answer;
  abstract publishOffer(request: OfferRequest): Answer;
  abstract editOffer(request: OfferRequest): Answer;
  abstract endOffer(idUser: string, idDarvola: string): Answer;
  abstract deleteOffer(idUser: string, idDarvola: string): Answer;
  /** A visitor's action on an offer, counted by the back end; `device` is this installation's counting id. */
  abstract trackOfferEvent(idDarvola: string, kind: OfferEventKind, device: string): Answer;
  abstract setNeedsAccessCode(idUser: string): Answer;
  abstract deleteAccount(idUser: string, phone: string): Answer;
  abstract renewAccessCode(idUser: string): Answer;
  abstract getVersion(): Answer;
  /** The HTML of a legal page of the server, at its full address; nothing for an error page. */
  abstract legalPage(address: string): Promise<string | undefined>;
}

export interface EndpointSettings {
  /** Scheme and host of the back end, no trailing slash. */
  readonly baseUrl: string;
  readonly requestTimeoutMs: number;
  /** For the endpoints whose body carries a picture. */
  readonly pictureRequestTimeoutMs: number;
}

const fromConfig = (): EndpointSettings => ({
  baseUrl: config.apiBaseUrl,
  requestTimeoutMs: config.requestTimeoutMs,
  pictureRequestTimeoutMs: config.pictureRequestTimeoutMs,
});

export class RemoteDataSourceImpl extends RemoteDataSource {
  constructor(
    readonly apiService: BaseApiService,
    private readonly settings: EndpointSettings = fromConfig(),
  ) {
    super();
  }

  private post(name: string, body: JsonObject, timeoutMs = this.settings.requestTimeoutMs): Answer {
    return this.apiService.getPostApiResponse(`${this.settings.baseUrl}/darvolamerkol/api/${name}`, body, { timeoutMs });
  }

  homeApp(idUser: string): Answer {
    return this.post('homeapp', { id_user: idUser });
  }

  offersNear(query: AreaQuery, etag?: string): Promise<Revalidated | undefined> {
    return this.apiService.postRevalidating(`${this.settings.baseUrl}/darvolamerkol/api/darvolasNear`, query.toJson(), etag, { timeoutMs: this.settings.requestTimeoutMs });
  }

  loadMerchant(idUser: string): Answer {
    return this.post('getUserById', { id_user: idUser });
  }

  loginVerify(request: LoginRequest): Answer {
    return this.post('authenticateByPhone', request.toJson());
  }

  completeLogin(request: LoginCompletionRequest): Answer {
    return this.post('connectUser', request.toJson());
  }

  saveShopLocation(request: ShopLocationRequest): Answer {
    return this.post('myLocation', request.toJson());
  }

  saveShopProfile(request: ShopProfileRequest): Answer {
    return this.post('updateProfileInfos', request.toJson(), this.settings.pictureRequestTimeoutMs);
  }

  publishOffer(request: OfferRequest): Answer {
    return this.post('saveDarvola', request.toJson(), this.settings.pictureRequestTimeoutMs);
  }

  editOffer(request: OfferRequest): Answer {
    return this.post('updateDarvola', request.toJson(), this.settings.pictureRequestTimeoutMs);
  }

  endOffer(idUser: string, idDarvola: string): Answer {
    return this.post('endDarvola', { idUser, idDarvola });
  }

  deleteOffer(idUser: string, idDarvola: string): Answer {
    return this.post('deleteDarvola', { idUser, idDarvola });
  }

  trackOfferEvent(idDarvola: string, kind: OfferEventKind, device: string): Answer {
    return this.post('trackDarvolaEvent', { id_darvola: idDarvola, kind, device });
  }

  setNeedsAccessCode(idUser: string): Answer {
    return this.post('updateIsNeedAuth', { id_user: idUser });
  }

  deleteAccount(idUser: string, phone: string): Answer {
    return this.post('deleteUser', { idUser, phone });
  }

  renewAccessCode(idUser: string): Answer {
    return this.post('renewAccessCode', { id_user: idUser });
  }

  getVersion(): Answer {
    return this.post('getVersionApp', { id: '1' });
  }

  legalPage(address: string): Promise<string | undefined> {
    return this.apiService.getPageText(address, { timeoutMs: this.settings.requestTimeoutMs });
  }
}
