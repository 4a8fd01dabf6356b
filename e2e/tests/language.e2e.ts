/*
 * These tests check which language the app starts in, how a person changes it and which font then
 * draws it. expectHomeIn is the shared measure: it compares the document's language, direction and
 * two button labels with what the language should give. Every test reaches its language by another
 * route: the browser's locale, the radio buttons in the settings, or a preference written to
 * storage before the app starts. Labels are looked up in the language on screen at that moment, so
 * each switch changes the names that the next steps must search for.
 */
import type { Page } from '@playwright/test';
import { tr, type Lang } from '../support/a11y';
import { freshPhoneNumber, LoginScreens } from '../support/login';
import { MerchantScreens } from '../support/merchant';
import { newPhoneContext } from '../support/phone';
import { alertNamed } from '../support/screens';
import { storedPreference } from '../support/storage';
import { expect, test } from '../support/test';
import { VisitorHome } from '../support/visitor';

/**
 * Kurdish and Arabic share a direction, so a switch between those two cannot be seen from dir
 * alone; that is why expectHomeIn compares lang as well.
 */
const DIRECTION: Record<Lang, 'rtl' | 'ltr'> = { ar: 'rtl', ckb: 'rtl', en: 'ltr' };

/** The visitor home in `lang`: the document's language and direction, and a text of the table on screen. */
async function expectHomeIn(page: Page, lang: Lang): Promise<void> {
  // Each expectation here retries until it holds or times out, so a redraw still under way after a
  // switch or a reload does not fail the check.
  await expect(new VisitorHome(page).list).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', DIRECTION[lang]);
  await expect(page.getByRole('button', { name: tr(lang, 'txtSettingsMenu'), exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: tr(lang, 'txtPublishNew'), exact: true })).toBeVisible();
}

/** The language choice of the settings screen on show. */
const languageChoice = (page: Page, lang: Lang) => page.getByRole('group', { name: tr(lang, 'txtLanguage') }).locator('visible=true');

test.describe('the first start follows the browser’s language when the app offers it', () => {
  // The third row is the fallback: French is not among the languages of Lang, so the app starts in
  // Arabic. The const assertion keeps the second column as literal types, which expectHomeIn needs
  // for its Lang parameter.
  for (const [browserLocale, shown] of [
    ['ckb-IQ', 'ckb'],
    ['en-US', 'en'],
    ['fr-FR', 'ar'],
  ] as const) {
    test(`${browserLocale} starts in ${shown}`, async ({ browser }) => {
      // A locale is fixed when a browser context is created, so each case makes a context of its
      // own and has to close it in the finally block.
      const context = await newPhoneContext(browser, { locale: browserLocale });
      try {
        const page = await context.newPage();
        await page.goto('/');
        await expectHomeIn(page, shown);
        // Nothing is stored until a person chooses.
        expect(await storedPreference(page, 'locale')).toBeUndefined();
      } finally {
        await context.close();
      }
    });
  }
});

test('a visitor switches the language in the settings: at once, and after a reload', async ({ page }) => {
  await page.goto('/');
  await expectHomeIn(page, 'ar');
  await page.getByRole('button', { name: tr('ar', 'txtSettingsMenu'), exact: true }).click();

  // The group is found by its Arabic label because the screen is still Arabic here. After the
  // check the label is English, so later lookups pass 'en'.
  await languageChoice(page, 'ar').getByRole('radio', { name: 'English' }).check();
  // The settings screen itself redraws: its title, its rows, its direction.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // Ionic keeps the pages beneath in the DOM, so the title is narrowed to the visible one.
  await expect(page.locator('ion-title').locator('visible=true')).toHaveText('Settings');
  await expect(page.getByRole('button', { name: 'Terms of Service' })).toBeVisible();
  await expect(languageChoice(page, 'en').getByRole('radio', { name: 'English' })).toBeChecked();
  // Storage is read once, without retrying, so this comes after the expectations that waited for
  // the redraw.
  expect(await storedPreference(page, 'locale')).toBe('en');

  // Going from English to Kurdish turns the direction from ltr back to rtl, so the next
  // expectation really waits for a change.
  await languageChoice(page, 'en').getByRole('radio', { name: 'کوردی' }).check();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('button', { name: tr('ckb', 'txtConditions') })).toBeVisible();

  // The home beneath was redrawn too.
  await page.locator('ion-back-button:visible').last().click();
  await expectHomeIn(page, 'ckb');

  // The reload drops whatever the page held in memory, so this shows that the choice was kept and
  // not just applied.
  await page.reload();
  await expectHomeIn(page, 'ckb');
});

