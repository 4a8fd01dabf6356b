import { Type, type Static } from 'typebox';
import { roughPlaceValid } from '@darvola/common/alerts/nearPlace';
import { ALERTS_CHANGE_BODY, ALERTS_DEVICE_BODY, ALERTS_SAVE_BODY, NEAR, PUSH, SHOPS, WIRE_ALERTS, WIRE_CHANNELS } from '@darvola/common/wire/alerts';
import { addressOf, endpointAllowed, targetText, webKeysValid, type PushTarget } from '../alerts/pushTarget.js';
import { deleteDevice, findDevice, followsOf, replaceFollows, saveDevice, type DeviceFields, type Follow } from '../store/alertDevices.js';
import { addressKey } from '../security/clientAddress.js';
import { isUniqueViolation } from '../store/errors.js';
import type { AlertDevicesTable } from '../store/schema.js';
import type { Api, ApiContext } from './context.js';
import { routeOptions } from './context.js';
import { accepted, envelopeOf, refused, refusedBecause, type Refusal } from '@darvola/common/wire/envelope';
import { bodySchema } from '@darvola/common/wire/fields';
import { asId, latitudeInRange, longitudeInRange } from './fields.js';

type Near = Static<typeof NEAR>;

const minutesText = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * Alerts for visitors, who have no account: a subscription filed under the installation's counting id (kept as a
 * keyed hash) with the device's push address (kept sealed), its language, the followed shops each on or muted,
 * and "near me" only while it is on. Saving replaces it whole, changing replaces the parts sent, deleting removes
 * every row of it. Held per client address before the body (429), and new subscriptions per address and day; a
 * refusal names its reason where the app can help.
 */
