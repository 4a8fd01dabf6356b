import { Offer } from './Offer';
import { DecodeError } from './DecodeError';
import { requireObject } from './jsonFields';
import { Shop } from './Shop';

function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what}: a JSON array was expected`);
  return value;
}

/** One page of the area query: the offers nearest first with their distances, their shops, and the next page's cursor. */
export class AreaPage {
  constructor(
    readonly offers: Offer[],
    /** Kilometres from the query's centre, one per offer, in the same order. */
    readonly distancesKm: number[],
    readonly shops: Shop[],
    /** Null on the last page. */
    readonly nextCursor: string | null,
  ) {}

  /** Reads the envelope's `response`; throws `DecodeError` when its shape is not the area query's. */
  static fromJson(value: unknown): AreaPage {
    const json = requireObject(value, 'response');
    const items = list(json['darvola'], 'darvola');
    const offers: Offer[] = new Array<Offer>(items.length);
    const distancesKm: number[] = new Array<number>(items.length);
    for (let i = 0; i < items.length; i++) {
      const item = requireObject(items[i], 'offer');
      const km = item['distance_km'];
      if (typeof km !== 'number' || !Number.isFinite(km) || km < 0) throw new DecodeError('"distance_km": a distance was expected');
      offers[i] = Offer.fromJson(item);
      distancesKm[i] = km;
    }
    const shops = list(json['users'], 'users').map((item) => Shop.fromJson(item));
    const cursor = json['next_cursor'];
    if (cursor !== null && typeof cursor !== 'string') throw new DecodeError('"next_cursor": a text or null was expected');
    return new AreaPage(offers, distancesKm, shops, cursor);
  }
}
