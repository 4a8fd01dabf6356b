import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { freshPhoneNumber, LoginScreens } from './login';
import { MerchantScreens } from './merchant';
import { shownPrice, withAsciiDigits } from './prices';
import { arabicDigits, dragMapBy, shownDay } from './screens';
import { storedPreference } from './storage';
import { screenshotForDocs } from './visitor';

/** A real picture for the pickers: the app's own icon (PNG). */
export const PICTURE = fileURLToPath(new URL('../../app/public/icons/icon-512.png', import.meta.url));

/** Opens a new merchant account through the login screens, closes its code sheet and waits for the shop's page. Returns the number. */
export async function loginNewMerchant(page: Page, phone = freshPhoneNumber()): Promise<string> {
  const login = new LoginScreens(page);
  await login.openPhoneLogin();
  await login.typePhone(phone);
  await login.confirm.click();
  const merchant = new MerchantScreens(page);
  await merchant.keepNewCode();
  await expect(merchant.publishRow).toBeVisible();
  return phone;
}

/** A form's confirm button, under either of its labels: "confirm", or "please wait" while it waits. */
export function confirmButton(scope: Page | Locator): Locator {
  return scope.getByRole('button', { name: /^(تأكيد|يرجى الانتظار)/ });
}

/** Answers a picture source dialog with the gallery, through the browser's file chooser. */
export async function pickFromGallery(page: Page, opener: Locator, picture = PICTURE): Promise<void> {
  await opener.click();
  const chooser = page.waitForEvent('filechooser');
  const dialog = page.getByRole('alertdialog', { name: 'اختر الصورة' });
  await dialog.getByRole('button', { name: 'معرض الصور' }).click();
  await (await chooser).setFiles(picture);
  // The next pick must not find this dialog still on its way out.
  await expect(dialog).toHaveCount(0);
}

export const SAVED = 'تم تسجيل معلوماتك بنجاح';
export const PUBLISHED = 'تم نشر العرض بنجاح';

/** Presses the one button of a save's success alert, which leads to a fresh page. */
export async function goHomeFromSuccess(page: Page, title = SAVED): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await alert.getByRole('button', { name: 'الصفحة الرئيسية' }).click();
  await expect(alert).toHaveCount(0);
}

/** Presses the one button of a publication's success alert, "see the offer", which leads to the published offer. */
export async function seePublishedOffer(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: PUBLISHED });
  await alert.getByRole('button', { name: 'اعرض العرض' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.locator('.published')).toBeVisible();
}

export interface ShopProfile {
  name: string;
  email: string;
  picture?: string;
}

/** The shop profile form in its sheet. */
export function profileForm(page: Page) {
  const sheet = page.locator('ion-modal.app-bottom-sheet');
  return {
    sheet,
    photo: sheet.getByRole('button', { name: 'صورة المحل', exact: true }),
    name: sheet.getByRole('textbox', { name: 'اسم المحل' }),
    phone: sheet.getByRole('textbox', { name: 'رقم الهاتف' }),
    email: sheet.getByRole('textbox', { name: 'البريد الإلكتروني' }),
    confirm: confirmButton(sheet),
  };
}

/** From the shop's page: opens the profile form, picks a picture from the gallery and types the name and the e-mail. */
export async function fillProfileForm(page: Page, profile: ShopProfile): Promise<ReturnType<typeof profileForm>> {
  await new MerchantScreens(page).shopCard.click();
  const form = profileForm(page);
  await pickFromGallery(page, form.photo, profile.picture);
  await expect(form.photo.locator('img')).toHaveAttribute('src', /^blob:/);
  await form.name.fill(profile.name);
  await form.email.fill(profile.email);
  await expect(form.phone).toHaveValue(/^0\d{10}$/);
  return form;
}

