/*
 * Drives the merchant's sheet for placing a shop on a map and compares three things: the centre
 * the map publishes in its data attributes, the position the phone reports, and the body of the
 * request that saves. The steps of the first test form a chain, because the reload and the refused
 * position both start from the place saved in the first step. The second test never has the
 * permission and saves a place reached by dragging alone.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { loginNewMerchant } from '../support/merchantForms';
import { MerchantScreens } from '../support/merchant';
import { alertNamed, dragMapBy } from '../support/screens';
import { expect, test } from '../support/test';
import { screenshotForDocs } from '../support/visitor';

// Where the phone is when the picker opens, and where it is once the merchant has walked to the shop.
const AT_HOME = { latitude: 32.0405, longitude: 44.3415 };
/**
 * Differs from home by 0.0126° of latitude and 0.0287° of longitude, far beyond the tolerances
 * used below, so a centre can't match both places.
 */
const AT_SHOP = { latitude: 32.0531, longitude: 44.3702 };
const ADDRESS = 'شارع الكوفة، قرب الجسر';

test.use({ geolocation: AT_HOME, permissions: ['geolocation'] });

/**
 * Locators are looked up anew at each use, so one picker serves a whole test, through reloads and
 * reopenings of the sheet.
 */
function picker(page: Page) {
  const sheet = page.locator('ion-modal.app-bottom-sheet');
  return {
    sheet,
    map: sheet.getByTestId('store-location-map'),
    myPosition: sheet.getByRole('button', { name: 'موقعي' }),
    address: sheet.getByRole('textbox', { name: 'عنوان المحل أو منطقة البيع' }),
    confirm: sheet.getByRole('button', { name: 'تأكيد' }),
  };
}

/**
 * A single reading of the map's attributes. A missing attribute would come out as 0, not NaN,
 * since Number(null) is 0.
 */
async function centreOf(map: Locator): Promise<{ latitude: number; longitude: number }> {
  return { latitude: Number(await map.getAttribute('data-latitude')), longitude: Number(await map.getAttribute('data-longitude')) };
}

/**
 * Polls because the map reaches a position some time after the click. Six decimals allow a
 * difference below 0.0000005°, about five centimetres on the ground.
 */
async function expectCentre(map: Locator, position: { latitude: number; longitude: number }): Promise<void> {
  for (const key of ['latitude', 'longitude'] as const) {
    await expect.poll(async () => (await centreOf(map))[key]).toBeCloseTo(position[key], 6);
  }
}

/**
 * The offset has a horizontal part, so the longitude changes; that is the coordinate both tests
 * poll after a drag.
 */
const dragMap = (page: Page, map: Locator) => dragMapBy(page, map, { x: -120, y: 80 });

const isLocationSave = (request: Request) => request.url().endsWith('/darvolamerkol/api/myLocation');

test('"my position" saves where the phone is, the address stays, and a refused position saves nothing', async ({ page, context }) => {
  test.setTimeout(120_000);
  await loginNewMerchant(page);
  const p = picker(page);

  await test.step('with the position granted: the pin goes to the phone and confirm sends that position', async () => {
    await new MerchantScreens(page).addressCard.click();
    await expect(p.map.locator('canvas')).toBeVisible();
    await expectCentre(p.map, AT_HOME);
    await dragMap(page, p.map);
    await expect.poll(async () => (await centreOf(p.map)).longitude).not.toBeCloseTo(AT_HOME.longitude, 4);
    // The phone moves while the sheet is open, so the button has to fetch the position anew: the
    // one from the opening would lead back to AT_HOME.
    await context.setGeolocation(AT_SHOP);
    await p.myPosition.click();
    await expectCentre(p.map, AT_SHOP);
    await expect(p.map.locator('canvas')).toBeVisible();
    await p.address.fill(ADDRESS);
    await screenshotForDocs(page, 'location-my-position.png');
    // The wait is set up before the click, as a request sent at once would otherwise be missed.
    const sent = page.waitForRequest(isLocationSave);
    await p.confirm.click();
    const body = (await sent).postDataJSON() as { lat_location: string; ln_location: string; addresse: string };
    expect(Number(body.lat_location)).toBeCloseTo(AT_SHOP.latitude, 6);
    expect(Number(body.ln_location)).toBeCloseTo(AT_SHOP.longitude, 6);
    expect(body.addresse).toBe(ADDRESS);
    const done = alertNamed(page, 'تم تسجيل معلوماتك بنجاح');
    await done.getByRole('button', { name: 'الصفحة الرئيسية' }).click();
    await expect(p.sheet).toHaveCount(0);
  });

  await test.step('after a reload the picker opens on the saved place with the saved address', async () => {
    // The reload drops what the page held in memory, so the address below has to come from what
    // was saved.
    await page.reload();
    await new MerchantScreens(page).addressCard.click();
    await expectCentre(p.map, AT_SHOP);
    await expect(p.address).toHaveValue(ADDRESS);
    await p.sheet.getByRole('button', { name: 'إغلاق' }).click();
    await expect(p.sheet).toHaveCount(0);
  });

  await test.step('with the position refused: an alert, the map stays, nothing is sent', async () => {
    await context.clearPermissions();
    await page.reload();
    let saves = 0;
    // Counting starts before the sheet opens, so a save sent on opening would count too.
    page.on('request', (request) => {
      if (isLocationSave(request)) saves++;
    });
    await new MerchantScreens(page).addressCard.click();
    await expectCentre(p.map, AT_SHOP);
    const before = await centreOf(p.map);
    await p.myPosition.click();
    const alert = alertNamed(page, 'تعذر تحديد موقعك الحالي، بقيت الخريطة كما هي');
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'حسناً' }).click();
    await expect(alert).toHaveCount(0);
    // Exact equality, unlike the tolerance elsewhere: the refused request may not shift the map at
    // all.
    expect(await centreOf(p.map)).toEqual(before);
    // The form stays: the merchant may still place the shop by hand; nothing went out meanwhile.
    await expect(p.confirm).toBeEnabled();
    expect(saves).toBe(0);
  });
});

test.describe('with location refused from the start', () => {
  // Replaces the file's permissions for this group only; the geolocation stays set but is not
  // granted.
  test.use({ permissions: [] });

  test('the picker stays usable: the merchant moves the map under the pin, and confirm saves what the pin showed', async ({ page }) => {
    await loginNewMerchant(page);
    const p = picker(page);
    await new MerchantScreens(page).addressCard.click();
    await expect(p.map.locator('canvas')).toBeVisible();
    await expect(p.sheet.getByRole('button', { name: /يرجى تفعيل خدمة الموقع/ })).toBeVisible();
    const before = await centreOf(p.map);
    await dragMap(page, p.map);
    await expect.poll(async () => (await centreOf(p.map)).longitude).not.toBeCloseTo(before.longitude, 4);
    // Where a drag ends is not known beforehand, so the expected place is read from the map once
    // the poll has seen it move.
    const placed = await centreOf(p.map);
    await p.address.fill(ADDRESS);
    const sent = page.waitForRequest(isLocationSave);
    await p.confirm.click();
    const body = (await sent).postDataJSON() as { lat_location: string; ln_location: string; addresse: string };
    expect(Number(body.lat_location)).toBeCloseTo(placed.latitude, 6);
    expect(Number(body.ln_location)).toBeCloseTo(placed.longitude, 6);
    expect(body.addresse).toBe(ADDRESS);
    await expect(alertNamed(page, 'تم تسجيل معلوماتك بنجاح')).toBeVisible();
  });
});
