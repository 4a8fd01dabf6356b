/*
 * Exercises the visitor's home through its real notifiers, with the repository, preferences and
 * navigation replaced by test support. `showHome` fills the list directly, while `failedHome` goes
 * through a failing load, since a filled list would hide what the screen does without one. Most
 * tests then act on the page or on the home notifier and compare the offer ids left in the
 * document. Locale, text direction and the recording navigator outlive a render, so they are reset
 * after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { text, setTextLocale } from '../../core/texts/text';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { PositionNotifier } from '../../domain/notifiers/PositionNotifier';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { RadiusMapNotifier } from '../../domain/notifiers/RadiusMapNotifier';
import { ReloadNotifier } from '../../domain/notifiers/ReloadNotifier';
import { Offer } from '../../models/Offer';
import { HomePayload } from '../../models/HomePayload';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { fail, ok } from '../../../test/support/FakeRepository';
import { recordingNavigator, type RecordingNavigator } from '../../../test/support/recordingNavigator';
import { VisitorHomeScreen } from './VisitorHomeScreen';
import { FALLBACK_CENTRE, radiusSheetCentre } from './openRadiusSheet';
import { SEARCH_PAUSE_MS } from './OfferSearchField';

const shop = new Shop({ id: '7', name: 'حلويات الفرات', latitude: '32.05', longitude: '44.35' });
const offer = (id: string, type: string, extra: Partial<Offer> = {}) =>
  new Offer({ id, shopId: '7', category: type, title: `عرض ${id}`, oldPrice: '15000', newPrice: '12500', photo: `${id}.jpg`, ...extra });
/**
 * Offers 2 and 3 share category 2, offer 3 has no photo, and offer 4 names a shop that is not in
 * the list. The expected ids below rest on these differences.
 */
const offers = [offer('1', '0'), offer('2', '2'), offer('3', '2', { photo: '' }), offer('4', '5', { shopId: '99' })];

/**
 * The test document has no layout, so the virtual list would measure nothing and draw no entries.
 * With a height of 2000 and 150 an entry there is room for about 13, more than the four offers
 * used here.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 150 }}>{children}</VirtuosoMockContext.Provider>
);

/**
 * Held outside the tests so that `afterEach` can detach it; it is still undefined if no test has
 * rendered the home yet.
 */
let nav: RecordingNavigator | undefined;

/**
 * The stored values must be in place before the locale is loaded, and the list and radius before
 * the render, so that the first draw already shows the state under test.
 */
async function showHome({ radius = 0, locale = 'ar', stored = {} as Record<string, string> } = {}) {
  const app = await freshApp({ [PrefKeys.locale]: locale, ...stored });
  await notifier(LocaleNotifier).loadLocale();
  const home = notifier(HomeNotifier);
  home.list.setData(new HomePayload(offers, [shop]));
  // The centre is the shop's own position, so offers 1 to 3 lie at distance 0 and fall within any
  // radius.
  if (radius > 0) home.filterOffersByRadius(radius, 32.05, 44.35);
  nav = recordingNavigator();
  render(<VisitorHomeScreen />, { wrapper });
  return { app, home, nav };
}

/**
 * Reads the ids in document order, so the comparisons check the order of the list as well as its
 * content.
 */
const shownIds = () => Array.from(document.querySelectorAll<HTMLElement>('[data-offer-id]')).map((entry) => entry.dataset.offerId);

// An English case would otherwise leave its texts and direction behind for the tests that follow.
afterEach(() => {
  nav?.detach();
  setTextLocale({ languageCode: 'ar' });
  document.documentElement.dir = 'rtl';
});

