import type { Locator, Page } from '@playwright/test';
import { anyEndpoint, closeErrorAlert, endpoint, expectAlive, expectBusy, FAULTS, injectFault, newCompleteMerchant, ourServer, watchPageErrors, type Fault } from '../support/faults';
import { freshPhoneNumber, LoginScreens, openAccount } from '../support/login';
import { MerchantScreens } from '../support/merchant';
import { confirmButton, fillOfferForm, fillProfileForm, goHomeFromSuccess, seePublishedOffer, type OfferTexts } from '../support/merchantForms';
import { TODAY, TOMORROW } from '../support/phone';
import { HOME_LOADS } from '../support/homeLoading';
import { arabicDigits, shownDay } from '../support/screens';
import { restoreStorage, storedLogin, storedPreference, type SavedStorage } from '../support/storage';
import { expect, test } from '../support/test';
import { DEVICE, homePayload, offersWithin, RadiusSheet, VisitorHome } from '../support/visitor';

// The app's own files come from the server even when a fault is set on it; the service worker would answer
// some requests before `page.route` sees them.
// The permission comes when the radius sheet is opened: the first start lists every offer.
test.use({ geolocation: DEVICE, serviceWorkers: 'block' });

/** The app gives a request up after 30 s; a start then still has the splash's two seconds and the drawing. */
const PAST_TIME_LIMIT = 45_000;

const { stopped, error500, notJson, slow, hung } = FAULTS;
/**
 * The loops extend this list as they need: `slow` joins wherever it is spread, `hung` only where
 * the tests raise their time limit to 90 s, because the app waits 30 s before it gives a request
 * up.
 */
const failures: Fault[] = [stopped, error500, notJson];

/** A visitor's stored position and radius (5 km around the device), as the radius sheet leaves them. */
const storedRadius = {
  'CapacitorStorage.prefslatitude': JSON.stringify(String(DEVICE.latitude)),
  'CapacitorStorage.prefslongitude': JSON.stringify(String(DEVICE.longitude)),
  'CapacitorStorage.prefsRadius': JSON.stringify('5000.0'),
};

test.describe('the start of a visitor', () => {
  for (const fault of [...failures, slow, hung]) {
    test(`${fault.name}: the home opens ${fault.answers ? 'with the offers, late' : 'saying the connection failed'}, radius applied`, async ({ page, request }) => {
      test.setTimeout(90_000);
      // Counted from the real offers before the fault is set, and through `request`, which the
      // page's routes do not touch. The 5000 metres match the stored radius.
      const within5 = offersWithin((await homePayload(request)).darvola, 5000, DEVICE);
      const errors = watchPageErrors(page);
      await restoreStorage(page, storedRadius);
      // A hung version check would hold the start for its own 30 s first: only the offers hang.
      await injectFault(page, fault === hung ? (url) => HOME_LOADS.test(url.pathname) : anyEndpoint, fault);
      const home = new VisitorHome(page);
      await page.goto('/');
      // This check gets the long wait because it is the first after the start; the ones below find
      // the home already drawn. The stored '5000.0' metres must read as 5 km. `toHaveText` treats
      // a run of white space as one space, so the number of spaces does not matter.
      await expect(home.radius).toHaveText(`${arabicDigits('5')}    كم`, { timeout: PAST_TIME_LIMIT });
      if (fault.answers) await home.expectOfferCount(within5.length);
      else {
        // Nothing kept on this fresh device: a failure with a retry, never "no offers".
        await expect(page.getByTestId('load-failed')).toBeVisible();
        await expect(home.emptyBox).toHaveCount(0);
        await expect(home.list).toHaveCount(0);
      }
      await expectAlive(page, errors);
    });
  }
});

test.describe('the radius confirm', () => {
  // The sheet's map loads its style and data from our server at every opening. The sheet has been opened once
  // before the fault, so that the app's own code for it is there, as it is on a phone.
  for (const fault of [...failures, slow]) {
    test(`${fault.name}: the sheet still sets the radius and filters`, async ({ page, request }) => {
      const { darvola } = await homePayload(request);
      const within3 = offersWithin(darvola, 3000, DEVICE);
      const errors = watchPageErrors(page);
      const home = new VisitorHome(page);
      const sheet = new RadiusSheet(page);
      await page.goto('/');
      await home.expectOfferCount(darvola.length);
      await home.openRadiusSheet();
      await expect(sheet.map.locator('canvas')).toBeVisible();
      await expect.poll(() => storedPreference(page, 'prefslatitude')).toBe(String(DEVICE.latitude));
      await sheet.close.click();
      await expect(sheet.root).toHaveCount(0);

      await injectFault(page, ourServer, fault);
      await home.openRadiusSheet();
      // From the default 10 km down to 3.
      await expect(sheet.kilometres(10)).toBeVisible();
      for (let km = 9; km >= 3; km--) {
        await sheet.minus.click();
        await expect(sheet.kilometres(km)).toBeVisible();
      }
      await sheet.confirm.click();
      await expect(sheet.root).toHaveCount(0);
      await home.expectOfferCount(within3.length);
      await expect(home.radius).toHaveText(`${arabicDigits('3')}    كم`);
      await expectAlive(page, errors);
    });
  }
});

