import type { FastifyInstance } from 'fastify';
import type { ApiContext } from './context.js';
import { endpoint } from './context.js';
import { accepted } from './envelope.js';
import { bodySchema } from './fields.js';

/** getVersionApp: the published versions, from the settings. */
export function versionRoutes(app: FastifyInstance, ctx: ApiContext): void {
  endpoint(app, ctx, 'getVersionApp', { body: bodySchema({ id: { type: 'string', maxLength: 32 } }, []) }, async () => {
    const v = ctx.settings.versions;
    return accepted({
      androidVersion: v.androidVersion,
      androidbuildNumber: v.androidbuildNumber,
      iosVersion: v.iosVersion,
      iosbuildNumber: v.iosbuildNumber,
      APP_STORE_URL: v.APP_STORE_URL,
      PLAY_STORE_URL: v.PLAY_STORE_URL,
      androidtest: v.androidtest,
      iostest: v.iostest,
    });
  });
}
