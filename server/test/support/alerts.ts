import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { generateVAPIDKeys } from 'web-push';
import type { AlertSettings } from '../../src/alertSettings.js';
import { loadSettings } from '../../src/settings.js';
import { call, signUp, type Answer, type Merchant } from './api.js';
import { placeShop, profileBody } from './merchant.js';
import { base64, smallPng } from './pictures.js';
import { PushServiceStandIn, type TestSubscription } from './pushService.js';

/** A counting id as the app draws it: 32 hexadecimal digits. */
export const newDevice = () => randomBytes(16).toString('hex');

export interface ShopChoice {
  id: string;
  muted?: boolean;
}

export interface Near {
  latitude: string;
  longitude: string;
  radius_km: number;
  categories: string[];
}

/** The body of saveAlerts for a web subscription, as the app would send it. */
export function webAlertsBody(device: string, subscription: TestSubscription, shops: ShopChoice[], options: { language?: string; near?: Near | null } = {}): object {
  return {
    device,
    channel: 'web',
    push: PushServiceStandIn.wire(subscription),
    language: options.language ?? 'ar',
    shops: shops.map((shop) => ({ id: shop.id, muted: shop.muted ?? false })),
    near: options.near ?? null,
  };
}

export function saveAlerts(app: FastifyInstance, body: object): Promise<Answer> {
  return call(app, 'saveAlerts', body);
}

/** A push service stand-in with a fresh VAPID pair, and the alert settings that send to it (the worker runs when asked). */
export async function webPushSetUp(changes: Partial<AlertSettings> = {}): Promise<{ push: PushServiceStandIn; alerts: AlertSettings }> {
  const vapid = generateVAPIDKeys();
  const push = new PushServiceStandIn(vapid.publicKey);
  await push.start();
  const alerts: AlertSettings = {
    ...loadSettings({}).alerts,
    vapid: { ...vapid, subject: 'mailto:contact@darvola.example' },
    webPushOrigins: [push.origin],
    pollMs: 0,
    ...changes,
  };
  return { push, alerts };
}

/** A merchant whose shop has a name and a place, so that it may publish and its alerts name it. */
export async function namedShop(app: FastifyInstance, typed: string, name: string): Promise<Merchant> {
  const m = await signUp(app, typed);
  await placeShop(app, m);
  const saved = await call(app, 'updateProfileInfos', profileBody(m, base64(await smallPng()), { nomUser: name }), m.token);
  if (saved.body.exist !== true) throw new Error(`could not name the shop: ${saved.raw.slice(0, 200)}`);
  return m;
}
