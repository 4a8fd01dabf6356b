/*
 * Checks the visitor home's map through the whole screen: which offers become pins, how filters
 * narrow them, what is said when none match, and which cards a tapped pin shows. Each test starts
 * with showMap, which builds a fresh app, fills the home's list and switches to the map. The tests
 * then drive the notifier or the fake map inside act, and read back the props the map received or
 * the drawn DOM.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { text } from '../../core/texts/text';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { Offer } from '../../models/Offer';
import { HomePayload } from '../../models/HomePayload';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { recordingNavigator, type RecordingNavigator } from '../../../test/support/recordingNavigator';
import { VisitorHomeScreen } from './VisitorHomeScreen';

const shop = new Shop({ id: '7', name: 'حلويات الفرات', latitude: '32.05', longitude: '44.35' });
const offer = (id: string, type: string, latitude: string, longitude: string) =>
  new Offer({ id, shopId: '7', category: type, title: `عرض ${id}`, oldPrice: '15000', newPrice: '12500', photo: '', latitude, longitude });
// Around (32.05, 44.35): 1 and 2 within 2 km, 3 about 11 km off, 4 with no readable position.
const offers = [offer('1', '0', '32.051', '44.351'), offer('2', '2', '32.06', '44.35'), offer('3', '2', '32.15', '44.35'), offer('4', '2', '', '44.3')];

/**
 * The test DOM has no layout, so Virtuoso would measure no height and draw no entries; the mock
 * context supplies the sizes.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 150 }}>{children}</VirtuosoMockContext.Provider>
);

/**
 * Kept outside the tests so that afterEach can detach it even when a test fails halfway.
 */
let nav: RecordingNavigator | undefined;

async function showMap() {
  const app = await freshApp({ [PrefKeys.locale]: 'ar' });
  // The Arabic locale is loaded before the first render: button names and the digits of group
  // counts depend on it.
  await notifier(LocaleNotifier).loadLocale();
  const home = notifier(HomeNotifier);
  home.list.setData(new HomePayload(offers, [shop]));
  nav = recordingNavigator();
  render(<VisitorHomeScreen />, { wrapper });
  fireEvent.click(screen.getByRole('button', { name: text('a11yShowOffersMap') }));
  // The map is read through a function because a changed radius changes MapView's key and mounts a
  // new one; a stored map would go stale.
  return { app, home, nav, map: () => app.fakes.map.lastMap };
}

const pointIds = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="fake-map-point"]')).map((point) => point.dataset.pointId);

afterEach(() => nav?.detach());

describe('the home map view', () => {
  it('shows the shown offers that have a position, and follows the filters as the list does', async () => {
    const { home, map } = await showMap();
    expect(screen.queryByTestId('offer-list')).toBeNull();
    expect(pointIds()).toHaveLength(3);
    expect(map().props.circle).toBeUndefined();
    // Offer 4 has a longitude of 44.3 but no latitude. Were it counted, west would be 44.3 instead
    // of 44.35.
    expect(map().props.initialBounds).toEqual({ south: 32.051, west: 44.35, north: 32.15, east: 44.351 });

    // Type 2 keeps offers 2, 3 and 4 in the list, but only 2 and 3 have a pin.
    act(() => home.searchByType(2));
    expect(pointIds()).toHaveLength(2);
    act(() => home.filterOffersByRadius(3000, 32.05, 44.35));
    const shownPositions = () => map().props.points?.points.map((point) => point.position.latitude);
    expect(shownPositions()).toEqual([32.06]);
    expect(map().props.circle).toEqual({ centre: { latitude: 32.05, longitude: 44.35 }, radiusMetres: 3000 });
    // The centre is a dot beneath the pins, not a marker over a group's count.
    expect(map().props.centre).toEqual({ latitude: 32.05, longitude: 44.35 });
    expect(map().props.markers ?? []).toEqual([]);
    // Groups count in the interface's digits.
    expect(map().props.points?.countText(120)).toBe('١٢٠');

    fireEvent.click(screen.getByRole('button', { name: text('a11yShowOffersList') }));
    // Offer 4 is gone from the list as well: without a position it cannot lie within the radius.
    expect(screen.getByTestId('offer-list').dataset.count).toBe('1');
  });

  // The filters are functions so that the notifier is looked up after showMap has built the fresh
  // app, not while this table is read.
  it.each([
    ['a search', () => notifier(HomeNotifier).setSearchQuery('هاتف'), 'txtSearchNoMatch'],
    ['a category without offers', () => notifier(HomeNotifier).searchByType(5), 'txtNoOffers'],
  ] as const)('says so over the map when nothing matches %s, as the list does', async (_, narrow, key) => {
    await showMap();
    expect(screen.queryByTestId('offer-map-empty')).toBeNull();
    act(() => narrow());
    expect(screen.getByTestId('offer-map-empty').textContent).toBe(text(key));
    expect(pointIds()).toEqual([]);
  });

  it("a tapped pin shows its offer's card, a shop's group all its offers' cards; a card opens its offer; a new filter puts them away", async () => {
    const { home, map, nav } = await showMap();
    const cardIds = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="offer-map-cards"] [data-offer-id]')).map((card) => card.dataset.offerId);
    // Finds a pin by latitude, which differs for each placed offer. Ids are indexes into the shown
    // list, so they are looked up at each tap.
    const pointOf = (latitude: number) => map().props.points!.points.find((point) => point.position.latitude === latitude)!.id;
    expect(cardIds()).toEqual([]);
    act(() => map().tapPoints(pointOf(32.15)));
    expect(cardIds()).toEqual(['3']);
    // Two ids in one tap stand for a group; its cards replace offer 3's.
    act(() => map().tapPoints(pointOf(32.051), pointOf(32.06)));
    expect(cardIds()).toEqual(['1', '2']);
    fireEvent.click(document.querySelector('[data-testid="offer-map-cards"] [data-offer-id="2"]')!);
    // The card's click does not wait for the page to open, so the push is awaited here.
    await waitFor(() => expect(nav.calls.map((call) => call.kind)).toEqual(['push']));

    fireEvent.click(screen.getByRole('button', { name: text('a11yCloseSheet') }));
    expect(cardIds()).toEqual([]);
    act(() => map().tapPoints(pointOf(32.15)));
    act(() => home.searchByType(0));
    expect(cardIds()).toEqual([]);
  });
});
