/*
 * Follows one shop from its weekly hours through a gallery of photos to a code redeemed at the
 * counter, seen from the merchant's phone and from visitors' phones. The set-up logs in a merchant
 * and publishes two offers through the API; that page, the shop and the offer ids are shared by
 * the tests. They run in order, since the second test reads the hours the first one saves. The
 * last test films the visitor's QR picture for a second browser, which carries the merchant's
 * session.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { demoPictures, MerchantScreens } from '../support/merchant';
import { confirmButton, goHomeFromSuccess, offerForm, pickFromGallery, PICTURE, profileForm, fillOfferForm, seePublishedOffer } from '../support/merchantForms';
import { browserFilming } from '../support/camera';
import { E2E_BASE_URL } from '../support/env';
import { baghdadTime, newPhoneContext, PHONE, pinToday, TODAY, TOMORROW } from '../support/phone';
import { arabicDigits } from '../support/screens';
import { expect, test } from '../support/test';
import { homePayload, screenshotForDocs } from '../support/visitor';
import { hoursForm, newPlacedMerchant, publishThroughApi } from '../support/visit';

// One merchant for the file: its hours, an offer of three photos published through the screens, an offer with a cap.
test.describe.configure({ mode: 'serial' });

const SHOP = 'عطور المساء';
/**
 * The titles are also the keys of `offerIds` and the words typed in the search, so each has to
 * stay distinct.
 */
const HOURS_OFFER = 'عطر العود الملكي';
const GALLERY_OFFER = 'طقم فناجين القهوة';
const CAPPED_OFFER = 'علبة بخور لأول الزبائن';
// The pinned day is Monday 15 June 2026; the offers run through the next days.
const DAYS = { first: '2026-06-14', last: '2026-06-25' };
const PLACE = { latitude: 32.0592, longitude: 44.3467 };

let merchantContext: BrowserContext;
let merchant: Page;
let shop: { id: string; session: string };
/**
 * Filled by the set-up for the two offers published through the API. The gallery offer is
 * published through the form, and its id is looked up in the home's payload instead.
 */
const offerIds: Record<string, string> = {};

test.beforeAll(async ({ browser, request }) => {
  // A context of the file's own, because the `page` fixture is new for each test while the
  // merchant has to stay logged in through all of them.
  merchantContext = await newPhoneContext(browser, { serviceWorkers: 'block' });
  merchant = await merchantContext.newPage();
  shop = await newPlacedMerchant(merchant, request, PLACE);
  const photo = readFileSync(PICTURE).toString('base64');
  offerIds[HOURS_OFFER] = await publishThroughApi(request, shop, { title: HOURS_OFFER, ...DAYS, photo });
  // The cap is what the last test counts down from: 50 of 50 before a code is given, 49 of 50
  // after it is used.
  offerIds[CAPPED_OFFER] = await publishThroughApi(request, shop, { title: CAPPED_OFFER, ...DAYS, photo, codeCap: 50 });
});

test.afterAll(async () => {
  await merchantContext.close();
});

/** A visitor's phone at an instant of Baghdad's clock, on the home (or the address given), in a language. */
async function visitorAt(browser: Browser, local: string, lang = 'ar', path = '/') {
  // The page's clock is pinned to the given instant, so a visitor at 23:59 doesn't depend on when
  // the run takes place. The caller closes the context.
  const context = await newPhoneContext(browser, { serviceWorkers: 'block', locale: lang === 'ar' ? 'ar' : lang === 'ckb' ? 'ckb-IQ' : 'en' }, baghdadTime(local));
  const page = await context.newPage();
  // Runs before the app's own scripts, so the language is in place when the app first reads it.
  // The value is stored as JSON: ckb is kept with its quotation marks. Arabic stores nothing and
  // relies on the app's default.
  if (lang !== 'ar') await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.locale', JSON.stringify(value)), lang);
  await page.goto(path);
  return { context, page };
}

