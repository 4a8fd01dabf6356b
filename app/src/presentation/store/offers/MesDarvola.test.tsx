/*
 * Exercises the merchant's offer list against real notifiers, with only the page stack replaced by
 * a recorder. Each test goes through openList, which starts a fresh app, attaches the recorder,
 * fills HomeAppProvider and only then renders MesDarvola; later changes go through the returned
 * notifier or through clicks. The results are read back from the DOM, the open sheets or the
 * recorded pages. The recorder, the sheets and the current language outlive a single test, so the
 * afterEach hook resets them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it } from 'vitest';
import { recordingNavigator, type RecordingNavigator } from '../../../../test/support/recordingNavigator';
import { notifier } from '../../../core/plgs';
import { AppText } from '../../../core/texts/AppText';
import { LocaleProvider } from '../../../domain/providers/LocaleProvider';
import { PrefKeys } from '../../../data/preferences/prefKeys';
import { EmplacementVm } from '../../../domain/providers/EmplacementVm';
import { HomeAppProvider } from '../../../domain/providers/HomeAppProvider';
import { Darvola } from '../../../models/Darvola';
import { DarvolasUser } from '../../../models/DarvolasUser';
import { UserApp } from '../../../models/UserApp';
import { freshApp } from '../../../../test/support/appHarness';
import { MapSocieteFilter } from '../../radiusMap/MapSocieteFilter';
import { closeAllSheets, openSheetContents } from '../../../../test/support/sheets';
import { VisitorDarvolaDetailScreen } from '../../visitor/VisitorDarvolaDetailScreen';
import { MesDarvola } from './MesDarvola';

const store = new UserApp({ id: '7', nom: 'محل الأمل', latitude: '32.05', longitude: '44.35' });
const other = new UserApp({ id: '8', nom: 'حلويات', latitude: '32.04', longitude: '44.34' });
/**
 * Lies exactly on the centre used by the radius test, so its distance is 0 and a 2500 m radius
 * keeps it.
 */
const near = new Darvola({ id: '1', id_user: '8', description: 'كيلو تمر', prix_actuel: '15000', prix_nouveau: '12500', photo: 'p1.jpg', latitude: '32.040263', longitude: '44.341681' });
/**
 * About 0.26 degrees of latitude north of that centre, some 29 km, so the same radius drops it.
 * The empty photo covers the card without a picture.
 */
const far = new Darvola({ id: '2', id_user: '7', description: 'حذاء', prix_actuel: '30000', prix_nouveau: '25000', photo: '', latitude: '32.3', longitude: '44.341681' });

let nav: RecordingNavigator | undefined;

afterEach(() => {
  nav?.detach();
  closeAllSheets();
  // The language is static state: the French case would otherwise leave its labels and digits to
  // the tests after it.
  AppText.currentLocale = { languageCode: 'ar' };
});

/**
 * Without layout in the test DOM the virtual list would measure nothing and draw no rows. These
 * sizes make room for 2000 / 200 = 10 rows, enough for both offers.
 */
const inViewport = (children: ReactNode) => <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 200 }}>{children}</VirtuosoMockContext.Provider>;

/**
 * `users` reaches only the component, as the shops taken at opening; the notifier gets both shops
 * whatever is passed.
 */
async function openList(stored: Record<string, string> = {}, users = [store, other]) {
  const app = await freshApp(stored);
  nav = recordingNavigator();
  const home = notifier(HomeAppProvider);
  home.setData(new DarvolasUser([near, far], [store, other]));
  render(inViewport(<MesDarvola user={store} users={users} />));
  return { app, home };
}

/**
 * Looks the label up at each call, so it follows the current language, and gives null instead of
 * throwing when the button is absent.
 */
const clearButton = () => screen.queryByRole('button', { name: AppText.getLocalizedText('a11yClearRadius') });
const kilometres = () => screen.queryByTestId('home-radius')?.textContent;
const titles = () => [...document.querySelectorAll('.darvola-detail__title')].map((e) => e.textContent);

