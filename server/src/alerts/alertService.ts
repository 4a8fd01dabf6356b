import type { Clock } from '../clock.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/db.js';
import { SharedCounter } from '../security/sharedCounter.js';
import type { AlertSecrets } from './alertSecrets.js';
import { AlertWorker, type AlertLog } from './alertWorker.js';
import { FcmSender } from './fcm.js';
import type { PushSender } from './pushSender.js';
import type { Channel } from './pushTarget.js';
import { WebPushSender } from './webPush.js';

/**
 * What the alert endpoints need: the worker (and through it the channels that send), the keys, and the count of
 * new subscriptions per client address and day (in the database, so that every instance counts them together).
 * Their requests per address are held by the public endpoints' rate (security/addressRate.ts), before the body.
 */
export interface AlertService {
  worker: AlertWorker;
  secrets: AlertSecrets;
  newSubscriptions: SharedCounter;
}

export function alertService(store: Store, clock: Clock, secrets: AlertSecrets, settings: Settings, log: AlertLog): AlertService {
  const alerts = settings.alerts;
  const senders: Partial<Record<Channel, PushSender>> = {};
  if (alerts.vapid !== null) senders.web = new WebPushSender(alerts.vapid, alerts.sendTimeoutMs);
  if (alerts.fcm !== null) senders.fcm = new FcmSender(alerts.fcm, alerts.sendTimeoutMs);
  return {
    worker: new AlertWorker(store, clock, secrets, senders, alerts, settings.timeZone, log),
    secrets,
    newSubscriptions: new SharedCounter(store, clock, 'alerts new', 86_400_000),
  };
}
