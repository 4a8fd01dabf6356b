/*
 * Takes a new merchant from an empty account to a published and shared offer, once for each of
 * three interface languages. The app itself leads the way: trying to publish first reveals the
 * missing profile, then the missing place, and only then opens the offer form. Controls are used
 * through `tap` and `typeInView`, which demand that the target is already on screen, so a layout
 * that hides a button fails the test. `scrolledTo` is the deliberate exception for the lower part
 * of the offer form. The steps depend on their order, as each unlocks the next.
 */
import type { Locator, Page } from '@playwright/test';
import { A11yScreens, interfaceDigits, isRtl, spoken, storeLocale, type Lang } from '../support/a11y';
import { freshPhoneNumber } from '../support/login';
import { chooseDay, PICTURE } from '../support/merchantForms';
import { TODAY, TOMORROW } from '../support/phone';
import { expectPriceDisplay, PRICE_DISPLAYS } from '../support/prices';
import { expectButtonsOnOneLine, expectClipboard } from '../support/screens';
import { expect, test } from '../support/test';
import { screenshotForDocs } from '../support/visitor';

// The clipboard permissions let the test read and overwrite the copied link from within the page.
test.use({ geolocation: { latitude: 32.0405, longitude: 44.3415 }, permissions: ['geolocation', 'clipboard-read', 'clipboard-write'] });

/**
 * One sample offer serves for both input and expectation: its title and prices are typed into the
 * form, and its shown prices are compared on the published page and in the shared text.
 */
const DISPLAY = PRICE_DISPLAYS[0];

/**
 * Taps a control that is there without scrolling: wholly inside the screen and not covered (by the tab bar, say) at
 * the point the tap lands on. Playwright's own click would scroll it into view first.
 */
async function tap(target: Locator): Promise<void> {
  // A ratio of 1 means the whole control is inside the viewport; one cut off at an edge fails
  // here.
  await expect(target).toBeInViewport({ ratio: 1 });
  // Polled, because a sheet or alert that is still moving may cover the control for a moment.
  await expect.poll(() => target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The point is the middle of the control: a box at left 20, top 40, 100 wide and 40 high is
    // probed at (70, 60). The result is null when the point lies outside the viewport.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // The topmost element may be the control itself, something inside it such as an icon, or an
    // ancestor around it. Something unrelated on top, like a tab bar, fits none of these and
    // counts as covering it.
    return hit !== null && (element === hit || element.contains(hit) || hit.contains(element));
  }), 'nothing covers it').toBe(true);
  await target.click();
}

/** Types into a field that is there without scrolling. */
async function typeInView(field: Locator, text: string): Promise<void> {
  // `fill` does not demand that the field be in view, so the position is checked beforehand.
  await expect(field).toBeInViewport({ ratio: 1 });
  await field.fill(text);
}

/**
 * The offer form is longer than a phone's screen (several photos, a cap on codes): the merchant scrolls it as
 * anyone scrolls a form, and every control is then tapped where it is on screen and uncovered.
 */
async function scrolledTo(field: Locator): Promise<Locator> {
  // Returns the same locator, so a call can be wrapped directly in `tap` or `typeInView`, which
  // still check the position after scrolling.
  await field.scrollIntoViewIfNeeded();
  return field;
}

/** Picks the app's icon from the gallery through the picture source alert. */
async function pickPicture(page: Page, s: A11yScreens, opener: Locator): Promise<void> {
  await tap(opener);
  // The wait starts before the gallery button is tapped; started afterwards, it could miss the
  // chooser opening.
  const chooser = page.waitForEvent('filechooser');
  await tap(s.visibleAlert.getByRole('button', { name: s.t('txtGallery') }));
  await (await chooser).setFiles(PICTURE);
}