describe('MesDarvola', () => {
  it('shows only the map pin without a radius, and every shop’s offers alike', async () => {
    await openList();
    expect(clearButton()).toBeNull();
    expect(kilometres()).toBeUndefined();
    expect(titles()).toEqual(['كيلو تمر', 'حذاء']);
    expect(screen.getByText('حلويات')).toBeTruthy();
  });

  it.each([
    ['ar', '٢    كم'],
    ['fr', '2    Km'],
  ])('shows a 2500 m radius in whole kilometres with the %s digits, and the cross clears it', async (language, text) => {
    const stored = { [PrefKeys.latitude]: '32.040263', [PrefKeys.longitude]: '44.341681', [PrefKeys.radius]: '2500.0', [PrefKeys.locale]: language };
    const { home } = await openList(stored);
    // Both the language and the radius notify the rendered list, so the changes run inside act to
    // be drawn before the checks.
    await act(async () => {
      await notifier(LocaleProvider).loadLocale();
      home.initProvider({ latitude: 32.040263, longitude: 44.341681 });
      home.filterDarvolaByRadius(2500, 32.040263, 44.341681);
    });
    // 2500 m shows as 2, not 2.5 or 3: the part below a whole kilometre is dropped.
    expect(kilometres()).toBe(text);
    expect(titles()).toEqual(['كيلو تمر']);

    fireEvent.click(clearButton()!);
    expect(clearButton()).toBeNull();
    expect(kilometres()).toBeUndefined();
    expect(titles()).toEqual(['كيلو تمر', 'حذاء']);
  });

  it('says there are no offers instead of an empty list', async () => {
    const { home } = await openList();
    // Empties the list after it was drawn, which also checks that the screen follows the notifier.
    act(() => home.setData(new DarvolasUser([], [store])));
    expect(screen.getByText(AppText.txtNoDarvola)).toBeTruthy();
    expect(titles()).toEqual([]);
  });

  it('opens the merchant’s radius sheet with the store, a new one at each opening', async () => {
    await openList();
    const entry = screen.getByRole('button', { name: AppText.getLocalizedText('a11yRadiusMap') });
    fireEvent.click(entry);
    fireEvent.click(entry);
    // The sheets' contents are read as elements, so their type, props and key can be compared
    // without drawing a map.
    const sheets = openSheetContents() as ReactElement<{ user: UserApp }>[];
    expect(sheets.map((sheet) => sheet.type)).toEqual([MapSocieteFilter, MapSocieteFilter]);
    expect(sheets[0].props.user).toBe(store);
    // Different keys make React mount a new map instead of reusing the state of the previous one.
    expect(sheets[0].key).not.toBe(sheets[1].key);
  });

  it('draws each offer’s prices in Arabic-Indic digits and its photo from the shop’s folder', async () => {
    await openList();
    const card = screen.getByText('كيلو تمر').closest('.darvola-detail')!;
    expect(card.textContent).toContain('١٥٠٠٠');
    expect(card.textContent).toContain('١٢٥٠٠');
    // The 8 in the folder is the shop's id, not the offer's, which is 1. The cache number is
    // matched only as digits.
    expect(card.querySelector('img')!.getAttribute('src')).toMatch(/\/uploads\/darvolas\/darvola_8\/p1\.jpg\?cache=\d+$/);
    const noPhoto = screen.getByText('حذاء').closest('.darvola-detail')!;
    expect(noPhoto.querySelector('img')).toBeNull();
    expect(noPhoto.querySelector('.faiconx')!.textContent).toBe(String.fromCodePoint(0xf030));
  });

  it('shows the store’s own offer under its name though the shops were taken before the store had offers', async () => {
    // The store is missing from the shops passed in, so MesDarvola has to add it for its offer to
    // find a name.
    await openList({}, [other]);
    const own = screen.getByText('حذاء').closest('.darvola-detail')!;
    expect(own.textContent).toContain('محل الأمل');
    fireEvent.click(own);
    await waitFor(() => expect(nav!.calls).toHaveLength(1));
    // Identity matters here: a shop made up from id_user alone would have the same id but no name
    // or position.
    expect((nav!.calls[0].page!() as ReactElement<{ user: UserApp }>).props.user).toBe(store);
  });

  it('puts the detail map on the offer’s shop and opens its detail', async () => {
    await openList();
    fireEvent.click(screen.getByText('كيلو تمر'));
    // The page is recorded asynchronously after the click. Calling its builder then gives the
    // element without rendering it.
    await waitFor(() => expect(nav!.calls).toHaveLength(1));
    const page = nav!.calls[0].page!() as ReactElement<{ user: UserApp; darvola: Darvola }>;
    expect(page.type).toBe(VisitorDarvolaDetailScreen);
    expect(page.props.user).toBe(other);
    expect(page.props.darvola).toBe(near);
    const vm = notifier(EmplacementVm);
    // The shop stands at 32.04 and the offer at 32.040263; ten decimals tell them apart, so this
    // proves the map is placed by the shop.
    expect(vm.sourceLocation.latitude).toBeCloseTo(32.04, 10);
    expect(vm.sourceLocation.longitude).toBeCloseTo(44.34, 10);
    expect(vm.zoom).toBe(14.5);
  });
});
