/*
 * One long test follows a merchant's account from its first login to its deletion, checking
 * screens, device storage and server against each other. The steps run in order and build on one
 * another: the shop id, session and access code are kept in variables outside them, because later
 * steps need these after the device has forgotten them. MerchantScreens and LoginScreens drive the
 * app, while ownRecord and homePayload ask the server directly, as the shop's owner and as a
 * visitor would see it. A step that fails therefore ends the whole day.
 */
import { freshPhoneNumber, LoginScreens } from '../support/login';
import { demoPictures, MerchantScreens, offerPhotoPath, ownRecord, profilePhotoPath } from '../support/merchant';
import { expectPublishedOffer, fillShopProfile, goHomeFromPublished, placeShopOnMap, publishOffer, type NewOffer } from '../support/merchantForms';
import { TODAY, TOMORROW } from '../support/phone';
import { alertNamed, arabicDigits, expectClipboard, snackBar } from '../support/screens';
import { storedLogin } from '../support/storage';
import { expect, test } from '../support/test';
import { homePayload, screenshotForDocs, VisitorHome } from '../support/visitor';

// The whole day is one new merchant's, from a fresh number: the demo merchant stays as it is for the other test files,
// and the account that is deleted at the end is one that nobody else uses.
test.use({
  permissions: ['clipboard-read', 'clipboard-write', 'geolocation'],
  geolocation: { latitude: 32.045, longitude: 44.345 },
});

/**
 * The name and title are constants because the visitor's step has to find the very texts that the
 * merchant entered.
 */
const SHOP_NAME = 'محل يوم التاجر';
const OFFER_TITLE = 'طقم أواني مطبخ';

