/*
 * Follows one reported offer from the first report to its shop's suspension, with a separate
 * browser context for each person involved. Reports add up over the steps: one through the app,
 * three sent by a helper and a fifth through the app, which hides the offer. The merchant then
 * asks for a review, and an operator suspends the shop. The steps build on each other and cannot
 * be reordered or run alone. At the end the suspension is lifted and the shop deleted, whether or
 * not the steps passed.
 */
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { LoginScreens, freshPhoneNumber } from '../support/login';
import { MerchantScreens } from '../support/merchant';
import { deleteShop, reportFromDevices, shopWithOffer, shownOnHome, signedInOperator, suspendFromConsole } from '../support/moderation';
import { newPhoneContext } from '../support/phone';
import { expect, test } from '../support/test';
import { DEVICE, screenshotForDocs, VisitorHome } from '../support/visitor';

test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

/**
 * Handed to the phones opened by hand, so that they stand at the same place as the test's own
 * page.
 */
const where = { geolocation: DEVICE, permissions: ['geolocation'] };

const opened: BrowserContext[] = [];

/** Another phone, with its own installation (and so its own counting id); closed after the test. */
async function anotherPhone(browser: Browser): Promise<Page> {
  const context = await newPhoneContext(browser, where);
  opened.push(context);
  return context.newPage();
}

test.afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so a later test does not close them
  // again. This runs after the test's `finally`, which still needs the operator's page.
  for (const context of opened.splice(0)) await context.close();
});

/** The offer's page, opened from its shared link. */
async function openOffer(page: Page, offerId: string, title: string): Promise<Locator> {
  await page.goto(`/?offer=${offerId}`);
  const detail = page.locator('.visitor-detail');
  // The title is unique to the run, so this also proves that the right offer was opened.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(title);
  return detail;
}

