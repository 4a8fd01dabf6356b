/*
 * Drives the real app through a browser and stops at one screen after another to hand it to an
 * audit object, which gathers what it finds until `expectClean` is called at the very end. Two
 * tests are made per language: a long walk from visitor to merchant and back out, and a shorter
 * one about a reported offer and a suspended shop. The steps of a test share one page and lean on
 * each other's leftovers, such as the phone number, the access code and the published offer, so
 * their order matters. Each step waits for a sign that its screen is drawn before auditing it, and
 * returns to a screen the next step can start from.
 */
import type { Page, Route } from '@playwright/test';
import { A11yAudit, A11yScreens, interfaceDigits, isRtl, setTextSize, spoken, storeLocale, type Lang } from '../support/a11y';
import { accessCodeOf, freshPhoneNumber } from '../support/login';
import { ownRecord } from '../support/merchant';
import { deleteShop, reportFromDevices, shopWithOffer, signedInOperator, suspendFromConsole } from '../support/moderation';
import { chooseDay, PICTURE } from '../support/merchantForms';
import { newPhoneContext, TODAY, TOMORROW } from '../support/phone';
import { notificationsNotAsked } from '../support/notifications';
import { storedLogin } from '../support/storage';
import { expect, test } from '../support/test';
import { DEVICE, homePayload } from '../support/visitor';

// Every screen, sheet and alert, in Arabic and Kurdish (right to left) and in English (left to right), each at the
// normal and at twice the text size. The merchant's screens are a new merchant's, deleted at the end.
// The permission comes when the radius sheet is opened: the first start lists every offer.
test.use({ geolocation: DEVICE });

/** Holds the version check until `release`, then answers with a newer published build: the version dialog shows. */
async function holdVersionCheck(page: Page): Promise<() => void> {
  // The empty function only satisfies the compiler. A Promise runs its executor at once, so
  // `release` is already the real resolver on the next line, well before it is returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/darvolamerkol/api/getVersionApp', async (route: Route) => {
    // The requests that match wait on the same promise. Once it is resolved it stays resolved, so
    // a later version check passes straight through and still gets the altered answer.
    await released;
    // The server is really asked, so the answer keeps its true shape. The two fields written after
    // the spread win over the server's own, and the remaining fields of `response` go through
    // unchanged.
    const answer = await route.fetch();
    const envelope = await answer.json();
    envelope.response = { ...envelope.response, androidbuildNumber: '999', androidtest: '0' };
    // `response` carries over the status and headers of the real answer; `json` replaces its body.
    await route.fulfill({ response: answer, json: envelope });
  });
  return release;
}

/**
 * Typed by `Lang`, so a language added to that type does not compile here until it has a name.
 * Both loops below put these names in their test titles.
 */
const LANGUAGE_NAMES: Record<Lang, string> = { ar: 'Arabic, right to left', ckb: 'Kurdish, right to left', en: 'English, left to right' };

