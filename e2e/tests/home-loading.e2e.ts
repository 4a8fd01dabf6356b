/*
 * Follows the home list and the merchant's offer count through failed and repeated loads, checking
 * that a missing connection is never presented as an absence of offers. Requests are cut and
 * restored around reloads and pulls, and the list is compared with counts taken from the server's
 * payload. Each cut has to be in place before the action that loads, and each wait for a request
 * or response has to begin before the action that causes it.
 */
import { arabicDigits } from '../support/screens';
import { cutHomeLoads, expectKeptHome, pullDown, restoreHomeLoads, serverHasAreaQuery } from '../support/homeLoading';
import { LoginScreens } from '../support/login';
import { MerchantScreens } from '../support/merchant';
import { keepArea } from '../support/storage';
import { expect, test } from '../support/test';
import { DEVICE, homePayload, offersWithin, screenshotForDocs, VisitorHome } from '../support/visitor';

/**
 * Matches two Arabic-Indic digits on each side of the colon, so ٠٩:٤١ passes and 09:41 does not.
 * It is unanchored because the time stands inside the banner's sentence.
 */
const ARABIC_TIME = /[٠-٩]{2}:[٠-٩]{2}/;

test.describe('a home load that fails', () => {
  test('with nothing kept says the connection failed, not that there are no offers, and a retry loads them', async ({ page, request }) => {
    const { darvola } = await homePayload(request);
    const home = new VisitorHome(page);
    // The cut comes before the first visit, so no load can succeed and leave offers behind.
    await cutHomeLoads(page);
    await page.goto('/');
    const failed = page.getByTestId('load-failed');
    await expect(failed).toContainText('تعذّر الاتصال، لم يتم تحميل العروض');
    // A check for absence passes at once on a page that is still loading. It means something here
    // because the failure message has already been seen.
    await expect(home.emptyBox).toHaveCount(0);
    await expect(page.getByTestId('offline-banner')).toHaveCount(0);

    await restoreHomeLoads(page);
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await home.expectOfferCount(darvola.length);
    await expect(failed).toHaveCount(0);
  });

  test('with offers kept shows them under the offline banner with their time; retry and pull to refresh recover', async ({ page, request }) => {
    const { darvola } = await homePayload(request);
    const home = new VisitorHome(page);
    await page.goto('/');
    await home.expectOfferCount(darvola.length);
    // Waits for the offers to be kept before the connection is cut; a reload that came sooner
    // might find nothing to show.
    await expectKeptHome(page, darvola.length);

    await cutHomeLoads(page);
    // The reload discards the list held in memory, so the offers shown next have to come from what
    // was kept.
    await page.reload();
    const banner = page.getByTestId('offline-banner');
    await expect(banner).toContainText('غير متصل — آخر تحديث');
    await expect(banner).toContainText(ARABIC_TIME);
    await home.expectOfferCount(darvola.length);
    await expect(home.emptyBox).toHaveCount(0);
    await home.waitForPhotos();
    await screenshotForDocs(page, 'offline-banner.png');

    // A retry that fails again keeps the kept list and its banner.
    await banner.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(banner).toBeVisible();
    await home.expectOfferCount(darvola.length);

    await restoreHomeLoads(page);
    await banner.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(banner).toHaveCount(0);
    await home.expectOfferCount(darvola.length);
    // The refresher on the list leaves it scrolling.
    const scroller = page.locator('.offer-list__scroller');
    // One call scrolls by 400 pixels and returns the position reached. Polling repeats it until
    // the list has really moved, for example while it is not yet tall enough to scroll.
    await expect.poll(() => scroller.evaluate((list) => (list.scrollBy(0, 400), list.scrollTop))).toBeGreaterThan(0);
    // Returns to the top so that the pulls below begin there and are not taken as ordinary
    // scrolling.
    await scroller.evaluate((list) => list.scrollTo(0, 0));

    // Offline again on a list loaded in this run: the refresh fails, the list stays, now with the banner.
    await cutHomeLoads(page);
    await pullDown(page);
    await expect(banner).toBeVisible();
    await restoreHomeLoads(page);
    // The wait is set up before the pull, because a fast answer could otherwise arrive unnoticed.
    // Either endpoint counts, since the area query is not answered by every server these tests may
    // run against.
    const reload = page.waitForResponse((answer) => /homeapp|darvolasNear/.test(answer.url()));
    await pullDown(page);
    await reload;
    await expect(banner).toHaveCount(0);
    await home.expectOfferCount(darvola.length);
  });
});

