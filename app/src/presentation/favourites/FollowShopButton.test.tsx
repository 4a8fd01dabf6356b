/*
 * Drives the follow button through a real FavouritesNotifier and the app's stored preferences, so
 * each click is checked both on the button and in what is kept. freshApp has to run before render,
 * because the button reads its pressed state from the notifier on its first draw. The cases cover
 * following and unfollowing, a follow from an earlier run, a full list and a shop without an id.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { text, setTextLocale } from '../../core/texts/text';
import { MAX_FOLLOWED_SHOPS } from '../../data/preferences/favouriteRecords';
import { PrefKeys } from '../../data/preferences/prefKeys';
import { FavouritesNotifier } from '../../domain/notifiers/FavouritesNotifier';
import { freshApp } from '../../../test/support/appHarness';
import { dismissToasts } from '../../../test/support/overlays';
import { FollowShopButton } from './FollowShopButton';

afterEach(async () => {
  // The toast is found through the document and not through the rendered button, so it is
  // dismissed separately.
  await dismissToasts();
  // The text language outlives a test: without this reset, the Arabic names looked up elsewhere
  // would not be found after the Sorani case.
  setTextLocale({ languageCode: 'ar' });
});

describe('the follow toggle of a shop', () => {
  it('is one toggle named in Arabic whose pressed state follows the stored follow, from either side', async () => {
    const app = await freshApp();
    render(<FollowShopButton shopId="7" shopName="حلويات الفرات" />);
    const toggle = screen.getByRole('button', { name: 'متابعة المحل' });
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(toggle);
    // Checked without waiting: the click updates the notifier and the button in the same step.
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    expect(JSON.parse(app.preferences.getString(PrefKeys.followedShops)!)).toEqual([{ id: '7', name: 'حلويات الفرات' }]);
    // Another place that unfollows (the favourites page) is seen here at once.
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    expect(notifier(FavouritesNotifier).followedShops).toEqual([]);
  });

  it('starts pressed for a shop followed in an earlier run, and is named in the language on', async () => {
    // The stored list is seeded before the button exists, as a JSON array of id and name.
    await freshApp({ [PrefKeys.followedShops]: '[{"id":"7","name":"حلويات الفرات"}]' });
    setTextLocale({ languageCode: 'ckb' });
    render(<FollowShopButton shopId="7" shopName="حلويات الفرات" />);
    expect(screen.getByRole('button', { name: 'شوێنکەوتنی دوکان' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('refuses a shop beyond the bound with a message that names the bound, and follows nothing', async () => {
    // The ids run from s0 upwards and none is 7, so the click asks for one more shop and does not
    // unfollow one.
    const full = JSON.stringify(Array.from({ length: MAX_FOLLOWED_SHOPS }, (_, i) => ({ id: `s${i}`, name: 'محل' })));
    const app = await freshApp({ [PrefKeys.followedShops]: full });
    render(<FollowShopButton shopId="7" shopName="حلويات الفرات" />);
    const toggle = screen.getByRole('button', { name: 'متابعة المحل' });
    fireEvent.click(toggle);
    await waitFor(() => expect(document.querySelector('ion-toast')).not.toBeNull());
    expect((document.querySelector('ion-toast') as HTMLIonToastElement).message).toBe(text('txtFollowedShopsFull'));
    expect(text('txtFollowedShopsFull')).toContain('١٠٠');
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    // Compared as the whole string, so neither an added shop nor a dropped older one would pass.
    expect(app.preferences.getString(PrefKeys.followedShops)).toBe(full);
  });

  it('draws nothing for a shop without an id', async () => {
    await freshApp();
    const { container } = render(<FollowShopButton shopId="" shopName="" />);
    expect(container.innerHTML).toBe('');
  });
});
