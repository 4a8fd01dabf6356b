import Fastify, { LogController, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import rateLimit from '@fastify/rate-limit';
import cors from '@fastify/cors';
import type { Settings } from './settings.js';
import { systemClock, type Clock } from './clock.js';
import type { Store } from './store/db.js';
import type { PictureStore } from './pictures/pictureStore.js';
import { pictureStoreFor } from './pictures/openPictureStore.js';
import { servePictures } from './pictures/serve.js';
import { AccessCodes } from './security/accessCodes.js';
import { loadAccessCodeKey } from './security/accessCodeKey.js';
import { CodeAttempts } from './security/codeAttempts.js';
import { Sessions } from './security/sessions.js';
import { securityHeaders } from './security/headers.js';
import { readMapHosts } from './security/mapHosts.js';
import { answerClientError } from './security/clientErrors.js';
import { capConnections } from './security/connectionCaps.js';
import { addressKey } from './security/clientAddress.js';
import { fastifyTrustProxy, proxyMatcher } from './security/trustedProxies.js';
import { refuseCompressedBodies } from './security/compressedBodies.js';
import { limitRequestTimes } from './security/requestTimeLimits.js';
import { checkSessionBeforeBody } from './security/sessionGate.js';
import { refuseSuspendedWrites } from './security/suspension.js';
import { WriteRate } from './security/writeRate.js';
import { sharedRateStore } from './security/sharedRateStore.js';
import { apiRoutes } from './api/routes.js';
import { HomeCache } from './api/homeCache.js';
import { AreaCache } from './api/areaCache.js';
import { inlineBuilder, WorkerBuilder, type AnswerBuilder } from './api/answerBuilder.js';
import { handleErrors } from './api/errors.js';
import type { ApiContext } from './api/context.js';
import { legalRoutes } from './legal/routes.js';
import { sharedOfferRoutes } from './share/routes.js';
import { reportPageRoutes } from './share/reportRoutes.js';
import { serveApp } from './web/appStatic.js';
import { consoleRoutes } from './admin/routes.js';
import { OperatorSessions } from './admin/operatorSessions.js';
import { SharedCounter } from './security/sharedCounter.js';
import { loggerOptions } from './logging.js';
import { DeviceMarks } from './figures/deviceMarks.js';
import { OfferEventCounter } from './figures/eventCounter.js';
import { AlertSecrets } from './alerts/alertSecrets.js';
import { alertService } from './alerts/alertService.js';
import type { AlertWorker } from './alerts/alertWorker.js';
import { OfferReports } from './moderation/offerReports.js';
import { ReportMarks } from './moderation/reportMarks.js';
import { UploadSweeper } from './api/photoUploads.js';
import { RedeemKeys } from './security/redeemCodes.js';
import { AddressMarks } from './security/addressMarks.js';
import { AddressRate, limitAddressRates } from './security/addressRate.js';
import { BodyBudget, budgetBodies } from './security/bodyBudget.js';
import { longestBodyMs, paceBodies } from './security/bodyPace.js';
import { DeviceKeys } from './security/deviceKeys.js';
import { pictureJobs } from './pictures/pictureJobs.js';
import { phoneCheckFor } from './phone/phoneCheckFor.js';
import { PhoneProofs } from './security/phoneProofs.js';
import { RefusalError } from './api/errors.js';
import { logRequests } from './logging.js';

export interface AppDeps {
  clock: Clock;
  /** The real time whatever CLOCK_START says: the operators' one-time codes follow their phones' clocks. */
  wallClock: Clock;
  codes: AccessCodes;
  pictures: PictureStore;
  deviceMarks: DeviceMarks;
  alertSecrets: AlertSecrets;
  reportMarks: ReportMarks;
  addressMarks: AddressMarks;
  /** The server's secret (the access codes' key), from which the keys of its hashes and forms are derived. */
  secret: Buffer;
  redeemKeys: RedeemKeys;
  /** Where the log goes; standard output by default. */
  logStream?: NodeJS.WritableStream;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The instance's alert worker: tests run a pass with `drain()`. */
    alertWorker: AlertWorker;
  }
}

/** What both main and the seed need before the server exists. */
export async function makeDeps(settings: Settings, given: Partial<AppDeps> = {}): Promise<AppDeps> {
  const pictures = given.pictures ?? pictureStoreFor(settings);
  await pictures.prepare();
  const secret = given.secret ?? (await loadAccessCodeKey(settings.accessCodeKey, settings.dataDir));
  return {
    clock: given.clock ?? systemClock,
    wallClock: given.wallClock ?? systemClock,
    codes: given.codes ?? new AccessCodes(secret),
    pictures,
    secret,
    // Keyed by the server's secret so that every instance marks a device or an address alike, and finds a code alike.
    deviceMarks: given.deviceMarks ?? new DeviceMarks(secret),
    addressMarks: given.addressMarks ?? new AddressMarks(secret),
    redeemKeys: given.redeemKeys ?? new RedeemKeys(secret),
    // Also keyed by it: every instance files and opens a subscription alike (alerts/alertSecrets.ts).
    alertSecrets: given.alertSecrets ?? new AlertSecrets(secret),
    reportMarks: given.reportMarks ?? new ReportMarks(secret),
    logStream: given.logStream,
  };
}

