import type { ALERTS_CHANGE_BODY, ALERTS_SAVE_BODY } from '@darvola/common/wire/alerts';
import type { JsonObject } from './json';
import type { PushAddress } from './PushAddress';
import type { SentBody } from './wireTypes';

/** A followed shop in a subscription: muted, its offers are not announced. */
export interface AlertShop {
  id: string;
  muted: boolean;
}

/** "New offers near me": a place already rounded on the device (two decimals), a radius, categories (none: all). */
export interface NearPlace {
  latitude: string;
  longitude: string;
  radiusKm: number;
  categories: string[];
}

type SaveBody = SentBody<typeof ALERTS_SAVE_BODY>;

const pushOf = (address: PushAddress): SaveBody['push'] =>
  address.channel === 'fcm' ? address.token : { endpoint: address.subscription.endpoint, keys: { p256dh: address.subscription.keys.p256dh, auth: address.subscription.keys.auth } };

const nearOf = (near: NearPlace | null): SaveBody['near'] =>
  near === null ? null : { latitude: near.latitude, longitude: near.longitude, radius_km: near.radiusKm, categories: [...near.categories] };

const shopsOf = (shops: readonly AlertShop[]): SaveBody['shops'] => shops.map((shop) => ({ id: shop.id, muted: shop.muted }));

/** The whole subscription of this installation (saveAlerts), filed under its counting id. */
export class AlertsRequest {
  constructor(
    readonly device: string,
    readonly address: PushAddress,
    readonly language: SaveBody['language'],
    readonly shops: readonly AlertShop[],
    readonly near: NearPlace | null,
  ) {}

  toJson(): SaveBody {
    return { device: this.device, channel: this.address.channel, push: pushOf(this.address), language: this.language, shops: shopsOf(this.shops), near: nearOf(this.near) };
  }
}

/** Parts of the subscription to replace (changeAlerts); what is left out stays as the server has it. */
export interface AlertsChangeFields {
  address?: PushAddress;
  language?: SaveBody['language'];
  shops?: readonly AlertShop[];
  near?: NearPlace | null;
}

export class AlertsChange {
  constructor(
    readonly device: string,
    readonly fields: AlertsChangeFields,
  ) {}

  toJson(): SentBody<typeof ALERTS_CHANGE_BODY> {
    const { address, language, shops, near } = this.fields;
    const body: SentBody<typeof ALERTS_CHANGE_BODY> & JsonObject = { device: this.device };
    if (address) {
      body.channel = address.channel;
      body.push = pushOf(address);
    }
    if (language !== undefined) body.language = language;
    if (shops !== undefined) body.shops = shopsOf(shops);
    if (near !== undefined) body.near = nearOf(near);
    return body;
  }
}
