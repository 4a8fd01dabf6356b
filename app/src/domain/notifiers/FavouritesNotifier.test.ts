import { describe, expect, it } from 'vitest';
import { notifier, resetNotifiers } from '../../core/notifierRegistry';
import { registry } from '../../core/registry';
import { AppPreferences } from '../../data/preferences/AppPreferences';
import { MAX_FOLLOWED_SHOPS, MAX_SAVED_OFFERS } from '../../data/preferences/favouriteRecords';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { Offer } from '../../models/Offer';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { FavouritesNotifier } from './FavouritesNotifier';

const shop = new Shop({ id: '7', name: 'حلويات الفرات' });
const offer = (id: string) => new Offer({ id, shopId: '7', title: `عرض ${id}`, endDate: '2026-06-20' });

/** The same device store read again by a new run of the app. */
async function restart(store: Awaited<ReturnType<typeof freshApp>>['store']) {
  registry.reset();
  resetNotifiers();
  const preferences = new AppPreferences(store);
  await preferences.load();
  registry.registerInstance(AppPreferences, preferences);
  return notifier(FavouritesNotifier);
}

describe('the favourites notifier', () => {
  it('saves and forgets offers, newest first, notifying each time, and a new run reads them back', async () => {
    const app = await freshApp();
    const favourites = notifier(FavouritesNotifier);
    let notified = 0;
    favourites.addListener(() => notified++);
    expect(favourites.toggleOffer(offer('1'), shop)).toBe('added');
    expect(favourites.toggleOffer(offer('2'), shop)).toBe('added');
    expect(favourites.toggleOffer(offer('1'), shop)).toBe('removed');
    expect(favourites.toggleOffer(offer('3'))).toBe('added');
    expect(notified).toBe(4);
    expect([favourites.isSaved('1'), favourites.isSaved('2'), favourites.isSaved(undefined)]).toEqual([false, true, false]);
    await app.preferences.flush();

    const again = await restart(app.store);
    expect(again.savedOffers).toEqual([
      { id: '3', shopId: '7', title: 'عرض 3', shopName: '', endDate: '2026-06-20' },
      { id: '2', shopId: '7', title: 'عرض 2', shopName: 'حلويات الفرات', endDate: '2026-06-20' },
    ]);
  });

  it('follows and unfollows shops, kept across a run', async () => {
    const app = await freshApp();
    const favourites = notifier(FavouritesNotifier);
    expect(favourites.toggleShop({ id: '7', name: 'حلويات الفرات' })).toBe('added');
    expect(favourites.toggleShop({ id: '8', name: 'عطور الشرق' })).toBe('added');
    expect(favourites.toggleShop({ id: '7', name: 'حلويات الفرات' })).toBe('removed');
    await app.preferences.flush();
    const again = await restart(app.store);
    expect([again.isFollowed('7'), again.isFollowed('8'), again.followedShops]).toEqual([false, true, [{ id: '8', name: 'عطور الشرق' }]]);
  });

  it.each([
    ['offers', PrefKeys.savedOffers, MAX_SAVED_OFFERS, (f: FavouritesNotifier) => f.toggleOffer(offer('new')), (f: FavouritesNotifier) => f.savedOffers.length],
    ['shops', PrefKeys.followedShops, MAX_FOLLOWED_SHOPS, (f: FavouritesNotifier) => f.toggleShop({ id: 'new', name: 'محل' }), (f: FavouritesNotifier) => f.followedShops.length],
  ])('refuses one more of the %s beyond the bound, and still removes', async (_kind, key, max, addOne, count) => {
    const full = JSON.stringify(Array.from({ length: max }, (_, i) => ({ id: String(i), name: 'محل', title: 'عرض' })));
    const app = await freshApp({ [key]: full });
    const favourites = notifier(FavouritesNotifier);
    expect(addOne(favourites)).toBe('full');
    expect(count(favourites)).toBe(max);
    expect(app.preferences.getString(key)).toBe(full);
    if (key === PrefKeys.savedOffers) favourites.removeOffer('0');
    else favourites.toggleShop({ id: '0', name: 'محل' });
    expect(addOne(favourites)).toBe('added');
  });

  it('refuses an offer or a shop without an id, and starts empty from a damaged store', async () => {
    await freshApp({ [PrefKeys.savedOffers]: '{not json', [PrefKeys.followedShops]: '"text"' });
    const favourites = notifier(FavouritesNotifier);
    expect([favourites.savedOffers, favourites.followedShops]).toEqual([[], []]);
    expect(favourites.toggleOffer(new Offer({ title: 'بلا رقم' }))).toBe('invalid');
    expect(favourites.toggleShop({ id: '', name: 'بلا رقم' })).toBe('invalid');
    expect([favourites.savedOffers, favourites.followedShops]).toEqual([[], []]);
  });
});
