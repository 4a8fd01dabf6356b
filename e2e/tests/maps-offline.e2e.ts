import type { BrowserContext, Locator, Page } from '@playwright/test';
import { loginNewMerchant } from '../support/merchantForms';
import { MerchantScreens } from '../support/merchant';
import { expect, test } from '../support/test';
import { DEVICE, RadiusSheet, VisitorHome } from '../support/visitor';

// The installed app: its service worker serves what it keeps, MapLibre's worker and the bundled map among it.
test.use({ serviceWorkers: 'allow', geolocation: DEVICE, permissions: ['geolocation'] });

/** The console's errors and the page's uncaught ones, but the API's, which cannot answer offline and are said so. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const url = message.location().url;
    if (/Failed to load resource/.test(message.text()) && /\/darvolamerkol\/api\//.test(url)) return;
    errors.push(`${message.text()} (${url})`);
  });
  return errors;
}

/** The first visit: the app is up and its service worker controls the page. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('/');
  await expect(new VisitorHome(page).entries.first()).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/**
 * The map in `scope` has drawn: its quiet loading sign has gone and its canvas shows more than one colour (a map
 * whose worker or data did not load stays one flat colour, or blank).
 */
async function expectMapDrawn(page: Page, scope: Locator): Promise<void> {
  const canvas = scope.locator('canvas.maplibregl-canvas');
  await expect(canvas).toBeVisible();
  await expect(scope.getByTestId('map-loading-sign')).toHaveCount(0, { timeout: 20_000 });
  await expect
    .poll(async () => {
      const picture = (await canvas.screenshot()).toString('base64');
      return page.evaluate(async (png) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const board = document.createElement('canvas');
        board.width = image.width;
        board.height = image.height;
        const context = board.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, board.width, board.height);
        const colours = new Set<number>();
        for (let i = 0; i < data.length && colours.size < 50; i += 4 * 97) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
        return colours.size;
      }, picture);
    }, 'colours drawn on the map')
    .toBeGreaterThan(3);
}

/**
 * Goes offline and starts the app again, from the service worker alone: the browser's own cache is emptied first,
 * so that nothing the worker does not keep can stand in for it.
 */
async function restartOffline(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
  await context.setOffline(true);
  await page.reload();
}

const screens: Array<{ name: string; open: (page: Page) => Promise<Locator>; prepare?: (page: Page) => Promise<void> }> = [
  {
    name: 'the radius sheet',
    open: async (page) => {
      await new VisitorHome(page).mapEntry.click();
      return new RadiusSheet(page).map;
    },
  },
  {
    name: 'the offers map',
    open: async (page) => {
      await expect(new VisitorHome(page).entries.first()).toBeVisible();
      await page.getByRole('button', { name: 'عرض العروض على الخريطة' }).click();
      return page.getByTestId('offer-map');
    },
  },
  {
    name: 'an offer’s map',
    open: async (page) => {
      const home = new VisitorHome(page);
      await home.entries.first().click();
      return page.locator('.visitor-detail').locator('visible=true').getByTestId('shop-map');
    },
  },
  {
    name: 'the shop’s location picker',
    prepare: async (page) => void (await loginNewMerchant(page)),
    open: async (page) => {
      const merchant = new MerchantScreens(page);
      await merchant.expectShopPage();
      await merchant.addressCard.click();
      return merchant.sheet.getByTestId('store-location-map');
    },
  },
];

for (const screen of screens) {
  test(`${screen.name} draws its map offline after one visit, with no error`, async ({ page, context }) => {
    // The visit never opened a map: what the map needs must be kept all the same.
    await visitOnce(page);
    await screen.prepare?.(page);
    const errors = watchErrors(page);
    await restartOffline(page, context);
    await expectMapDrawn(page, await screen.open(page));
    expect(errors).toEqual([]);
    await context.setOffline(false);
  });
}
