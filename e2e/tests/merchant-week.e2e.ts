/*
 * Walks one newly registered merchant through publishing, being viewed, editing, ending,
 * republishing, deleting and logging out, in a single browser test. The steps run on the same page
 * and depend on what earlier ones left behind: the login step fills `shopId`, `session` and
 * `code`, and the ending step fills `endedJuice` for the two after it. Results are read both from
 * the screen and from the server, through the home payload, the merchant's own record and the
 * photo paths. A second browser context plays the visitor whose view raises the figures.
 * Reordering or skipping a step therefore breaks the counts, row orders and lookups that follow.
 */
import type { Locator, Page } from '@playwright/test';
import { API_KEY } from '../support/env';
import { accessCodeOf, freshPhoneNumber, LoginScreens } from '../support/login';
import { demoPictures, MerchantScreens, offerPhotoPath, ownRecord } from '../support/merchant';
import { confirmButton, fillShopProfile, goHomeFromPublished, offerForm, pickFromGallery, PICTURE, placeShopOnMap, publishOffer, seePublishedOffer, type NewOffer } from '../support/merchantForms';
import { newPhoneContext, TODAY, TOMORROW } from '../support/phone';
import { shownPrice } from '../support/prices';
import { alertNamed, arabicDigits, expectClipboard, shownDay, snackBar } from '../support/screens';
import { storedLogin } from '../support/storage';
import { expect, test } from '../support/test';
import { homePayload, screenshotForDocs, type WireOffer } from '../support/visitor';

// One new merchant's week, from a fresh number: the demo merchant stays as it is for the other test files.
test.use({
  permissions: ['clipboard-read', 'clipboard-write', 'geolocation'],
  geolocation: { latitude: 32.045, longitude: 44.345 },
});

/**
 * Local midnight n days after TODAY. The Date constructor carries a day past the month's end into
 * the next month: the 28th of a 30-day month plus 6 gives day 34, the 4th.
 */
const inDays = (n: number) => new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + n);

/**
 * The three titles must stay distinct, because rows, headings and server records are looked up by
 * title. Prices are plain digit strings; the screens are expected to show them in Arabic digits.
 */
const DATES: NewOffer = { category: 2, categoryName: 'مطاعم وأغذية', title: 'تمر البصرة', currentPrice: '15000', newPrice: '12000', start: TODAY, end: inDays(6) };
/**
 * Runs today, so it can be ended early. Its three-day reach is cut short in the ending step, which
 * is why the republished copy gets a shorter period than this one.
 */
const JUICE: NewOffer = { category: 2, categoryName: 'مطاعم وأغذية', title: 'عصير برتقال', currentPrice: '5000', newPrice: '4000', start: TODAY, end: inDays(3) };
/**
 * Starts tomorrow, so it is listed with the status "not started yet" and left out of the running
 * count.
 */
const SWEETS: NewOffer = { category: 2, categoryName: 'مطاعم وأغذية', title: 'حلويات العيد', currentPrice: '20000', newPrice: '16000', start: TOMORROW, end: inDays(8) };

/** The merchant's offer rows, newest first: title and status. */
async function ownRows(page: Page): Promise<string[][]> {
  // Ionic keeps earlier pages in the DOM and marks them hidden; without the `:not` the rows of a
  // page left behind would be read as well.
  const rows = page.locator('.ion-page:not(.ion-page-hidden) .own-offer-row');
  // Reads the rows in one pass and does not wait for them: a list still loading gives an empty or
  // partial array. Callers poll it until the expected rows are there.
  return rows.evaluateAll((all) => all.map((row) => [row.querySelector('.own-offer-row__title')!.textContent ?? '', row.querySelector('.offer-status')!.textContent ?? '']));
}

/**
 * The scope decides whose figures are read: the shop page's totals or a single offer's detail page
 * use the same markup.
 */
const figure = (scope: Locator, name: 'views' | 'calls' | 'whatsapps' | 'directions' | 'shares') => scope.locator(`[data-figure="${name}"] .offer-figures__number`);

