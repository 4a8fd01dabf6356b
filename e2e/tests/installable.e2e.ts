import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { startChildServer } from '../../server/test/support/childServer';
import { expectKeptHome } from '../support/homeLoading';
import { PINNED_NOW, TIME_ZONE } from '../support/phone';
import { expect, test } from '../support/test';
import { DEVICE, RadiusSheet, VisitorHome } from '../support/visitor';

/** The key the Android shell sends, as Capacitor hands it to the page. */
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('the installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('has a valid manifest that Chromium would install', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', dir: 'rtl', lang: 'ar', start_url: '/', theme_color: '#007461' });
    for (const icon of manifest.icons as Array<{ src: string }>) {
      const answer = await request.get(icon.src);
      expect(answer.headers()['content-type'], icon.src).toContain('image/png');
    }
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test browsers are incognito, which Chromium names as the one reason it would not install.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });

  /** The first visit: the offers are shown and the service worker has taken the page over. */
  async function visitOnce(page: Page, url: string): Promise<VisitorHome> {
    const home = new VisitorHome(page);
    await page.goto(url);
    await expect(home.entries.first()).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    });
    return home;
  }

  /** A second visit, through the worker now: the offers are kept on the device and the photos in the worker's cache. */
  async function visitAgain(page: Page, home: VisitorHome): Promise<number> {
    await page.reload();
    await home.waitForPhotos();
    const count = Number(await home.list.getAttribute('data-count'));
    expect(count).toBeGreaterThan(0);
    await expectKeptHome(page, count);
    return count;
  }

  /** A start that cannot reach the server: the kept offers with their photos under the offline banner, never "no offers". */
  async function expectKeptStart(page: Page, home: VisitorHome, count: number): Promise<void> {
    await expect(page.getByTestId('offline-banner')).toContainText('غير متصل — آخر تحديث');
    await home.expectOfferCount(count);
    await home.waitForPhotos();
    await expect(home.emptyBox).toHaveCount(0);
    await expect(page.getByText('دارفولا').first()).toBeVisible();
  }

  test('starts without the network after a visit, on the offers and photos it loaded then, under the offline banner', async ({ page, context }) => {
    const home = await visitOnce(page, '/');
    const count = await visitAgain(page, home);
    await context.setOffline(true);
    await page.reload();
    await expectKeptStart(page, home, count);
    await context.setOffline(false);
  });

  test('starts with its server stopped after a visit, on the offers it loaded then, under the offline banner', async ({ page }) => {
    test.setTimeout(120_000);
    // A server of this test's own, with the demo data, that it can stop while the device stays online.
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'darvola-e2e-stopped-'));
    const server = await startChildServer({ DATA_DIR: dataDir, SEED_DEMO: '1', DATABASE_URL: '', CLOCK_START: PINNED_NOW, TIME_ZONE });
    try {
      const home = await visitOnce(page, `${server.base}/`);
      const count = await visitAgain(page, home);
      await server.kill('SIGTERM');
      await page.reload();
      await expectKeptStart(page, home, count);
    } finally {
      await server.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

test.describe('the back key', () => {
  // The permission comes when the radius sheet is opened: the first start lists every offer.
  test.use({ geolocation: DEVICE, serviceWorkers: 'block' });

  test('closes an open sheet first, pops a page, and does nothing harmful at the root', async ({ page }) => {
    const home = new VisitorHome(page);
    await page.goto('/');
    await expect(home.entries.first()).toBeVisible();

    await home.openRadiusSheet();
    const sheet = new RadiusSheet(page);
    await expect(sheet.confirm).toBeVisible();
    await pressBack(page);
    await expect(sheet.root).toHaveCount(0);
    await expect(home.entries.first()).toBeVisible();

    await home.entries.first().click();
    const back = page.getByRole('button', { name: 'رجوع' });
    await expect(back).toBeVisible();
    await pressBack(page);
    await expect(back).toHaveCount(0);
    await expect(home.entries.first()).toBeVisible();

    await pressBack(page);
    await expect(home.entries.first()).toBeVisible();
    await expect(home.mapEntry).toBeVisible();
  });
});
