/*
 * Checks that statuses and day lines follow Baghdad's calendar while the phone's own calendar may
 * show another day. For each of two instants, a server with an empty data directory gets one shop
 * with three offers. The same page is then a visitor's and, after the login, the merchant's.
 * Ending an offer comes last, because it changes a status that the earlier step checks.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startChildServer } from '../../server/test/support/childServer';
import { accessCodeOf, LoginScreens } from '../support/login';
import { MerchantScreens } from '../support/merchant';
import { PHONE, pinToday, TIME_ZONE } from '../support/phone';
import { alertNamed, snackBar } from '../support/screens';
import { expect, test } from '../support/test';
import { localPhoneOf, openTestShop } from '../support/testShop';

/** A phone five hours behind UTC all year (no summer time), eight behind Baghdad. */
const PHONE_ZONE = 'America/Bogota';
const PLACE = { latitude: 32.031, longitude: 44.352 };
/**
 * The order counts, as ids and statuses are paired with these by index. Around midnight the first
 * offer passes its last day and the second reaches its first, while the third runs at both
 * instants and so can be ended in either run.
 */
const OFFERS = [
  { title: 'ينتهي يوم ١٥', before: '10000', after: '8000', first: '2026-06-10', last: '2026-06-15' },
  { title: 'يبدأ يوم ١٦', before: '10000', after: '8000', first: '2026-06-16', last: '2026-06-20' },
  { title: 'يجري حتى آخر الشهر', before: '10000', after: '8000', first: '2026-06-10', last: '2026-06-30' },
];

/**
 * Each moment has a server of its own, its clock started then; the phone's clock shows the same instant in its
 * own zone. Just after midnight in Baghdad the phone's calendar is still on the day before: the statuses, the day
 * lines and an offer just ended must follow Baghdad's day all the same.
 */
for (const moment of [
  { at: '2026-06-15T23:59:00+03:00', name: '23:59', statuses: ['جارٍ', 'لم يبدأ بعد', 'جارٍ'], startsLine: 'يبدأ في ١٦/٠٦/٢٠٢٦' },
  { at: '2026-06-16T00:01:00+03:00', name: '00:01', statuses: ['منتهٍ', 'جارٍ', 'جارٍ'], startsLine: 'باقي ٤ أيام' },
]) {
  test(`at ${moment.name} in Baghdad, a phone at UTC-5 shows the statuses, the day lines and an ended offer by Baghdad's day`, async ({ browser, playwright }) => {
    test.setTimeout(120_000);
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'darvola-e2e-zone-'));
    const server = await startChildServer({ DATA_DIR: dataDir, SEED_DEMO: '0', DATABASE_URL: '', CLOCK_START: moment.at, TIME_ZONE });
    // The server's day runs on from its start: at 23:59 the test has a minute before Baghdad's midnight.
    const started = Date.now();
    const api = await playwright.request.newContext({ baseURL: server.base });
    // Made by hand because its base address is known only once this test's server runs. The
    // options after the spread win over those of PHONE, the time zone among them.
    const context = await browser.newContext({ ...PHONE, baseURL: server.base, timezoneId: PHONE_ZONE, geolocation: PLACE, permissions: ['geolocation'] });
    try {
      // Pinned on the context before a page exists, so that the page has this clock from its
      // start.
      await pinToday(context, moment.at);
      const shop = await openTestShop(api, 'محل التوقيت', PLACE, OFFERS);
      const page = await context.newPage();
      // 23:59 in Baghdad is 15:59 at UTC-5, and 00:01 on the 16th is 16:01 on the 15th: both runs
      // need a phone still on the 15th.
      expect(await page.evaluate(() => new Date().getDate()), 'the phone is on the 15th').toBe(15);

      await test.step("the visitor's day line of the offer that starts on the 16th", async () => {
        await page.goto(`/?offer=${shop.offerIds[1]}`);
        await page.getByTestId('open-shop').locator('visible=true').click();
        const card = page.getByTestId('shop-page').locator('visible=true').locator(`[data-offer-id="${shop.offerIds[1]}"]`).first();
        // On the 15th the line names the start date. On the 16th the offer is running and ends on
        // the 20th: 20 − 16 gives the four days left.
        await expect(card.getByTestId('offer-days')).toHaveText(moment.startsLine);
      });

      await new LoginScreens(page).logIn(localPhoneOf(shop), await accessCodeOf(api, shop.id, shop.token));
      const merchant = new MerchantScreens(page);

      await test.step("the merchant's statuses", async () => {
        await merchant.openTab('عروضي');
        for (const [index, status] of moment.statuses.entries()) {
          await expect(page.locator(`[data-offer-id="${shop.offerIds[index]}"] .offer-status`).locator('visible=true')).toHaveText(status);
        }
        // The 23:59 server reaches midnight after 60,000 ms, where the expected statuses change.
        // The 00:01 run has no such limit.
        expect(Date.now() - started, 'still before midnight in Baghdad at the 23:59 run').toBeLessThan(moment.name === '23:59' ? 60_000 : Infinity);
      });

      await test.step('an offer ended now shows ended, with the way to publish it again', async () => {
        await page.locator(`[data-offer-id="${shop.offerIds[2]}"]`).locator('visible=true').click();
        const own = page.locator('.own-offer').locator('visible=true');
        await own.getByRole('button', { name: 'إنهاء العرض الآن' }).click();
        await alertNamed(page, 'لن يرى الزبائن هذا العرض بعد الآن. هل تريد إنهاءه؟').getByRole('button', { name: 'نعم، أنهِ العرض' }).click();
        await expect(snackBar(page, 'تم إنهاء العرض')).toBeVisible();
        await expect(own.locator('.offer-status')).toHaveText('منتهٍ');
        await expect(own.getByRole('button', { name: 'انشر العرض من جديد' })).toBeVisible();
        await expect(own.getByRole('button', { name: 'إنهاء العرض الآن' })).toHaveCount(0);
      });
    } finally {
      // The clients close before the server they talk to, and the directory goes last, once the
      // process that uses it has been killed.
      await context.close();
      await api.dispose();
      await server.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
}
