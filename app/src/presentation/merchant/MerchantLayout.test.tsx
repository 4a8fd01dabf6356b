/*
 * Checks the merchant's tab layout through the rendered page and the calls recorded by a fake
 * repository. Each test starts a fresh app before rendering, since the layout reads its notifiers
 * from there. Which tab is selected is judged by the hidden attribute of the three wrappers,
 * because all of them stay in the document.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultFormattingLocale, setDefaultFormattingLocale } from '../../core/formattingLocale';
import { notifier } from '../../core/notifierRegistry';
import { text, setTextLocale } from '../../core/texts/text';
import { LocaleNotifier } from '../../domain/notifiers/LocaleNotifier';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { MerchantLayout } from './MerchantLayout';

const shop = new Shop({ id: '7', name: 'محل', accessCode: '24681357' });
const tab = (i: number) => screen.getByTestId(`merchant-tab-${i}`);
/**
 * Gives the indexes of the tabs not hidden; comparing the whole list also proves that exactly one
 * is shown.
 */
const shown = () => [0, 1, 2].filter((i) => !tab(i).hidden);

// Both locales are set through global setters and would otherwise carry over, such as the 'en' of
// the last test, into whatever runs next.
afterEach(async () => {
  setDefaultFormattingLocale('ar');
  setTextLocale({ languageCode: 'ar' });
});

describe('MerchantLayout', () => {
  // 0 and 2 are other tabs and 5 is out of range; all three must still open tab 1.
  it.each([0, 2, 5])('opens on the shop page whatever index it is given (%s), with all three tabs mounted', async (index) => {
    await freshApp();
    render(<MerchantLayout shop={shop} index={index} />);
    expect(shown()).toEqual([1]);
    expect(tab(1).textContent).toContain(text('txtMyPublishedOffers'));
    // The fake repository has no list to give: the offers tab says so.
    await waitFor(() => expect(tab(0).textContent).toContain(text('txtLoadFailed')));
    expect(tab(2).textContent).toContain(text('txtConditions'));
    expect(screen.getByRole('button', { name: text('txtMyShop') }).getAttribute('aria-current')).toBe('page');
  });

  it('loads the merchant’s offers when built, and again when the offers or the shop page is chosen', async () => {
    const { repository } = await freshApp();
    render(<MerchantLayout shop={shop} index={0} />);
    await waitFor(() => expect(repository.callsOf('ownOffers')).toEqual([['7']]));
    // Settings comes first because the shop page is already selected, and tapping the selected tab
    // loads nothing. The count then runs: one load at build, none for settings, one for offers and
    // one for the shop page, three in all.
    for (const name of [text('txtSettingsMenu'), text('txtMyOffers'), text('txtMyShop')]) fireEvent.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(repository.callsOf('ownOffers')).toHaveLength(3));
  });

  it('switches tabs without unmounting the others', async () => {
    await freshApp();
    render(<MerchantLayout shop={shop} index={0} />);
    const storePage = tab(1).firstElementChild;
    fireEvent.click(screen.getByRole('button', { name: text('txtSettingsMenu') }));
    expect(shown()).toEqual([2]);
    fireEvent.click(screen.getByRole('button', { name: text('txtMyOffers') }));
    expect(shown()).toEqual([0]);
    // toBe compares the DOM node itself, so a tab that was unmounted and built again would fail
    // even with the same content.
    expect(tab(1).firstElementChild).toBe(storePage);
  });

  it('follows the interface language for date and number formatting at each build', async () => {
    await freshApp({ [PrefKeys.locale]: 'en' });
    setDefaultFormattingLocale('ar');
    render(<MerchantLayout shop={shop} index={0} />);
    // The stored 'en' has not been loaded yet, so the first build still formats as 'ar'. Loading
    // the locale redraws the layout, and that redraw switches the formatting.
    expect(defaultFormattingLocale()).toBe('ar');
    await act(() => notifier(LocaleNotifier).loadLocale());
    expect(defaultFormattingLocale()).toBe('en');
  });
});