/** The home's card of an offer, found by its title in the search. */
async function cardOf(page: Page, title: string, id: string): Promise<Locator> {
  // The search narrows the list so the card is drawn, and the id picks the exact offer. The text
  // stays in the field, so whatever the caller presses next acts on this narrowed list.
  await page.getByRole('searchbox').fill(title);
  const card = page.locator(`[data-offer-id="${id}"]`);
  await expect(card).toBeVisible();
  return card;
}

test('the merchant sets the week\'s hours in the profile; a card says open at 23:59 and closed at 00:01', async ({ browser }) => {
  test.setTimeout(180_000);
  const screens = new MerchantScreens(merchant);

  await test.step('the profile form: a name, an e-mail, and the hours from none', async () => {
    await screens.shopCard.click();
    const form = profileForm(merchant);
    await pickFromGallery(merchant, form.photo);
    await form.name.fill(SHOP);
    await form.email.fill('evening@darvola.example');
    const hours = hoursForm(form.sheet);
    await hours.start.click();
    // Monday until midnight, Tuesday from ten, closed on Friday; Saturday closes for the afternoon.
    await hours.to('الاثنين').fill('00:00');
    // This is the hour the visitor at 00:01 on Tuesday is told as the next opening. Monday's 00:00
    // above means the midnight that ends the day, so at 23:59 the shop is still open.
    await hours.from('الثلاثاء').fill('10:00');
    await hours.open('الجمعة').uncheck();
    await hours.day('السبت').getByRole('button', { name: 'أضف فترة ثانية' }).click();
    // Adding a second period splits the day by itself: nothing was typed for Saturday, yet the
    // first period now ends at 13:00 and the second starts at 16:00.
    await expect(hours.to('السبت')).toHaveValue('13:00');
    await expect(hours.from('السبت', 1)).toHaveValue('16:00');
    await hours.day('السبت').scrollIntoViewIfNeeded();
    await screenshotForDocs(merchant, 'profile-hours.png');
    await confirmButton(form.sheet).click();
    // The hours have to be saved by here: the visitors below, and those of the next test, load
    // them from the server on phones of their own.
    await goHomeFromSuccess(merchant);
    await expect(form.sheet).toHaveCount(0);
  });

  for (const [local, state, line] of [
    ['2026-06-15T23:59', 'closingSoon', 'يغلق قريباً · ١٢:٠٠ ص'],
    ['2026-06-16T00:01', 'closed', 'مغلق · يفتح ١٠:٠٠ ص'],
  ] as const) {
    await test.step(`a visitor at ${local.slice(11)}: "${line}", and open now keeps the card or not`, async () => {
      const { context, page } = await visitorAt(browser, local);
      const card = await cardOf(page, HOURS_OFFER, offerIds[HOURS_OFFER]);
      // Read before the filter is pressed, since the filter takes a closed shop's card off the
      // list.
      await expect(card.getByTestId('shop-hours')).toHaveText(line);
      await expect(card.getByTestId('shop-hours')).toHaveAttribute('data-state', state);
      await page.getByRole('button', { name: 'مفتوح الآن', exact: true }).click();
      // Waits until the filter is on. Without this, the count of 1 for the open shop could pass on
      // the list as it was before the press.
      await expect(page.getByRole('button', { name: 'مفتوح الآن', exact: true })).toHaveAttribute('aria-pressed', 'true');
      // A shop about to close still counts as open: at 23:59 the card stays, at 00:01 it goes.
      await expect(card).toHaveCount(state === 'closed' ? 0 : 1);
      await context.close();
    });
  }
});