// `satisfies` checks the codes against Lang while `as const` keeps them as literals. The language
// is part of the test's name, which keeps the three tests apart.
for (const lang of ['ar', 'ckb', 'en'] as const satisfies readonly Lang[]) {
  test(`in ${lang}, a new merchant goes from the empty offers tab to a published, shared offer, scrolling only the offer form`, async ({ page }) => {
    test.setTimeout(120_000);
    // Stored before the first page load, so the app starts in this language.
    await storeLocale(page, lang);
    const s = new A11yScreens(page, lang);

    await test.step('a new account, its code kept', async () => {
      await page.goto('/');
      await tap(s.button('txtPublishNew').locator('visible=true'));
      await tap(s.button('txtStartShop'));
      // Sends the number key by key, so the field handles it as typing rather than as one replaced
      // value.
      await s.phoneField.pressSequentially(freshPhoneNumber());
      await tap(s.confirm);
      // Picks the sheet that contains the code, so that waiting for it to go is not confused by
      // another sheet.
      const codeSheet = s.sheet.filter({ has: page.getByTestId('new-access-code') });
      await tap(s.button('txtCodeKept', codeSheet));
      await expect(codeSheet).toHaveCount(0);
      await s.expectShopPage();
    });

    await test.step('the empty offers tab leads to publishing, which leads to what the profile lacks', async () => {
      await s.openTab('txtMyOffers');
      const tab = page.getByTestId('merchant-tab-0');
      await expect(tab.getByRole('status')).toHaveText(s.t('txtNoOwnOffers'));
      await screenshotForDocs(page, `my-offers-empty-${lang}.png`);
      await tap(s.button('txtPublishFirst', tab));
      // With no shop details yet, publishing stops at this alert instead of opening the form.
      await expect(s.alert('txtProfileIncomplete')).toBeVisible();
      await expectButtonsOnOneLine(s.alert('txtProfileIncomplete'));
      await tap(s.visibleAlert.getByRole('button', { name: s.t('txtCompleteShopDetails') }));
    });

    await test.step('the profile: photo, name, e-mail, saved', async () => {
      await pickPicture(page, s, s.button('a11yShopPhoto', s.sheet));
      await typeInView(s.sheet.getByRole('textbox', { name: s.t('txtShopName') }), isRtl(lang) ? 'مكتبة الرافدين' : 'Rafidain books');
      await typeInView(s.sheet.getByRole('textbox', { name: s.t('txtEmail') }), 'rafidain@darvola.example');
      await tap(s.button('txtConfirmation', s.sheet));
      await tap(s.alert('txtSaved').getByRole('button', { name: s.t('txtGoHome') }));
      // The fresh shop page, built from the saved record, has taken the old one's place.
      await expect(page.getByText(s.t('txtAddShopDetails'))).toHaveCount(0);
      await s.expectShopPage();
    });

    await test.step('publishing again asks for the place, and leads to the picker', async () => {
      await tap(s.publishRow.getByRole('button', { name: spoken(lang, 'txtPublishNew') }));
      // The alert has the same title as before, but now offers the map: the details are filled in,
      // and the place is what is still missing.
      await tap(s.alert('txtProfileIncomplete').getByRole('button', { name: s.t('a11yPlaceShopOnMap') }));
      // The map must be ready before the place is confirmed in the same sheet.
      await s.waitForMap(s.sheet.getByTestId('store-location-map'));
      await typeInView(s.sheet.getByRole('textbox', { name: s.t('txtShopAddress') }), isRtl(lang) ? 'شارع المتنبي' : 'Mutanabbi street');
      await tap(s.confirm);
      await tap(s.alert('txtSaved').getByRole('button', { name: s.t('txtGoHome') }));
      await expect(page.getByText(s.t('txtAddressMissing'))).toHaveCount(0);
      await s.expectShopPage();
    });

    await test.step('the publish row is in view on the shop page, and the offer goes out', async () => {
      await tap(s.publishRow.getByRole('button', { name: spoken(lang, 'txtPublishNew') }));
      await tap(s.button('a11yCategory3'));
      // Limits the lookups to the visible page that holds the form, leaving out pages Ionic keeps
      // hidden.
      const form = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.publish-form') });
      // Title and photo must be reachable without scrolling; from the prices on, the fields go
      // through `scrolledTo`.
      await typeInView(form.getByRole('textbox', { name: spoken(lang, 'txtOfferTitle') }), DISPLAY.title);
      await pickPicture(page, s, s.button('a11yOfferPhoto', form));
      await expect(s.button('a11yOfferPhoto', form).locator('img')).toBeVisible();
      await typeInView(await scrolledTo(form.getByRole('textbox', { name: spoken(lang, 'txtOldPrice') })), DISPLAY.before);
      await typeInView(await scrolledTo(form.getByRole('textbox', { name: spoken(lang, 'txtNewPrice') })), DISPLAY.after);
      // Matched by the beginning of the name, so a date shown after the label does not get in the
      // way.
      await tap(await scrolledTo(form.getByRole('button', { name: new RegExp(`^${spoken(lang, 'txtStartsOnLabel')}`) })));
      await chooseDay(page, TODAY, spoken(lang, 'txtConfirmation'));
      await tap(await scrolledTo(form.getByRole('button', { name: new RegExp(`^${spoken(lang, 'txtEndsOnLabel')}`) })));
      await chooseDay(page, TOMORROW, spoken(lang, 'txtConfirmation'));
      await tap(await scrolledTo(s.button('txtConfirmation', form)));
      await tap(s.alert('txtPublishSucceeded').getByRole('button', { name: s.t('txtSeeOffer') }));
    });

    const published = page.locator('.published');
    await test.step('the published offer: its prices as visitors read them, shared, and opened in My offers', async () => {
      await expect(published.getByRole('heading', { name: DISPLAY.title })).toBeVisible();
      await expectPriceDisplay(published, DISPLAY, lang);
      await s.waitForMap(published);
      await screenshotForDocs(page, `published-${lang}.png`);
      // Without a share sheet, as on a desktop browser: the link is copied, in the language it was shared from.
      await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
      await tap(published.getByRole('button', { name: s.t('txtShareOffer') }));
      await expect(page.getByText(s.t('txtLinkCopied'))).toBeVisible();
      const link = await page.evaluate(() => navigator.clipboard.readText());
      // Arabic links carry no language, while the others end in, say, ?lang=en. The question mark
      // is escaped because this text becomes part of a regular expression.
      const query = lang === 'ar' ? '' : `\\?lang=${lang}`;
      // The copied text must end with the new price, a line break and the link, such as
      // /o/12?lang=ckb for Kurdish. With no anchor at the start, other text may come before the
      // price.
      expect(link).toMatch(new RegExp(`${DISPLAY.shown[lang].now}\\n${new URL(page.url()).origin}/o/\\d+${query}$`));
      await tap(published.getByRole('button', { name: s.t('txtOpenInMyOffers') }));
      const own = page.locator('.own-offer').locator('visible=true');
      await expect(own.getByRole('heading', { level: 1 })).toHaveText(DISPLAY.title);
      await expect(own.locator('.offer-status')).toHaveText(s.t('txtStatusRunning'));
      // The day is padded to two digits and then written in the interface's digits: the 5th is
      // looked for as 05/ in English.
      await expect(own.getByTestId('offer-dates')).toContainText(interfaceDigits(lang, `${String(TODAY.getDate()).padStart(2, '0')}/`));
      // The merchant's own page shares too.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await tap(own.getByRole('button', { name: s.t('txtShareOffer') }));
      // The clipboard was overwritten just before, so the text can only come from this second
      // share. It must equal what the published page copied, character for character.
      await expectClipboard(page, link);
    });
  });
}
