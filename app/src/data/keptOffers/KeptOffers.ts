import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';

/** Offers and their shops as last loaded, and when. */
export interface KeptList {
  readonly savedAt: Date;
  readonly offers: readonly Offer[];
  readonly shops: readonly Shop[];
}

/** The key of the visitor's home list. */
export const KEPT_HOME = 'home';

/** The merchant's own offers are kept under this key. */
export const keptShopKey = (storeId: string) => `store:${storeId}`;

/** At most this many offers are kept per list: the home answers about this many at most. */
export const KEPT_OFFERS_LIMIT = 2000;

/**
 * The last loaded lists on the device, shown when a load fails. Public data that can be large, so it is not
 * in the secure store. Reads and writes never throw: a store that fails keeps nothing.
 */
export abstract class KeptOffers {
  /** Replaces what is kept under `key`; only the first `KEPT_OFFERS_LIMIT` offers and their shops. */
  abstract keep(key: string, list: KeptList): Promise<void>;
  abstract read(key: string): Promise<KeptList | undefined>;
}

/** The offers within the bound, and only the shops of those. */
export function boundedList(list: KeptList): KeptList {
  const offers = list.offers.length > KEPT_OFFERS_LIMIT ? list.offers.slice(0, KEPT_OFFERS_LIMIT) : list.offers;
  const shops = new Set(offers.map((offer) => offer.shopId));
  return { savedAt: list.savedAt, offers, shops: list.shops.filter((shop) => shops.has(String(shop.id))) };
}

/** Kept in memory for the run: where the device has no IndexedDB, and in tests. */
export class MemoryKeptOffers extends KeptOffers {
  readonly lists = new Map<string, KeptList>();

  keep(key: string, list: KeptList): Promise<void> {
    this.lists.set(key, boundedList(list));
    return Promise.resolve();
  }

  read(key: string): Promise<KeptList | undefined> {
    return Promise.resolve(this.lists.get(key));
  }
}
