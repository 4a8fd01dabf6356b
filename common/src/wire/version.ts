import { Type } from 'typebox';
import { bodySchema } from './fields';

/** getVersionApp: "id" is the app's own version, read by nobody. */
export const VERSION_BODY = bodySchema({ id: Type.Optional(Type.String({ maxLength: 32 })) });

const VERSION_TEXT = Type.String();

/** The published versions and store pages. */
export const WIRE_VERSIONS = Type.Object({
  androidVersion: VERSION_TEXT,
  androidbuildNumber: VERSION_TEXT,
  iosVersion: VERSION_TEXT,
  iosbuildNumber: VERSION_TEXT,
  APP_STORE_URL: VERSION_TEXT,
  PLAY_STORE_URL: VERSION_TEXT,
  androidtest: VERSION_TEXT,
  iostest: VERSION_TEXT,
});
