/*
 * Checks the shop page by drawing it on a filled home list and reading the result from the
 * document and the app's fakes. The helper creates a fresh app first, then fills the home
 * notifier, then renders, so the first draw already finds its offers. The cases cover which offers
 * are listed and in what order, the text for an empty list, and the event counted when a contact
 * link is pressed.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { HomeNotifier } from '../../domain/notifiers/HomeNotifier';
import { Offer } from '../../models/Offer';
import { HomePayload } from '../../models/HomePayload';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { ShopPageScreen } from './ShopPageScreen';

/**
 * The two numbers serve different ends: `phone` is shown in Arabic-Indic digits, while `fullPhone`
 * without its plus ends up in the WhatsApp link.
 */
const shop = new Shop({ id: '7', name: 'عطور الشرق', phone: '07701234567', fullPhone: '+9647701234567', address: 'حي الأمير، شارع ١٤', latitude: '32.05', longitude: '44.35' });
const other = new Shop({ id: '8', name: 'مخبز', latitude: '32.1', longitude: '44.3' });
/**
 * The default dates, 2000 to 2999, keep an offer running on whatever day the tests run.
 */
const offer = (id: string, shopId: string, extra: Partial<Offer> = {}) =>
  new Offer({ id, shopId, title: `عرض ${id}`, oldPrice: '1000', newPrice: '900', startDate: '2000-01-01', endDate: '2999-01-01', ...extra });

async function showShop(offers: Offer[], fromOffer?: Offer) {
  const app = await freshApp();
  notifier(HomeNotifier).list.setData(new HomePayload(offers, [shop, other]));
  render(<ShopPageScreen shop={shop} fromOffer={fromOffer} />);
  return app;
}

describe("a shop's page", () => {
  it('shows the shop, its running offers only, one that starts later after the others, and a map', async () => {
    // Offer 2 belongs to the other shop and drops out. Offer 1 comes first in the input but starts
    // in 2999, so it moves behind 3 and 4.
    const app = await showShop([offer('1', '7', { startDate: '2999-01-01' }), offer('2', '8'), offer('3', '7'), offer('4', '7')]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('عطور الشرق');
    expect(screen.getByText('حي الأمير، شارع ١٤')).toBeTruthy();
    expect(screen.getByText('٠٧٧٠١٢٣٤٥٦٧')).toBeTruthy();
    const cards = within(screen.getByTestId('shop-offers'))
      .getAllByRole('button')
      .filter((button) => button.dataset.offerId);
    expect(cards.map((card) => card.dataset.offerId)).toEqual(['3', '4', '1']);
    // The shop's coordinates are strings and reach the map as numbers; the longitude is compared
    // to nine decimals to allow for floating-point rounding.
    expect(app.fakes.map.lastMap.props.initialCamera.target).toEqual({ latitude: 32.05, longitude: expect.closeTo(44.35, 9) });
    // The follow toggle in the top bar.
    expect(screen.getByRole('button', { name: 'متابعة المحل' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('says when the shop has no running offer', async () => {
    await showShop([offer('2', '8')]);
    expect(screen.getByText('لا توجد عروض جارية لهذا المحل')).toBeTruthy();
  });

  it('counts its actions under the offer it was opened from', async () => {
    const from = offer('3', '7');
    const app = await showShop([from], from);
    fireEvent.click(screen.getByRole('link', { name: /واتساب/ }));
    await waitFor(() => expect(app.fakes.urlLauncher.launched).toEqual(['https://wa.me/9647701234567']));
    expect(app.repository.callsOf('trackOfferEvent')).toEqual([['3', 'whatsapp']]);
  });
});
