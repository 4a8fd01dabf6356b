import { Type } from 'typebox';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf } from '@darvola/common/wire/envelope';
import { bodySchema } from './fields.js';

const versionBody = bodySchema({ id: Type.Optional(Type.String({ maxLength: 32 })) });

const text = Type.String();
const versions = Type.Object({
  androidVersion: text,
  androidbuildNumber: text,
  iosVersion: text,
  iosbuildNumber: text,
  APP_STORE_URL: text,
  PLAY_STORE_URL: text,
  androidtest: text,
  iostest: text,
});

/** getVersionApp: the published versions, from the settings. */
export function versionRoutes(app: Api, ctx: ApiContext): void {
  app.post('/getVersionApp', routeOptions(ctx, { body: versionBody, answer: envelopeOf(versions) }), async () => {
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
