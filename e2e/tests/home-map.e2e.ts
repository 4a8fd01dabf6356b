import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { DEVICE, homePayload, offersWithin, RadiusSheet, screenshotForDocs, VisitorHome, type WireOffer } from '../support/visitor';
import { arabicDigits } from '../support/screens';

// The permission comes when the radius sheet is opened: the first start lists every offer.
test.use({ geolocation: DEVICE });

const HOME_WARES = { name: 'المنزل والمطبخ', type: '3' };
/** The margin the map keeps around the radius it opens on, in CSS pixels. */
const FIT_PADDING = 48;

class HomeMap {
  readonly root: Locator;
  readonly canvas: Locator;
  readonly drawn: Locator;
  readonly cards: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('offer-map');
    this.canvas = this.root.locator('canvas');
    this.drawn = this.root.getByTestId('maplibre-map');
    this.cards = page.getByTestId('offer-map-cards');
  }

  toggle(to: 'map' | 'list'): Locator {
    return this.page.getByRole('button', { name: to === 'map' ? 'عرض العروض على الخريطة' : 'عرض العروض في قائمة' });
  }

  /** How many offers the drawn pins and group counts stand for, once the map has settled. */
  async expectShownPoints(count: number): Promise<void> {
    await expect(this.canvas).toBeVisible();
    await expect(this.drawn).toHaveAttribute('data-shown-points', String(count), { timeout: 20_000 });
  }
}

const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));
const mercatorX = (longitude: number) => (longitude * Math.PI) / 180;

/**
 * Where an offer stands on screen when the map opened on the circle of `radiusKm` around the centre: the circle's
 * box fitted into the map less its margin, centred (Web Mercator is linear in x and in its own y).
 */
function screenPoint(box: { x: number; y: number; width: number; height: number }, radiusKm: number, offer: WireOffer) {
  const span = (radiusKm / 6371) * (180 / Math.PI);
  const south = DEVICE.latitude - span;
  const north = DEVICE.latitude + span;
  const halfWidth = span / Math.cos(((DEVICE.latitude + span) * Math.PI) / 180);
  const dx = mercatorX(DEVICE.longitude + halfWidth) - mercatorX(DEVICE.longitude - halfWidth);
  const dy = mercatorY(north) - mercatorY(south);
  const scale = Math.min((box.width - 2 * FIT_PADDING) / dx, (box.height - 2 * FIT_PADDING) / dy);
  const centreY = (mercatorY(north) + mercatorY(south)) / 2;
  return {
    x: box.x + box.width / 2 + (mercatorX(Number(offer.longitude)) - mercatorX(DEVICE.longitude)) * scale,
    y: box.y + box.height / 2 - (mercatorY(Number(offer.latitude)) - centreY) * scale,
  };
}

async function confirmRadius(page: Page, home: VisitorHome, km: number): Promise<void> {
  const sheet = new RadiusSheet(page);
  await home.openRadiusSheet();
  // The sheet opens at the default 10 km, never at none.
  await expect(sheet.kilometres(10)).toBeVisible();
  await sheet.focusSlider();
  // In Arabic the track runs from the right: the right arrow gives a smaller radius.
  for (let step = 10; step > km; step--) await page.keyboard.press('ArrowRight');
  await expect(sheet.kilometres(km)).toBeVisible();
  await sheet.confirm.click();
  await expect(sheet.map).toHaveCount(0);
}

test('the map shows as many offers as the list, pins and group counts together, with and without a filter', async ({ page, request }) => {
  const { darvola } = await homePayload(request);
  const home = new VisitorHome(page);
  const map = new HomeMap(page);
  await page.goto('/');
  await home.expectOfferCount(darvola.length);

  await map.toggle('map').click();
  await expect(home.list).toHaveCount(0);
  await map.expectShownPoints(darvola.length);
  // A screen reader hears the map named in Arabic, not the map library's English.
  await expect(page.getByRole('region', { name: 'خريطة العروض' })).toBeVisible();

  // A category chosen on the map filters the map and the list alike.
  await home.category(HOME_WARES.name).click();
  const ofCategory = darvola.filter((offer) => offer.type_darvol === HOME_WARES.type);
  await map.expectShownPoints(ofCategory.length);
  await map.toggle('list').click();
  await home.expectOfferCount(ofCategory.length);

  // And a radius: the map opens on its circle.
  await confirmRadius(page, home, 3);
  const within = offersWithin(ofCategory, 3000, DEVICE);
  expect(within.length).toBeGreaterThan(0);
  expect(within.length).toBeLessThan(ofCategory.length);
  await home.expectOfferCount(within.length);
  await map.toggle('map').click();
  await map.expectShownPoints(within.length);
  await screenshotForDocs(page, 'home-map.png');
});

test("a shop's group shows its offers' cards, and a card opens its offer", async ({ page, request }) => {
  const { darvola } = await homePayload(request);
  const home = new VisitorHome(page);
  const map = new HomeMap(page);
  await page.goto('/');
  await home.expectOfferCount(darvola.length);
  await confirmRadius(page, home, 3);
  const within = offersWithin(darvola, 3000, DEVICE);
  await map.toggle('map').click();
  await map.expectShownPoints(within.length);

  // A shop's offers share its place, so they stay one group at every zoom: a tap shows them all.
  const shop = within[0];
  const atShop = within.filter((offer) => offer.latitude === shop.latitude && offer.longitude === shop.longitude);
  expect(atShop.length).toBeGreaterThan(1);
  const box = (await map.drawn.boundingBox())!;
  const at = screenPoint(box, 3, shop);
  await page.mouse.click(at.x, at.y);
  const cards = map.cards.locator('[data-offer-id]');
  await expect(cards).toHaveCount(atShop.length);
  expect((await cards.evaluateAll((all) => all.map((card) => (card as HTMLElement).dataset.offerId))).sort()).toEqual(atShop.map((offer) => offer.id).sort());
  await screenshotForDocs(page, 'home-map-cards.png');
  const shownFirst = await cards.first().getAttribute('data-offer-id');
  const first = atShop.find((offer) => offer.id === shownFirst)!;
  await cards.first().click();
  const detail = page.locator('.visitor-detail');
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText(first.description);
  await expect(detail.getByTestId('offer-reference')).toHaveText(`رقم العرض ${arabicDigits(first.id)}`);
});