/** The whole server as one Fastify instance: API, pictures, legal pages and the built app. Listening is main's job. */
export async function buildApp(settings: Settings, store: Store, given: Partial<AppDeps> = {}): Promise<FastifyInstance> {
  const deps = await makeDeps(settings, given);
  const longestRequest = Math.max(settings.requestTimeoutMs, settings.pictureRequestTimeoutMs);
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, deps.logStream),
    trustProxy: fastifyTrustProxy(settings.trustProxy),
    // Small by default; the routes that carry a picture set their own limit.
    bodyLimit: settings.bodyLimitBytes,
    // Checked as sent: no silent type coercion (a number is not a text), nothing stripped, no defaults filled in.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false, allErrors: false } },
    // Time limits that a phone on a slow network still meets; the picture routes get longer (requestTimeLimits).
    // Node's own request limit is one for all routes: the longest, as a backstop. Its checks run at an interval,
    // kept well below the headers limit.
    requestTimeout: longestRequest,
    connectionTimeout: settings.connectionIdleMs,
    keepAliveTimeout: settings.keepAliveMs,
    clientErrorHandler: answerClientError,
    // One line per answered request, written by logRequests (with the address's mark), instead of Fastify's two.
    logController: new LogController({ disableRequestLogging: true }),
    http: { requestTimeout: longestRequest, headersTimeout: Math.min(settings.headersTimeoutMs, longestRequest), connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.headersTimeoutMs / 4)) },
  });
  // The large answers are made in worker threads, off the event loop (answerBuilder.ts).
  const builder: AnswerBuilder = settings.answerWorkers > 0 ? new WorkerBuilder(store.source, settings.answerWorkers, inlineBuilder(store)) : inlineBuilder(store);
  app.addHook('onClose', () => builder.close());
  capConnections(app.server, { total: settings.maxConnections, perAddress: settings.maxConnectionsPerAddress }, proxyMatcher(settings.trustProxy));
  pictureJobs.configure({ maxPixels: settings.pictureMaxPixels, pixelBudget: settings.picturePixelBudget });
  const phoneCheck = phoneCheckFor(settings.phoneCheck);
  const rate = (max: number) => new AddressRate(max, settings.publicRateWindowMs);

  const ctx: ApiContext = {
    settings,
    store,
    clock: deps.clock,
    codes: deps.codes,
    pictures: deps.pictures,
    sessions: new Sessions(store, deps.clock, { idleMs: settings.sessionIdleMs, maxMs: settings.sessionMaxMs }),
    attempts: new CodeAttempts(store, deps.codes, deps.clock, {
      max: settings.codeAttemptsMax,
      windowMs: settings.codeAttemptsWindowMs,
      addressDailyMax: settings.codeAttemptsAddressDailyMax,
      accountDailyMax: settings.codeAttemptsAccountDailyMax,
      accountHourlyMax: settings.codeAttemptsAccountHourlyMax,
      delayStepMs: settings.codeAttemptsDelayStepMs,
    }),
    home: new HomeCache(store, deps.clock, settings.timeZone, settings.homeVersionCheckMs, (today) => builder.build({ kind: 'home', today, limit: settings.homeOffersLimit })),
    area: new AreaCache(
      store,
      deps.clock,
      { timeZone: settings.timeZone, checkMs: settings.homeVersionCheckMs, maxBytes: settings.areaCacheBytes, maxEntries: settings.areaCacheEntries, idleMs: settings.areaCacheIdleMs },
      builder,
    ),
    figures: new OfferEventCounter(
      store,
      deps.clock,
      deps.deviceMarks,
      { timeZone: settings.timeZone, flushMs: settings.figuresFlushMs, deviceDailyMax: settings.figuresDeviceDailyMax, networkMax: settings.figuresAddressMax },
      (error) => app.log.error({ err: { type: (error as Error).name, message: (error as Error).message } }, 'writing the offer figures failed; kept for the next try'),
    ),
    alerts: alertService(store, deps.clock, deps.alertSecrets, settings, {
      warn: (why) => app.log.warn(why),
      error: (error) => app.log.error({ err: { type: (error as Error).name, message: (error as Error).message } }, 'an alert pass failed; it runs again'),
    }),
    reports: new OfferReports(store, deps.clock, deps.reportMarks, {
      timeZone: settings.timeZone,
      hideDevices: settings.reportsHideDevices,
      hideAddresses: settings.reportsHideAddresses,
      hideWindowMs: settings.reportsHideWindowMs,
      addressDailyMax: settings.reportsAddressDailyMax,
      deviceDailyMax: settings.reportsDeviceDailyMax,
    }),
    redeemKeys: deps.redeemKeys,
    uploads: new UploadSweeper(store, deps.pictures, deps.clock, (error) =>
      app.log.error({ err: { type: (error as Error).name, message: (error as Error).message } }, 'sweeping the expired photo uploads failed; tried again later'),
    ),
    deviceKeys: new DeviceKeys(store, deps.clock),
    proofs: phoneCheck === null ? null : new PhoneProofs(store, deps.clock, phoneCheck, deps.secret, { sendsHourlyMax: settings.phoneCodesHourlyMax }),
    marks: deps.addressMarks,
    rates: {
      near: rate(settings.nearRateMax),
      home: rate(settings.homeRateMax),
      offer: rate(settings.offerRateMax),
      events: rate(settings.eventRateMax),
      alerts: new AddressRate(settings.alerts.rateMax, settings.alerts.rateWindowMs),
      codes: new AddressRate(settings.codeRateMax, settings.codeRateWindowMs),
    },
  };
  ctx.home.onInvalidate(() => ctx.area.invalidate());
  app.addHook('onClose', async () => ctx.area.close());
  app.decorate('alertWorker', ctx.alerts.worker);
  ctx.alerts.worker.start();
  // Before the store closes: a send under way is recorded.
  app.addHook('onClose', () => ctx.alerts.worker.close());
  ctx.figures.start();
  ctx.uploads.start();
  // Before the store closes (main closes it after the app): what waits in memory is written.
  app.addHook('onClose', () => ctx.figures.close());
  app.addHook('onClose', () => ctx.uploads.close());

  handleErrors(app);
  logRequests(app, (request) => deps.addressMarks.mark(addressKey(request.ip)));
  await securityHeaders(app, readMapHosts(settings.appDistDir));
  await app.register(compress, { threshold: 1024 });
  // Per client address as every per-address limit counts it: an IPv6 client by its /64.
  // Counted in the database, so that every instance behind the proxy holds a client to one limit.
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => addressKey(request.ip),
    store: sharedRateStore(store, deps.clock),
    errorResponseBuilder: (_request, limit) => new RefusalError(limit.statusCode, 'rate_limited', Math.ceil(limit.ttl / 1000)),
  });
  // The phone apps run the web build from their own origins (Capacitor's); browsers at other origins get no access.
  // The home payload's ETag travels back in If-None-Match, so the app's script must be able to read it.
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['POST'],
    allowedHeaders: ['Content-Type', 'Authorization', 'If-None-Match'],
    exposedHeaders: ['ETag'],
    maxAge: 600,
  });
  // After the security and CORS headers are set: an answer given before the body still carries them, so that
  // the app in its shell (another origin) can read it.
  refuseCompressedBodies(app);
  limitRequestTimes(app, { requestMs: settings.requestTimeoutMs, pictureRequestMs: settings.pictureRequestTimeoutMs });
  limitAddressRates(app, () => deps.clock.now());
  checkSessionBeforeBody(app, ctx.sessions, new WriteRate(store, deps.clock, settings.writeRateMax, settings.writeRateWindowMs));
  refuseSuspendedWrites(app, store, ctx.sessions, settings.moderationContact);
  // After the session and suspension checks: a picture body refused for either takes no share.
  const pace = { minRate: settings.bodyMinRate, stallMs: settings.bodyStallMs };
  const budget = new BodyBudget({ total: settings.bodyBudgetBytes, perAddress: settings.bodyBudgetAddressBytes, endsWithinMs: (bytes) => Math.min(longestBodyMs(pace, bytes), longestRequest) });
  budgetBodies(app, budget, () => Date.now());
  paceBodies(app, pace);

  await apiRoutes(app, ctx);
  servePictures(app, deps.pictures);
  legalRoutes(app, settings.contactEmail);
  sharedOfferRoutes(app, store, deps.clock, settings);
  await reportPageRoutes(app, { store, clock: deps.clock, settings, reports: ctx.reports, rate: ctx.rates.events, secret: deps.secret, changed: () => ctx.home.invalidate() });
  await consoleRoutes(app, {
    settings,
    store,
    clock: deps.clock,
    wallClock: deps.wallClock,
    codes: deps.codes,
    sessions: new OperatorSessions(store, deps.clock, { idleMs: settings.operatorSessionIdleMs, maxMs: settings.operatorSessionMaxMs }, deps.secret),
    signIns: new SharedCounter(store, deps.clock, 'console sign-in', settings.operatorSignInWindowMs),
    changed: () => ctx.home.invalidate(),
  });
  await serveApp(app, settings.appDistDir);
  return app;
}
