import Fastify, { type FastifyInstance } from 'fastify';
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
import { serveApp } from './web/appStatic.js';
import { loggerOptions } from './logging.js';
import { DeviceMarks } from './figures/deviceMarks.js';
import { OfferEventCounter } from './figures/eventCounter.js';

export interface AppDeps {
  clock: Clock;
  codes: AccessCodes;
  pictures: PictureStore;
  deviceMarks: DeviceMarks;
  /** Where the log goes; standard output by default. */
  logStream?: NodeJS.WritableStream;
}

/** What both main and the seed need before the server exists. */
export async function makeDeps(settings: Settings, given: Partial<AppDeps> = {}): Promise<AppDeps> {
  const pictures = given.pictures ?? pictureStoreFor(settings);
  await pictures.prepare();
  return {
    clock: given.clock ?? systemClock,
    codes: given.codes ?? new AccessCodes(await loadAccessCodeKey(settings.accessCodeKey, settings.dataDir)),
    pictures,
    // Keyed by the server's secret so that every instance marks a device alike (figures/deviceMarks.ts).
    deviceMarks: given.deviceMarks ?? new DeviceMarks(await loadAccessCodeKey(settings.accessCodeKey, settings.dataDir)),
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
    // Small by default; the two routes that carry a picture set their own limit.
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
    http: { requestTimeout: longestRequest, headersTimeout: Math.min(settings.headersTimeoutMs, longestRequest), connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.headersTimeoutMs / 4)) },
  });
  // The large answers are made in worker threads, off the event loop (answerBuilder.ts).
  const builder: AnswerBuilder = settings.answerWorkers > 0 ? new WorkerBuilder(store.source, settings.answerWorkers, inlineBuilder(store)) : inlineBuilder(store);
  app.addHook('onClose', () => builder.close());
  capConnections(app.server, { total: settings.maxConnections, perAddress: settings.maxConnectionsPerAddress }, proxyMatcher(settings.trustProxy));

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
      { timeZone: settings.timeZone, flushMs: settings.figuresFlushMs, deviceDailyMax: settings.figuresDeviceDailyMax },
      (error) => app.log.error({ err: { type: (error as Error).name, message: (error as Error).message } }, 'writing the offer figures failed; kept for the next try'),
    ),
  };
  ctx.home.onInvalidate(() => ctx.area.invalidate());
  app.addHook('onClose', async () => ctx.area.close());
  ctx.figures.start();
  // Before the store closes (main closes it after the app): what waits in memory is written.
  app.addHook('onClose', () => ctx.figures.close());

  handleErrors(app);
  await securityHeaders(app, readMapHosts(settings.appDistDir));
  await app.register(compress, { threshold: 1024 });
  // Per client address as every per-address limit counts it: an IPv6 client by its /64.
  // Counted in the database, so that every instance behind the proxy holds a client to one limit.
  await app.register(rateLimit, { global: false, keyGenerator: (request) => addressKey(request.ip), store: sharedRateStore(store, deps.clock) });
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
  checkSessionBeforeBody(app, ctx.sessions, new WriteRate(store, deps.clock, settings.writeRateMax, settings.writeRateWindowMs));

  await apiRoutes(app, ctx);
  servePictures(app, deps.pictures);
  legalRoutes(app, settings.contactEmail);
  sharedOfferRoutes(app, store, deps.clock, settings);
  await serveApp(app, settings.appDistDir);
  return app;
}
