import type { FollowedShop, SavedOffer } from '../../data/preferences/favouriteRecords';
import type { Offer } from '../../models/Offer';

/**
 * running: in the loaded list, so the back end still shows it. ended: gone from the list and its last day is
 * past. unavailable: gone from the list before its last day (deleted by its shop, or a list that could not
 * be loaded): the view says no more than that.
 */
export type SavedOfferState = 'running' | 'ended' | 'unavailable';

export interface SavedOfferEntry {
  saved: SavedOffer;
  state: SavedOfferState;
  /** The loaded offer, for a running one. */
  offer?: Offer;
}

export interface FollowedShopEntry {
  shop: FollowedShop;
  /** The shop's offers in the loaded list, in its order. */
  offers: Offer[];
}

/** Each saved offer with its state against the loaded list; `today` is the local day as `2026-06-15`. */
export function savedOfferEntries(saved: readonly SavedOffer[], loaded: readonly Offer[], today: string): SavedOfferEntry[] {
  const byId = new Map<string, Offer>();
  for (const offer of loaded) if (offer.id !== undefined) byId.set(offer.id, offer);
  return saved.map((entry) => {
    const offer = byId.get(entry.id);
    if (offer) return { saved: entry, state: 'running', offer };
    // Both days are `yyyy-MM-dd`, so their texts compare as the days do.
    const ended = /^\d{4}-\d{2}-\d{2}/.test(entry.endDate) && entry.endDate.slice(0, 10) < today;
    return { saved: entry, state: ended ? 'ended' : 'unavailable' };
  });
}

/** Each followed shop with its offers in the loaded list. */
export function followedShopEntries(shops: readonly FollowedShop[], loaded: readonly Offer[]): FollowedShopEntry[] {
  const byShop = new Map<string, Offer[]>();
  for (const offer of loaded) {
    if (offer.shopId === undefined) continue;
    const list = byShop.get(offer.shopId);
    if (list) list.push(offer);
    else byShop.set(offer.shopId, [offer]);
  }
  return shops.map((shop) => ({ shop, offers: byShop.get(shop.id) ?? [] }));
}