// The loop runs while the tests are being collected, so each language becomes a test of its own,
// with its own page and its own result. `satisfies` checks the list against `Lang` and keeps the
// literal types.
for (const lang of ['ar', 'ckb', 'en'] as const satisfies readonly Lang[]) {
  test(`every screen in ${LANGUAGE_NAMES[lang]}, at 100 % and 200 % text`, async ({ page, request, context }) => {
    // Some thirty-five screens, each at two text sizes, in one walk.
    test.setTimeout(300_000);
    // The output path belongs to this one test, so the three languages do not write over each
    // other's files.
    const audit = new A11yAudit(page, lang, test.info().outputPath('text-200'));
    const s = new A11yScreens(page, lang);
    const dir = isRtl(lang) ? 'rtl' : 'ltr';
    // Stored before the first `goto`, so that the app finds the language at its very first start.
    await storeLocale(page, lang);
    try {
      await test.step('the splash, then the version dialog', async () => {
        // The route has to be in place before the page opens, or the version check could leave
        // before anything is there to hold it.
        const release = await holdVersionCheck(page);
        await page.goto('/');
        // The language is loaded when the splash routes: until then the splash and its dialog are Arabic's.
        await expect(page.locator('.splash-page')).toBeVisible();
        // Fixed values and not `dir` and `lang`: at this moment even the English run is expected
        // right to left. The next step checks the same two attributes against the run's own
        // language.
        await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
        await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
        await audit.check('splash');
        // Released only after the splash has been audited; sooner, the dialog could cover the
        // screen while it is being looked at.
        release();
        await expect(s.visibleAlert).toBeVisible();
        await audit.check('alert-version');
        // Takes the route away so that the coming page loads get the server's own version answer.
        // `ignoreErrors` keeps a handler that is still running from failing the test.
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      });

      await test.step('the visitor home: text grows with the text size', async () => {
        await page.goto('/');
        await expect(s.offerList).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await s.waitForPhotos();
        const firstText = s.offerEntries.first().locator('.offer-card__description');
        // A function and not a value, because the size is measured again after the text size
        // changes. The computed size reads like "14px", and `parseFloat` drops the unit.
        const size = () => firstText.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
        const normal = await size();
        await setTextSize(page, 200);
        // Zero digits of precision allow a difference below half a pixel, which leaves room for
        // rounding. From a normal 14.4 the target is 28.8: a measured 28.5 passes, 28.2 does not.
        expect(await size()).toBeCloseTo(normal * 2, 0);
        // Back to the normal size before the audit, which would otherwise begin on text that is
        // already doubled.
        await setTextSize(page, 100);
        await audit.check('home');
        await audit.checkFocusOrder('home', 5, 11);
      });

      await test.step('the radius sheet; the slider’s arrows move the handle the way they point', async () => {
        await page.context().grantPermissions(['geolocation']);
        await s.mapEntry.click();
        await expect(s.slider).toBeVisible();
        await s.waitForMap(s.sheet.getByTestId('radius-map'));
        // The sheet opens at the default radius, never at none.
        await expect(s.kilometres(10)).toBeVisible();
        await audit.check('radius-sheet');
        // `towards` is the key that points to the larger radius. Right to left the scale grows to
        // the left, so that key is the left arrow in Arabic and Kurdish and the right arrow in
        // English.
        const [towards, away] = isRtl(lang) ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
        const knobX = async () => {
          const box = await s.sliderKnob.boundingBox();
          // The middle of the handle, in page pixels. Without a box the result is NaN, and a
          // comparison with NaN is false, so the polls below keep trying and do not pass by
          // accident.
          return box ? box.x + box.width / 2 : NaN;
        };
        const start = await knobX();
        await s.slider.focus();
        // Each press moves the radius by one kilometre: two presses away take 10 to 8, and the
        // single press back further down makes it 9. The radius confirmed is therefore not the
        // default one.
        await page.keyboard.press(away);
        await page.keyboard.press(away);
        await expect(s.kilometres(8)).toBeVisible();
        // Smaller radius, and the handle went the way the key points (once it is drawn there).
        if (isRtl(lang)) await expect.poll(knobX).toBeGreaterThan(start + 10);
        else await expect.poll(knobX).toBeLessThan(start - 10);
        await page.keyboard.press(towards);
        await expect(s.kilometres(9)).toBeVisible();
        await s.confirm.click();
        // Waits until the sheet has left the page, so that the home behind it is what gets audited
        // next.
        await expect(s.slider).toHaveCount(0);
        await expect(s.clearRadius).toBeVisible();
        await audit.check('home-with-radius');
        // The radius is dropped again so that the steps after this one start from the home without
        // it.
        await s.clearRadius.click();
        await expect(s.clearRadius).toHaveCount(0);
      });

      await test.step('an offer’s page', async () => {
        await s.offerEntries.first().click();
        // Ionic keeps earlier pages in the document and hides them, so a class name alone may
        // match more than one. The `visible=true` filter, used throughout, picks the one on
        // screen.
        const detail = page.locator('.visitor-detail').locator('visible=true');
        await expect(detail).toBeVisible();
        await s.waitForMap(detail.getByTestId('shop-map'));
        await audit.check('offer-detail');
        await s.button('a11yOfferDetailBack').locator('visible=true').click();
        await expect(s.offerList).toBeVisible();
      });

      await test.step('the favourites: an offer saved from its card, its shop’s page, and the shop followed from it', async () => {
        // Limited to the page on screen, and to its first card: the next line opens that same
        // offer, so the saved offer and the followed shop belong together.
        await s.button('a11ySaveOffer', page.locator('.ion-page:not(.ion-page-hidden) .offer-card-frame').first()).click();
        await s.offerEntries.first().click();
        await page.getByTestId('open-shop').locator('visible=true').click();
        await s.waitForMap(page.getByTestId('shop-page').locator('visible=true').getByTestId('shop-map'));
        await audit.check('shop-page');
        await s.button('txtFollowShop', page.locator('.shop-page__follow').locator('visible=true')).click();
        await expect(page.getByTestId('shop-alert-switch').locator('visible=true')).toBeVisible();
        await audit.check('shop-page-followed');
        await s.button('a11yOfferDetailBack').locator('visible=true').click();
        // Two pages lie above the list, the offer and then its shop, and both have a back button
        // of the same name. Waiting for the shop's page to go keeps the second click from landing
        // on the page that is leaving.
        await expect(page.locator('.shop-page__follow')).toHaveCount(0);
        await s.button('a11yOfferDetailBack').locator('visible=true').click();
        await expect(s.offerList).toBeVisible();
        await s.button('txtFavourites').click();
        await expect(page.getByTestId('favourites')).toBeVisible();
        await audit.check('favourites');
        await audit.checkFocusOrder('favourites', 4);
        await s.button('a11yOfferDetailBack').locator('visible=true').click();
        await expect(s.offerList).toBeVisible();
      });

      await test.step('the alerts: their settings, and the one sentence of why before the permission is asked', async () => {
        await notificationsNotAsked(context, page);
        await s.button('txtSettingsMenu').click();
        await s.button('txtAlerts').locator('visible=true').click();
        const settings = page.getByTestId('alert-settings').locator('visible=true');
        // The pattern is anchored at the start only, since the switch's name may go on after its
        // label. Waiting for it to be enabled makes sure the settings can be used before they are
        // audited.
        await expect(settings.getByRole('switch', { name: new RegExp(`^${s.t('txtAlertsFollowed')}`) })).toBeEnabled();
        await audit.check('alert-settings');
        await audit.checkFocusOrder('alert-settings', 3);
        await settings.getByRole('switch', { name: new RegExp(`^${s.t('txtAlertsFollowed')}`) }).click();
        const why = page.getByTestId('alert-permission');
        await expect(why).toBeVisible();
        await audit.check('alert-permission');
        await s.button('txtAlertsNotNow', why).click();
        await expect(why).toHaveCount(0);
        // Declining must leave the switch off: the tap that opened the sheet is not to count as a
        // yes.
        await expect(settings.getByRole('switch', { name: new RegExp(`^${s.t('txtAlertsFollowed')}`) })).toHaveAttribute('aria-checked', 'false');
        await s.button('a11yOfferDetailBack').locator('visible=true').click();
        await s.button('a11yOfferDetailBack').locator('visible=true').click();
        await expect(s.offerList).toBeVisible();
      });

      await test.step('an offer of several photos: its gallery, and the code it gives this phone', async () => {
        // Looks for an offer with at least two photos: a list of one gives 1 > 1, which is false,
        // and an offer without the field counts as 0. The cast is there because the payload's type
        // does not declare `photos`. If the data has no such offer, reading `several.id` below
        // fails the step.
        const several = (await homePayload(request)).darvola.find((offer) => ((offer as { photos?: unknown[] }).photos?.length ?? 0) > 1)!;
        await page.goto(`/?offer=${several.id}`);
        const gallery = page.getByTestId('offer-gallery');
        await expect(gallery.locator('img').first()).toBeVisible();
        await audit.check('offer-gallery');
        await s.button('txtGetOffer').click();
        const sheet = s.sheet.filter({ has: page.getByTestId('code-sheet') });
        await expect(sheet.getByTestId('visitor-code')).toBeVisible();
        await audit.check('code-sheet');
        await s.button('a11yCloseSheet', sheet).click();
        await expect(sheet).toHaveCount(0);
        // The offer was opened by its link and not from the list, so the step loads the home
        // itself instead of going back.
        await page.goto('/');
        await expect(s.offerList).toBeVisible();
      });

      // These three outlive their step. The number is new, so its first login opens a shop, and
      // its second, near the end, is asked for the access code. The id and the code are filled in
      // once the shop exists.
      const local = freshPhoneNumber();
      let shopId = '';
      let accessCode = '';

      await test.step('the profile choice, the phone login, its alert and the country picker', async () => {
        await s.button('txtPublishNew').locator('visible=true').click();
        await expect(s.button('txtStartShop')).toBeVisible();
        await audit.check('profile-choice');
        await s.button('txtStartShop').click();
        await expect(s.phoneField).toBeFocused();
        await audit.check('phone-login');
        await audit.checkFocusOrder('phone-login', 3);
        // Confirmed with nothing typed yet, which is what brings up the alert about the number.
        await s.confirm.click();
        await expect(s.alert('txtInvalidPhone')).toBeVisible();
        await audit.check('alert-invalid-number');
        await s.answerAlert('txtCorrect');
        await s.button('txtChooseCountry').click();
        await expect(s.sheet.getByRole('heading', { name: s.t('txtChooseCountry') })).toBeVisible();
        await audit.check('country-picker');
        await s.button('a11yCloseCountryPicker', s.sheet).click();
        await expect(page.locator('ion-modal.app-bottom-sheet')).toHaveCount(0);
      });

      await test.step('a new shop: the shop page and its publish gate', async () => {
        await s.phoneField.click();
        // Typed key by key, as a person would, so that whatever the field does on each key runs
        // too.
        await s.phoneField.pressSequentially(local);
        await s.confirm.click();
        const codeSheet = s.sheet.filter({ has: page.getByTestId('new-access-code') });
        await expect(codeSheet).toBeVisible();
        await audit.check('access-code-sheet');
        await s.button('txtCodeKept', codeSheet).click();
        await expect(codeSheet).toHaveCount(0);
        await s.expectShopPage();
        // Read only once the shop page is shown: by then the app has stored the login, and both
        // the id and the token are needed to ask the server for the access code.
        const stored = await storedLogin(page);
        shopId = stored.user!.id;
        accessCode = await accessCodeOf(request, shopId, stored.sessionToken!);
        await audit.check('store-page');
        await audit.checkFocusOrder('store-page', 4);
        // The shop has neither details nor an address yet, so the row answers with an alert. After
        // the profile and location steps the same tap leads to the categories.
        await s.publishRow.click();
        await expect(s.alert('txtProfileIncomplete')).toBeVisible();
        await audit.check('alert-profile-incomplete');
        await s.answerAlert('txtCancel');
        // A new shop's offers: none yet, and the way to a first one.
        await s.openTab('txtMyOffers');
        await expect(s.button('txtPublishFirst').locator('visible=true')).toBeVisible();
        await audit.check('store-offers-empty');
        await s.openTab('txtMyShop');
      });

      await test.step('the profile form, the picture source dialog and the success alert', async () => {
        await s.storeCard.click();
        // The expected heading goes through the same treatment as the screen: its digits in the
        // language's own script, and no spaces at the ends, since Playwright compares names with
        // their white space tidied.
        await expect(s.sheet.getByRole('heading', { name: interfaceDigits(lang, s.t('txtFillFields')).trim() })).toBeVisible();
        await audit.check('profile-form');
        await audit.checkFocusOrder('profile-form', 4);
        await s.button('a11yShopPhoto', s.sheet).click();
        await expect(s.alert('txtChoosePicture')).toBeVisible();
        await audit.check('alert-picture-source');
        // The wait starts before the click and is awaited after it. Started later it could miss
        // the event, and awaited here it would block the click that causes it.
        const chooser = page.waitForEvent('filechooser');
        await s.visibleAlert.getByRole('button', { name: s.t('txtGallery') }).click();
        await (await chooser).setFiles(PICTURE);
        await s.button('txtHoursSet', s.sheet).click();
        await expect(s.sheet.getByTestId('hours-editor').getByRole('group').first()).toBeVisible();
        await audit.check('profile-hours');
        await s.sheet.getByRole('textbox', { name: s.t('txtShopName') }).fill(isRtl(lang) ? 'محل الفحص' : 'Audit store');
        await s.sheet.getByRole('textbox', { name: s.t('txtEmail') }).fill('audit@darvola.example');
        await s.button('txtConfirmation', s.sheet).click();
        await expect(s.alert('txtSaved')).toBeVisible();
        await audit.check('alert-success');
        await s.answerAlert('txtGoHome');
        await s.expectShopPage();
      });

      await test.step('the location picker and its map-type sheet', async () => {
        await s.addressCard.click();
        const map = s.sheet.getByTestId('store-location-map');
        await s.waitForMap(map);
        await expect(s.confirm).toBeEnabled();
        await audit.check('location-picker');
        await s.button('txtChooseMapType', s.sheet).click();
        const types = s.sheet.getByRole('heading', { name: s.t('txtChooseMapType') });
        await expect(types).toBeVisible();
        await audit.check('map-type-sheet');
        await s.sheet.getByRole('button', { name: s.t('txtStandardMap') }).click();
        await expect(types).toHaveCount(0);
        await s.sheet.getByRole('textbox', { name: s.t('txtShopAddress') }).fill(isRtl(lang) ? 'شارع الكوفة' : 'Kufa street');
        await s.confirm.click();
        await s.answerAlert('txtGoHome');
        await s.expectShopPage();
      });

      await test.step('publishing: the categories, the form, the date picker, its alert, and the after-publication screen', async () => {
        await s.publishRow.click();
        await expect(s.button('a11yCategory3')).toBeVisible();
        await audit.check('publish-categories');
        await s.button('a11yCategory3').click();
        // The form is looked for inside the page on screen, so its fields are not confused with
        // those of a page Ionic keeps hidden behind it.
        const form = page.locator('.ion-page:not(.ion-page-hidden)').filter({ has: page.locator('.publish-form') });
        await expect(form.getByRole('textbox', { name: spoken(lang, 'txtOldPrice') })).toBeVisible();
        await audit.check('publish-form');
        await audit.checkFocusOrder('publish-form', 6);
        // The offers step finds the offer again by this very title, so the two texts have to stay
        // the same.
        await form.getByRole('textbox', { name: spoken(lang, 'txtOfferTitle') }).fill(isRtl(lang) ? 'عرض الفحص' : 'Audit offer');
        const photo = s.button('a11yOfferPhoto', form);
        await photo.click();
        const chooser = page.waitForEvent('filechooser');
        await s.visibleAlert.getByRole('button', { name: s.t('txtGallery') }).click();
        await (await chooser).setFiles(PICTURE);
        await expect(photo.locator('img')).toBeVisible();
        await form.getByRole('textbox', { name: spoken(lang, 'txtOldPrice') }).fill('1000');
        // Dearer than the old price on purpose: 2000 against 1000 is refused with an alert. The
        // 800 typed afterwards is below 1000 and goes through.
        await form.getByRole('textbox', { name: spoken(lang, 'txtNewPrice') }).fill('2000');
        await form.getByRole('button', { name: new RegExp(`^${spoken(lang, 'txtStartsOnLabel')}`) }).click();
        // Ionic sets this class once the calendar is ready; audited earlier, the picker could
        // still be half drawn.
        await expect(page.locator('ion-modal.day-picker-modal ion-datetime')).toHaveClass(/datetime-ready/);
        await audit.check('date-picker');
        await chooseDay(page, TODAY, spoken(lang, 'txtConfirmation'));
        await form.getByRole('button', { name: new RegExp(`^${spoken(lang, 'txtEndsOnLabel')}`) }).click();
        await chooseDay(page, TOMORROW, spoken(lang, 'txtConfirmation'));
        await s.button('txtConfirmation', form).click();
        await expect(s.alert('txtNewPriceAboveOld')).toBeVisible();
        await audit.check('alert-new-price-above');
        await s.answerAlert('txtCorrect');
        await form.getByRole('textbox', { name: spoken(lang, 'txtNewPrice') }).fill('800');
        await s.button('txtConfirmation', form).click();
        await s.answerAlert('txtSeeOffer');
        const published = page.locator('.published');
        await s.waitForMap(published);
        await audit.check('published');
        await s.button('txtBackHome', published).click();
        await s.expectShopPage();
      });

      await test.step('checking a visitor\'s code, and what a check says', async () => {
        await s.button('txtCheckCode').locator('visible=true').click();
        const check = page.locator('.code-check').locator('visible=true');
        await expect(check.getByRole('textbox', { name: s.t('txtCodeTyped') })).toBeVisible();
        await audit.check('code-check');
        await check.getByRole('textbox', { name: s.t('txtCodeTyped') }).fill('7KQ-2M9-XDP');
        await s.button('txtCheck', check).click();
        // The result is read from an attribute and not from its text, so one check serves all
        // three languages. No code of this spelling was handed out in this walk.
        await expect(check.getByTestId('code-result')).toHaveAttribute('data-result', 'unknown');
        await audit.check('code-check-result');
        // More than one back button can count as visible while pages are stacked; the last in the
        // document belongs to the page on top.
        await page.locator('ion-back-button:visible').last().click();
        await s.expectShopPage();
      });

      await test.step('the offers tab and a merchant’s offer page', async () => {
        await s.openTab('txtMyOffers');
        await expect(s.offerEntries.first()).toBeVisible();
        await audit.check('store-offers');
        // The new shop's own offer: its page with its figures and actions, then its edit form.
        await s.offerEntries.filter({ hasText: isRtl(lang) ? 'عرض الفحص' : 'Audit offer' }).first().click();
        const detail = page.locator('.own-offer').locator('visible=true');
        await expect(detail.getByTestId('offer-figures')).toBeVisible();
        await audit.check('merchant-offer-detail');
        await s.button('txtEditOffer', detail).click();
        const form = page.locator('.publish-form').locator('visible=true');
        await expect(form.getByRole('combobox', { name: s.t('txtCategory') })).toBeVisible();
        await audit.check('offer-edit');
        await page.locator('ion-back-button:visible').last().click();
        await expect(form).toHaveCount(0);
        await page.locator('ion-back-button:visible').last().click();
        await expect(detail).toHaveCount(0);
      });

      await test.step('the settings, both legal pages and the account screen', async () => {
        await s.openTab('txtSettingsMenu');
        // Compared with the code the server gave earlier, written in the digits of the interface,
        // so the same code can look different from one language to another.
        await expect(page.getByTestId('access-code').locator('visible=true')).toHaveText(interfaceDigits(lang, accessCode));
        await audit.check('settings');
        await audit.checkFocusOrder('settings', 5);
        for (const [row, screen] of [
          ['txtConditions', 'legal-conditions'],
          ['txtPrivacy', 'legal-privacy'],
        ] as const) {
          await s.button(row).locator('visible=true').click();
          const frame = page.locator('iframe.legal-page__frame').locator('visible=true');
          await expect(frame).toBeVisible();
          // A visible frame may still be empty. A heading inside it shows that the legal text
          // itself has loaded before the audit.
          await expect(page.frameLocator('iframe.legal-page__frame >> visible=true').getByRole('heading').first()).toBeVisible();
          await audit.check(screen);
          await s.back.click();
          await expect(frame).toHaveCount(0);
        }
        // One row carries both labels, with or without white space between them, and leads to the
        // account screen where each is a button of its own.
        await page.getByRole('button', { name: new RegExp(`${s.t('txtLogOut')}\\s*${s.t('txtDeleteAccount')}`) }).click();
        await expect(s.button('txtDeleteAccount')).toBeVisible();
        await audit.check('account');
        await s.button('txtLogOut').click();
        await expect(s.alert('txtLogoutReminder')).toBeVisible();
        await audit.check('alert-logout');
        await s.answerAlert('txtLogOut');
        await expect(s.offerList).toBeVisible();
      });

      await test.step('back in through the access code, its alert, then the account deleted', async () => {
        // The logout forgets every preference, the language too: it is stored again for this language's run.
        await page.evaluate((value) => localStorage.setItem('CapacitorStorage.locale', JSON.stringify(value)), lang);
        await page.goto('/');
        await s.button('txtPublishNew').locator('visible=true').click();
        await s.button('txtStartShop').click();
        await s.phoneField.pressSequentially(local);
        await s.confirm.click();
        await expect(s.codeField).toBeVisible();
        await audit.check('access-code');
        await audit.checkFocusOrder('access-code', 3);
        await s.codeField.click();
        // A wrong code whatever the real one is, since the first digit differs: a code starting
        // with 1 is answered with 22223333, and any other with 11112222.
        await s.codeField.pressSequentially(accessCode.startsWith('1') ? '22223333' : '11112222');
        await s.confirm.click();
        await expect(s.alert('txtWrongCode')).toBeVisible();
        await audit.check('alert-wrong-code');
        await s.answerAlert('txtCorrect');
        // Typing adds to what the field holds, so the wrong code has to be cleared first.
        await s.codeField.fill('');
        await s.codeField.pressSequentially(accessCode);
        await s.confirm.click();
        await s.expectShopPage();
        await s.openTab('txtSettingsMenu');
        await page.getByRole('button', { name: new RegExp(`${s.t('txtLogOut')}\\s*${s.t('txtDeleteAccount')}`) }).click();
        await s.button('txtDeleteAccount').click();
        await expect(s.alert('deleteAccountAlertTitle')).toBeVisible();
        await audit.check('alert-delete-account');
        await s.visibleAlert.getByRole('button', { name: s.t('deleteAccountAlertYes') }).click();
        await expect(s.offerList).toBeVisible();
        const session = (await storedLogin(page)).sessionToken;
        // The record can be asked for only with a token. If the app still holds one after the
        // deletion, the server must say that the shop no longer exists; if not, the return to the
        // offer list is the check.
        if (session) expect((await ownRecord(request, shopId, session)).exist).toBe(false);
      });

    } finally {
      // Also when a step failed: the findings so far are the run's news.
      audit.expectClean();
    }
  });
}

