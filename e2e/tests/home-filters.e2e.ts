import type { Page } from '@playwright/test';
import { arabicDigits, dragMapBy } from '../support/screens';
import { expect, test } from '../support/test';
import { DEVICE, distanceKmTo, homePayload, nearestFirst, offersWithin, RadiusSheet, screenshotForDocs, shownDistance, startedFirst, VisitorHome, type WireOffer } from '../support/visitor';

// The permission comes when the radius sheet is opened: the first start lists every offer.
test.use({ geolocation: DEVICE });

// Some of its offers lie within 3 km of the device, most beyond.
const HOME_WARES = { name: 'المنزل والمطبخ', type: '3' };

type Step = { radiusKm: number } | { category: typeof HOME_WARES | 'all' } | 'clear radius' | { crossAfterSlidingTo: number };

/** What the list and the bar must show after the steps: the chosen category (or all) within the radius in use. */
interface Expected {
  radiusKm: number;
  category: string | undefined;
  /** Once a radius was confirmed, distances are measured from the device and the list is nearest first. */
  centreKnown: boolean;
}

/**
 * Each row becomes a test of its own on a fresh page, and the agreement is checked after every
 * step, not just the last.
 */
const SEQUENCES: Array<[string, Step[]]> = [
  ['radius then category', [{ radiusKm: 3 }, { category: HOME_WARES }]],
  ['category then radius', [{ category: HOME_WARES }, { radiusKm: 3 }]],
  ['clear the radius, the category stays', [{ radiusKm: 3 }, { category: HOME_WARES }, 'clear radius']],
  ['the chosen category tapped again clears it, the radius stays', [{ radiusKm: 3 }, { category: HOME_WARES }, { category: HOME_WARES }]],
  ['"all" clears the category', [{ category: HOME_WARES }, { category: 'all' }]],
  ['the cross after moving the slider keeps the radius in use', [{ radiusKm: 3 }, { category: HOME_WARES }, { crossAfterSlidingTo: 8 }]],
];

/** From the radius in force; with none (0), the sheet opens at the default 10 km. */
async function slideFromTo(page: Page, sheet: RadiusSheet, inForceKm: number, toKm: number): Promise<void> {
  const fromKm = inForceKm || 10;
  await expect(sheet.kilometres(fromKm)).toBeVisible();
  await sheet.focusSlider();
  // In Arabic the track runs from the right: the left arrow gives a larger radius.
  for (let km = fromKm; km !== toKm; km += toKm > km ? 1 : -1) await page.keyboard.press(toKm > km ? 'ArrowLeft' : 'ArrowRight');
  await expect(sheet.kilometres(toKm)).toBeVisible();
}

for (const [name, steps] of SEQUENCES) {
  test(`filters agree with the bar: ${name}`, async ({ page, request }) => {
    const { darvola } = await homePayload(request);
    const home = new VisitorHome(page);
    const sheet = new RadiusSheet(page);
    await page.goto('/');
    await home.expectOfferCount(darvola.length);
    const state: Expected = { radiusKm: 0, category: undefined, centreKnown: false };

    for (const step of steps) {
      if (step === 'clear radius') {
        await home.clearRadius.click();
        state.radiusKm = 0;
      } else if ('radiusKm' in step) {
        await home.openRadiusSheet();
        await slideFromTo(page, sheet, state.radiusKm, step.radiusKm);
        await sheet.confirm.click();
        await expect(sheet.map).toHaveCount(0);
        state.radiusKm = step.radiusKm;
        state.centreKnown = true;
      } else if ('crossAfterSlidingTo' in step) {
        await home.openRadiusSheet();
        await slideFromTo(page, sheet, state.radiusKm, step.crossAfterSlidingTo);
        await sheet.close.click();
        await expect(sheet.map).toHaveCount(0);
      } else if (step.category === 'all') {
        await home.category('الكل').click();
        state.category = undefined;
      } else {
        await home.category(step.category.name).click();
        state.category = state.category === step.category.type ? undefined : step.category.type;
      }
      await expectAgreement(home, darvola, state);
    }
  });
}

