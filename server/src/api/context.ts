import type { FastifyBaseLogger, FastifyContextConfig, FastifyInstance, FastifyRequest, RawReplyDefaultExpression, RawRequestDefaultExpression, RawServerDefault } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { TSchema } from 'typebox';
import type { Clock } from '../clock.js';
import { pictureBodyLimit, type Settings } from '../settings.js';
import type { Store } from '../store/db.js';
import type { PictureStore } from '../pictures/pictureStore.js';
import { mobileNumber } from '../phone/mobileNumber.js';
import { findAccountByPhone } from '../store/accounts.js';
import type { AccessCodes } from '../security/accessCodes.js';
import type { CodeAttempts } from '../security/codeAttempts.js';
import type { Sessions } from '../security/sessions.js';
import type { AreaCache } from './areaCache.js';
import type { HomeCache } from './homeCache.js';
import type { OfferEventCounter } from '../figures/eventCounter.js';
import type { AlertService } from '../alerts/alertService.js';
import type { OfferReports } from '../moderation/offerReports.js';
import type { UploadSweeper } from './photoUploads.js';
import type { RedeemKeys } from '../security/redeemCodes.js';
import type { AddressMarks } from '../security/addressMarks.js';
import type { AddressRate } from '../security/addressRate.js';
import type { DeviceKeys } from '../security/deviceKeys.js';
import type { PhoneProofs } from '../security/phoneProofs.js';

/** Everything an endpoint needs, made once by buildApp. */
export interface ApiContext {
  settings: Settings;
  store: Store;
  clock: Clock;
  codes: AccessCodes;
  sessions: Sessions;
  attempts: CodeAttempts;
  pictures: PictureStore;
  /** The home payload kept in memory; every write here that changes it calls `invalidate` once committed. */
  home: HomeCache;
  /** The area answers kept in memory, per page; told of this instance's writes through the home cache. */
  area: AreaCache;
  /** Visitors' events on offers, written in batches; a merchant's own list writes what waits before it reads. */
  figures: OfferEventCounter;
  /** Visitors' alert subscriptions and the worker that sends them. */
  alerts: AlertService;
  /** Visitors' reports of offers, and the hiding at the threshold. */
  reports: OfferReports;
  /** Sweeps the uploaded photos that no offer named in time. */
  uploads: UploadSweeper;
  /** The keyed hashes of visitors' codes and of their devices. */
  redeemKeys: RedeemKeys;
  /** The devices that logged in to an account, whose logins others' guessing never holds. */
  deviceKeys: DeviceKeys;
  /** Proof of a number by a one-time code; null with PHONE_CHECK=none. */
  proofs: PhoneProofs | null;
  /** Keyed hashes of client addresses, for the log and the stored counts. */
  marks: AddressMarks;
  /** Per-address rates of the public endpoints. */
  rates: { near: AddressRate; home: AddressRate; offer: AddressRate; events: AddressRate; alerts: AddressRate; codes: AddressRate };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route carries a picture: a larger body limit and time limit, and its session is checked before the body. */
    picture?: boolean;
    /** The route writes an account's data: its session is checked before the body, and it counts in the account's write rate. */
    writes?: boolean;
    /** A write that a suspended shop may still make (logging out, asking for a review): security/suspension.ts. */
    whileSuspended?: boolean;
  }
}

/** Fastify with the request and answer types taken from the routes' TypeBox schemas. */
export type Api = FastifyInstance<RawServerDefault, RawRequestDefaultExpression, RawReplyDefaultExpression, FastifyBaseLogger, TypeBoxTypeProvider>;

export interface EndpointOptions<Body extends TSchema, Answer extends TSchema> {
  body: Body;
  /** The whole answer (an envelope): nothing that it does not name is sent. */
  answer: Answer;
  /** The body carries a picture: a large body limit for this route only. */
  picture?: boolean;
  /** Writes the account's data (sessionGate.ts). */
  writes?: boolean;
  /**
   * Limited per client address (the login's endpoints). A request that carries a device key of the account it
   * asks for is not: the others at its address never hold the owner.
   */
  loginLimited?: boolean;
  /** A suspended shop may still make this write. */
  whileSuspended?: boolean;
  /** A public endpoint's rate per client address (security/addressRate.ts). */
  rate?: AddressRate;
}

/**
 * The options of an endpoint's route: its body and answer schemas, from which the typed instance (`Api`) derives
 * the handler's body type and checks what it answers; a large body limit for a picture; the per-address limit.
 */
export function routeOptions<Body extends TSchema, Answer extends TSchema>(ctx: ApiContext, options: EndpointOptions<Body, Answer>) {
  const config: FastifyContextConfig = {
    picture: options.picture === true,
    writes: options.writes === true,
    whileSuspended: options.whileSuspended === true,
    ...(options.rate ? { addressRate: options.rate } : {}),
    // After the body is read (at most the small body limit): the device key travels in it.
    ...(options.loginLimited ? { rateLimit: { max: ctx.settings.loginRateMax, timeWindow: ctx.settings.loginRateWindowMs, hook: 'preHandler', allowList: (request: FastifyRequest) => ownerDevice(ctx, request) } } : {}),
  };
  return {
    schema: { body: options.body, response: { 200: options.answer } },
    ...(options.picture ? { bodyLimit: pictureBodyLimit(ctx.settings) } : {}),
    config,
  };
}

/**
 * Whether a login request carries a live device key of the account it is about: the account of "idUser"
 * (connectUser), else of the number typed ("phone" with "country").
 */
async function ownerDevice(ctx: ApiContext, request: FastifyRequest): Promise<boolean> {
  const body = request.body as { device_key?: unknown; idUser?: unknown; phone?: unknown; country?: unknown } | undefined;
  if (typeof body?.device_key !== 'string') return false;
  let accountId: number | null = null;
  if (typeof body.idUser === 'string' && /^[1-9][0-9]{0,14}$/.test(body.idUser)) accountId = Number(body.idUser);
  else if (typeof body.phone === 'string' && typeof body.country === 'string') {
    const phone = mobileNumber(body.phone, body.country);
    const account = phone === null ? undefined : await findAccountByPhone(ctx.store.db, phone.full);
    accountId = account?.id ?? null;
  }
  return accountId !== null && (await ctx.deviceKeys.of(accountId, body.device_key)) !== null;
}