async function expectFigures(scope: Locator, figures: Record<'views' | 'calls' | 'whatsapps' | 'directions' | 'shares', number>): Promise<void> {
  // The screen shows Arabic digits, so a count of 1 is compared as '١'. The whole text must match,
  // so '١١' would not pass for it. The cast is needed because Object.entries widens the keys to
  // string.
  for (const [name, count] of Object.entries(figures)) await expect(figure(scope, name as keyof typeof figures)).toHaveText(arabicDigits(String(count)));
}

/** The visitor's side: a device of its own opens the offer's page from the home list. */
async function visitorOpens(page: Page, offerId: string): Promise<void> {
  // Loading the home afresh lets the same page be used twice, although the first call leaves it on
  // the offer's detail.
  await page.goto('/');
  const entry = page.locator(`[data-offer-id="${offerId}"]`);
  await entry.click();
  await expect(page.locator('.visitor-detail').locator('visible=true')).toBeVisible();
}

test('a merchant’s week: the code explained, publish, figures, edit price and photo, end, publish again, delete, the logout reminder', async ({ page, request, browser }) => {
  // Five minutes for the whole week, since its steps share one test and so one timeout.
  test.setTimeout(300_000);
  const login = new LoginScreens(page);
  const merchant = new MerchantScreens(page);
  const pictures = await demoPictures(request, test.info().outputPath('pictures'));
  // Locators are resolved at each use, so `list` follows whichever page is showing, and `detail`
  // matches nothing once the offer's page is closed.
  const list = page.locator('.ion-page:not(.ion-page-hidden)');
  const detail = page.locator('.own-offer').locator('visible=true');
  const storeFigures = page.getByTestId('shop-figures').locator('visible=true');
  let shopId = '';
  let session = '';
  let code = '';
  // The merchant's offers as visitors get them, fetched anew at each call. It needs `shopId` from
  // the first step; until then the filter compares against the empty starting value. An ended
  // offer is missing here even though the merchant still sees it.
  const mine = async (): Promise<WireOffer[]> => (await homePayload(request)).darvola.filter((o) => o.id_user === shopId);
  // Takes the first row containing the title, which is the newest. Once two offers share a title,
  // the list has to be filtered by status before calling this.
  const openRow = async (title: string) => {
    await list.locator('.own-offer-row').filter({ hasText: title }).first().click();
    await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  };

  await test.step('a new number: a sheet shows the access code once, says why, and copies it', async () => {
    await login.openPhoneLogin();
    await login.typePhone(freshPhoneNumber());
    await login.confirm.click();
    await expect(merchant.codeSheet).toBeVisible();
    // Read after the sheet is visible, when the login has been stored. The id and session token
    // taken here authorise the later requests made outside the browser.
    const stored = await storedLogin(page);
    shopId = stored.user!.id;
    session = stored.sessionToken!;
    // The code comes from the server, not from the sheet, so the sheet, the clipboard and the
    // logout reminder are each checked against an independent value.
    code = await accessCodeOf(request, shopId, session);
    await expect(merchant.codeSheet.getByTestId('new-access-code')).toHaveText(arabicDigits(code));
    await expect(merchant.codeSheet).toContainText('للعودة إلى الحساب مرة أخرى، عليك إدخال هذا الكود.');
    await screenshotForDocs(page, 'access-code-sheet.png');
    await merchant.codeSheet.getByRole('button', { name: 'نسخ الكود' }).click();
    await expect(snackBar(page, 'تم نسخ الكود')).toBeVisible();
    // The sheet shows the code in Arabic digits, but the copy is compared with the code as the
    // server gave it.
    await expectClipboard(page, code);
    await merchant.keepNewCode();
    await merchant.expectShopPage();
  });

  await test.step('the shop’s profile and place, then three offers: two running, one from tomorrow', async () => {
    await fillShopProfile(page, { name: 'محل أسبوع التاجر', email: 'merchant-week@darvola.example', picture: pictures.store });
    await placeShopOnMap(page, 'البصرة – شارع الوطن', { x: 80, y: 50 });
    // The order counts: the list is newest first, so publishing DATES, JUICE, SWEETS yields the
    // rows SWEETS, JUICE, DATES that later steps expect.
    for (const offer of [DATES, JUICE, SWEETS]) {
      await publishOffer(page, { ...offer, picture: pictures.offer });
      await goHomeFromPublished(page);
    }
    await merchant.expectShopPage();
    // The count is of the running ones: the one from tomorrow is not.
    await expect(merchant.offerCount).toHaveText('٢');
    // A zero baseline, so that the ones seen after the visit can be put down to that visit.
    await expectFigures(storeFigures, { views: 0, calls: 0, whatsapps: 0, directions: 0, shares: 0 });
  });

  await test.step('a visitor opens an offer, calls and shares: the merchant’s figures rise', async () => {
    // The offer's title travels as `description` in the payload, here and in the later lookups.
    const dates = (await mine()).find((o) => o.description === DATES.title)!;
    // Without a position the home lists the newest first: the merchant's offers head it.
    const context = await newPhoneContext(browser, {});
    const visitor = await context.newPage();
    // Listening starts before the page is opened; registered afterwards, the wait could miss the
    // view event. The URL is tested first, so bodies of unrelated requests are not parsed.
    const viewed = visitor.waitForRequest((r) => r.url().endsWith('/trackDarvolaEvent') && r.postDataJSON().id_darvola === dates.id && r.postDataJSON().kind === 'view');
    await visitorOpens(visitor, dates.id);
    // The identifier the visitor's app chose for itself. The call and share below reuse it, so
    // they count as coming from the same device as the view.
    const device = ((await viewed).postDataJSON() as { device: string }).device;
    // Calling and sharing are not on the visitor's page yet: the test sends their counts as the app will.
    for (const kind of ['call', 'share'] as const) {
      const answer = await request.post('/darvolamerkol/api/trackDarvolaEvent', { data: { id_darvola: dates.id, kind, device, api_key: API_KEY } });
      expect(answer.ok()).toBe(true);
    }
    // The same device opening it again the same day counts once.
    await visitorOpens(visitor, dates.id);
    await context.close();

    // The shop page takes the figures again whenever it is chosen.
    await merchant.openTab('عروضي');
    await merchant.openTab('محلي');
    // Two openings by one device give 1 view, and one request of each kind gives 1 call and 1
    // share. WhatsApp and directions were not used and stay at 0.
    await expectFigures(storeFigures, { views: 1, calls: 1, whatsapps: 0, directions: 0, shares: 1 });
  });

  await test.step('my offers: statuses and the status filter', async () => {
    await merchant.openTab('عروضي');
    // The comparison covers order and length too, so an extra or misplaced row fails it. Polling
    // gives the list time to load after the tab is chosen.
    await expect.poll(() => ownRows(page)).toEqual([
      [SWEETS.title, 'لم يبدأ بعد'],
      [JUICE.title, 'جارٍ'],
      [DATES.title, 'جارٍ'],
    ]);
    // Anchored at the start only, so that text following the label in the radio's name does not
    // matter.
    await list.getByRole('radio', { name: /^لم يبدأ بعد/ }).click();
    await expect.poll(() => ownRows(page)).toEqual([[SWEETS.title, 'لم يبدأ بعد']]);
    // Back to the full list: with the filter left on, the running offer opened next would have no
    // row.
    await list.getByRole('radio', { name: /^الكل/ }).click();
  });

  await test.step('an offer’s figures, then its price and photo edited', async () => {
    // The record before the edit; its id, dates and photo are compared with the saved record
    // below.
    const before = (await mine()).find((o) => o.description === DATES.title)!;
    await openRow(DATES.title);
    await expectFigures(detail, { views: 1, calls: 1, whatsapps: 0, directions: 0, shares: 1 });
    await screenshotForDocs(page, 'offer-figures.png');

    await detail.getByRole('button', { name: 'تعديل العرض' }).click();
    const form = offerForm(page);
    await expect(form.title).toHaveValue(DATES.title);
    await expect(form.currentPrice).toHaveValue(arabicDigits(DATES.currentPrice));
    await expect(form.newPrice).toHaveValue(arabicDigits(DATES.newPrice));
    await expect(form.start).toContainText(shownDay(DATES.start));
    await expect(form.end).toContainText(shownDay(DATES.end));
    await expect(form.form.getByRole('combobox', { name: 'الصنف' })).toHaveValue(String(DATES.category));
    // Typed as a merchant might, with Arabic digits and an Arabic thousands separator. The record
    // must end up with plain '10000', so the input has to be normalised on the way.
    await form.newPrice.fill('١٠٬٠٠٠');
    // A new photo comes after the others; the old one removed, it is the cover.
    await pickFromGallery(page, form.photo, PICTURE);
    const photos = page.getByTestId('offer-photos');
    await expect(photos).toHaveAttribute('data-count', '2');
    // Two photos are listed but one counts as uploaded: the newly picked one is still local until
    // the form is saved.
    await expect(photos.locator('[data-state="uploaded"]')).toHaveCount(1);
    await photos.getByRole('button', { name: 'احذف الصورة ١' }).click();
    await expect(photos).toHaveAttribute('data-count', '1');
    // A blob address shows that the cover is now the local file just picked, not the photo already
    // on the server.
    await expect(form.photo.locator('img')).toHaveAttribute('src', /^blob:/);
    await screenshotForDocs(page, 'offer-edit.png');
    await form.confirm.click();
    const saved = alertNamed(page, 'تم حفظ تعديلات العرض');
    await saved.getByRole('button', { name: 'حسناً' }).click();
    await expect(saved).toHaveCount(0);

    await expect(detail.getByTestId('price-now')).toHaveText(shownPrice('10000'));
    // Looked up by id rather than title, which shows that the same offer was changed and not
    // replaced by a new one.
    const after = (await mine()).find((o) => o.id === before.id)!;
    // The new price is saved while both dates stay as they were, since the edit did not touch
    // them.
    expect(after).toMatchObject({ prix_nouveau: '10000', date_debut: before.date_debut, date_fin: before.date_fin });
    expect(after.photo).not.toBe(before.photo);
    expect((await request.get(offerPhotoPath(after))).status()).toBe(200);
    // Replacing the photo must also remove the old file from the server, not just the reference to
    // it.
    expect((await request.get(offerPhotoPath(before))).status()).toBe(404);
    // The figures stay with the offer.
    await expectFigures(detail, { views: 1, calls: 1, whatsapps: 0, directions: 0, shares: 1 });
    // Leaves the detail page, so that the next step finds the list of rows on screen.
    await merchant.back();
  });

  // Declared outside the steps because three use it: it is set before ending, compared after
  // republishing, and used to check the deletion.
  let endedJuice: WireOffer | undefined;
  await test.step('one offer ended now, after the question: visitors no longer see it', async () => {
    // Captured before ending, because `mine` no longer returns the offer afterwards, while its id
    // and photo are still needed.
    endedJuice = (await mine()).find((o) => o.description === JUICE.title)!;
    await openRow(JUICE.title);
    await detail.getByRole('button', { name: 'إنهاء العرض الآن' }).click();
    const question = alertNamed(page, 'لن يرى الزبائن هذا العرض بعد الآن. هل تريد إنهاءه؟');
    // Cancelling first proves that the question alone changes nothing: the status must still read
    // as running.
    await question.getByRole('button', { name: 'إلغاء' }).click();
    await expect(question).toHaveCount(0);
    await expect(detail.locator('.offer-status')).toHaveText('جارٍ');
    await detail.getByRole('button', { name: 'إنهاء العرض الآن' }).click();
    // `question` is resolved again here, so it finds the second alert although the first one has
    // gone.
    await question.getByRole('button', { name: 'نعم، أنهِ العرض' }).click();
    await expect(detail.locator('.offer-status')).toHaveText('منتهٍ');
    await expect(snackBar(page, 'تم إنهاء العرض')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'انشر العرض من جديد' })).toBeVisible();
    expect((await mine()).map((o) => o.id)).not.toContain(endedJuice.id);
  });

  await test.step('the ended offer published again from today, with its photo', async () => {
    // Continues on the detail page the previous step left open; no row is opened here.
    await detail.getByRole('button', { name: 'انشر العرض من جديد' }).click();
    const form = offerForm(page);
    await expect(form.title).toHaveValue(JUICE.title);
    await expect(form.newPrice).toHaveValue(arabicDigits(JUICE.newPrice));
    // From today, as long as it ran: ending it now made it a day's offer (yesterday), so to tomorrow.
    await expect(form.start).toContainText(shownDay(TODAY));
    await expect(form.end).toContainText(shownDay(TOMORROW));
    // A server path instead of a blob address: the form carries over the ended offer's photo
    // without a new pick.
    await expect(form.photo.locator('img')).toHaveAttribute('src', /\/uploads\/darvolas\/darvola_/);
    await confirmButton(form.form).click();
    await seePublishedOffer(page);
    await expect(page.locator('.published').getByRole('heading', { name: JUICE.title })).toBeVisible();
    await goHomeFromPublished(page);

    // Title lookup is unambiguous here, because the ended offer with the same title is absent from
    // the home payload.
    const again = (await mine()).find((o) => o.description === JUICE.title)!;
    expect(again.id).not.toBe(endedJuice!.id);
    // The new offer must have a photo file of its own. If it shared the old one, deleting the
    // ended offer in the next step would leave it without a picture.
    expect(again.photo).not.toBe(endedJuice!.photo);
    expect((await request.get(offerPhotoPath(again))).status()).toBe(200);
    // Two are running again: DATES and the republished JUICE. SWEETS has not started and the first
    // JUICE has ended.
    await expect(merchant.offerCount).toHaveText('٢');

    await merchant.openTab('عروضي');
    await expect.poll(() => ownRows(page)).toEqual([
      [JUICE.title, 'جارٍ'],
      [SWEETS.title, 'لم يبدأ بعد'],
      [JUICE.title, 'منتهٍ'],
      [DATES.title, 'جارٍ'],
    ]);
    await screenshotForDocs(page, 'my-offers.png');
  });

  await test.step('the ended one deleted, after the question, with its photo', async () => {
    // Two rows now carry the JUICE title and the running one is newer. Filtering by "ended" first
    // makes sure that the row opened, and deleted, is the ended one.
    await list.getByRole('radio', { name: /^منتهٍ/ }).click();
    await expect.poll(() => ownRows(page)).toEqual([[JUICE.title, 'منتهٍ']]);
    await openRow(JUICE.title);
    await detail.getByRole('button', { name: 'حذف العرض' }).click();
    await alertNamed(page, 'سيُحذف هذا العرض مع صورته وأرقامه نهائياً. هل تريد حذفه؟').getByRole('button', { name: 'نعم، احذف العرض' }).click();
    await expect(detail).toHaveCount(0);
    await expect(snackBar(page, 'تم حذف العرض')).toBeVisible();
    // The "ended" filter is still on and its single offer is gone, so the list shows its message
    // for an empty status.
    await expect(list.locator('.own-offers__none')).toHaveText('لا توجد عروض بهذه الحالة');
    // The merchant's own record is asked, since the home had already dropped the ended offer and
    // could not prove the deletion.
    const own = await ownRecord(request, shopId, session);
    expect((own.response as unknown as { darvola: WireOffer[] }).darvola.map((o) => o.id)).not.toContain(endedJuice!.id);
    expect((await request.get(offerPhotoPath(endedJuice!))).status()).toBe(404);
  });

  await test.step('logging out asks first, with the code and its copy button', async () => {
    // The deletion's short message has gone.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await merchant.openAccountScreen();
    await page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    const reminder = merchant.logoutReminder;
    await expect(reminder).toContainText(arabicDigits(code));
    await screenshotForDocs(page, 'logout-reminder.png');
    // The clipboard was given this code in the first step. Overwriting it means the check below
    // passes only if the reminder's own button copies.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await reminder.getByRole('button', { name: 'نسخ الكود' }).click();
    await expectClipboard(page, code);
    await expect(reminder).toBeVisible();
    await reminder.getByRole('button', { name: 'إلغاء' }).click();
    await expect(reminder).toHaveCount(0);
    // Cancelling the reminder must leave the stored login untouched.
    expect((await storedLogin(page)).loggedIn).toBe(true);

    await merchant.logout();
    await expect(page.locator('.splash-page')).toBeVisible();
    // Polled, because the stored login may change slightly after the splash page appears.
    await expect.poll(async () => (await storedLogin(page)).loggedIn).toBe(false);
  });
});
