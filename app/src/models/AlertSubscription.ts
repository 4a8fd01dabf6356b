/*
 * Reads the server's answer about a subscription into typed fields. `fromJson` walks the shops
 * first, then the place, and builds the object last, so a `DecodeError` on the way leaves no
 * half-filled subscription. The two helpers do the shape checks and name the failing part in the
 * error.
 */
import { DecodeError } from './DecodeError';
import type { AlertShop, NearPlace } from './AlertsRequest';
import { integer, requireObject } from './jsonFields';

const list = (value: unknown, what: string): unknown[] => {
  // An empty array passes; null or a missing key throws instead of counting as empty.
  if (!Array.isArray(value)) throw new DecodeError(`${what}: a JSON array was expected`);
  return value;
};

const textAt = (json: Record<string, unknown>, key: string): string => {
  if (typeof json[key] !== 'string') throw new DecodeError(`"${key}": a text was expected`);
  return json[key] as string;
};

/** The subscription as the server keeps it (never its push address): the shops that exist, and "near me" or null. */
export class AlertSubscription {
  constructor(
    readonly channel: string,
    readonly language: string,
    readonly shops: AlertShop[],
    readonly near: NearPlace | null,
  ) {}

  static fromJson(value: unknown): AlertSubscription {
    const json = requireObject(value, 'response');
    const shops = list(json['shops'], 'shops').map((item) => {
      const shop = requireObject(item, 'shop');
      if (typeof shop['muted'] !== 'boolean') throw new DecodeError('"muted": a boolean was expected');
      // Only these two keys are copied, so anything else the server adds to a shop is dropped.
      return { id: textAt(shop, 'id'), muted: shop['muted'] };
    });
    const nearValue = json['near'];
    let near: NearPlace | null = null;
    // Only an explicit null means no place; a missing key is undefined and goes on to
    // `requireObject`.
    if (nearValue !== null) {
      const place = requireObject(nearValue, 'near');
      const categories = list(place['categories'], 'categories').map((category) => {
        if (typeof category !== 'string') throw new DecodeError('categories: texts were expected');
        return category;
      });
      near = { latitude: textAt(place, 'latitude'), longitude: textAt(place, 'longitude'), radiusKm: integer(place, 'radius_km'), categories };
    }
    return new AlertSubscription(textAt(json, 'channel'), textAt(json, 'language'), shops, near);
  }
}
