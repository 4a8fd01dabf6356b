import { arabicDigits } from '../support/screens';
import { storedPreference } from '../support/storage';
import { shownPrice } from '../support/prices';
import { expect, test } from '../support/test';
import { DEVICE, homePayload, offersWithin, RadiusSheet, screenshotForDocs, shownWireDay, startedFirst, VisitorHome } from '../support/visitor';

// The permission comes when the radius sheet is opened: the first start lists every offer.
test.use({ geolocation: DEVICE });

test('the first start shows the splash, then every running offer', async ({ page, request }) => {
  const { darvola } = await homePayload(request);
  const home = new VisitorHome(page);
  await page.goto('/');
  await expect(page.locator('.splash-page').getByText('دارفولا')).toBeVisible();
  await home.expectOfferCount(darvola.length);
  // Drawn in the API's order, offers that start later after the others; the list draws only the entries on screen.
  const drawn = await home.shownIds();
  // The empty case is ruled out first, because comparing two empty slices below would pass without
  // proving anything.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(darvola.length);
  // Cuts the expected order to the number drawn: with 6 entries on screen, the first 6 ids must
  // match in sequence.
  expect(drawn).toEqual(startedFirst(darvola).slice(0, drawn.length).map((o) => o.id));
  // No radius yet: only the entry to the radius map.
  await expect(home.radius).toHaveCount(0);
  await expect(home.clearRadius).toHaveCount(0);
  await home.waitForPhotos();
  await screenshotForDocs(page, 'home.png');
});

test('a category shows only its offers', async ({ page, request }) => {
  const { darvola } = await homePayload(request);
  const food = darvola.filter((o) => o.type_darvol === '2');
  const home = new VisitorHome(page);
  await page.goto('/');
  await home.expectOfferCount(darvola.length);
  await home.category('مطاعم وأغذية').click();
  // Waits until the button reports itself pressed, so the count that follows belongs to the
  // filtered list.
  await expect(home.category('مطاعم وأغذية')).toHaveAttribute('aria-pressed', 'true');
  await home.expectOfferCount(food.length);
  const drawn = await home.shownIds();
  expect(drawn).toEqual(startedFirst(food).slice(0, drawn.length).map((o) => o.id));
});

test('the radius sheet finds the device, sets the radius and filters; a reload keeps it', async ({ page, request }) => {
  const { darvola } = await homePayload(request);
  const within5 = offersWithin(darvola, 5000, DEVICE);
  const within3 = offersWithin(darvola, 3000, DEVICE);
  // The demo's offers spread beyond both radii, so each filter has something to keep and something to drop.
  expect(within3.length).toBeGreaterThan(0);
  expect(within5.length).toBeGreaterThan(within3.length);
  expect(darvola.length).toBeGreaterThan(within5.length);
  const home = new VisitorHome(page);
  const sheet = new RadiusSheet(page);
  await page.goto('/');
  await home.expectOfferCount(darvola.length);

  await test.step('the sheet moves to the device position and stores it', async () => {
    await home.openRadiusSheet();
    await expect(sheet.confirm).toBeVisible();
    await sheet.expectCentre(DEVICE);
    await expect.poll(() => storedPreference(page, 'prefslatitude')).toBe(String(DEVICE.latitude));
    expect(await storedPreference(page, 'prefslongitudeUpdate')).toBe(String(DEVICE.longitude));
    // Its first value is a real radius: the default 10 km, never "٠ كم".
    await expect(sheet.kilometres(10)).toBeVisible();
    await expect(sheet.slider).toHaveAttribute('aria-valuenow', '10000');
  });

  await test.step('the slider and the plus and minus buttons set the radius and the zoom', async () => {
    await sheet.focusSlider();
    // In Arabic the track runs from the right: the right arrow moves the handle right, to a smaller radius.
    for (let km = 10; km > 2; km--) await page.keyboard.press('ArrowRight');
    await expect(sheet.kilometres(2)).toBeVisible();
    await sheet.expectZoom(13.2);
    // 5 km on a track from 1 to 10 km.
    await sheet.dragTo(4 / 9);
    await expect(sheet.kilometres(5)).toBeVisible();
    await sheet.expectZoom(12.2);
    await sheet.plus.click();
    await expect(sheet.kilometres(6)).toBeVisible();
    await sheet.expectZoom(12);
    await sheet.minus.click();
    await expect(sheet.kilometres(5)).toBeVisible();
    await sheet.expectZoom(12.2);
    expect(await storedPreference(page, 'prefsRadius')).toBe('5000.0');
    await screenshotForDocs(page, 'radius-sheet.png');
  });

  await test.step('confirm leaves the offers within 5 km of the stored position', async () => {
    await sheet.confirm.click();
    await expect(sheet.map).toHaveCount(0);
    await home.expectOfferCount(within5.length);
    await expect(home.radius).toHaveText(`${arabicDigits('5')}    كم`);
  });

  await test.step('the cross drops the radius being chosen: the bar and the list keep 5 km', async () => {
    await home.openRadiusSheet();
    await expect(sheet.kilometres(5)).toBeVisible();
    await sheet.minus.click();
    await sheet.minus.click();
    await expect(sheet.kilometres(3)).toBeVisible();
    await sheet.close.click();
    await expect(sheet.map).toHaveCount(0);
    await home.expectOfferCount(within5.length);
    await expect(home.radius).toHaveText(`${arabicDigits('5')}    كم`);
  });

  await test.step('a reload applies the stored radius again', async () => {
    await page.reload();
    await expect(home.radius).toHaveText(`${arabicDigits('5')}    كم`);
    await home.expectOfferCount(within5.length);
    await home.clearRadius.click();
    // Without a radius the nearest offers come first, the others page by page as the list reaches its end.
    await home.expectOfferCountAfterScrolling(darvola.length);
  });
});

