/*
 * Checks the wording of the offer page, the radius sheet, a shared link and the merchant's screens
 * in Arabic, Central Kurdish and English. One test shop with two offers is opened before the
 * tests, and its ids and access code are shared by them. The same set of tests is registered once
 * per language, and each test stores its language before it loads a page. Expected texts come
 * partly from the literal table here and partly from the app's own translations through tr.
 */
import type { Page } from '@playwright/test';
import { A11yScreens, storeLocale, tr, type Lang } from '../support/a11y';
import { accessCodeOf } from '../support/login';
import { expectButtonsOnOneLine, expectClipboard } from '../support/screens';
import { expect, test } from '../support/test';
import { localPhoneOf, openTestShop, type TestShop } from '../support/testShop';

/**
 * Serves as both the browser's position and the shop's place, so the device stands at the shop.
 * The clipboard permissions are for the shared link test.
 */
const PLACE = { latitude: 32.0462, longitude: 44.3158 };
test.use({ geolocation: PLACE, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

// The pinned day is Monday 15 June 2026.
const OFFERS = [
  { title: 'عرض طويل', before: '9000', after: '6000', first: '2026-06-01', last: '2026-06-30' },
  { title: 'عرض ليومين', before: '9000', after: '6000', first: '2026-06-01', last: '2026-06-17' },
];

/** Each language's words, written out. */
const WORDS: Record<Lang, { dates: string; twoDaysLeft: string; confirm: string }> = {
  ar: { dates: 'تبدأ من: ٠١/٠٦/٢٠٢٦إلى يوم: ٣٠/٠٦/٢٠٢٦', twoDaysLeft: 'باقي يومان', confirm: 'تأكيد' },
  ckb: { dates: 'دەست پێدەکات لە: ٠١/٠٦/٢٠٢٦تا ڕۆژی: ٣٠/٠٦/٢٠٢٦', twoDaysLeft: '٢ ڕۆژ ماوە', confirm: 'پشتڕاستکردنەوە' },
  en: { dates: 'Starts on: 01/06/2026Ends on: 30/06/2026', twoDaysLeft: '2 days left', confirm: 'Confirm' },
};

/**
 * Filled by beforeAll, so read these only inside a test or hook: while the loop below registers
 * the tests they are still undefined.
 */
let shop: TestShop;
let accessCode: string;

test.beforeAll(async ({ request }) => {
  shop = await openTestShop(request, 'محل الكلمات', PLACE, OFFERS);
  accessCode = await accessCodeOf(request, shop.id, shop.token);
});

/**
 * The index picks from both shop.offerIds and OFFERS, so the two must keep the same order. The
 * heading check waits until the right offer is drawn. The returned locator is looked up afresh at
 * each use, so after a second call the first one also finds the newer page.
 */
async function openOffer(page: Page, index: number) {
  await page.goto(`/?offer=${shop.offerIds[index]}`);
  const detail = page.locator('.visitor-detail').locator('visible=true');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(OFFERS[index].title);
  return detail;
}

for (const lang of ['ar', 'ckb', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.beforeEach(({ page }) => storeLocale(page, lang));

    test("an offer's page: the dates once, in the language's digits, without a stray badge; the map's credit; the two days left", async ({ page }) => {
      const detail = await openOffer(page, 0);
      // A string given to toHaveText must match the whole text, so a date written twice would
      // fail. The first date and the next label touch because the element's text is read without a
      // separator.
      await expect(detail.getByTestId('offer-dates')).toHaveText(WORDS[lang].dates);
      // The last day is in the dates: no day line says it again.
      await expect(detail.getByTestId('offer-days')).toHaveCount(0);
      await expect(detail.locator('.name-badge')).toHaveCount(0);
      // English writes every number of the page in Latin digits: prices, days, the shop's phone.
      if (lang === 'en') await expect(detail).not.toHaveText(/[\u0660-\u0669]/);
      await expect(detail.getByTestId('shop-map').locator('.maplibregl-ctrl-attrib')).toContainText(tr(lang, 'txtBundledMapCredit'));
      // This offer ends on 17 June, and 17 - 15 leaves two days; the first one ends on the 30th,
      // 15 days away.
      const twoDays = await openOffer(page, 1);
      await expect(twoDays.getByTestId('offer-days')).toHaveText(WORDS[lang].twoDaysLeft);
    });

    test("the radius sheet's button says confirm", async ({ page }) => {
      const s = new A11yScreens(page, lang);
      await page.goto('/');
      await s.mapEntry.click();
      await expect(s.sheet.getByRole('button', { name: WORDS[lang].confirm, exact: true })).toBeVisible();
    });

    test('a shared link opens the offer’s page in the language it was shared from', async ({ page }) => {
      const detail = await openOffer(page, 0);
      // Hides the browser's share function so that sharing ends in the clipboard. It has to follow
      // openOffer, because loading a page brings a fresh navigator.
      await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
      await page.getByTestId('share-offer').locator('visible=true').click();
      // Arabic links carry no parameter; English ones end in ?lang=en.
      const link = `${new URL(page.url()).origin}/o/${shop.offerIds[0]}${lang === 'ar' ? '' : `?lang=${lang}`}`;
      await expectClipboard(page, `${OFFERS[0].title} — ${await detail.getByTestId('price-now').textContent()}\n${link}`);
      await page.goto(link);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(OFFERS[0].title);
    });

    test("the merchant's words: the map view's name, the logout reminder's buttons each on one line", async ({ page }) => {
      const s = new A11yScreens(page, lang);
      await page.goto('/');
      await s.button('txtPublishNew').locator('visible=true').click();
      await s.button('txtStartShop').click();
      await s.phoneField.pressSequentially(localPhoneOf(shop));
      await s.confirm.click();
      await s.codeField.click();
      await s.codeField.pressSequentially(accessCode);
      await s.confirm.click();
      await s.expectShopPage();
      const shopPage = page.getByTestId('merchant-tab-1');
      await expect(shopPage.getByTestId('store-offer-count')).toHaveText(lang === 'en' ? '2' : '٢');
      if (lang === 'en') await expect(shopPage).not.toHaveText(/[\u0660-\u0669]/);

      await s.addressCard.click();
      // The button's accessible name joins two phrases, while its visible text is the second
      // alone.
      const view = s.sheet.getByRole('button', { name: `${tr(lang, 'a11yMapView')} ${tr(lang, 'txtFlatView')}` });
      await expect(view).toHaveText(tr(lang, 'txtFlatView'));
      if (lang !== 'en') await expect(view).not.toHaveText(/[A-Za-z]/);
      await s.button('a11yCloseSheet', s.sheet).click();
      await expect(s.sheet).toHaveCount(0);

      await s.openTab('txtSettingsMenu');
      // The settings entry names both actions, so the pattern allows any whitespace, or none,
      // between them; the next click takes the logout button itself.
      await page.getByRole('button', { name: new RegExp(`${s.t('txtLogOut')}\\s*${s.t('txtDeleteAccount')}`) }).click();
      await s.button('txtLogOut').click();
      const reminder = s.alert('txtLogoutReminder');
      const buttons = reminder.getByRole('button');
      // Waits for all three buttons before their layout is measured.
      await expect(buttons).toHaveCount(3);
      await expectButtonsOnOneLine(reminder);
      await reminder.getByRole('button', { name: s.t('txtCancel') }).click();
    });
  });
}
