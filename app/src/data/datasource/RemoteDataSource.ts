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
import type { OfferReport } from '../../models/OfferReport';
import type { ReviewRequest } from '../../models/ReviewRequest';
import type { AlertsChange, AlertsRequest } from '../../models/AlertsRequest';
import type { CodeChannel, NumberToProve } from '../../models/PhoneProof';
import type { Language } from '@darvola/common/languages';
import type { BaseApiService, Revalidated } from '../network/BaseApiService';

type Answer = Promise<Envelope | undefined>;

/** One method per endpoint of the back end; each gives the envelope, or nothing. */
export abstract class RemoteDataSource {
  abstract homeApp(shopId: string): Answer;
  /** A page of the offers around a centre; with the tag of the same page's last answer, "unchanged" while it holds. */
  abstract offersNear(query: AreaQuery, etag?: string): Promise<Revalidated | undefined>;
  /** One offer as visitors see it, with its shop (homeapp's records); both lists empty when visitors do not see it. */
  abstract offerById(offerId: string): Answer;
  abstract loadMerchant(shopId: string): Answer;
  /** `deviceKey`: this phone's key for the account, if it has one; the same for the connect and the new access code. */
  abstract loginVerify(request: LoginRequest, deviceKey?: string): Answer;
  abstract completeLogin(request: LoginCompletionRequest, deviceKey?: string): Answer;
  /** A one-time code to the number, on a channel (the server's first unless told), in the interface's language. */
  abstract sendPhoneCode(number: NumberToProve, language: Language, channel?: CodeChannel): Answer;
  abstract verifyPhoneCode(number: NumberToProve, code: string): Answer;
  abstract saveShopLocation(request: ShopLocationRequest): Answer;
  abstract saveShopProfile(request: ShopProfileRequest): Answer;
  abstract publishOffer(request: OfferRequest): Answer;
  abstract editOffer(request: OfferRequest): Answer;
  abstract endOffer(shopId: string, offerId: string): Answer;
  abstract deleteOffer(shopId: string, offerId: string): Answer;
  /** A visitor's action on an offer, counted by the back end; `device` is this installation's counting id. */
  abstract trackOfferEvent(offerId: string, kind: OfferEventKind, device: string): Answer;
  /** A visitor's report of an offer (reportDarvola), no account. */
  abstract reportOffer(report: OfferReport): Answer;
  /** The merchant asks for another look at a hidden offer or at the shop's suspension. */
  abstract requestReview(request: ReviewRequest): Answer;
  /** One photo of an offer being published or edited, Base64, alone in its request. */
  abstract uploadOfferPhoto(shopId: string, base64: string): Answer;
  /** The bytes of one of the shop's offer photos, at its address: publishing again with photos of its own. */
  abstract photoBytes(address: string): Promise<Uint8Array | undefined>;
  /** This installation's code for an offer, under its counting id. */
  abstract claimCode(offerId: string, device: string): Answer;
  /** A code the shop typed or scanned. */
  abstract redeemCode(shopId: string, code: string): Answer;
  abstract setNeedsAccessCode(shopId: string): Answer;
  abstract deleteAccount(shopId: string, phone: string): Answer;
  abstract renewAccessCode(shopId: string, deviceKey?: string): Answer;
  abstract getVersion(): Answer;
  /** The HTML of a legal page of the server, at its full address; nothing for an error page. */
  abstract legalPage(address: string): Promise<string | undefined>;
  // A visitor's alerts, filed under the installation's counting id.
  abstract getAlertChannels(): Answer;
  abstract saveAlerts(request: AlertsRequest): Answer;
  abstract changeAlerts(change: AlertsChange): Answer;
  abstract deleteAlerts(device: string): Answer;
}

export interface EndpointSettings {
  /** Scheme and host of the back end, no trailing slash. */
  readonly baseUrl: string;
  /**
   * The limit `post` falls back on when a method passes none.
   */
  readonly requestTimeoutMs: number;
  /** For the endpoints whose body carries a picture. */
  readonly pictureRequestTimeoutMs: number;
}

/** The key goes last, and only when there is one. */
const withDeviceKey = <Body extends JsonObject>(body: Body, deviceKey: string | undefined): Body => (deviceKey === undefined ? body : { ...body, device_key: deviceKey });

