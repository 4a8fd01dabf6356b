import { Type } from 'typebox';
import { NEAR_MAX_KM } from '../alerts/nearPlace';
import { LANGUAGES } from '../languages';
import { bodySchema, DEVICE_TEXT, ID_TEXT, POSITION_TEXT } from './fields';

/** getAlertChannels, saveAlerts, changeAlerts, deleteAlerts: a visitor's alerts, filed under the counting id. */

const CHANNEL = Type.Enum(['web', 'fcm']);
/** PushSubscription.toJSON() of the browser (its expirationTime and any other key are not read). */
const WEB_SUBSCRIPTION = Type.Object({
  endpoint: Type.String({ minLength: 1, maxLength: 2048 }),
  keys: Type.Object({ p256dh: Type.String({ maxLength: 200 }), auth: Type.String({ maxLength: 100 }) }),
});
const FCM_TOKEN = Type.String({ minLength: 1, maxLength: 4096, pattern: '^[A-Za-z0-9_:.-]+$' });
export const PUSH = Type.Union([FCM_TOKEN, WEB_SUBSCRIPTION]);
const LANGUAGE = Type.Enum([...LANGUAGES]);
// The app follows at most 100 shops.
export const SHOPS = Type.Array(Type.Object({ id: ID_TEXT, muted: Type.Boolean() }), { maxItems: 100 });
export const NEAR = Type.Union([
  Type.Null(),
  Type.Object({
    latitude: POSITION_TEXT,
    longitude: POSITION_TEXT,
    radius_km: Type.Integer({ minimum: 1, maximum: NEAR_MAX_KM }),
    categories: Type.Array(Type.String({ pattern: '^[0-6]$' }), { maxItems: 7, uniqueItems: true }),
  }),
]);

export const ALERTS_SAVE_BODY = bodySchema({ device: DEVICE_TEXT, channel: CHANNEL, push: PUSH, language: LANGUAGE, shops: SHOPS, near: NEAR });
export const ALERTS_CHANGE_BODY = bodySchema({
  device: DEVICE_TEXT,
  channel: Type.Optional(CHANNEL),
  push: Type.Optional(PUSH),
  language: Type.Optional(LANGUAGE),
  shops: Type.Optional(SHOPS),
  near: Type.Optional(NEAR),
});
export const ALERTS_DEVICE_BODY = bodySchema({ device: DEVICE_TEXT });

/** A subscription as its device sees it back: never its push address. */
export const WIRE_ALERTS = Type.Object({
  channel: Type.String(),
  language: Type.String(),
  shops: Type.Array(Type.Object({ id: Type.String(), muted: Type.Boolean() })),
  near: Type.Union([Type.Null(), Type.Object({ latitude: Type.String(), longitude: Type.String(), radius_km: Type.Integer(), categories: Type.Array(Type.String()) })]),
});
export const WIRE_CHANNELS = Type.Object({
  web: Type.Boolean(),
  /** The VAPID public key a browser subscribes with (applicationServerKey); empty when web alerts are off. */
  web_push_key: Type.String(),
  fcm: Type.Boolean(),
  daily_max: Type.Integer(),
  /** "22:00-08:00" in the server's zone; empty when there are none. */
  quiet_hours: Type.String(),
});