// Keeping offers honest, in each language: the report sheet, the merchant's hidden offer and its request for a
// review, the suspended shop's page and its refused login. The shop is the test's own, deleted at the end.
for (const lang of ['ar', 'ckb', 'en'] as const satisfies readonly Lang[]) {
  test(`the report and moderation screens in ${LANGUAGE_NAMES[lang]}, at 100 % and 200 % text`, async ({ page, browser, request }) => {
    test.setTimeout(180_000);
    const audit = new A11yAudit(page, lang, test.info().outputPath('text-200'));
    const s = new A11yScreens(page, lang);
    await storeLocale(page, lang);
    const local = freshPhoneNumber();
    // The last five digits of the clock in milliseconds, so 1700000012345 gives 12345. They tell
    // this run's offer from one left by another run, and the heading is compared with the whole
    // title.
    const title = isRtl(lang) ? `عرض للفحص ${Date.now() % 100000}` : `Audit offer ${Date.now() % 100000}`;
    // Made over the API before the `try`, because the cleanup needs `merchant`: if this fails
    // there is no shop to hand it.
    const { merchant, offerId } = await shopWithOffer(request, local, isRtl(lang) ? 'محل الفحص' : 'Audit shop', title);
    // A browser context of its own, so the operator's login and the storage of the visitor's and
    // merchant's page do not mix.
    const operator = await (await newPhoneContext(browser, {})).newPage();
    let suspended = false;
    try {
      await test.step('the report sheet, its line of text refused while empty, and its thanks', async () => {
        await page.goto(`/?offer=${offerId}`);
        const detail = page.locator('.visitor-detail');
        await expect(detail.getByRole('heading', { level: 1 })).toHaveText(title);
        await s.button('txtReportOffer', detail).click();
        await s.sheet.getByRole('radio', { name: s.t('txtReportOther') }).check();
        await expect(s.sheet.getByRole('textbox', { name: s.t('txtReportNote') })).toBeVisible();
        await audit.check('report-sheet');
        // The close button, the reasons (one stop: arrows move between them), the line of text and the send.
        await audit.checkFocusOrder('report-sheet', 4);
        // Sent once with the line of text empty, to see the refusal; the same sheet then takes the
        // text and is sent again.
        await s.button('txtSendReport', s.sheet).click();
        await expect(s.sheet.getByRole('alert')).toHaveText(s.t('txtReportNoteRequired'));
        await audit.check('report-sheet-note-required');
        await s.sheet.getByRole('textbox', { name: s.t('txtReportNote') }).fill(isRtl(lang) ? 'السعر غير صحيح' : 'The old price is made up');
        await s.button('txtSendReport', s.sheet).click();
        await expect(s.sheet.getByRole('status')).toContainText(s.t('txtReportThanks'));
        await audit.check('report-thanks');
        await s.button('txtOk', s.sheet).click();
        await expect(detail.getByTestId('offer-reported')).toContainText(s.t('txtReportedAlready'));
        await audit.check('offer-reported');
      });

      await test.step('four more devices hide it: the merchant’s list, its offer page and the request for a review', async () => {
        // Counts on the report sent from the screen in the step before: 1 + 4 makes five devices
        // by the time the merchant opens the list.
        await reportFromDevices(request, offerId, 4);
        await page.goto('/');
        await s.button('txtPublishNew').locator('visible=true').click();
        await s.button('txtStartShop').click();
        await s.phoneField.pressSequentially(local);
        await s.confirm.click();
        await s.codeField.click();
        await s.codeField.pressSequentially(merchant.code);
        await s.confirm.click();
        await s.expectShopPage();
        await s.openTab('txtMyOffers');
        const row = page.locator(`.own-offer-row[data-offer-id="${offerId}"]`);
        await expect(row.locator('.moderation-badge')).toHaveText(s.t('txtHiddenForReview'));
        await audit.check('store-offers-hidden');
        await row.click();
        const panel = page.getByTestId('offer-moderation').locator('visible=true');
        await expect(panel.getByRole('heading')).toHaveText(s.t('txtHiddenForReview'));
        await audit.check('merchant-hidden-offer');
        await s.button('txtAskReview', panel).click();
        await expect(s.sheet.getByRole('textbox', { name: s.t('txtReviewMessage') })).toBeVisible();
        await audit.check('review-sheet');
        // The message box is left empty, and the request is accepted all the same: the message is
        // optional.
        await s.button('txtSendReviewRequest', s.sheet).click();
        await expect(panel.getByRole('status')).toHaveText(s.t('txtReviewAsked'));
        await audit.check('merchant-review-asked');
        await s.back.click();
        await expect(panel).toHaveCount(0);
      });

      await test.step('suspended by an operator: the shop’s page, then the refused login', async () => {
        await signedInOperator(operator, `Auditor ${lang} ${Date.now() % 100000}`);
        await suspendFromConsole(operator, merchant.id, isRtl(lang) ? 'عروض وهمية متكررة' : 'Repeated fake offers');
        // Set only after the suspension has gone through, so the cleanup does not try to lift one
        // that never happened.
        suspended = true;
        // The merchant is still logged in from the step before; opening the tab is what shows the
        // suspension there, ahead of the new login that is refused.
        await s.openTab('txtMyShop');
        await expect(page.getByTestId('shop-suspended').locator('visible=true')).toContainText(s.t('txtShopSuspended'));
        await audit.check('store-suspended');
        // Logged out as a cleared phone is: the language comes back with the page, as stored at the test's start.
        await page.evaluate(() => localStorage.clear());
        await page.goto('/');
        await s.button('txtPublishNew').locator('visible=true').click();
        await s.button('txtStartShop').click();
        await s.phoneField.pressSequentially(local);
        await s.confirm.click();
        await s.codeField.click();
        await s.codeField.pressSequentially(merchant.code);
        await s.confirm.click();
        await expect(page.getByTestId('login-suspended')).toContainText(s.t('txtLoginSuspended'));
        await audit.check('login-suspended');
      });
    } finally {
      // Lifted first, while the operator's page is still open, with null in the place of a reason.
      // Closing the context afterwards ends that page.
      if (suspended) await suspendFromConsole(operator, merchant.id, null);
      await operator.context().close();
      expect((await deleteShop(request, merchant, local)).exist).toBe(true);
      // Last on purpose: it throws when there are findings, and by now the shop has been deleted
      // and the operator's context closed.
      audit.expectClean();
    }
  });
}