/** Fills the shop profile, saves it and goes back to a fresh shop page. */
export async function fillShopProfile(page: Page, profile: ShopProfile): Promise<void> {
  const form = await fillProfileForm(page, profile);
  await screenshotForDocs(page, 'profile.png');
  await form.confirm.click();
  await goHomeFromSuccess(page);
  await expect(form.sheet).toHaveCount(0);
  await expect(new MerchantScreens(page).publishRow).toBeVisible();
}

export interface PlacedShop {
  latitude: number;
  longitude: number;
}

/** Places the shop by dragging the map (the marker follows the centre), types the address and saves. */
export async function placeShopOnMap(page: Page, address: string, drag = { x: -90, y: 60 }): Promise<PlacedShop> {
  await new MerchantScreens(page).addressCard.click();
  const sheet = page.locator('ion-modal.app-bottom-sheet');
  const map = sheet.getByTestId('store-location-map');
  const confirm = sheet.getByRole('button', { name: 'تأكيد' });
  await expect(confirm).toBeEnabled();
  await expect(map.locator('canvas')).toBeVisible();
  const before = await centreOf(map);
  await dragMapBy(page, map, drag);
  await expect.poll(async () => (await centreOf(map)).longitude).not.toBeCloseTo(before.longitude, 6);
  const placed = await centreOf(map);
  const addressField = sheet.getByRole('textbox', { name: 'عنوان المحل أو منطقة البيع' });
  await addressField.fill(address);
  // The label stands over the field's right end, where right-to-left text starts.
  const labelBox = await sheet.locator('label', { hasText: 'عنوان المحل أو منطقة البيع' }).boundingBox();
  const fieldBox = await addressField.boundingBox();
  expect(Math.abs(labelBox!.x + labelBox!.width - (fieldBox!.x + fieldBox!.width))).toBeLessThan(4);
  await screenshotForDocs(page, 'location.png');
  await confirm.click();
  await goHomeFromSuccess(page);
  await expect(sheet).toHaveCount(0);
  // The address card no longer asks for an address.
  await expect(page.getByText('أضف عنوان المحل أو منطقة البيع')).toHaveCount(0);
  expect(Number(await storedPreference(page, 'prefslatitude'))).toBeCloseTo(placed.latitude, 9);
  expect(Number(await storedPreference(page, 'prefslongitude'))).toBeCloseTo(placed.longitude, 9);
  return placed;
}

async function centreOf(map: Locator): Promise<PlacedShop> {
  return { latitude: Number(await map.getAttribute('data-latitude')), longitude: Number(await map.getAttribute('data-longitude')) };
}

/** The local calendar day, as the date picker and the back end write it. */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}


/** The months as Iraq names them, January first: the calendar's headings in Arabic and Kurdish. */
export const IRAQI_MONTHS = ['كانون الثاني', 'شباط', 'آذار', 'نيسان', 'أيار', 'حزيران', 'تموز', 'آب', 'أيلول', 'تشرين الأول', 'تشرين الثاني', 'كانون الأول'];

/** The open day picker's heading: the month it shows and its year. */
export function calendarHeading(page: Page): Locator {
  return page.locator('ion-modal.day-picker-modal ion-datetime .calendar-month-year');
}

/** Chooses a day in the open date picker and confirms it with the picker's button of that name. */
export async function chooseDay(page: Page, day: Date, confirm = 'تأكيد'): Promise<void> {
  const picker = page.locator('ion-modal.day-picker-modal ion-datetime');
  await expect(picker).toHaveClass(/datetime-ready/);
  const dayButton = picker.locator(`button.calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`);
  await expect(dayButton).toBeEnabled();
  // A tap without scrolling first: the calendar snaps to another month when its strip is scrolled.
  await dayButton.dispatchEvent('click');
  await expect(dayButton).toHaveClass(/calendar-day-active/);
  await picker.getByRole('button', { name: confirm, exact: true }).click();
  await expect(picker).toHaveCount(0);
}

export interface OfferTexts {
  categoryName: string;
  title: string;
  currentPrice: string;
  newPrice: string;
  start: Date;
  /** The day after the start (the earliest the end picker offers, and the month it opens on). */
  end: Date;
  picture?: string;
}