/** Reports the offer from its page through the app's sheet, and closes the thanks. */
async function reportThroughSheet(page: Page, detail: Locator, reason: string, note?: string, picture?: string): Promise<void> {
  await detail.getByRole('button', { name: 'الإبلاغ عن هذا العرض' }).click();
  const sheet = page.locator('ion-modal.app-bottom-sheet');
  await sheet.getByRole('radio', { name: reason }).check();
  // Compared with undefined, so an empty note would still be typed in; without a note the field is
  // left alone.
  if (note !== undefined) await sheet.getByRole('textbox', { name: 'ما الخطأ في العرض؟' }).fill(note);
  if (picture) await screenshotForDocs(page, picture);
  await sheet.getByRole('button', { name: 'أرسل البلاغ' }).click();
  // The thanks appear in the same sheet, so waiting for them comes before closing it. Callers can
  // then rely on the report having been sent.
  await expect(sheet.getByRole('status')).toContainText('سيراجع فريقنا هذا العرض');
  await sheet.getByRole('button', { name: 'حسناً' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByTestId('offer-reported')).toContainText('أبلغت عن هذا العرض');
}

/** The home's list filtered by the offer's title: one entry while visitors see the offer, the no-match note once they do not. */
async function searchHome(page: Page, title: string): Promise<VisitorHome> {
  const home = new VisitorHome(page);
  await page.goto('/');
  await expect(home.list).toBeVisible();
  await page.getByRole('searchbox', { name: 'ابحث عن عرض أو محل' }).fill(title);
  return home;
}

test('five devices hide a reported offer; its merchant asks for a review; a suspended merchant cannot log in', async ({ page, browser, request }) => {
  // Several phones, two merchant logins and an operator's session take longer than a usual test.
  test.setTimeout(180_000);
  const phone = freshPhoneNumber();
  // The changing number sets this run's offer apart, so that the search on the home does not match
  // one from an earlier run.
  const title = `عرض مبلغ عنه ${Date.now() % 100000}`;
  const shopName = 'محل البلاغات';
  const { merchant, offerId } = await shopWithOffer(request, phone, shopName, title);
  const operator = await anotherPhone(browser);
  // Tells the cleanup whether there is a suspension to lift.
  let suspended = false;

  try {
    await test.step('a visitor reports it through the app’s sheet; its page then says so, and does again when opened anew', async () => {
      const detail = await openOffer(page, offerId, title);
      await reportThroughSheet(page, detail, 'سبب آخر', 'السعر القديم لم يكن هكذا أبداً', 'report-sheet.png');
      // Opened by address again, so the note that it was reported has to come back after a fresh
      // load and not just from the page's state.
      const again = await openOffer(page, offerId, title);
      await expect(again.getByTestId('offer-reported')).toBeVisible();
      await expect(again.getByRole('button', { name: 'الإبلاغ عن هذا العرض' })).toHaveCount(0);
    });

    const watcher = await anotherPhone(browser);
    await test.step('three more devices report it: another browser still finds it on its home', async () => {
      // With the visitor's report this makes four, one short of hiding the offer.
      await reportFromDevices(request, offerId, 3);
      const home = await searchHome(watcher, title);
      await home.expectOfferCount(1);
    });

    await test.step('the fifth device’s report, through its own app, hides it: gone from the other browser’s home', async () => {
      const fifth = await anotherPhone(browser);
      await reportThroughSheet(fifth, await openOffer(fifth, offerId, title), 'المحل لم يلتزم بالعرض');
      // Read once, with no retry: the thanks have already been waited for, so the offer has to be
      // hidden by the time the fifth report is answered.
      expect(await shownOnHome(request, offerId)).toBe(false);
      await searchHome(watcher, title);
      await expect(watcher.getByText('لا توجد عروض تطابق بحثك')).toBeVisible();
    });

    const shop = await anotherPhone(browser);
    const screens = new MerchantScreens(shop);
    await test.step('its merchant logs in and reads it hidden for review, the reasons counted, and asks for a review', async () => {
      const login = new LoginScreens(shop);
      await login.openPhoneLogin();
      await login.typePhone(phone);
      await login.confirm.click();
      await login.typeCode(merchant.code);
      await login.confirm.click();
      await login.expectMerchantHome();
      await screens.openTab('عروضي');
      const row = shop.locator(`.own-offer-row[data-offer-id="${offerId}"]`);
      await expect(row.locator('.moderation-badge')).toHaveText('مخفي للمراجعة');
      await row.click();
      const panel = shop.getByTestId('offer-moderation').locator('visible=true');
      await expect(panel.getByRole('heading')).toHaveText('مخفي للمراجعة');
      // The counts add up to the five reports: three from the helper's devices, one from the fifth
      // phone and one from the first visitor. The strings also fix the order, with the most
      // frequent reason on top.
      await expect(panel.getByRole('listitem')).toHaveText(['سعر أو خصم مضلل: ٣', 'المحل لم يلتزم بالعرض: ١', 'سبب آخر: ١']);
      await screenshotForDocs(shop, 'merchant-hidden-offer.png');
      await panel.getByRole('button', { name: 'اطلب مراجعة' }).click();
      const sheet = shop.locator('ion-modal.app-bottom-sheet');
      await sheet.getByRole('textbox', { name: 'رسالة إلى فريق المراجعة (اختياري)' }).fill('صححت السعر القديم');
      await sheet.getByRole('button', { name: 'أرسل الطلب' }).click();
      await expect(sheet).toHaveCount(0);
      // The status replaces nothing in the sheet, which is closed by now; it belongs to the
      // offer's panel.
      await expect(panel.getByRole('status')).toHaveText('طلبت مراجعة، وسيراجعها فريقنا.');
    });

    await test.step('the request lands in the operators’ queue, with its message; an operator suspends the shop', async () => {
      await signedInOperator(operator, `Reviewer ${Date.now() % 100000}`);
      // The queue can hold other offers, so the card is picked by this run's title.
      const card = operator.getByRole('article').filter({ hasText: title });
      await expect(card).toContainText('طلب التاجر المراجعة');
      await expect(card).toContainText('صححت السعر القديم');
      await suspendFromConsole(operator, merchant.id, 'عروض وهمية متكررة');
      // Set after the call has succeeded; if suspending fails, the cleanup does not try to lift
      // it.
      suspended = true;
    });

    await test.step('the merchant’s page explains the suspension; the next login is refused with the reason and the contact', async () => {
      await screens.back();
      // Waits for the offer's page to go before using the tabs, which belong to the page under it.
      await expect(shop.getByTestId('offer-moderation')).toHaveCount(0);
      await screens.openTab('محلي');
      const notice = shop.getByTestId('shop-suspended').locator('visible=true');
      await expect(notice).toContainText('عروض وهمية متكررة');
      await expect(notice.getByRole('button', { name: 'اطلب مراجعة' })).toBeVisible();
      const login = new LoginScreens(shop);
      // The merchant is still logged in at this point, so the login is dropped first to make the
      // next one a real attempt.
      await login.forgetLogin();
      await login.openPhoneLogin();
      await login.typePhone(phone);
      await login.confirm.click();
      await login.typeCode(merchant.code);
      await login.confirm.click();
      const refused = shop.getByTestId('login-suspended');
      await expect(refused).toContainText('تم إيقاف هذا المحل');
      await expect(refused).toContainText('السبب: عروض وهمية متكررة');
      // The contact is recognised by the @ in its name, so the test does not depend on a
      // particular address.
      await expect(refused.getByRole('button', { name: /@/ })).toBeVisible();
      // The refusal leaves the merchant on the code step, not on the shop's home.
      await expect(login.codeField).toBeVisible();
    });
  } finally {
    // The shop is the test's own: it goes (once its suspension is lifted, since a suspended shop writes nothing).
    if (suspended) await suspendFromConsole(operator, merchant.id, null);
    // Deleting comes last because a suspended shop would refuse it, and the expectation makes a
    // failed cleanup fail the test.
    expect((await deleteShop(request, merchant, phone)).exist).toBe(true);
  }
});
