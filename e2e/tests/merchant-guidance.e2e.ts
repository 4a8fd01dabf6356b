/*
 * These tests check that a merchant is never stuck: each screen on the way to publishing can be
 * left, and a refused form says which field is at fault. everyWayBack opens a page and leaves it
 * once per way back, ending on the page beneath, so a caller must open the page again to go on.
 * The publishing test first needs a shop with a profile and a place, then breaks and mends the
 * offer's fields one at a time until it is accepted.
 */
import type { Locator, Page } from '@playwright/test';
import { openAccount, freshPhoneNumber, LoginScreens } from '../support/login';
import { MerchantScreens } from '../support/merchant';
import { chooseDay, fillShopProfile, loginNewMerchant, offerForm, pickFromGallery, placeShopOnMap, profileForm, seePublishedOffer } from '../support/merchantForms';
import { TODAY, TOMORROW } from '../support/phone';
import { alertNamed, backArrow, pressDeviceBack, shownDay } from '../support/screens';
import { expect, test } from '../support/test';
import { homePayload } from '../support/visitor';

test.use({ geolocation: { latitude: 32.0405, longitude: 44.3415 }, permissions: ['geolocation'] });

/** Leaves the page in front by each way back in turn, and checks where each one lands: the top bar's arrow, the device's back key, the browser's back button. */
async function everyWayBack(page: Page, open: () => Promise<void>, shown: Locator, under: Locator): Promise<void> {
  // The ways are functions so that each runs only in its turn, on a page that has just been
  // opened. The browser's one drops the response that goBack resolves to, to fit the shared type.
  const ways: Array<[string, () => Promise<void>]> = [
    ['the back arrow', () => backArrow(page).click()],
    ['the device back key', () => pressDeviceBack(page)],
    ['the browser back button', async () => void (await page.goBack())],
  ];
  for (const [name, goBack] of ways) {
    await test.step(name, async () => {
      // The previous way has left the page, so it is opened anew each time. This works only if the
      // page beneath is on screen at the start, which the last expectation of each round secures
      // for the next.
      await open();
      await expect(shown).toBeVisible();
      await goBack();
      await expect(shown).toHaveCount(0);
      await expect(under).toBeVisible();
    });
  }
}

test('the phone login and the access-code screen have a way back', async ({ page, request }) => {
  const login = new LoginScreens(page);
  const choice = page.getByRole('button', { name: 'افتح المحل' });
  await page.goto('/');
  await page.getByRole('button', { name: 'انشر عرض دارفولا جديد' }).click();
  await everyWayBack(page, () => choice.click(), login.phoneField, choice);

  // A number with an account asks for its code.
  const phone = freshPhoneNumber();
  // The account is made through the API before the number is typed, since an unknown number would
  // open a shop at once and never show the code screen.
  await openAccount(request, phone);
  // The first round ended on the choice, so the phone login is opened again as the page beneath
  // for the second round.
  await choice.click();
  await everyWayBack(
    page,
    async () => {
      // The opening steps run three times on the same phone login, so the field is emptied first
      // in case the number is still there.
      await login.phoneField.fill('');
      await login.typePhone(phone);
      await login.confirm.click();
    },
    login.codeField,
    login.phoneField,
  );
});

