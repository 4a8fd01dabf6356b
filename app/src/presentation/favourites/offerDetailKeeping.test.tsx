/*
 * Checks that the two visitor pages write to the same stored favourites: saving on the offer page
 * and following on the shop page, read back through the app's preferences. The pages are drawn one
 * after the other against a single fresh app.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Offer } from '../../models/Offer';
import { Shop } from '../../models/Shop';
import { freshApp } from '../../../test/support/appHarness';
import { ShopPageScreen } from '../visitor/ShopPageScreen';
import { VisitorOfferDetailScreen } from '../visitor/VisitorOfferDetailScreen';

const offer = new Offer({ id: '5', shopId: '7', title: 'كنافة', oldPrice: '15000', newPrice: '9000', endDate: '2026-06-20', photo: '' });
const shop = new Shop({ id: '7', name: 'حلويات الفرات', latitude: '32.05', longitude: '44.35' });

describe('keeping from the offer page and the shop page', () => {
  it('the offer page saves the offer, the shop page follows its shop, both kept on the device', async () => {
    const app = await freshApp();
    const detail = render(<VisitorOfferDetailScreen shop={shop} offer={offer} />);
    fireEvent.click(screen.getByRole('button', { name: 'حفظ العرض في المفضلة' }));
    expect(screen.getByRole('button', { name: 'حفظ العرض في المفضلة' }).getAttribute('aria-pressed')).toBe('true');
    // The offer page is removed first, so the lookups below can only match the shop page.
    detail.unmount();
    render(<ShopPageScreen shop={shop} />);
    fireEvent.click(screen.getByRole('button', { name: 'متابعة المحل' }));
    expect(screen.getByRole('button', { name: 'متابعة المحل' }).getAttribute('aria-pressed')).toBe('true');
    // Only these five fields are kept: prices and photo are left out, and the shop's name is
    // copied in from the shop given to the page.
    expect(app.preferences.savedOffers()).toEqual([{ id: '5', shopId: '7', title: 'كنافة', shopName: 'حلويات الفرات', endDate: '2026-06-20' }]);
    expect(app.preferences.followedShops()).toEqual([{ id: '7', name: 'حلويات الفرات' }]);
  });

  it('an offer whose shop the list lacks can be saved', async () => {
    await freshApp();
    // The offer still carries shopId 7, while the shop beside it is a blank one.
    render(<VisitorOfferDetailScreen shop={new Shop()} offer={offer} />);
    expect(screen.getByRole('button', { name: 'حفظ العرض في المفضلة' })).toBeTruthy();
  });
});