test('one merchant’s day: profile, place, an offer, the code, the legal pages, logout, the visitor’s view, login again, deletion', async ({ page, request }) => {
  test.setTimeout(240_000);
  const login = new LoginScreens(page);
  const merchant = new MerchantScreens(page);
  const visitor = new VisitorHome(page);
  const local = freshPhoneNumber();
  // Filled in by the steps below. The session is replaced after the second login, while the shop
  // id stays the same throughout.
  let shopId = '';
  let session = '';
  let accessCode = '';
  // The pictures go into this test's own output folder, so parallel tests do not write over each
  // other's files.
  const pictures = await demoPictures(request, test.info().outputPath('pictures'));

  await test.step('a new number opens its shop', async () => {
    await login.openPhoneLogin();
    await login.typePhone(local);
    await login.confirm.click();
    await merchant.keepNewCode();
    await merchant.expectShopPage();
    const stored = await storedLogin(page);
    shopId = stored.user!.id;
    session = stored.sessionToken!;
    // Both prompts are seen here first, so that their absence after the profile and the address
    // are filled in means something.
    await expect(page.getByText('أضف معلوماتك وصورة المحل أو صورة منتجه الرئيسي')).toBeVisible();
    await expect(page.getByText('أضف عنوان المحل أو منطقة البيع')).toBeVisible();
    await expect(merchant.offerCount).toHaveText('٠');
  });

  await test.step('the shop’s profile, with a picture from the file chooser', async () => {
    await fillShopProfile(page, { name: SHOP_NAME, email: 'merchant-day@darvola.example', picture: pictures.store });
    await merchant.expectShopPage();
    await expect(page.getByText('أضف معلوماتك وصورة المحل أو صورة منتجه الرئيسي')).toHaveCount(0);
    const photo = page.locator('.shop-card img').locator('visible=true');
    // A natural width above zero means that the browser has loaded and decoded the picture; an img
    // element with a broken source would be there too, but with width 0.
    await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  await test.step('the shop placed by dragging the map', async () => {
    await placeShopOnMap(page, 'النجف – شارع الكوفة', { x: 90, y: 60 });
    await merchant.expectShopPage();
    await expect(page.getByText('أضف عنوان المحل أو منطقة البيع')).toHaveCount(0);
    // The position is read back from the server, so a pin that moved only on the screen would not
    // pass.
    const record = await ownRecord(request, shopId, session);
    expect(record.response!.latitude).not.toBe('');
    expect(record.response!.longitude).not.toBe('');
  });

  await test.step('an offer of category 3 published; the count went up by one', async () => {
    // The starting count comes from the server's public list and is compared with the screen, so
    // the rise by one is measured from an agreed number: ٠ before, ١ after.
    const before = (await homePayload(request)).darvola.filter((o) => o.id_user === shopId).length;
    await expect(merchant.offerCount).toHaveText(arabicDigits(String(before)));
    const offer: NewOffer = { category: 3, categoryName: 'المنزل والمطبخ', title: OFFER_TITLE, currentPrice: '30000', newPrice: '25000', start: TODAY, end: TOMORROW, picture: pictures.offer };
    await publishOffer(page, offer);
    await expectPublishedOffer(page, offer);
    await goHomeFromPublished(page);
    await merchant.expectShopPage();
    await expect(merchant.offerCount).toHaveText(arabicDigits(String(before + 1)));
    await screenshotForDocs(page, 'store.png');
  });

  await test.step('the access code copied as ASCII digits while the field shows Arabic-Indic ones', async () => {
    // The code is read through the API in ASCII digits, which gives one value to compare with both
    // the field and the clipboard.
    accessCode = (await ownRecord(request, shopId, session)).response!.code_connexion;
    expect(accessCode).toMatch(/^[0-9]{8}$/);
    await merchant.openTab('الإعدادات');
    await expect(merchant.accessCode).toHaveText(arabicDigits(accessCode));
    await screenshotForDocs(page, 'settings.png');
    await merchant.copyCode.click();
    // The message is awaited before the clipboard is read, so that the copy has had time to
    // happen.
    await expect(snackBar(page, 'تم نسخ الكود')).toBeVisible();
    await expectClipboard(page, accessCode);
  });

  await test.step('both legal pages, without their own header and footer', async () => {
    await merchant.openLegalPage('شروط الخدمة', 'شروط الخدمة', 'ما هي دارفولا');
    await merchant.back();
    await merchant.openLegalPage('سياسة الخصوصية', 'سياسة الخصوصية', 'الزوار');
    await merchant.back();
    // Seeing the code again shows that going back from each legal page ends on the settings, where
    // the next step starts.
    await expect(merchant.accessCode).toBeVisible();
  });

  await test.step('logout: through the splash to the visitor home, and the session is over on the server too', async () => {
    await merchant.openAccountScreen();
    await merchant.logout();
    // The splash is checked before the home because it is gone again once the home is shown.
    await expect(page.locator('.splash-page')).toBeVisible();
    await expect(visitor.list).toBeVisible();
    // The token is polled because it may be cleared a moment after the home appears.
    await expect.poll(async () => (await storedLogin(page)).sessionToken).toBeNull();
    expect((await storedLogin(page)).loggedIn).toBe(false);
    // The old token is still held in the variable, so the server can be asked with it: the record
    // must no longer be given out.
    await expect.poll(async () => (await ownRecord(request, shopId, session)).exist).toBe(false);
  });

  await test.step('the visitor sees the new offer with its picture and the shop’s name, at the shop’s position', async () => {
    const payload = await homePayload(request);
    // The offer is picked by owner and title together, so an offer of another shop with the same
    // title cannot be taken for it.
    const offer = payload.darvola.find((o) => o.id_user === shopId && o.description === OFFER_TITLE)!;
    const shop = payload.users.find((u) => u.id === shopId)!;
    expect(offer.type_darvol).toBe('3');
    // Offers carry coordinates of their own in the payload, so they are compared with the shop's
    // and not assumed to follow them.
    expect([offer.latitude, offer.longitude]).toEqual([shop.latitude, shop.longitude]);
    // Newest first: the new offer heads the list.
    const entry = page.locator(`[data-offer-id="${offer.id}"]`);
    await expect(entry).toContainText(OFFER_TITLE);
    await expect(entry).toContainText(SHOP_NAME);
    await expect.poll(() => entry.locator('img').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await entry.click();
    await expect(page.getByTestId('shop-map')).toBeVisible();
    // Once the detail has covered the home, the shop's name is the detail's.
    await expect(page.getByText(SHOP_NAME).locator('visible=true')).toHaveCount(1);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(visitor.list).toBeVisible();
  });

  await test.step('back in with the access code', async () => {
    await login.openPhoneLogin();
    await login.typePhone(local);
    await login.confirm.click();
    // This is the code read in the settings before the logout; the device could not show it now.
    await login.typeCode(accessCode);
    await login.confirm.click();
    await merchant.expectShopPage();
    // The logout ended the earlier session, so the new token is stored. With the old one, the last
    // check of this test would hold even if the account still existed.
    session = (await storedLogin(page)).sessionToken!;
  });

  await test.step('the account deleted: the visitor home, and nothing of it left on the server', async () => {
    // Taken before the deletion, because the photo paths are built from the shop and offer
    // records, which the server will no longer list afterwards.
    const before = await homePayload(request);
    const shop = before.users.find((u) => u.id === shopId)!;
    const offers = before.darvola.filter((o) => o.id_user === shopId);
    expect(offers).toHaveLength(1);
    // Each photo must answer 200 now, so that the 404 expected later means it was removed and not
    // that the path was wrong.
    for (const path of [profilePhotoPath(shop), ...offers.map(offerPhotoPath)]) expect((await request.get(path)).status()).toBe(200);

    await merchant.openAccountScreen();
    await merchant.deleteAccount();
    await expect(visitor.list).toBeVisible();
    await expect(alertNamed(page, 'حذف الحساب')).toHaveCount(0);
    await expect(page.locator(`[data-offer-id="${offers[0].id}"]`)).toHaveCount(0);
    expect((await storedLogin(page)).loggedIn).toBe(false);

    const after = await homePayload(request);
    expect(after.darvola.filter((o) => o.id_user === shopId)).toEqual([]);
    expect(after.users.filter((u) => u.id === shopId)).toEqual([]);
    // The same paths as before the deletion, so the files themselves must be gone and not only the
    // records that pointed to them.
    for (const path of [profilePhotoPath(shop), ...offers.map(offerPhotoPath)]) expect((await request.get(path)).status()).toBe(404);
    expect((await ownRecord(request, shopId, session)).exist).toBe(false);
  });
});
