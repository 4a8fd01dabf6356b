/*
 * Renders the merchant's home page for differently filled shops and checks what it shows and which
 * pages, sheets and alerts its controls open. Each test goes through openShopPage, which prepares
 * a fresh app, attaches a recording navigator and renders; pushed pages are then read from that
 * navigator and sheets from openSheetContents. The navigator is kept in a variable shared by the
 * tests, and the cleanup after each one detaches it and closes what was left open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingNavigator, type RecordingNavigator } from '../../../../test/support/recordingNavigator';
import { notifier } from '../../../core/notifierRegistry';
import { text } from '../../../core/texts/text';
import { PrefKeys } from '../../../data/preferences/prefKeys';
import { PositionNotifier } from '../../../domain/notifiers/PositionNotifier';
import { Shop } from '../../../models/Shop';
import { freshApp } from '../../../../test/support/appHarness';
import { ok } from '../../../../test/support/FakeRepository';
import { ownList, ownOffer } from '../../../../test/support/ownOffers';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { serverDay } from '../../../../test/support/serverDays';
import { dismissAlerts } from '../../../../test/support/overlays';
import { runTimersOut, underFakeTimers } from '../../../../test/support/timers';
import { ShopLocationScreen } from '../location/ShopLocationScreen';
import { OwnOffersTab } from '../offers/OwnOffersTab';
import { ShopProfileScreen } from '../profile/ShopProfileScreen';
import { CategoryChoiceScreen } from '../publish/CategoryChoiceScreen';
import { closeAllSheets, openSheetContents } from '../../../../test/support/sheets';
import { MerchantHome } from './MerchantHome';

/**
 * Passes the publish gate as it stands; other tests spread it and blank single fields. Its
 * coordinates differ from the stored 32.5 and 44.5 used below, so a test can tell which pair the
 * picker received.
 */
const complete = new Shop({ id: '7', name: 'محل الأمل', photo: 'shop7.jpg', latitude: '32.05', longitude: '44.35', accessCode: '24681357' });

let nav: RecordingNavigator | undefined;

// Sheets and alerts are looked up globally, so one left open would be found by the next test. The
// optional call covers a test that failed before a navigator existed.
afterEach(async () => {
  nav?.detach();
  closeAllSheets();
  await dismissAlerts();
});

/**
 * The stored preferences go in before the page is rendered, because openLocationPicker reads them
 * on a tap. The result adds the render handle to what freshApp returns, so a test can reach the
 * repository or rerender with another shop.
 */
async function openShopPage(shop: Shop, stored: Record<string, string | boolean> = {}) {
  const app = await freshApp(stored);
  nav = recordingNavigator();
  const view = render(<MerchantHome shop={shop} />);
  return { ...app, view };
}

/**
 * Valid only after openShopPage has set the navigator.
 */
const pushedPages = () => nav!.pushed();