test('a merchant’s language outlives the logout', async ({ page }) => {
  test.setTimeout(120_000);
  const login = new LoginScreens(page);
  const merchant = new MerchantScreens(page);
  await login.openPhoneLogin();
  await login.typePhone(freshPhoneNumber());
  await login.confirm.click();
  await merchant.keepNewCode();
  await merchant.expectShopPage();

  await merchant.openTab('الإعدادات');
  await languageChoice(page, 'ar').getByRole('radio', { name: 'English' }).check();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // The tab bar beside the settings redraws as well.
  await expect(merchant.bar.getByRole('button', { name: 'Settings', exact: true })).toHaveAttribute('aria-current', 'page');

  // This button's name holds both phrases, so the exact 'Log out' of the next step cannot match
  // it.
  await page.getByRole('button', { name: /Log out\s*Delete account/ }).click();
  await page.getByRole('button', { name: 'Log out', exact: true }).click();
  // The alert has a 'Log out' button of the same name as the one just pressed, so the search is
  // limited to the alert.
  await alertNamed(page, 'Keep your access code before logging out').getByRole('button', { name: 'Log out', exact: true }).click();
  // The splash is passing, so it is expected before the home; waiting for the home first could
  // miss it.
  await expect(page.locator('.splash-page')).toBeVisible();
  await expectHomeIn(page, 'en');
  expect(await storedPreference(page, 'locale')).toBe('en');
});

test.describe('the text font follows the language', () => {
  for (const [lang, family, notoLoaded] of [
    ['ckb', 'noto sans arabic', true],
    ['ar', 'almarai', false],
  ] as const) {
    test(`${lang} draws in ${family}${notoLoaded ? ', its faces loaded' : ', Noto Sans Arabic never fetched'}`, async ({ page }) => {
      // The listener is attached before the page opens, otherwise font requests made during
      // loading would be missed and the empty list expected for Arabic would prove nothing.
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (/noto-sans-arabic/.test(request.url())) fetched.push(request.url());
      });
      // An init script runs before the page's own scripts, so the app finds the preference on its
      // very first start. The value is stored as JSON, so ckb is written with its quotation marks.
      await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.locale', JSON.stringify(value)), lang);
      await page.goto('/');
      await expectHomeIn(page, lang);
      const title = page.locator('.visitor-home').getByRole('button').first();
      const font = await title.evaluate((element) => getComputedStyle(element).fontFamily.toLowerCase());
      // The computed value is a whole list of families. For example '"noto sans arabic",
      // sans-serif' is cut at the comma and stripped of quotes, leaving noto sans arabic.
      expect(font.split(',')[0].replace(/["']/g, '').trim()).toBe(family);
      if (!notoLoaded) {
        expect(fetched).toEqual([]);
        return;
      }
      // Browsers fetch a font face only once some text needs it, so the request may come after the
      // home is already visible and has to be polled for.
      await expect.poll(() => fetched.some((url) => url.includes('-400-normal'))).toBe(true);
      // The Kurdish letters have a loaded face to draw them: no box, no mix of fonts in a word.
      const loaded = await page.evaluate(async () => {
        await document.fonts.ready;
        let faces = 0;
        document.fonts.forEach((face) => {
          if (face.family.replace(/["']/g, '') === 'Noto Sans Arabic' && face.status === 'loaded') faces++;
        });
        // A count is returned because font faces are live browser objects that cannot be handed
        // over from the page to the test.
        return faces;
      });
      expect(loaded).toBeGreaterThan(0);
      // One loaded face of any range would satisfy the count above; this asks about the faces
      // needed for these four letters.
      expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans Arabic"', 'ڕڵۆێ'))).toBe(true);
    });
  }
});