export interface NewOffer extends OfferTexts {
  /** 0 to 6, in the order of the category cards. */
  category: number;
}

/** The offer entry form. */
export function offerForm(page: Page) {
  const form = page.locator('.ion-page').filter({ has: page.getByRole('textbox', { name: 'عرض دارفولا' }) }).last();
  return {
    form,
    title: form.getByRole('textbox', { name: 'عرض دارفولا' }),
    photo: form.getByRole('button', { name: 'صورة عرض دارفولا' }),
    currentPrice: form.getByRole('textbox', { name: 'السعر الحالي' }),
    newPrice: form.getByRole('textbox', { name: 'السعر الجديد' }),
    start: form.getByRole('button', { name: /^تبدأ من/ }),
    end: form.getByRole('button', { name: /^إلى يوم/ }),
    confirm: confirmButton(form),
  };
}

/** From the shop's page: the category, then every field of the entry form (a picture, prices, dates from the pickers), up to the confirm button. */
export async function fillOfferForm(page: Page, offer: OfferTexts): Promise<ReturnType<typeof offerForm>> {
  await new MerchantScreens(page).publishRow.click();
  await expect(page.getByText('اختر فئة العرض')).toBeVisible();
  await page.getByRole('button', { name: offer.categoryName, exact: true }).click();
  const form = offerForm(page);
  await form.title.fill(offer.title);
  await pickFromGallery(page, form.photo, offer.picture);
  await expect(form.photo.locator('img')).toBeVisible();
  await form.currentPrice.fill(offer.currentPrice);
  await form.newPrice.fill(offer.newPrice);
  await form.start.click();
  // Both pickers open on the month of the day they offer, named as in Iraq.
  await expect(calendarHeading(page)).toContainText(`${IRAQI_MONTHS[offer.start.getMonth()]} ${arabicDigits(String(offer.start.getFullYear()))}`);
  await chooseDay(page, offer.start);
  await form.end.click();
  await expect(calendarHeading(page)).toContainText(`${IRAQI_MONTHS[offer.end.getMonth()]} ${arabicDigits(String(offer.end.getFullYear()))}`);
  await chooseDay(page, offer.end);
  await expect(form.start).toContainText(shownDay(offer.start));
  await expect(form.end).toContainText(shownDay(offer.end));
  return form;
}

/** Fills the entry form and publishes. */
export async function publishOffer(page: Page, offer: NewOffer): Promise<void> {
  const form = await fillOfferForm(page, offer);
  await screenshotForDocs(page, 'publish.png');
  await form.confirm.click();
  await seePublishedOffer(page);
}

/** The after-publication screen shows the offer as stored, on the shop's map. */
export async function expectPublishedOffer(page: Page, offer: NewOffer): Promise<void> {
  const screen = page.locator('.published');
  await expect(screen.getByRole('heading', { name: offer.title })).toBeVisible();
  // Grouped, in Arabic-Indic digits and with the currency, however it was typed.
  await expect(screen.getByTestId('price-now')).toHaveText(shownPrice(withAsciiDigits(offer.newPrice)));
  await expect(screen).toContainText(`تبدأ من: ${shownDay(offer.start)}`);
  await expect(screen).toContainText(`إلى يوم: ${shownDay(offer.end)}`);
  const photo = screen.locator('img.server-picture__image');
  await expect(photo).toHaveAttribute('src', /\/uploads\/darvolas\/darvola_/);
  await expect.poll(() => photo.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(screen.getByRole('region', { name: 'مكان المحل على الخريطة' }).locator('canvas')).toBeVisible();
}

/** The after-publication screen's button leads back to a fresh shop page. */
export async function goHomeFromPublished(page: Page): Promise<void> {
  await page.locator('.published').getByRole('button', { name: 'الصفحة الرئيسية' }).click();
  await expect(new MerchantScreens(page).publishRow).toBeVisible();
}