describe('the home top bar', () => {
  // A null caption means the element is absent. Only whole kilometres are shown: 1500 m gives 1,
  // where rounding would give 2.
  it.each([
    ['ar', 0, null],
    ['ar', 10000, '١٠    كم'],
    ['en', 10000, '10    km'],
    ['ar', 1500, '١    كم'],
  ])('in %s with a radius of %i m shows %j', async (locale, radius, caption) => {
    await showHome({ radius, locale });
    const shown = screen.queryByTestId('home-radius');
    expect(shown?.textContent ?? null).toBe(caption);
    // The clearing button has to be there exactly when a radius is set.
    expect(screen.queryByRole('button', { name: text('a11yClearRadius') }) !== null).toBe(radius > 0);
    expect(screen.getByRole('button', { name: new RegExp(text('a11yRadiusMap')) })).toBeTruthy();
  });

  it("the red cross drops the radius: the chosen category's offers show from everywhere", async () => {
    // The radius is set both in the notifier and in the preferences, so the test can see it leave
    // both.
    const { app, home } = await showHome({ radius: 5000, stored: { [PrefKeys.radius]: '5000.0' } });
    // Category 5 holds only offer 4, whose shop is unknown and so has no position to measure from.
    // It has to show once the radius is gone.
    act(() => home.searchByType(5));
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء المسافة' }));
    expect(home.appliedRadius).toBe(0);
    expect(app.preferences.checkForExist(PrefKeys.radius)).toBe(false);
    expect(screen.queryByTestId('home-radius')).toBeNull();
    expect(shownIds()).toEqual(['4']);
  });

  it('shows the radius the list uses, not one a sheet is still choosing', async () => {
    const { home } = await showHome({ radius: 3000 });
    // Changes only the choice in the radius map's notifier. The reload that follows forces a
    // redraw, so a caption reading the wrong notifier would turn to 9 here.
    await act(() => notifier(RadiusMapNotifier).chooseRadius(9000));
    act(() => notifier(ReloadNotifier).notifyListeners());
    expect(screen.getByTestId('home-radius').textContent).toBe('٣    كم');
    act(() => home.filterOffersByRadius(9000, 32.05, 44.35));
    expect(screen.getByTestId('home-radius').textContent).toBe('٩    كم');
  });

  // A stored position counts only together with a stored radius: the second case has coordinates
  // and still gets the fallback.
  it.each([
    ['nothing stored', {}, FALLBACK_CENTRE],
    ['a position without a radius', { [PrefKeys.latitude]: '33.3', [PrefKeys.longitude]: '44.4' }, FALLBACK_CENTRE],
    ['a position and a radius', { [PrefKeys.latitude]: '33.3', [PrefKeys.longitude]: '44.4', [PrefKeys.radius]: '2000.0' }, { latitude: 33.3, longitude: 44.4 }],
  ])('the radius map opens on the fallback or the stored position: %s', async (_, stored, centre) => {
    const app = await freshApp(stored);
    expect(radiusSheetCentre(app.preferences)).toEqual(centre);
  });
});