test('the hours on a card and on the shop page, in Arabic, Kurdish and English', async ({ browser }) => {
  for (const [lang, line] of [
    ['ar', 'مفتوح الآن · يغلق ١٢:٠٠ ص'],
    ['ckb', 'ئێستا کراوەیە، ١٢:٠٠ پ.ن دادەخرێت'],
    ['en', 'Open now · closes 12:00 AM'],
  ] as const) {
    await test.step(lang, async () => {
      // Monday 18:30 is five and a half hours before the midnight closing, so the line says
      // plainly open, not closing soon as at 23:59.
      const { context, page } = await visitorAt(browser, '2026-06-15T18:30', lang);
      const card = await cardOf(page, HOURS_OFFER, offerIds[HOURS_OFFER]);
      await expect(card.getByTestId('shop-hours')).toHaveText(line);
      await screenshotForDocs(page, `hours-card-${lang}.png`);
      // From here to the shop page everything is found by id, class or test id, because the
      // buttons' words change with the language.
      await card.click();
      await page.locator('.visitor-detail').getByTestId('open-shop').click();
      const shopPage = page.getByTestId('shop-page');
      await expect(shopPage.getByTestId('shop-hours').first()).toHaveText(line);
      await screenshotForDocs(page, `hours-shop-${lang}.png`);
      await context.close();
    });
  }
});

/** A one-finger swipe across an element, as the touch screen sends it. */
async function swipe(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, towards: 'left' | 'right') {
  // The finger keeps to the middle 60% of the width. On a box 400 wide starting at 0, a swipe to
  // the right goes from 80 to 320 in eight moves of 30, so the page sees a drag and not a jump.
  const y = box.y + box.height / 2;
  const from = towards === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const to = towards === 'left' ? box.x + box.width * 0.2 : box.x + box.width * 0.8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y }] });
  // The list holds the fingers still on the screen, so lifting the last one sends an empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers moving apart around the element's centre. */