test.describe('the home by area', () => {
    // The permission comes when the radius sheet is opened: the first start lists every offer.
  test.use({ geolocation: DEVICE });

  test.beforeEach(async ({ request }) => {
    // The skip is decided at run time by asking the server, and it covers only the tests in this
    // group.
    test.skip(!(await serverHasAreaQuery(request)), 'this server does not answer the area query yet');
  });

  test('a start with a known centre asks the area around it during the splash and shows the offers within the radius', async ({ page, request }) => {
    const { darvola } = await homePayload(request);
    const within5 = offersWithin(darvola, 5000, DEVICE);
    // The centre and radius are stored before the page opens, since the request under test is sent
    // during the start itself.
    await keepArea(page, DEVICE, 5000);
    const asked = page.waitForRequest((r) => r.url().endsWith('/darvolasNear'));
    const home = new VisitorHome(page);
    await page.goto('/');
    const body = (await asked).postDataJSON() as Record<string, unknown>;
    // The stored radius is in metres and the request in kilometres, so 5000 must be sent as 5.
    // Further fields in the body are allowed.
    expect(body).toMatchObject({ latitude: DEVICE.latitude, longitude: DEVICE.longitude, radius_km: 5 });
    // Asked while the splash is still up, not after it.
    await expect(page.locator('.splash-page')).toBeVisible();
    await home.expectOfferCount(within5.length);
    await expect(home.radius).toContainText(arabicDigits('5'));
  });

  test('a refresh sends the last answer’s tag and keeps the list on a 304', async ({ page, request }) => {
    const { darvola } = await homePayload(request);
    const within5 = offersWithin(darvola, 5000, DEVICE);
    await keepArea(page, DEVICE, 5000);
    const home = new VisitorHome(page);
    await page.goto('/');
    await home.expectOfferCount(within5.length);
    // Listening starts only after the first list is complete, so the answer caught belongs to the
    // refresh and not to the initial load.
    const again = page.waitForResponse((r) => r.url().endsWith('/darvolasNear'));
    await pullDown(page);
    const answer = await again;
    expect(answer.request().headers()['if-none-match']).toBeTruthy();
    expect(answer.status()).toBe(304);
    // A 304 carries no body, so these offers must be the ones the app already had.
    await home.expectOfferCount(within5.length);
  });
});

test.describe('the merchant’s shop page', () => {
  const DEMO = { local: '07701234567', code: '24681357' };

  test('a start without connection never shows a count of 0: a dash until the offers have come', async ({ page }) => {
    const login = new LoginScreens(page);
    const merchant = new MerchantScreens(page);
    await login.openPhoneLogin();
    await login.typePhone(DEMO.local);
    await login.confirm.click();
    await login.typeCode(DEMO.code);
    await login.confirm.click();
    await login.expectMerchantHome();
    await page.reload();
    await merchant.expectShopPage();
    // The first digit may not be ٠, so ١٢ passes and a count of zero fails. This proves the
    // merchant has offers before the connection is cut, which makes a later 0 plainly wrong.
    await expect(merchant.offerCount).toHaveText(/^[١-٩][٠-٩]*$/);

    // Only this call is cut, so the rest of the page still loads. The route stays in force across
    // the reload that follows.
    await page.route('**/darvolamerkol/api/getUserById', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await merchant.expectShopPage();
    await expect(merchant.offerCount).toHaveText('—');
    // The dash says little to a screen reader, so the button's accessible name must state that the
    // count is unknown.
    await expect(page.getByRole('button', { name: /عروضي المنشورة العدد غير معروف الآن/ })).toBeVisible();
  });
});
