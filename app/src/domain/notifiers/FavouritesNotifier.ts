import { Notifier } from '../../core/notifier';
import { instance } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { MAX_FOLLOWED_SHOPS, MAX_SAVED_OFFERS, type FollowedShop, type SavedOffer } from '../../data/preferences/favouriteRecords';
import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';

/**
 * What a tap on a heart or a follow toggle did. `full` refuses one more beyond the bound, `invalid` an offer
 * or shop without an id; both change nothing.
 */
export type FavouriteOutcome = 'added' | 'removed' | 'full' | 'invalid';

/**
 * The visitor's saved offers and followed shops, newest first, kept on the device without an account. Read
 * from the preferences on first use; every change is written back at once.
 */
export class FavouritesNotifier extends Notifier {
  private offers: SavedOffer[] | undefined;
  private shops: FollowedShop[] | undefined;
  private savedIds: Set<string> | undefined;
  private _preferences: AppPreferences | undefined;

  // Taken from the registry on first use: the notifier may be built before the services are registered.
  private get preferences(): AppPreferences {
    return (this._preferences ??= instance(AppPreferences));
  }

  get savedOffers(): readonly SavedOffer[] {
    return (this.offers ??= this.preferences.savedOffers());
  }

  get followedShops(): readonly FollowedShop[] {
    return (this.shops ??= this.preferences.followedShops());
  }

  isSaved(offerId: string | undefined): boolean {
    if (offerId === undefined) return false;
    this.savedIds ??= new Set(this.savedOffers.map((o) => o.id));
    return this.savedIds.has(offerId);
  }

  isFollowed(shopId: string | undefined): boolean {
    return shopId !== undefined && this.followedShops.some((s) => s.id === shopId);
  }

  /** Saves the offer, or forgets it when saved. */
  toggleOffer(offer: Offer, shop?: Shop): FavouriteOutcome {
    const id = offer.id;
    if (!id) return 'invalid';
    if (this.isSaved(id)) {
      this.removeOffer(id);
      return 'removed';
    }
    if (this.savedOffers.length >= MAX_SAVED_OFFERS) return 'full';
    const saved: SavedOffer = { id, shopId: offer.shopId ?? shop?.id ?? '', title: offer.title ?? '', shopName: shop?.name ?? '', endDate: offer.endDate ?? '' };
    this.setOffers([saved, ...this.savedOffers]);
    return 'added';
  }

  removeOffer(offerId: string): void {
    this.setOffers(this.savedOffers.filter((o) => o.id !== offerId));
  }

  /** Follows the shop, or stops following it when followed. */
  toggleShop(shop: FollowedShop): FavouriteOutcome {
    if (!shop.id) return 'invalid';
    if (this.isFollowed(shop.id)) {
      this.setShops(this.followedShops.filter((s) => s.id !== shop.id));
      return 'removed';
    }
    if (this.followedShops.length >= MAX_FOLLOWED_SHOPS) return 'full';
    this.setShops([{ id: shop.id, name: shop.name }, ...this.followedShops]);
    return 'added';
  }

  private setOffers(offers: SavedOffer[]): void {
    this.offers = offers;
    this.savedIds = undefined;
    this.preferences.saveSavedOffers(offers);
    this.notifyListeners();
  }

  private setShops(shops: FollowedShop[]): void {
    this.shops = shops;
    this.preferences.saveFollowedShops(shops);
    this.notifyListeners();
  }
}