/**
 * Confirms a login step while `name` has the fault: the button is busy while the request is held; a failure
 * only ends the busy state, with no alert, the typed text kept and nothing stored; a retry then logs in.
 */
async function confirmThroughFault(page: Page, login: LoginScreens, name: string, fault: Fault, field: Locator, typed: string, newAccount: boolean): Promise<void> {
  const lift = await injectFault(page, endpoint(name), fault);
  const confirm = confirmButton(page);
  await confirm.click();
  if (fault.holds) await expectBusy(confirm, true);
  if (!fault.answers) {
    await expect(confirm).toHaveAttribute('aria-busy', 'false', { timeout: PAST_TIME_LIMIT });
    await expectBusy(confirm, false);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(field).toHaveValue(typed);
    expect((await storedLogin(page)).loggedIn).toBe(false);
    await lift();
    await confirm.click();
  }
  await (newAccount ? login.expectNewMerchantHome() : login.expectMerchantHome());
}

test.describe('the login check', () => {
  for (const fault of [...failures, slow, hung]) {
    test(`${fault.name}: ${fault.answers ? 'the shop opens late' : 'only the busy state ends, the number stays, a retry logs in'}`, async ({ page }) => {
      test.setTimeout(90_000);
      const errors = watchPageErrors(page);
      const login = new LoginScreens(page);
      const phone = freshPhoneNumber();
      await login.openPhoneLogin();
      await login.typePhone(phone);
      await confirmThroughFault(page, login, 'authenticateByPhone', fault, login.phoneField, phone, true);
      await expectAlive(page, errors);
    });
  }
});

test.describe('the access code', () => {
  for (const fault of [...failures, slow, hung]) {
    test(`${fault.name}: ${fault.answers ? 'the shop opens late' : 'only the busy state ends, no wrong-code alert, the code stays, a retry logs in'}`, async ({ page, request }) => {
      test.setTimeout(90_000);
      const errors = watchPageErrors(page);
      const login = new LoginScreens(page);
      const phone = freshPhoneNumber();
      // The account exists already: its number asks for its code.
      const { code } = await openAccount(request, phone);
      await login.openPhoneLogin();
      await login.typePhone(phone);
      await login.confirm.click();
      await login.typeCode(code);
      await confirmThroughFault(page, login, 'connectUser', fault, login.codeField, code, false);
      await expectAlive(page, errors);
    });
  }
});