describe('categories and the list', () => {
  it('"all" comes first; a category shows only its offers, tapped again shows all; an empty one shows the empty box', async () => {
    await showHome();
    const chips = within(screen.getByRole('group', { name: 'فئات العروض' })).getAllByRole('button');
    // The names are matched as parts of the chips' text, but their number and order must be exact.
    expect(chips.map((chip) => chip.textContent)).toEqual(['الكل', 'ملابس وأحذية', 'هواتف وإلكترونيات', 'مطاعم وأغذية', 'المنزل والمطبخ', 'أطفال ورضع', 'رياضة', 'عطور وتجميل'].map((name) => expect.stringContaining(name)));
    const all = chips[0];
    expect(all.getAttribute('aria-pressed')).toBe('true');
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    const food = screen.getByRole('button', { name: 'مطاعم وأغذية' });
    fireEvent.click(food);
    expect(shownIds()).toEqual(['2', '3']);
    expect([all, food].map((chip) => chip.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // A second tap on the chosen category takes the choice back, which presses "all" again.
    fireEvent.click(food);
    expect(food.getAttribute('aria-pressed')).toBe('false');
    expect(all.getAttribute('aria-pressed')).toBe('true');
    expect(shownIds()).toEqual(['1', '2', '3', '4']);

    // No offer has this category, so the message takes the place of the list, which is not drawn
    // at all.
    fireEvent.click(screen.getByRole('button', { name: 'عطور وتجميل' }));
    expect(screen.getByRole('status').textContent).toBe(text('txtNoOffers'));
    expect(screen.queryByTestId('offer-list')).toBeNull();
    fireEvent.click(all);
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
  });

  it("an entry shows its prices grouped in the language's digits, no raw id, its shop, and opens the offer on the shop position", async () => {
    const { nav } = await showHome({ locale: 'en' });
    // The second entry is skipped; the others are the ordinary offer, the one without a photo and
    // the one without a known shop.
    const [first, , noPhoto, noShop] = document.querySelectorAll<HTMLElement>('[data-offer-id]');
    expect(within(first).getByText('15,000 IQD')).toBeTruthy();
    expect(within(first).getByText('12,500 IQD')).toBeTruthy();
    // From 15,000 to 12,500 is 2,500 off, 16.67 percent, shown rounded to 17.
    expect(within(first).getByText('-17%')).toBeTruthy();
    expect(within(first).queryByText(first.dataset.offerId!)).toBeNull();
    expect(within(first).getByText('حلويات الفرات')).toBeTruthy();
    // The status is the spinner of a photo still loading; no picture ever finishes loading in the
    // test document.
    expect(within(first).getByRole('status')).toBeTruthy();
    // No photo: the placeholder glyph at once, no spinner and no request.
    expect(noPhoto.querySelector('img')).toBeNull();
    expect(within(noPhoto).queryByRole('status')).toBeNull();
    // A shop missing from the list: the entry has no shop row.
    expect(within(noShop).queryByText('حلويات الفرات')).toBeNull();

    fireEvent.click(first);
    // The shop's position is set by the tap itself, while the push arrives later and has to be
    // waited for.
    expect(notifier(PositionNotifier).sourceLocation).toEqual({ latitude: 32.05, longitude: expect.closeTo(44.35, 9) });
    await waitFor(() => expect(nav.calls.map((call) => call.kind)).toEqual(['push']));
  });

  it("draws a card's small picture when the server names one, else its photo", async () => {
    const { home } = await showHome();
    // Offer 1 names a small picture and must use it; offer 2 names none and falls back to its
    // photo, `2.jpg`.
    act(() => home.list.setOffers([offer('1', '0', { thumb: '1_thumb.webp' }), offer('2', '2', { thumb: '' })]));
    const address = (id: string) => document.querySelector<HTMLImageElement>(`[data-offer-id="${id}"] img`)!.getAttribute('src');
    expect(address('1')).toMatch(/\/darvolas\/darvola_7\/1_thumb\.webp\?cache=\d+$/);
    expect(address('2')).toMatch(/\/darvolas\/darvola_7\/2\.jpg\?cache=\d+$/);
  });

  it('keeps an entry photo address across redraws of the list', async () => {
    const { home } = await showHome();
    // The whole address is compared, cache number included: a new number at a redraw would make
    // the browser fetch the picture again.
    const address = () => document.querySelector<HTMLImageElement>('[data-offer-id="1"] img')!.getAttribute('src');
    const before = address();
    expect(before).toMatch(/\/darvolamerkol\/api\/uploads\/darvolas\/darvola_7\/1\.jpg\?cache=\d+$/);
    act(() => home.list.notifyListeners());
    expect(address()).toBe(before);
  });
});

describe('the search field', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const field = () => screen.getByRole('searchbox', { name: 'ابحث عن عرض أو محل' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  // Moves the clock inside `act`, so the redraw that a timer causes is finished before the next
  // expectation.
  const pause = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('searches titles and shop names once typing pauses, with the category', async () => {
    const { home } = await showHome();
    // The clock is faked only after `showHome` has finished its waiting, so none of that can hang
    // on a stopped timer.
    vi.useFakeTimers();
    type('حلويا');
    type('حلويات الفرات');
    // One millisecond before the pause is over the list must still be whole; the next one applies
    // the last text typed.
    pause(SEARCH_PAUSE_MS - 1);
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    pause(1);
    // The query is the shop's name, so offers 1 to 3 match through their shop; offer 4 has no
    // known shop and its title does not match.
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect(home.searchQuery).toBe('حلويات الفرات');
    act(() => home.searchByType(2));
    expect(shownIds()).toEqual(['2', '3']);
    // This title belongs to offer 4 in category 5, but category 2 is still chosen. The two
    // together leave nothing, and the message speaks of the search.
    type('عرض 4');
    pause(SEARCH_PAUSE_MS);
    expect(screen.getByRole('status').textContent).toBe('لا توجد عروض تطابق بحثك');
  });

  it('the cross empties the field and shows every offer at once', async () => {
    const { home } = await showHome();
    vi.useFakeTimers();
    // Typed with an Arabic-Indic 4, the query still finds the title written with an ASCII 4.
    type('عرض ٤');
    pause(SEARCH_PAUSE_MS);
    expect(shownIds()).toEqual(['4']);
    // The clock is not moved after this press: clearing must not wait for the typing pause.
    fireEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    expect(field()).toHaveProperty('value', '');
    expect(screen.queryByRole('button', { name: 'مسح البحث' })).toBeNull();
    expect(home.isSearching).toBe(false);
  });

  it('says there is no offer at all, not that none matches, when nothing is loaded and nothing searched', async () => {
    const { home } = await showHome();
    act(() => home.list.setData(new HomePayload([], [shop])));
    expect(screen.getByRole('status').textContent).toBe(text('txtNoOffers'));
  });

  it('leaving the home drops the search', async () => {
    const { home } = await showHome();
    vi.useFakeTimers();
    type('الفرات');
    pause(SEARCH_PAUSE_MS);
    expect(home.isSearching).toBe(true);
    // Unmounts the screen while the home notifier lives on. A search left in it would still filter
    // the list at the next visit, with nothing on the page to show why.
    cleanup();
    expect(home.searchQuery).toBe('');
    expect(home.shownOffers.map((offer) => offer.id)).toEqual(['1', '2', '3', '4']);
  });
});

describe('the invitation row', () => {
  it('opens the profile choice, except from its round button', async () => {
    const { nav } = await showHome();
    // Both presses come straight after each other; the single push expected below shows that the
    // round button added none.
    fireEvent.click(screen.getByRole('button', { name: 'زائد' }));
    fireEvent.click(screen.getByRole('button', { name: text('txtPublishNew') }));
    // The row's page arrives after the one a press on the round button would have pushed.
    await waitFor(() => expect(nav.calls).not.toHaveLength(0));
    expect(nav.calls.map((call) => call.kind)).toEqual(['push']);

    // What the stack would draw: the profile choice, with its one way on, opening a shop.
    const page = within((await nav.showPushed()).container);
    expect((await page.findByRole('heading', { level: 1 })).textContent).toBe(text('txtPublishInvitation'));
    expect(page.getByRole('button', { name: text('txtStartShop') })).toBeTruthy();
  });
});

describe('the home after a failed load', () => {
  // Does not use `showHome`, which would fill the list. `kept` decides whether an earlier copy of
  // the home is stored for the failing load to fall back on.
  async function failedHome(kept: boolean) {
    const app = await freshApp({ [PrefKeys.locale]: 'ar' });
    await notifier(LocaleNotifier).loadLocale();
    const savedAt = new Date();
    // Sets the local time to 08:05, which the banner must show as ٠٨:٠٥ in any time zone.
    savedAt.setHours(8, 5);
    if (kept) await app.kept.keep('home', { savedAt, offers, shops: [shop] });
    app.repository.answers.homeApp = fail(-6);
    const home = notifier(HomeNotifier);
    // The failed load is finished before the render, so the tests look at its outcome and not at a
    // loading state.
    await home.loadOffers();
    nav = recordingNavigator();
    render(<VisitorHomeScreen />, { wrapper });
    return { app, home };
  }

  it('shows the kept offers under the offline banner with their time, never "no offers"', async () => {
    await failedHome(true);
    expect(screen.getByTestId('offline-banner').textContent).toContain('غير متصل — آخر تحديث ٠٨:٠٥');
    expect(shownIds()).toEqual(['1', '2', '3', '4']);
    expect(screen.queryByText(text('txtNoOffers'))).toBeNull();
  });

  it('says the connection failed when nothing was kept, and its retry loads the offers', async () => {
    const { app } = await failedHome(false);
    expect(screen.getByTestId('load-failed').textContent).toContain(text('txtLoadFailed'));
    expect(screen.queryByText(text('txtNoOffers'))).toBeNull();
    // The answer is swapped before the retry is pressed, so the second request succeeds.
    app.repository.answers.homeApp = ok(new HomePayload(offers, [shop]));
    fireEvent.click(within(screen.getByTestId('load-failed')).getByRole('button', { name: text('txtRetry') }));
    await waitFor(() => expect(shownIds()).toEqual(['1', '2', '3', '4']));
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // One call from the failed load and one from the retry: drawing the screen requested nothing
    // by itself.
    expect(app.repository.callsOf('homeApp')).toHaveLength(2);
  });
});