describe('the publish gate', () => {
  it('opens the category choice for a complete profile, a moment after the tap', async () => {
    // The fake clock has to be in place before the click, or the gate's one-millisecond timeout
    // would be scheduled on the real one.
    vi.useFakeTimers();
    try {
      await openShopPage(complete);
      fireEvent.click(screen.getByRole('button', { name: text('txtPublishNew') }));
      // The gate only schedules the page, so nothing is pushed during the click itself.
      expect(pushedPages()).toEqual([]);
      await act(async () => {
        // One millisecond is exactly the gate's delay; the async variant also lets promise
        // callbacks run, which opening the page may need.
        await vi.advanceTimersByTimeAsync(1);
      });
      const [page] = pushedPages() as ReactElement<{ shop: Shop }>[];
      expect(page.type).toBe(CategoryChoiceScreen);
      expect(page.props.shop).toBe(complete);
    } finally {
      // Restored even when an expectation fails, so later tests that wait in real time do not hang
      // on a stopped clock.
      vi.useRealTimers();
    }
  });

  // Each row blanks one field. The third column is the sheet expected to open, and it also selects
  // the button label the alert must show: photo or name leads to the profile form, either
  // coordinate to the map.
  it.each([
    ['no photo', { photo: '' }, ShopProfileScreen],
    ['no name', { name: '' }, ShopProfileScreen],
    ['no latitude', { latitude: '' }, ShopLocationScreen],
    ['no longitude', { longitude: '' }, ShopLocationScreen],
  ])('asks to complete a profile with %s, with a way to what is missing or none', async (_name, missing, form) => {
    const incomplete = new Shop({ ...complete, ...missing });
    const { view } = await openShopPage(incomplete, { [PrefKeys.latitude]: '32.5', [PrefKeys.longitude]: '44.5' });
    const publishRow = () => screen.getByRole('button', { name: text('txtPublishNew') });
    // Taps the row, checks the alert's two labels in order and presses the button at the index: 0
    // is the way forward, 1 is cancel. It waits until the alert has left the document, since the
    // next call would otherwise find the old one.
    const answer = async (index: number) => {
      fireEvent.click(publishRow());
      const alert = await screen.findByRole('alertdialog', { name: text('txtProfileIncomplete') });
      const buttons = [...alert.querySelectorAll('button')];
      const way = form === ShopProfileScreen ? text('txtCompleteShopDetails') : text('a11yPlaceShopOnMap');
      expect(buttons.map((b) => b.textContent)).toEqual([way, text('txtCancel')]);
      fireEvent.click(buttons[index]);
      await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    };
    // Cancel goes first, while no sheet has been opened, so the empty list shows that cancelling
    // leads nowhere.
    await answer(1);
    expect(openSheetContents()).toEqual([]);
    await answer(0);
    await waitFor(() => expect(openSheetContents()).toHaveLength(1));
    const [sheet] = openSheetContents() as ReactElement<{ shop: Shop }>[];
    expect(sheet.type).toBe(form);
    // Identity, not equality: the form must receive the very shop the page was given.
    expect(sheet.props.shop).toBe(incomplete);
    closeAllSheets();

    // Completed, the same row publishes: a page the first taps had set going would have come before this one.
    view.rerender(<MerchantHome shop={complete} />);
    fireEvent.click(publishRow());
    await waitFor(() => expect(pushedPages()).not.toEqual([]));
    // Exactly one entry, with the complete shop, also proves that the two earlier taps on the
    // incomplete one pushed nothing.
    expect(pushedPages().map((page) => (page.props as { shop: Shop }).shop)).toEqual([complete]);
  });

  it('keeps a press on the round "+" to itself', async () => {
    await underFakeTimers(async () => {
      await openShopPage(complete);
      fireEvent.click(screen.getByRole('button', { name: text('a11yPlusSign') }));
      // Publishing is delayed by a timer, so an empty list means something only after the pending
      // timers have run.
      await runTimersOut();
      expect(pushedPages()).toEqual([]);
      // The row around it does publish, by the same way.
      fireEvent.click(screen.getByRole('button', { name: text('txtPublishNew') }));
      await runTimersOut();
      expect(pushedPages().map((page) => page.type)).toEqual([CategoryChoiceScreen]);
    });
  });
});