test.describe('a merchant', () => {
  let merchant: SavedStorage;

  test.beforeAll(async ({ browser }) => {
    test.setTimeout(120_000);
    merchant = await newCompleteMerchant(browser, { latitude: 32.0405, longitude: 44.3415 });
  });

  /** Starts the app as the merchant: the shop's page, reloaded from the server. */
  async function openMerchant(page: Page): Promise<MerchantScreens> {
    await restoreStorage(page, merchant);
    const screens = new MerchantScreens(page);
    await page.goto('/');
    await screens.expectShopPage();
    return screens;
  }

  test.describe('starting with the stored login', () => {
    test(`${stopped.name}: the shop opens from the stored record, without offers`, async ({ page }) => {
      const errors = watchPageErrors(page);
      await restoreStorage(page, merchant);
      await injectFault(page, anyEndpoint, stopped);
      const screens = new MerchantScreens(page);
      await page.goto('/');
      await screens.expectShopPage();
      await screens.openTab('عروضي');
      // Nothing came: it says so, with a way to try again, not that the shop has no offers.
      await expect(page.getByText('تعذّر الاتصال، لم يتم تحميل العروض')).toBeVisible();
      await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
      expect((await storedLogin(page)).loggedIn).toBe(true);
      await expectAlive(page, errors);
    });

    test(`${slow.name}: the shop opens late, reloaded from the server`, async ({ page }) => {
      const errors = watchPageErrors(page);
      await restoreStorage(page, merchant);
      await injectFault(page, anyEndpoint, slow);
      const screens = new MerchantScreens(page);
      await page.goto('/');
      await expect(page.locator('.splash-page')).toBeVisible();
      await expect(screens.tab('محلي')).toHaveAttribute('aria-current', 'page', { timeout: PAST_TIME_LIMIT });
      await screens.expectShopPage();
      expect((await storedLogin(page)).loggedIn).toBe(true);
      await expectAlive(page, errors);
    });

    test('a session the server no longer accepts: the login is dropped and the visitor home opens, with the offers', async ({ page, request }) => {
      const errors = watchPageErrors(page);
      await restoreStorage(page, { ...merchant, 'CapacitorStorage.prefSessionToken': JSON.stringify('a-session-that-ended') });
      const home = new VisitorHome(page);
      await page.goto('/');
      await home.expectOfferCount((await homePayload(request)).darvola.length);
      await expect.poll(() => storedLogin(page)).toEqual({ loggedIn: false, user: null, sessionToken: null });
      await expectAlive(page, errors);
    });

    for (const fault of [error500, notJson]) {
      test(`${fault.name}: the login is dropped and the visitor home opens, saying the connection failed`, async ({ page }) => {
        const errors = watchPageErrors(page);
        await restoreStorage(page, merchant);
        await injectFault(page, anyEndpoint, fault);
        const home = new VisitorHome(page);
        await page.goto('/');
        await expect(page.getByTestId('load-failed')).toBeVisible();
        await expect(home.emptyBox).toHaveCount(0);
        await expect.poll(() => storedLogin(page)).toEqual({ loggedIn: false, user: null, sessionToken: null });
        await expectAlive(page, errors);
      });
    }
  });

  test.describe('saving the profile', () => {
    for (const fault of [...failures, slow]) {
      test(`${fault.name}: ${fault.answers ? 'saved late' : 'the error alert, the texts kept, a retry saves'}`, async ({ page }) => {
        const errors = watchPageErrors(page);
        await openMerchant(page);
        const texts = { name: `محل ${fault.name.length}`, email: 'faults-profile@darvola.example' };
        const form = await fillProfileForm(page, texts);
        const phone = await form.phone.inputValue();
        const lift = await injectFault(page, endpoint('updateProfileInfos'), fault);
        await form.confirm.click();
        if (fault.holds) await expectBusy(form.confirm, true);
        if (!fault.answers) {
          await closeErrorAlert(page);
          await expectBusy(form.confirm, false);
          await expect(form.name).toHaveValue(texts.name);
          await expect(form.email).toHaveValue(texts.email);
          await expect(form.phone).toHaveValue(phone);
          // The picked picture stays for the retry.
          await expect(form.photo.locator('img')).toHaveAttribute('src', /^blob:/);
          await lift();
          await form.confirm.click();
        }
        await goHomeFromSuccess(page);
        await expect(new MerchantScreens(page).publishRow).toBeVisible();
        await expectAlive(page, errors);
      });
    }
  });

  test.describe('publishing an offer', () => {
    const offer = (fault: Fault): OfferTexts => ({
      categoryName: 'المنزل والمطبخ',
      title: `عرض ${fault.name}`,
      currentPrice: '٣٥٠٠٠٠',
      newPrice: '290000',
      start: TODAY,
      end: TOMORROW,
    });

    for (const fault of [...failures, slow]) {
      test(`${fault.name}: ${fault.answers ? 'published late' : 'the error alert, title, prices and dates kept, a retry publishes'}`, async ({ page }) => {
        const errors = watchPageErrors(page);
        await openMerchant(page);
        const texts = offer(fault);
        const form = await fillOfferForm(page, texts);
        const lift = await injectFault(page, endpoint('saveDarvola'), fault);
        await form.confirm.click();
        if (fault.holds) await expectBusy(form.confirm, true);
        if (!fault.answers) {
          await closeErrorAlert(page);
          await expectBusy(form.confirm, false);
          await expect(form.title).toHaveValue(texts.title);
          await expect(form.currentPrice).toHaveValue(texts.currentPrice);
          await expect(form.newPrice).toHaveValue(texts.newPrice);
          await expect(form.start).toContainText(shownDay(texts.start));
          await expect(form.end).toContainText(shownDay(texts.end));
          // The picked photo stays too: nothing is to be given again.
          await expect(form.photo.locator('img')).toBeVisible();
          await lift();
          await form.confirm.click();
        }
        await seePublishedOffer(page);
        await expect(page.locator('.published').getByRole('heading', { name: texts.title })).toBeVisible();
        await expectAlive(page, errors);
      });
    }
  });
});
