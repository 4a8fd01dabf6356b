import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from '../clock.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/db.js';
import type { DiskPictureStore } from '../pictures/diskStore.js';
import { maxPictureBase64 } from '../pictures/decode.js';
import type { AccessCodes } from '../security/accessCodes.js';
import type { CodeAttempts } from '../security/codeAttempts.js';
import type { Sessions } from '../security/sessions.js';
import type { Envelope } from './envelope.js';
import type { HomeCache } from './homeCache.js';

/** Everything an endpoint needs, made once by buildApp. */
export interface ApiContext {
  settings: Settings;
  store: Store;
  clock: Clock;
  codes: AccessCodes;
  sessions: Sessions;
  attempts: CodeAttempts;
  pictures: DiskPictureStore;
  /** The home payload kept in memory; every write here that changes it calls `invalidate` once committed. */
  home: HomeCache;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route carries a picture: a larger body limit and time limit, and its session is checked before the body. */
    picture?: boolean;
    /** The route writes an account's data: its session is checked before the body, and it counts in the account's write rate. */
    writes?: boolean;
  }
}

export interface EndpointOptions {
  body: object;
  /** The body carries a picture: a large body limit for this route only. */
  picture?: boolean;
  /** Writes the account's data (sessionGate.ts). */
  writes?: boolean;
  /** Limited per client address (login check and connect). */
  loginLimited?: boolean;
}

/** Bodies of routes that carry a picture: the Base64 of the largest picture, plus room for the other fields. */
export function pictureBodyLimit(settings: Settings): number {
  return maxPictureBase64(settings.pictureMaxBytes) + settings.bodyLimitBytes;
}

/** Declares POST /darvolamerkol/api/<name> with its body schema; the handler answers the envelope. */
export function endpoint<Body>(
  app: FastifyInstance,
  ctx: ApiContext,
  name: string,
  options: EndpointOptions,
  handler: (body: Body, request: FastifyRequest) => Promise<Envelope>,
): void {
  app.post(
    `/${name}`,
    {
      schema: { body: options.body },
      ...(options.picture ? { bodyLimit: pictureBodyLimit(ctx.settings) } : {}),
      config: {
        picture: options.picture === true,
        writes: options.writes === true,
        ...(options.loginLimited ? { rateLimit: { max: ctx.settings.loginRateMax, timeWindow: ctx.settings.loginRateWindowMs } } : {}),
      },
    },
    async (request) => handler(request.body as Body, request),
  );
}
