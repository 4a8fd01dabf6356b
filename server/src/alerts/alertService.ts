import type { Clock } from '../clock.js';
import type { Settings } from '../settings.js';
import type { Store } from '../store/db.js';
import { AddressRate } from '../security/addressRate.js';
import type { AlertSecrets } from './alertSecrets.js';
import { AlertWorker, type AlertLog } from './alertWorker.js';
import { FcmSender } from './fcm.js';
import type { PushSender } from './pushSender.js';
import type { Channel } from './pushTarget.js';
import { WebPushSender } from './webPush.js';

/** What the alert endpoints need: the worker (and through it the channels that send), the keys, the per-address caps. */
export interface AlertService {
  worker: AlertWorker;
  secrets: AlertSecrets;
  /** Requests to the alert endpoints per client address. */
  rate: AddressRate;
  /** New subscriptions per client address and day. */
  newSubscriptions: AddressRate;
}

export function alertService(store: Store, clock: Clock, secrets: AlertSecrets, settings: Settings, log: AlertLog): AlertService {
  const alerts = settings.alerts;
  const senders: Partial<Record<Channel, PushSender>> = {};
  if (alerts.vapid !== null) senders.web = new WebPushSender(alerts.vapid, alerts.sendTimeoutMs);
  if (alerts.fcm !== null) senders.fcm = new FcmSender(alerts.fcm, alerts.sendTimeoutMs);
  return {
    worker: new AlertWorker(store, clock, secrets, senders, alerts, settings.timeZone, log),
    secrets,
    rate: new AddressRate(store, clock, 'alerts', alerts.rateMax, alerts.rateWindowMs),
    newSubscriptions: new AddressRate(store, clock, 'alerts new', alerts.newDailyMax, 86_400_000),
  };
}