/**
 * A function rather than a constant, so `config` is read when a data source is constructed without
 * settings, not when the module loads.
 */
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

  /**
   * The name is joined to the path as it stands, so it must match the server's spelling exactly:
   * 'homeapp' gives `<baseUrl>/darvolamerkol/api/homeapp`. The default limit is taken from the
   * settings at each call.
   */
  private post(name: string, body: JsonObject, timeoutMs = this.settings.requestTimeoutMs): Answer {
    return this.apiService.getPostApiResponse(`${this.settings.baseUrl}/darvolamerkol/api/${name}`, body, { timeoutMs });
  }

  homeApp(shopId: string): Answer {
    return this.post('homeapp', { id_user: shopId });
  }

  offersNear(query: AreaQuery, etag?: string): Promise<Revalidated | undefined> {
    return this.apiService.postRevalidating(`${this.settings.baseUrl}/darvolamerkol/api/darvolasNear`, query.toJson(), etag, { timeoutMs: this.settings.requestTimeoutMs });
  }

  offerById(offerId: string): Answer {
    return this.post('darvolaById', { id_darvola: offerId });
  }

  loadMerchant(shopId: string): Answer {
    return this.post('getUserById', { id_user: shopId });
  }

  loginVerify(request: LoginRequest, deviceKey?: string): Answer {
    return this.post('authenticateByPhone', withDeviceKey(request.toJson(), deviceKey));
  }

  completeLogin(request: LoginCompletionRequest, deviceKey?: string): Answer {
    return this.post('connectUser', withDeviceKey(request.toJson(), deviceKey));
  }

  sendPhoneCode(number: NumberToProve, language: Language, channel?: CodeChannel): Answer {
    return this.post('sendPhoneCode', number.sendJson(language, channel));
  }

  verifyPhoneCode(number: NumberToProve, code: string): Answer {
    return this.post('verifyPhoneCode', number.checkJson(code));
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

  endOffer(shopId: string, offerId: string): Answer {
    return this.post('endDarvola', { idUser: shopId, idDarvola: offerId });
  }

  deleteOffer(shopId: string, offerId: string): Answer {
    return this.post('deleteDarvola', { idUser: shopId, idDarvola: offerId });
  }

  trackOfferEvent(offerId: string, kind: OfferEventKind, device: string): Answer {
    return this.post('trackDarvolaEvent', { id_darvola: offerId, kind, device });
  }

  reportOffer(report: OfferReport): Answer {
    return this.post('reportDarvola', report.toJson());
  }

  requestReview(request: ReviewRequest): Answer {
    return this.post('requestReview', request.toJson());
  }

  uploadOfferPhoto(shopId: string, base64: string): Answer {
    return this.post('uploadDarvolaPhoto', { idUser: shopId, image: base64 }, this.settings.pictureRequestTimeoutMs);
  }

  photoBytes(address: string): Promise<Uint8Array | undefined> {
    return this.apiService.getBytes(address, { timeoutMs: this.settings.pictureRequestTimeoutMs });
  }

  claimCode(offerId: string, device: string): Answer {
    return this.post('claimDarvolaCode', { id_darvola: offerId, device });
  }

  redeemCode(shopId: string, code: string): Answer {
    return this.post('redeemDarvolaCode', { idUser: shopId, code });
  }

  setNeedsAccessCode(shopId: string): Answer {
    return this.post('updateIsNeedAuth', { id_user: shopId });
  }

  deleteAccount(shopId: string, phone: string): Answer {
    return this.post('deleteUser', { idUser: shopId, phone });
  }

  renewAccessCode(shopId: string, deviceKey?: string): Answer {
    return this.post('renewAccessCode', withDeviceKey({ id_user: shopId }, deviceKey));
  }

  getVersion(): Answer {
    return this.post('getVersionApp', { id: '1' });
  }

  legalPage(address: string): Promise<string | undefined> {
    // The address is used whole, without `baseUrl` or the API path in front, and the result is
    // plain text rather than an envelope.
    return this.apiService.getPageText(address, { timeoutMs: this.settings.requestTimeoutMs });
  }

  getAlertChannels(): Answer {
    return this.post('getAlertChannels', {});
  }

  saveAlerts(request: AlertsRequest): Answer {
    return this.post('saveAlerts', request.toJson());
  }

  changeAlerts(change: AlertsChange): Answer {
    return this.post('changeAlerts', change.toJson());
  }

  deleteAlerts(device: string): Answer {
    return this.post('deleteAlerts', { device });
  }
}
