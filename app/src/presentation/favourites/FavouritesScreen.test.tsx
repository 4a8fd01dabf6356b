/*
 * Exercises the favourites page and the heart on an offer card through the rendered DOM. Each test
 * starts from freshApp, seeded with stored preferences where needed; the page tests also load a
 * home list through HomeNotifier, and the page matches saved records to that list by id.
 * Assertions look at the screen, and where something is saved or forgotten, at the preferences or
 * the notifier as well. A recording navigator shows whether a tap opened anything.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { serverDay } from '../../../test/support/serverDays';
import { afterEach, describe, expect, it } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { text } from '../../core/texts/text';
import { MAX_SAVED_OFFERS, type SavedOffer } from '../../data/preferences/favouriteRecords';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { FavouritesNotifier } from '../../domain/notifiers/FavouritesNotifier';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { Offer } from '../../models/Offer';
import { HomePayload } from '../../models/HomePayload';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { dismissToasts } from '../../../test/support/overlays';
import { recordingNavigator, type RecordingNavigator } from '../../../test/support/recordingNavigator';
import { OfferCard } from '../visitor/OfferCard';
import { FavouritesScreen } from './FavouritesScreen';

const shops = [new Shop({ id: '7', name: 'حلويات الفرات' }), new Shop({ id: '8', name: 'عطور الشرق' })];
/**
 * The far end date keeps these offers running whatever day the tests are run.
 */
const running = (id: string, shop: string) => new Offer({ id, shopId: shop, title: `عرض ${id}`, oldPrice: '15000', newPrice: '12500', photo: '', endDate: '2999-01-01' });
/**
 * Offers 1 and 3 belong to shop 7 and offer 2 to shop 8; the expected ids in the tests below rest
 * on this split.
 */
const loaded = [running('1', '7'), running('2', '8'), running('3', '7')];
const day = serverDay;
/**
 * Builds the stored form of a saved offer, with the shop fixed to 7. The id decides whether it
 * matches a loaded offer, and the end date whether it counts as ended.
 */
const kept = (id: string, endDate: string, title = `عرض ${id}`): SavedOffer => ({ id, shopId: '7', title, shopName: 'حلويات الفرات', endDate });

/**
 * Stays undefined until a test sets it, and the test of the bound sets none, hence the optional
 * call in the cleanup.
 */
let nav: RecordingNavigator | undefined;

/**
 * The order matters: the preferences are seeded as the app is made, then the home list is filled,
 * and only then is the page rendered, so its first render already sees both.
 */
async function showFavourites(saved: SavedOffer[], followed: { id: string; name: string }[] = []) {
  const app = await freshApp({ [PrefKeys.savedOffers]: JSON.stringify(saved), [PrefKeys.followedShops]: JSON.stringify(followed) });
  notifier(HomeNotifier).list.setData(new HomePayload(loaded, shops));
  nav = recordingNavigator();
  render(<FavouritesScreen />);
  return app;
}

/**
 * A function and not a constant, so that each use looks the page up again after a tap or a
 * re-render.
 */
const page = () => within(screen.getByTestId('favourites'));
const section = (name: string) => within(screen.getByRole('region', { name }));

afterEach(async () => {
  nav?.detach();
  await dismissToasts();
});