test('publishing says why it does not go, field by field, reads grouped prices, and every step has a way back', async ({ page, request }) => {
  test.setTimeout(150_000);
  await loginNewMerchant(page);
  // The address is long on purpose: the check of the field's left edge below says little about an
  // address that fits.
  await fillShopProfile(page, { name: 'مكتبة دجلة', email: 'a.very.long.address.for.dijla.books@example.iq' });
  await placeShopOnMap(page, 'شارع المتنبي، بغداد');
  const screens = new MerchantScreens(page);

  await test.step('the shop page says whose it is, and the tab reads "my offers"', async () => {
    const heading = page.getByTestId('shop-heading');
    await expect(heading.getByRole('heading', { name: 'مكتبة دجلة' })).toBeVisible();
    await expect(heading).toContainText('شارع المتنبي، بغداد');
    await expect(screens.tab('عروضي')).toBeVisible();
    await expect(page.getByText('عروضي المنشورة')).toBeVisible();
  });

  await test.step('the e-mail reads from its start, and the sheet closes by a 44 x 44 button', async () => {
    await screens.shopCard.click();
    const form = profileForm(page);
    await expect(form.name).toHaveValue('مكتبة دجلة');
    await expect(form.email).toHaveAttribute('dir', 'ltr');
    // The field shows the address's first letters, at its left edge.
    expect(await form.email.evaluate((input: HTMLInputElement) => input.scrollLeft)).toBe(0);
    // The pattern accepts both spellings of the label, with and without the hamza.
    const close = form.sheet.getByRole('button', { name: /إغلاق|اغلاق/ });
    const box = await close.boundingBox();
    // Layout sizes come back as floats (43.999996 for a 44 px box): compared to the pixel.
    expect(Math.round(box!.width)).toBeGreaterThanOrEqual(44);
    expect(Math.round(box!.height)).toBeGreaterThanOrEqual(44);
    await close.click();
    await expect(form.sheet).toHaveCount(0);
  });

  // This one category stands for the whole choice: it is the page being left in the first round
  // and the page beneath in the second.
  const categories = page.getByRole('button', { name: 'المنزل والمطبخ', exact: true });
  const form = offerForm(page);
  await test.step('the category choice has a way back', () => everyWayBack(page, () => screens.publishRow.click(), categories, screens.publishRow));
  await test.step('the offer form has a way back', async () => {
    // The step before ended on the shop page, so the choice is opened again to lie beneath the
    // form.
    await screens.publishRow.click();
    await everyWayBack(page, () => categories.click(), form.title, categories);
    // The form was left three times, so it is opened once more for the steps that fill it in.
    await categories.click();
  });

  // Confirms the form, expects the alert with this message and the mark on this field, then closes
  // the alert so that the form can be used again. Nothing is filled in here: the caller mends the
  // field before the next call.
  const refusedWith = async (message: string, field: Locator) => {
    await form.confirm.click();
    const alert = alertNamed(page, message);
    await expect(alert).toBeVisible();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await alert.getByRole('button', { name: 'تصحيح' }).click();
    await expect(alert).toHaveCount(0);
  };
  await test.step('each missing or unreadable field is named and marked', async () => {
    // The order of these calls matters: each refusal names the first field still at fault, from
    // title through photo and prices to the dates, so every field is mended before the next one is
    // expected.
    await refusedWith('اكتب عنوان العرض', form.title);
    await form.title.fill('كتب مدرسية بنصف السعر');
    await refusedWith('أضف صورة العرض', form.photo);
    await pickFromGallery(page, form.photo);
    // The preview is awaited, because confirming before the picture has arrived could bring the
    // same refusal again.
    await expect(form.photo.locator('img')).toBeVisible();
    await refusedWith('اكتب السعر بالأرقام فقط، مثال: ١٢٠٠٠', form.currentPrice);
    // The price has Arabic-Indic digits and an Arabic thousands separator. That it was read shows
    // in the next refusal, which has moved on to the new price.
    await form.currentPrice.fill('١٢٬٠٠٠');
    await form.newPrice.fill('عشرة آلاف');
    await refusedWith('اكتب السعر بالأرقام فقط، مثال: ١٢٠٠٠', form.newPrice);
    // A comma as separator is accepted too: 10,500 is expected on the server as 10500.
    await form.newPrice.fill('10,500');
    await refusedWith('اختر تاريخ بداية العرض وتاريخ نهايته', form.start);
    // Five refusals later the title is still there, so correcting one field does not cost the
    // merchant the others.
    await expect(form.title).toHaveValue('كتب مدرسية بنصف السعر');
  });

  await test.step('completed, it publishes the prices as numbers, and the dates after it are in Arabic-Indic digits', async () => {
    await form.start.click();
    await chooseDay(page, TODAY);
    await form.end.click();
    await chooseDay(page, TOMORROW);
    await form.confirm.click();
    await seePublishedOffer(page);
    const published = page.locator('.published');
    await expect(published).toContainText(`تبدأ من: ${shownDay(TODAY)}`);
    await expect(published).toContainText(`إلى يوم: ${shownDay(TOMORROW)}`);
    const { darvola } = await homePayload(request);
    // The server must hold plain digits without separators: ١٢٬٠٠٠ became 12000.
    expect(darvola.find((o) => o.description === 'كتب مدرسية بنصف السعر')).toMatchObject({ prix_actuel: '12000', prix_nouveau: '10500' });
  });
});