describe('the published-offers bar', () => {
  // Today is the server's day (Baghdad's), whatever the machine's zone; the offers are placed around it.
  const day = serverDay;
  // Started two days ago and ends in three, so it counts as running today.
  const running = (id: string) => ownOffer({ id, startDate: day(-2), endDate: day(3) });
  it.each([
    ['no offers at all', [], '٠'],
    ['running ones only', [running('1'), running('2')], '٢'],
    ['one ending today and one starting today', [ownOffer({ id: '1', startDate: day(-5), endDate: day(0) }), ownOffer({ id: '2', startDate: day(0), endDate: day(4) })], '٢'],
    ['not started yet and ended ones left out', [running('1'), ownOffer({ id: '2', startDate: day(1), endDate: day(4) }), ownOffer({ id: '3', startDate: day(-9), endDate: day(-1) })], '١'],
    ['twelve running', Array.from({ length: 12 }, (_, i) => running(String(i))), '١٢'],
  ])('counts the running offers with %s', async (_name, offers, expected) => {
    const { repository } = await openShopPage(complete);
    // The answer has to be set before load asks for it; the id passed to load is that of the
    // complete shop.
    repository.answers.ownOffers = ok(ownList(offers));
    await act(() => notifier(OwnOffersNotifier).load('7'));
    // Both dates are inclusive: an offer from day -5 to day 0 and one from day 0 to day 4 give
    // two. One starting on day 1 and one ended on day -1 are left out. The count is expected in
    // Arabic-Indic digits.
    expect(screen.getByTestId('store-offer-count').textContent).toBe(expected);
  });

  it('shows what visitors did with all the offers, added up by the back end', async () => {
    const { repository } = await openShopPage(complete);
    // The list holds a single offer while the totals are given separately, so the figures checked
    // below can only come from the totals.
    repository.answers.ownOffers = ok(ownList([running('1')], { views: 1200, calls: 35, whatsapps: 4, directions: 0, shares: 9, redeemed: 17 }));
    await act(() => notifier(OwnOffersNotifier).load('7'));
    const figures = screen.getByTestId('shop-figures');
    // A cell's text is its label directly followed by its number. Zero is still shown, and 1200
    // has no grouping mark.
    expect([...figures.querySelectorAll('.offer-figures__cell')].map((cell) => cell.textContent)).toEqual(['مشاهدات١٢٠٠', 'اتصالات٣٥', 'واتساب٤', 'الاتجاهات٠', 'مشاركات٩', 'أكواد مستخدمة١٧']);
  });

  it('lists the shop’s own offers when tapped', async () => {
    await openShopPage(complete);
    // The bar's accessible name is the title followed by the count, or by the text for an unknown
    // count, so a pattern matches just the title.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(text('txtMyPublishedOffers')) }));
    await waitFor(() => expect(pushedPages()).toHaveLength(1));
    const [page] = pushedPages() as ReactElement<{ shop: Shop }>[];
    expect(page.type).toBe(OwnOffersTab);
    expect(page.props.shop).toBe(complete);
  });
});

describe('the shop and address cards', () => {
  // The limit is 700 whole pixels: 699 gives 50, 700 gives 80, and 700.9 is cut to 700 and gives
  // 80 as well.
  it.each([
    [699, 50],
    [700, 80],
    [700.9, 80],
  ])('draws the place picture %s pixels high screens at %s', async (height, side) => {
    // The window is shared by the tests in this file, so its height is put back in the finally
    // block even after a failure.
    const before = window.innerHeight;
    window.innerHeight = height;
    try {
      await openShopPage(complete);
      const picture = screen.getByRole('button', { name: text('a11yPlaceShopOnMap') }).querySelector('img')!;
      expect([picture.width, picture.height]).toEqual([side, side]);
      expect(picture.getAttribute('src')).toMatch(/assets\/gps\.png$/);
    } finally {
      window.innerHeight = before;
    }
  });

  it('says what is missing in red and shows the camera glyph for a shop without photo', async () => {
    // An empty latitude alone turns the address text red, although the longitude is still there.
    await openShopPage(new Shop({ ...complete, photo: '', latitude: '' }));
    expect(screen.getByText(text('txtAddShopDetails'))).toBeTruthy();
    expect(screen.getByText(text('txtAddressMissing')).style.color).toBe('rgb(211, 47, 47)');
    expect(document.querySelector('.shop-card img')).toBeNull();
    expect(document.querySelector('.shop-card .glyph-icon')!.textContent).toBe(String.fromCodePoint(0xf030));
  });

  it('shows the photo of a complete store without any warning', async () => {
    await openShopPage(complete);
    expect(screen.queryByText(text('txtAddShopDetails'))).toBeNull();
    // getByText trims the element's text but not the string it is given, so a text with outer
    // spaces would not match without this trim.
    expect(screen.getByText(text('txtAddressTitle').trim()).style.color).toBe('rgb(0, 0, 0)');
    // The cache number is drawn at random, so the pattern accepts any digits.
    expect(document.querySelector('.shop-card img')!.getAttribute('src')).toMatch(/\/darvolamerkol\/api\/uploads\/profile\/shop7\.jpg\?cache=\d+$/);
  });

  it('opens the profile form in the shop sheet', async () => {
    await openShopPage(complete);
    fireEvent.click(screen.getByRole('button', { name: text('a11yShopPhoto') }));
    await waitFor(() => expect(openSheetContents()).toHaveLength(1));
    const [sheet] = openSheetContents() as ReactElement<{ shop: Shop }>[];
    expect(sheet.type).toBe(ShopProfileScreen);
    expect(sheet.props.shop).toBe(complete);
  });
});

