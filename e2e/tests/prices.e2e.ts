/*
 * Opens one shop with an offer for each entry of PRICE_DISPLAYS and checks, in three languages,
 * that visitor and merchant read the same prices. The index in PRICE_DISPLAYS ties everything
 * together: it picks the offer's id, its title and the expected display. The merchant logs in once
 * through the app, and each language's run starts from that saved storage.
 */
import type { Locator, Page } from '@playwright/test';
import { A11yScreens, storeLocale, type Lang } from '../support/a11y';
import { accessCodeOf, LoginScreens } from '../support/login';
import { newPhoneContext } from '../support/phone';
import { expectPriceDisplay, PRICE_DISPLAYS } from '../support/prices';
import { restoreStorage, savedStorage, type SavedStorage } from '../support/storage';
import { expect, test } from '../support/test';
import { localPhoneOf, openTestShop, type TestShop } from '../support/testShop';
import { screenshotForDocs } from '../support/visitor';

// A shop of its own, away from the demo's, with one offer per price display.
const PLACE = { latitude: 32.0212, longitude: 44.3704 };
const LANGUAGES: Lang[] = ['ar', 'ckb', 'en'];

test.use({ geolocation: PLACE, permissions: ['geolocation'] });

let shop: TestShop;
let merchant: SavedStorage;

test.beforeAll(async ({ browser, request }) => {
  shop = await openTestShop(
    request,
    'سوق الأسعار',
    PLACE,
    PRICE_DISPLAYS.map((display) => ({ title: display.title, before: display.before, after: display.after, first: '2026-06-10', last: '2026-06-30' })),
  );
  // The merchant's login, made once through the app and kept for each language's run.
  const context = await newPhoneContext(browser, {});
  try {
    const page = await context.newPage();
    await new LoginScreens(page).logIn(localPhoneOf(shop), await accessCodeOf(request, shop.id, shop.token));
    merchant = await savedStorage(page);
  } finally {
    // Closed even when the login fails; the saved storage outlives the context it came from.
    await context.close();
  }
});

/**
 * Pages left hidden in the document can hold an entry for the same offer, so just the visible ones
 * count.
 */
const entryOf = (scope: Page | Locator, index: number) => scope.locator(`[data-offer-id="${shop.offerIds[index]}"]`).locator('visible=true').first();

for (const lang of LANGUAGES) {
  test.describe(`in ${lang}`, () => {
    test('the visitor reads each price display on the offer page and on the shop page’s cards', async ({ page }) => {
      await storeLocale(page, lang);
      for (const [index, display] of PRICE_DISPLAYS.entries()) {
        await page.goto(`/?offer=${shop.offerIds[index]}`);
        const detail = page.locator('.visitor-detail').locator('visible=true');
        await expect(detail.getByRole('heading', { level: 1 })).toHaveText(display.title);
        await expectPriceDisplay(detail, display, lang);
      }
      // The loop ends on the last offer's page, and the shop is opened from there.
      await page.getByTestId('open-shop').locator('visible=true').click();
      const shopPage = page.getByTestId('shop-page').locator('visible=true');
      for (const [index, display] of PRICE_DISPLAYS.entries()) await expectPriceDisplay(entryOf(shopPage, index), display, lang);
    });

    test('the merchant reads the same in My offers and on each offer’s page', async ({ page }) => {
      // The language is spread last so that it replaces the one saved at login, and it is stored
      // as JSON: ar becomes "ar" with its quotes.
      await restoreStorage(page, { ...merchant, 'CapacitorStorage.locale': JSON.stringify(lang) });
      const s = new A11yScreens(page, lang);
      await page.goto('/');
      await s.expectShopPage();
      await s.openTab('txtMyOffers');
      for (const [index, display] of PRICE_DISPLAYS.entries()) await expectPriceDisplay(entryOf(page, index), display, lang);
      await screenshotForDocs(page, `merchant-prices-${lang}.png`);
      for (const [index, display] of PRICE_DISPLAYS.entries()) {
        await entryOf(page, index).click();
        const own = page.locator('.own-offer').locator('visible=true');
        await expect(own.getByRole('heading', { level: 1 })).toHaveText(display.title);
        await expectPriceDisplay(own, display, lang);
        if (index === 0 && lang === 'ar') await screenshotForDocs(page, 'merchant-offer-prices-ar.png');
        await s.back.click();
        // Waits until the offer's page has gone, so the next turn clicks in the list and finds a
        // single own-offer page.
        await expect(own).toHaveCount(0);
      }
    });
  });
}
