import type { WIRE_CHANNELS } from '@darvola/common/wire/alerts';
import type { Static } from 'typebox';
import { DecodeError } from './DecodeError';
import { requireObject } from './jsonFields';

type WireChannels = Static<typeof WIRE_CHANNELS>;

/** Which ways of sending alerts the server has on, the key a browser subscribes with, and the limits it keeps. */
export class AlertChannels {
  constructor(
    readonly web: boolean,
    /** The VAPID public key (URL-safe Base64); empty when web alerts are off. */
    readonly webPushKey: string,
    readonly fcm: boolean,
    /** Notifications one device gets in a day at most. */
    readonly dailyMax: number,
    /** "22:00-08:00" in the server's zone, or "" when there are none. */
    readonly quietHours: string,
  ) {}

  static fromJson(value: unknown): AlertChannels {
    const json = requireObject(value, 'response');
    const flag = (key: keyof WireChannels) => {
      if (typeof json[key] !== 'boolean') throw new DecodeError(`"${key}": a boolean was expected`);
      return json[key] as boolean;
    };
    const textOf = (key: keyof WireChannels) => {
      if (typeof json[key] !== 'string') throw new DecodeError(`"${key}": a text was expected`);
      return json[key] as string;
    };
    const dailyMax = json['daily_max'];
    if (typeof dailyMax !== 'number' || !Number.isSafeInteger(dailyMax) || dailyMax < 1) throw new DecodeError('"daily_max": a count was expected');
    const quietHours = textOf('quiet_hours');
    if (quietHours !== '' && !/^\d{2}:\d{2}-\d{2}:\d{2}$/.test(quietHours)) throw new DecodeError('"quiet_hours": "HH:MM-HH:MM" was expected');
    const web = flag('web');
    const webPushKey = textOf('web_push_key');
    // A web channel without a key to subscribe with cannot be used.
    return new AlertChannels(web && webPushKey !== '', webPushKey, flag('fcm'), dailyMax, quietHours);
  }

  /** Whether the server sends through this device's channel. */
  sends(channel: 'web' | 'fcm'): boolean {
    return channel === 'web' ? this.web : this.fcm;
  }
}