async function expectAgreement(home: VisitorHome, darvola: WireOffer[], { radiusKm, category, centreKnown }: Expected): Promise<void> {
  const ofCategory = category === undefined ? darvola : darvola.filter((o) => o.type_darvol === category);
  // The radius is kept in kilometres and compared in metres, so 3 becomes 3000. Zero means no
  // limit, not an empty circle.
  const within = radiusKm > 0 ? offersWithin(ofCategory, radiusKm * 1000, DEVICE) : ofCategory;
  // startedFirst is applied last, so that offers which have not started come after the others even
  // when they are nearer.
  const expected = startedFirst(centreKnown ? nearestFirst(within, DEVICE) : within);
  // The demo data puts something in every case, so the list itself is compared.
  expect(expected.length).toBeGreaterThan(0);
  // Around a known centre without a radius the offers come page by page, nearest first, as the list scrolls.
  if (radiusKm === 0 && centreKnown) await home.expectOfferCountAfterScrolling(expected.length);
  else await home.expectOfferCount(expected.length);
  if (radiusKm > 0) await expect(home.radius).toHaveText(`${arabicDigits(String(radiusKm))}    كم`);
  else await expect(home.radius).toHaveCount(0);
  await expect(home.category('الكل')).toHaveAttribute('aria-pressed', String(category === undefined));
  await expect(home.category(HOME_WARES.name)).toHaveAttribute('aria-pressed', String(category === HOME_WARES.type));
  // The entries drawn are those of the reference, in its order.
  const drawn = await home.shownIds();
  // The list may draw only part of its entries, so the reference is cut to the same length: with 6
  // cards drawn, its first 6 ids must match in order. The count checked above covers the rest.
  expect(drawn).toEqual(expected.slice(0, drawn.length).map((o) => o.id));
}

test.describe('without the location permission', () => {
  // Overrides the grant made for the whole file: the position is still set, but the page may not
  // read it.
  test.use({ permissions: [] });

  test('the visitor chooses the centre by moving the map, then the radius, and sees only the offers within it', async ({ page, request }) => {
    const { darvola } = await homePayload(request);
    const home = new VisitorHome(page);
    const sheet = new RadiusSheet(page);
    await page.goto('/');
    await home.expectOfferCount(darvola.length);
    await home.mapEntry.click();
    await expect(sheet.root.getByTestId('radius-centre-pin')).toBeVisible();
    await expect(sheet.map.locator('canvas')).toBeVisible();
    const before = Number(await sheet.map.getAttribute('data-longitude'));
    await dragMapBy(page, sheet.map, { x: 80, y: -60 });
    // Polled because the map may report its new centre a moment after the drag. A change of less
    // than 0.000005 degrees would count as none.
    await expect.poll(async () => Number(await sheet.map.getAttribute('data-longitude'))).not.toBeCloseTo(before, 5);
    await slideFromTo(page, sheet, 0, 4);
    // Read after the drag and before confirming, since the map and its attributes are gone once
    // the sheet closes. The reference is then measured from this point, not from the device.
    const centre = { latitude: Number(await sheet.map.getAttribute('data-latitude')), longitude: Number(await sheet.map.getAttribute('data-longitude')) };
    await sheet.confirm.click();
    await expect(sheet.map).toHaveCount(0);
    const expected = offersWithin(darvola, 4000, centre);
    expect(expected.length).toBeGreaterThan(0);
    // If all offers lay within the circle, an unfiltered list would pass as well, so the centre
    // and radius must leave some out.
    expect(expected.length).toBeLessThan(darvola.length);
    await home.expectOfferCount(expected.length);
    await expect(home.radius).toHaveText(`${arabicDigits('4')}    كم`);
    // A reload applies the chosen centre and radius again.
    await page.reload();
    await home.expectOfferCount(expected.length);
  });
});

test('cards show the distance to the shop, nearest first, and the order choice is kept', async ({ page, request }) => {
  const { darvola } = await homePayload(request);
  const home = new VisitorHome(page);
  const sheet = new RadiusSheet(page);
  await page.goto('/');
  await home.expectOfferCount(darvola.length);
  // Newest first, and no distances, while no centre is known.
  await expect(page.getByTestId('offer-distance')).toHaveCount(0);
  await home.openRadiusSheet();
  await slideFromTo(page, sheet, 0, 5);
  await sheet.confirm.click();
  await expect(sheet.map).toHaveCount(0);
  const expected = startedFirst(nearestFirst(offersWithin(darvola, 5000, DEVICE), DEVICE));
  await home.expectOfferCount(expected.length);
  await home.waitForPhotos();
  const drawn = await home.shownIds();
  expect(drawn).toEqual(expected.slice(0, drawn.length).map((o) => o.id));
  for (const offer of expected.slice(0, Math.min(drawn.length, 4))) {
    const card = page.locator(`[data-offer-id="${offer.id}"]`).first();
    await expect(card.getByTestId('offer-distance')).toHaveText(shownDistance(distanceKmTo(offer, DEVICE)));
  }
  await screenshotForDocs(page, 'home-distances.png');

  const order = page.getByRole('combobox', { name: 'الترتيب' });
  await order.selectOption({ label: 'ينتهي قريباً' });
  const endingSoon = startedFirst([...expected].sort((a, b) => (a.date_fin < b.date_fin ? -1 : a.date_fin > b.date_fin ? 1 : 0)));
  await expect.poll(async () => (await home.shownIds())[0]).toBe(endingSoon[0].id);
  await page.reload();
  await expect(page.getByRole('combobox', { name: 'الترتيب' })).toHaveValue('endingSoon');
});