test("an offer's page shows its photo, title, dates, prices, shop and map", async ({ page, request }) => {
  const { darvola, users } = await homePayload(request);
  const home = new VisitorHome(page);
  await page.goto('/');
  await home.expectOfferCount(darvola.length);
  // One of the entries drawn on the first screen, with a photo and a shop logo when there is one.
  const drawn = new Set(await home.shownIds());
  const candidates = darvola.filter((o) => drawn.has(o.id));
  const offer = candidates.find((o) => o.photo && users.some((u) => u.id === o.id_user && u.image_societe)) ?? candidates[0];
  const shop = users.find((u) => u.id === offer.id_user)!;
  const entry = page.locator(`[data-offer-id="${offer.id}"]`).first();
  await entry.click();

  const detail = page.locator('.visitor-detail');
  await expect(detail.getByText(shownWireDay(offer.date_debut), { exact: true }).first()).toBeVisible();
  await expect(detail.getByText(shownWireDay(offer.date_fin), { exact: true }).first()).toBeVisible();
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(offer.description);
  await expect(detail.getByTestId('price-now')).toHaveText(shownPrice(offer.prix_nouveau));
  await expect(detail.getByTestId('price-was')).toHaveText(shownPrice(offer.prix_actuel));
  await expect(detail.getByTestId('offer-reference')).toHaveText(`رقم العرض ${arabicDigits(offer.id)}`);
  await expect(detail.getByText(shop.nom, { exact: true }).first()).toBeVisible();
  await expect(detail.getByText(arabicDigits(shop.num_telephone), { exact: true }).first()).toBeVisible();
  // The cover: an offer of several photos shows them as a gallery.
  await expect.poll(() => detail.getByTestId('offer-photo').locator('img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => detail.locator('.shop-logo img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(detail.getByTestId('shop-map').locator('canvas')).toBeVisible();
  await screenshotForDocs(page, 'offer-detail.png');

  await page.getByRole('button', { name: 'رجوع' }).click();
  await expect(home.list).toBeVisible();
});

test('a newer published version shows the version dialog and nothing else', async ({ page }) => {
  await page.route('**/darvolamerkol/api/getVersionApp', async (route) => {
    const answer = await route.fetch();
    const envelope = await answer.json();
    envelope.response = { ...envelope.response, androidbuildNumber: '999', androidtest: '0' };
    await route.fulfill({ response: answer, json: envelope });
  });
  // The offers are asked for beside the version check; the dialog keeps them from ever being shown.
  const offersLoaded = page.waitForResponse('**/darvolamerkol/api/homeapp');
  await page.goto('/');
  await expect(page.getByText('نسخة جديدة متوفرة')).toBeVisible();
  await expect(page.getByRole('button', { name: 'تحديث' })).toBeVisible();
  await offersLoaded;
  // Past the splash's two seconds with the offers in: the start stays at the dialog and the home never opens.
  await page.waitForFunction(() => performance.now() > 3000);
  await expect(page.getByText('نسخة جديدة متوفرة')).toBeVisible();
  await expect(page.locator('.splash-page')).toBeVisible();
  await expect(new VisitorHome(page).list).toHaveCount(0);
});