export function alertRoutes(app: Api, ctx: ApiContext): void {
  const { alerts } = ctx;
  const settings = ctx.settings.alerts;

  /** The push address of a body, checked: a channel that sends, an endpoint at a push service, keys that encrypt. */
  const pushTarget = (channel: 'web' | 'fcm', push: Static<typeof PUSH>): PushTarget | Refusal => {
    if (!alerts.worker.sends(channel)) return refusedBecause('alerts_off');
    if (channel === 'fcm') return typeof push === 'string' ? { channel, token: push } : refusedBecause('invalid_push');
    if (typeof push === 'string' || !endpointAllowed(push.endpoint, settings.webPushOrigins) || !webKeysValid(push.keys)) return refusedBecause('invalid_push');
    return { channel, endpoint: push.endpoint, keys: { p256dh: push.keys.p256dh, auth: push.keys.auth } };
  };

  const nearFields = (near: Near): Pick<DeviceFields, 'near_latitude' | 'near_longitude' | 'near_radius_km' | 'near_categories'> | Refusal => {
    if (near === null) return { near_latitude: null, near_longitude: null, near_radius_km: null, near_categories: null };
    if (!latitudeInRange(near.latitude) || !longitudeInRange(near.longitude)) return refused();
    if (!roughPlaceValid(near.latitude, near.longitude)) return refusedBecause('place_too_precise');
    return { near_latitude: Number(near.latitude), near_longitude: Number(near.longitude), near_radius_km: near.radius_km, near_categories: [...near.categories].sort().join(',') };
  };

  const follows = (shops: Static<typeof SHOPS>): Follow[] => [...new Map(shops.map((shop) => [asId(shop.id), { shop_id: asId(shop.id), muted: shop.muted }])).values()];

  /** Writes the subscription; once more when another save of the same address got in between (PostgreSQL). */
  const write = async (fields: DeviceFields, shops: Follow[] | null) => {
    const once = () =>
      ctx.store.transaction(async (db) => {
        const id = await saveDevice(db, fields, ctx.clock.now());
        if (shops !== null) await replaceFollows(db, id, shops);
        return id;
      });
    try {
      return await once();
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
      return once();
    }
  };

  const answer = async (id: number, device: Pick<AlertDevicesTable, 'channel' | 'language' | 'near_latitude' | 'near_longitude' | 'near_radius_km' | 'near_categories'>) =>
    accepted({
      channel: device.channel,
      language: device.language,
      shops: (await followsOf(ctx.store.db, id)).map((f) => ({ id: String(f.shop_id), muted: f.muted })),
      near:
        device.near_latitude === null || device.near_longitude === null || device.near_radius_km === null
          ? null
          : { latitude: String(device.near_latitude), longitude: String(device.near_longitude), radius_km: device.near_radius_km, categories: device.near_categories ? device.near_categories.split(',') : [] },
    });

  const sealed = (target: PushTarget) => ({ channel: target.channel, target_cipher: alerts.secrets.seal(targetText(target)), target_key: alerts.secrets.targetKey(addressOf(target)) });

  /** getAlertChannels: which channels send, the key a browser subscribes with, and the caps the settings may tell the visitor. */
  app.post('/getAlertChannels', routeOptions(ctx, { body: bodySchema({}), answer: envelopeOf(WIRE_CHANNELS), rate: ctx.rates.alerts }), async () =>
    accepted({
      web: alerts.worker.sends('web'),
      web_push_key: settings.vapid?.publicKey ?? '',
      fcm: alerts.worker.sends('fcm'),
      daily_max: settings.dailyMax,
      quiet_hours: settings.quietHours === null ? '' : `${minutesText(settings.quietHours.start)}-${minutesText(settings.quietHours.end)}`,
    }),
  );

  /** saveAlerts: the device's whole subscription, new or in place of the one it had. */
  app.post('/saveAlerts', routeOptions(ctx, { body: ALERTS_SAVE_BODY, answer: envelopeOf(WIRE_ALERTS), rate: ctx.rates.alerts }), async (request) => {
    const { body } = request;
    const target = pushTarget(body.channel, body.push);
    if ('exist' in target) return target;
    const near = nearFields(body.near);
    if ('exist' in near) return near;
    const deviceKey = alerts.secrets.deviceKey(body.device);
    if (!(await findDevice(ctx.store.db, deviceKey))) {
      const { hits, leftMs } = await alerts.newSubscriptions.hit(addressKey(request.ip));
      if (hits > settings.newDailyMax) return refusedBecause('rate_limited', leftMs / 1000);
    }
    const fields: DeviceFields = { device_key: deviceKey, ...sealed(target), language: body.language, ...near };
    return answer(await write(fields, follows(body.shops)), fields);
  });

  /** changeAlerts: the parts sent (the push address with its channel, the language, the shops, "near me"); the rest stays. */
  app.post('/changeAlerts', routeOptions(ctx, { body: ALERTS_CHANGE_BODY, answer: envelopeOf(WIRE_ALERTS), rate: ctx.rates.alerts }), async (request) => {
    const { body } = request;
    if ((body.channel === undefined) !== (body.push === undefined)) return refused();
    const current = await findDevice(ctx.store.db, alerts.secrets.deviceKey(body.device));
    if (!current) return refusedBecause('alerts_not_found');
    const fields: DeviceFields = {
      device_key: current.device_key,
      channel: current.channel,
      target_cipher: current.target_cipher,
      target_key: current.target_key,
      language: body.language ?? current.language,
      near_latitude: current.near_latitude,
      near_longitude: current.near_longitude,
      near_radius_km: current.near_radius_km,
      near_categories: current.near_categories,
    };
    if (body.channel !== undefined && body.push !== undefined) {
      const target = pushTarget(body.channel, body.push);
      if ('exist' in target) return target;
      Object.assign(fields, sealed(target));
    }
    if (body.near !== undefined) {
      const near = nearFields(body.near);
      if ('exist' in near) return near;
      Object.assign(fields, near);
    }
    return answer(await write(fields, body.shops === undefined ? null : follows(body.shops)), fields);
  });

  /** deleteAlerts: alerts turned off or the app's data cleared: every row of the subscription goes. The same answer whether there was one. */
  app.post('/deleteAlerts', routeOptions(ctx, { body: ALERTS_DEVICE_BODY, answer: envelopeOf(Type.Null()), rate: ctx.rates.alerts }), async (request) => {
    await deleteDevice(ctx.store.db, alerts.secrets.deviceKey(request.body.device));
    return accepted(null);
  });
}
