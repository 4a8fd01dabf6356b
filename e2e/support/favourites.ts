import { expect, type Locator, type Page } from '@playwright/test';

/** What the app keeps of a saved offer, as it writes it under `prefSavedOffers`. */
export interface KeptOffer {
  id: string;
  shopId: string;
  title: string;
  shopName: string;
  endDate: string;
}

export const SAVE_OFFER = 'حفظ العرض في المفضلة';
export const FOLLOW_SHOP = 'متابعة المحل';

/** The heart of an offer's card on the page in front, beside the card's own button. */
export function cardHeart(scope: Page | Locator, offerId: string): Locator {
  return scope.locator('.offer-card-frame').filter({ has: scope.locator(`[data-offer-id="${offerId}"]`) }).getByRole('button', { name: SAVE_OFFER });
}

/** The favourites page, opened from the visitor home's top bar. */
export class FavouritesPage {
  readonly root: Locator;
  readonly savedOffers: Locator;
  readonly followedShops: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('favourites');
    this.savedOffers = this.root.getByRole('region', { name: 'العروض المحفوظة' });
    this.followedShops = this.root.getByRole('region', { name: 'المحلات التي تتابعها' });
  }

  async open(): Promise<void> {
    await this.page.getByRole('button', { name: 'المفضلة', exact: true }).click();
    await expect(this.root).toBeVisible();
  }

  /** The ids of the running saved offers' cards, in the page's order. */
  runningIds(): Promise<string[]> {
    return this.savedOffers.locator('[data-offer-id]').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.offerId ?? ''));
  }

  /** A saved offer the list no longer has, by its kept title. */
  gone(title: string): Locator {
    return this.savedOffers.getByRole('group', { name: title });
  }

  shop(name: string): Locator {
    return this.followedShops.getByRole('region', { name });
  }
}