describe('the favourites page', () => {
  it('says so when nothing is saved or followed', async () => {
    await showFavourites([]);
    expect(page().getByText(text('txtNoSavedOffers'))).toBeTruthy();
    expect(page().getByText(text('txtNoFollowedShops'))).toBeTruthy();
  });

  it('shows running saved offers as cards from the loaded list, ended and vanished ones saying so, in the saved order', async () => {
    // Covers the three cases: 3 and 1 are in the loaded list, 90 ended yesterday, and 91 has five
    // days left but is missing from the list. That separates "ended" from "not available".
    await showFavourites([kept('3', '2999-01-01'), kept('90', day(-1), 'عرض انتهى'), kept('91', day(5), 'عرض حُذف'), kept('1', '2999-01-01')]);
    const offers = section('العروض المحفوظة');
    // querySelectorAll returns elements in document order, so this reads the order on screen.
    // Running cards give their plain id, and rows for offers no longer running get the "gone"
    // prefix.
    const order = [...screen.getByTestId('favourites').querySelectorAll<HTMLElement>('[data-offer-id], [data-saved-offer-id]')].map((e) => e.dataset.offerId ?? `gone ${e.dataset.savedOfferId}`);
    expect(order).toEqual(['3', 'gone 90', 'gone 91', '1']);
    expect(within(offers.getByRole('group', { name: 'عرض انتهى' })).getByText('انتهى هذا العرض')).toBeTruthy();
    expect(within(offers.getByRole('group', { name: 'عرض حُذف' })).getByText('هذا العرض غير متوفر الآن')).toBeTruthy();
    // The running ones are the list's cards: prices in Arabic-Indic digits, the heart pressed.
    const card = screen.getByTestId('favourites').querySelector<HTMLElement>('[data-offer-id="3"]')!.parentElement!;
    // The new price 12500, grouped and in Arabic-Indic digits.
    expect(within(card).getByText(/١٢٬٥٠٠/)).toBeTruthy();
    expect(within(card).getByRole('button', { name: text('a11ySaveOffer') }).getAttribute('aria-pressed')).toBe('true');
  });

  it('removes an ended offer for good, and a heart tapped on a running card takes it off the page', async () => {
    const app = await showFavourites([kept('90', day(-1), 'عرض انتهى'), kept('1', '2999-01-01')]);
    fireEvent.click(within(screen.getByRole('group', { name: 'عرض انتهى' })).getByRole('button', { name: 'إزالة من المفضلة' }));
    // queryByRole gives null for a missing element, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('group', { name: 'عرض انتهى' })).toBeNull();
    const card = screen.getByTestId('favourites').querySelector<HTMLElement>('[data-offer-id="1"]')!.parentElement!;
    fireEvent.click(within(card).getByRole('button', { name: text('a11ySaveOffer') }));
    expect(page().getByText(text('txtNoSavedOffers'))).toBeTruthy();
    expect(app.preferences.savedOffers()).toEqual([]);
    // Neither tap opened the offer.
    expect(nav!.calls).toEqual([]);
  });

  it('shows each followed shop with its running offers, one without any saying so, and unfollows from its toggle', async () => {
    // Shop 7 is stored under an old name and is found below under the loaded list's name. Shop 5
    // is not in that list, so its stored name is what the page shows.
    await showFavourites([], [{ id: '7', name: 'اسم قديم' }, { id: '5', name: 'محل مغلق' }]);
    const sweets = section('حلويات الفرات');
    // Offer 2 is loaded too but belongs to shop 8, so it must not appear here.
    expect([...screen.getByRole('region', { name: 'حلويات الفرات' }).querySelectorAll<HTMLElement>('[data-offer-id]')].map((e) => e.dataset.offerId)).toEqual(['1', '3']);
    expect(section('محل مغلق').getByText(text('txtShopNoRunningOffers'))).toBeTruthy();
    const toggle = sweets.getByRole('button', { name: 'متابعة المحل' });
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(toggle);
    expect(screen.queryByRole('region', { name: 'حلويات الفرات' })).toBeNull();
    expect(notifier(FavouritesNotifier).followedShops).toEqual([{ id: '5', name: 'محل مغلق' }]);
  });

  it('follows the loaded list: an offer that leaves it becomes unavailable on the page', async () => {
    await showFavourites([kept('2', '2999-01-01', 'عرض ٢')]);
    expect(screen.getByTestId('favourites').querySelector('[data-offer-id="2"]')).not.toBeNull();
    // The list is changed outside any DOM event, so act() is needed for React to finish rendering
    // before the next line. Only offer 1 remains; offer 2 is saved with an end date in 2999 and so
    // reads as unavailable, not ended.
    act(() => notifier(HomeNotifier).list.setData(new HomePayload([loaded[0]], shops)));
    expect(within(screen.getByRole('group', { name: 'عرض ٢' })).getByText('هذا العرض غير متوفر الآن')).toBeTruthy();
  });
});

describe('the heart on an offer card', () => {
  it('saves and forgets the offer without opening it, and names the shop it was saved from', async () => {
    const app = await freshApp();
    nav = recordingNavigator();
    render(<OfferCard offer={loaded[0]} shops={shops} />);
    const heart = screen.getByRole('button', { name: 'حفظ العرض في المفضلة' });
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(heart);
    expect(heart.getAttribute('aria-pressed')).toBe('true');
    // The shop name is not part of the offer: it comes from the shop with id 7 passed to the card,
    // and is stored so that the record can be shown without the list.
    expect(app.preferences.savedOffers()).toEqual([{ id: '1', shopId: '7', title: 'عرض 1', shopName: 'حلويات الفرات', endDate: '2999-01-01' }]);
    fireEvent.click(heart);
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    expect(app.preferences.savedOffers()).toEqual([]);
    expect(nav.calls).toEqual([]);
    // The card's own button is not the heart's parent: a tap on the card still opens the offer.
    expect(heart.closest('[role="button"]')).toBeNull();
  });

  it('refuses one more beyond the bound with a message naming the bound', async () => {
    // Fills the store exactly to the bound with ids k0, k1 and so on. None equals the card's id 1,
    // so the tap tries to add an offer and does not remove one.
    const full = JSON.stringify(Array.from({ length: MAX_SAVED_OFFERS }, (_, i) => kept(`k${i}`, '2999-01-01')));
    const app = await freshApp({ [PrefKeys.savedOffers]: full });
    render(<OfferCard offer={loaded[0]} shops={shops} />);
    fireEvent.click(screen.getByRole('button', { name: text('a11ySaveOffer') }));
    // The toast is shown asynchronously after the tap, so the test has to wait for it.
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect((document.querySelector('ion-toast') as HTMLIonToastElement).message).toBe(text('txtSavedOffersFull'));
    expect(text('txtSavedOffersFull')).toContain('٢٠٠');
    // Compares the raw stored string, so a dropped, reordered or rewritten record would also fail
    // the test.
    expect(app.preferences.getString(PrefKeys.savedOffers)).toBe(full);
  });
});