describe('opening the location picker', () => {
  // The radius belongs to a usable stored position: the test that leaves it out gets the fixed
  // fallback.
  const storedPlace = { [PrefKeys.latitude]: '32.5', [PrefKeys.longitude]: '44.5', [PrefKeys.radius]: '3000.0' };
  // Undefined until a sheet is open, which lets waitFor poll it.
  const picker = () => openSheetContents()[0] as ReactElement<{ latitude: number; longitude: number }> | undefined;
  const tapPlace = () => fireEvent.click(screen.getByRole('button', { name: text('a11yPlaceShopOnMap') }));

  // The second row blanks only the latitude. The remaining 44.35 must not be mixed with the stored
  // latitude: the pair is taken whole, so 32.5 and 44.5 are expected.
  it.each([
    ['the store’s own position over the stored one', complete, storedPlace, [32.05, 44.35]],
    ['the stored position for a store not placed yet', new Shop({ ...complete, latitude: '' }), storedPlace, [32.5, 44.5]],
  ])('starts from %s', async (_name, shop, stored, [latitude, longitude]) => {
    await openShopPage(shop, stored);
    const vm = notifier(PositionNotifier);
    tapPlace();
    await waitFor(() => expect(picker()).toBeDefined());
    expect(picker()!.type).toBe(ShopLocationScreen);
    expect([picker()!.props.latitude, picker()!.props.longitude]).toEqual([latitude, longitude]);
    // The notifier must hold the same start as the sheet's props; the tolerance leaves room for
    // floating-point rounding only.
    expect(vm.sourceLocation.latitude).toBeCloseTo(latitude, 12);
    expect(vm.sourceLocation.longitude).toBeCloseTo(longitude, 12);
  });

  it('gives the fixed fallback, without placing the picker, when no radius is stored', async () => {
    await openShopPage(complete, { [PrefKeys.latitude]: '32.5', [PrefKeys.longitude]: '44.5' });
    tapPlace();
    await waitFor(() => expect(picker()).toBeDefined());
    expect(picker()!.type).toBe(ShopLocationScreen);
    expect([picker()!.props.latitude, picker()!.props.longitude]).toEqual([33.32430956462374, 44.36895316855154]);
    // The fallback branch returns before initProvider, so the notifier keeps its zero position
    // although the sheet received coordinates.
    expect(notifier(PositionNotifier).sourceLocation).toEqual({ latitude: 0, longitude: 0 });
  });

  it.each([
    ['without a stored position', {}],
    ['with a stored position', storedPlace],
  ])('ignores taps while the picker fetches its starting position, %s', async (_name, stored) => {
    await underFakeTimers(async () => {
      await openShopPage(complete, stored);
      act(() => notifier(PositionNotifier).setLocating());
      tapPlace();
      // With a stored position the sheet opens from a zero-delay timer, so the timers must run out
      // before its absence proves that the tap was ignored.
      await runTimersOut();
      expect(picker()).toBeUndefined();
      // Once the position is there, the same tap opens it.
      act(() => notifier(PositionNotifier).initProvider({ latitude: 32.05, longitude: 44.35 }));
      // initProvider ended the locating state, and act let the card redraw, so this tap meets a
      // handler that no longer sees it as busy.
      tapPlace();
      await runTimersOut();
      expect(picker()?.type).toBe(ShopLocationScreen);
    });
  });
});

describe('whose store it is', () => {
  // The last row's name is a single space: it is trimmed to nothing, and with no address either
  // the heading is not drawn at all.
  it.each<[string, Partial<Shop>, string[]]>([
    ['its name and address', { name: 'محل الأمل', address: 'شارع الكوفة، النجف' }, ['محل الأمل', 'شارع الكوفة، النجف']],
    ['only its name before it is placed', { name: 'محل الأمل', address: '' }, ['محل الأمل']],
    ['nothing for a new store without either', { name: ' ', address: '' }, []],
  ])('shows %s at the top', async (_case, fields, shown) => {
    await openShopPage(new Shop({ ...complete, ...fields }));
    const heading = screen.queryByTestId('shop-heading');
    // A missing heading is read as an empty list, so one comparison covers all three rows.
    expect(heading ? [...heading.children].map((child) => child.textContent) : []).toEqual(shown);
    if (fields.name?.trim()) expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(fields.name);
  });
});