async function pinchOut(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }) {
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // `gap` is the distance of each finger from the centre, half of what lies between them. The ids
  // tell the browser which finger is which from one event to the next.
  const at = (gap: number) => [{ x: x - gap, y, id: 0 }, { x: x + gap, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30) });
  // The fingers go from 60 to 180 apart, three times the starting distance, in six moves. The
  // element has to be at least 180 wide for both to stay on it.
  for (let gap = 40; gap <= 90; gap += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(gap) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('three photos published, moved and shown as a gallery that is swiped and zoomed', async ({ page, request }) => {
  test.setTimeout(180_000);
  const pictures = await demoPictures(request, test.info().outputPath('pictures'));
  await test.step('the merchant adds three photos and makes the last the cover', async () => {
    await merchant.bringToFront();
    await fillOfferForm(merchant, { categoryName: 'عطور وتجميل', title: GALLERY_OFFER, currentPrice: '30000', newPrice: '24000', start: TODAY, end: TOMORROW, picture: pictures.offer });
    const row = merchant.getByTestId('offer-photos');
    // The form already holds the first photo, so the counts begin at 2. Waiting for each count
    // keeps the next picture from being added before the last one is in the row.
    for (const [count, picture] of [[2, pictures.store], [3, PICTURE]] as const) {
      await pickFromGallery(merchant, row.getByRole('button', { name: 'أضف صورة' }), picture);
      await expect(row).toHaveAttribute('data-count', String(count));
    }
    // All three uploads have to be finished before the photos are moved and the offer is
    // confirmed.
    await expect(row.locator('[data-state="uploaded"]')).toHaveCount(3);
    // The number in a button's name is the place in the row, not the picture. The third photo
    // moves to place 2, so the next click, on place 2, moves the same photo again: offer, store,
    // PICTURE becomes offer, PICTURE, store, then PICTURE, offer, store.
    await row.getByRole('button', { name: 'قدّم الصورة ٣' }).click();
    await row.getByRole('button', { name: 'قدّم الصورة ٢' }).click();
    // The row scrolls; the picture shows it from its start, the cover.
    await row.evaluate((element) => element.scrollTo({ left: 0 }));
    await screenshotForDocs(merchant, 'publish-photos.png');
    await offerForm(merchant).confirm.click();
    await seePublishedOffer(merchant);
  });

  // The shop's id is matched as well as the title, so an offer of the same name from another shop
  // can't be taken for this one.
  const offer = (await homePayload(request)).darvola.find((o) => o.id_user === shop.id && o.description === GALLERY_OFFER)! as unknown as { id: string; photos: Array<{ photo: string }> };
  expect(offer.photos).toHaveLength(3);

  await test.step('the visitor swipes through them, the dots follow, and a photo zooms', async () => {
    await page.goto(`/?offer=${offer.id}`);
    const gallery = page.getByTestId('offer-gallery');
    await expect(gallery).toHaveAttribute('data-count', '3');
    const photos = gallery.locator('img');
    await expect(photos.nth(0)).toHaveAttribute('alt', `${GALLERY_OFFER}، الصورة ١ من ٣`);
    await expect(photos.nth(0)).toHaveAttribute('src', new RegExp(offer.photos[0].photo));
    // An image that is missing or not yet loaded has a natural width of 0, so this proves the
    // picture itself arrived, not just its address.
    await expect.poll(() => photos.nth(0).evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const dots = gallery.getByRole('button');
    await expect(dots.nth(0)).toHaveAttribute('aria-current', 'true');
    await screenshotForDocs(page, 'gallery.png');

    const cdp = await page.context().newCDPSession(page);
    // Measured once and used for every gesture below, which holds as long as the gallery stays
    // where it is on the screen.
    const box = (await gallery.boundingBox())!;
    // Right to left: the next photo lies to the left, and comes with a swipe towards the right.
    await swipe(cdp, box, 'right');
    await expect(gallery).toHaveAttribute('data-index', '1');
    await expect(dots.nth(1)).toHaveAttribute('aria-current', 'true');
    await swipe(cdp, box, 'right');
    await expect(gallery).toHaveAttribute('data-index', '2');
    await swipe(cdp, box, 'left');
    await expect(gallery).toHaveAttribute('data-index', '1');
    await dots.nth(0).click();
    await expect(gallery).toHaveAttribute('data-index', '0');

    const frame = gallery.locator('.gallery__frame').first();
    await frame.dblclick();
    await expect(frame).toHaveAttribute('data-scale', '2.50');
    // Zoomed, a swipe moves the photo, not to the next one.
    await swipe(cdp, box, 'right');
    await expect(gallery).toHaveAttribute('data-index', '0');
    // Back to 1.00 first, so the pinch starts from a known scale. The fingers end three times as
    // far apart, and asking for more than 2 leaves room for how the gesture is measured.
    await frame.dblclick();
    await expect(frame).toHaveAttribute('data-scale', '1.00');
    await pinchOut(cdp, box);
    await expect.poll(async () => Number(await frame.getAttribute('data-scale'))).toBeGreaterThan(2);
  });
});

test('a visitor gets a code; the shop\'s camera reads it once, a used or wrong code is refused; redeemed rises', async ({ page }) => {
  // A code is good for the offer's days, which the noon run covers; reading it through a second browser's fake
  // camera is heavy work that the run just after midnight, beside three others, need not do again.
  test.skip(process.env.E2E_TIME !== undefined && process.env.E2E_TIME !== '12:00', 'the camera is read in the run at noon');
  test.setTimeout(120_000);
  // Both are set inside the first step and used by the later ones, so they live outside it.
  let code = '';
  let camera: Browser | undefined;

  await test.step('the visitor asks for the offer and is given a code with its QR picture', async () => {
    await page.goto(`/?offer=${offerIds[CAPPED_OFFER]}`);
    const section = page.getByTestId('offer-code');
    await expect(section).toContainText('باقي ٥٠ من ٥٠');
    await section.getByRole('button', { name: 'احصل على العرض' }).click();
    const sheet = page.getByTestId('code-sheet');
    code = (await sheet.getByTestId('visitor-code').textContent())!;
    // Three groups of three, from digits and capitals without I, L, O and U.
    expect(code).toMatch(/^[0-9A-HJKMNP-TV-Z]{3}-[0-9A-HJKMNP-TV-Z]{3}-[0-9A-HJKMNP-TV-Z]{3}$/);
    // The picture's name has to contain the code shown as text, which ties the QR picture to this
    // very code.
    const qr = sheet.getByRole('img', { name: new RegExp(code) });
    await expect(qr).toBeVisible();
    await screenshotForDocs(page, 'visitor-code.png');
    // Chromium takes the film for its fake camera when it starts, so this needs a browser of its
    // own, opened only once the QR picture is on the screen.
    camera = await browserFilming(qr, test.info().outputPath('visitor-code.mjpeg'));
  });

  try {
    // The merchant's phone, its camera held over the visitor's screen; the same session as the merchant's own.
    const context = await camera!.newContext({ ...PHONE, baseURL: E2E_BASE_URL, serviceWorkers: 'block', permissions: ['camera'], storageState: await merchantContext.storageState() });
    // This context comes straight from the second browser and not from `newPhoneContext`, so its
    // day is pinned here, before its page is opened.
    await pinToday(context);
    const shopPhone = await context.newPage();
    const screens = new MerchantScreens(shopPhone);
    const redeemed = shopPhone.getByTestId('shop-figures').locator('[data-figure="redeemed"] dd');
    await shopPhone.goto('/');
    await screens.expectShopPage();
    // The starting figure, an Arabic-Indic zero. Without it, the 1 read at the end would not show
    // a rise.
    await expect(redeemed).toHaveText('٠');

    await test.step('the camera reads the code: good, and counted', async () => {
      await shopPhone.getByRole('button', { name: 'تحقق من كود' }).click();
      await shopPhone.getByRole('button', { name: 'امسح بالكاميرا' }).click();
      const result = shopPhone.getByTestId('code-result');
      // The fake camera's frames are decoded on a busy machine: the first read may take a while.
      await expect(result).toHaveAttribute('data-result', 'good', { timeout: 30_000 });
      await expect(result).toContainText('كود صحيح، تم تسجيله');
      await expect(result).toContainText(code);
      await expect(result).toContainText(CAPPED_OFFER);
      await expect(result).toContainText(`أكواد مستخدمة: ${arabicDigits('1')}`);
      // The camera is let go once it has read.
      await expect(shopPhone.getByRole('button', { name: 'امسح بالكاميرا' })).toBeVisible();
      await screenshotForDocs(shopPhone, 'code-check.png');
    });

    await test.step('typed again as a person may (small letters, no hyphens): used; a code no shop gave: unknown', async () => {
      const field = shopPhone.getByRole('textbox', { name: 'الكود' });
      const result = shopPhone.getByTestId('code-result');
      // The first entry is the real code without hyphens and in small letters, so ABC-DEF-GHJ
      // would be typed abcdefghj. The second is a fixed code, with its last letter changed from P
      // to Q should the visitor have been given that very one. The results run good, already_used,
      // unknown: no two neighbours are equal, so an answer left from the try before can't pass for
      // the new one.
      for (const [typed, said, words] of [
        [code.replaceAll('-', '').toLowerCase(), 'already_used', 'استُخدم هذا الكود من قبل'],
        [code === '7KQ-2M9-XDP' ? '7KQ-2M9-XDQ' : '7KQ-2M9-XDP', 'unknown', 'كود غير معروف'],
      ] as const) {
        await field.fill(typed);
        await shopPhone.getByRole('button', { name: 'تحقق', exact: true }).click();
        await expect(result).toHaveAttribute('data-result', said);
        await expect(result).toContainText(words);
      }
      await screens.back();
      // The code was entered twice and the figure is 1: the refused second use is not counted.
      await expect(redeemed).toHaveText('١');
    });
  } finally {
    // Closes the second browser even when a step above fails; the `finally` does not depend on how
    // far the test came.
    await camera?.close();
  }

  await test.step('the visitor\'s code says the shop took it, and one fewer is left', async () => {
    // The same visitor's page, loaded again to fetch the code's new state. Its button now names
    // the code the visitor holds instead of offering one.
    await page.goto(`/?offer=${offerIds[CAPPED_OFFER]}`);
    await page.getByTestId('offer-code').getByRole('button', { name: /كودك لهذا العرض/ }).click();
    const sheet = page.getByTestId('code-sheet');
    await expect(sheet).toContainText('استُخدم هذا الكود في المحل');
    // 50 − 1 = 49: the one code given counts once, and the two refused tries take nothing from the
    // cap.
    await expect(sheet).toContainText('باقي ٤٩ من ٥٠');
  });
});
