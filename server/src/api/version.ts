/*
 * Registers one POST route that answers with the app versions and store links held in the server's
 * settings.
 */
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf } from '@darvola/common/wire/envelope';
import { VERSION_BODY, WIRE_VERSIONS } from '@darvola/common/wire/version';

/** getVersionApp: the published versions, from the settings. */
export function versionRoutes(app: Api, ctx: ApiContext): void {
  app.post('/getVersionApp', routeOptions(ctx, { body: VERSION_BODY, answer: envelopeOf(WIRE_VERSIONS) }), async () => {
    const v = ctx.settings.versions;
    // The fields are copied by name, so a setting added to `versions` reaches no client until it
    // is listed here.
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
