/*
 * Checks what a visitor sees when the app is opened for the first time, repeating the same three
 * cases for each interface language: location already granted, granted on request, and refused.
 * The expected offers are computed from the server's own home payload and a fixed device position,
 * then compared with what the page lists, so no offer count is written into the tests. Language
 * and permission must be settled before the page acts on them, which is why the steps run in a
 * fixed order.
 */
import type { Page } from '@playwright/test';
import { interfaceDigits, isRtl, storeLocale, tr, type Lang } from '../support/a11y';
import { storedPreference } from '../support/storage';
import { expect, test } from '../support/test';
import { DEVICE, distanceKmTo, homePayload, nearestFirst, offersWithin, screenshotForDocs, shownDistance, VisitorHome } from '../support/visitor';

const LANGS = ['ar', 'ckb', 'en'] as const satisfies readonly Lang[];

/** The radius as the top bar writes it. */
const barText = (lang: Lang, km: number) => `${interfaceDigits(lang, String(km))}    ${tr(lang, 'txtKm')}`;

/**
 * The locale is stored before the page opens, so that the app already finds it while starting.
 * Waiting for the text direction then confirms that the language took effect before a test reads
 * any translated text.
 */
async function start(page: Page, lang: Lang): Promise<VisitorHome> {
  await storeLocale(page, lang);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', isRtl(lang) ? 'rtl' : 'ltr');
  return new VisitorHome(page);
}

// This only fixes the position the browser would report. Reading it still needs the permission,
// which each case below grants or leaves out.
test.use({ geolocation: DEVICE });

for (const lang of LANGS) {
  test.describe(`the first start, in ${lang}`, () => {
    test.describe('with the location granted', () => {
      test.use({ permissions: ['geolocation'] });

      test('lists the offers within 10 km of the device, nearest first, with their distances', async ({ page, request }) => {
        const { darvola } = await homePayload(request);
        // The filter works in metres, 10000 here, while the bar and the distances are in
        // kilometres.
        const near = nearestFirst(offersWithin(darvola, 10000, DEVICE), DEVICE);
        // The demo spreads beyond 10 km: the radius keeps some and drops others.
        expect(near.length).toBeGreaterThan(0);
        // Without this upper bound, a list that ignored the radius altogether could still match
        // the expected count.
        expect(near.length).toBeLessThan(darvola.length);
        const home = await start(page, lang);
        await home.expectOfferCountAfterScrolling(near.length);
        // Nearest first: the drawn entries' distances never decrease (a shop's offers share theirs).
        const drawn = await home.shownIds();
        const km = drawn.map((id) => distanceKmTo(near.find((offer) => offer.id === id)!, DEVICE));
        // Distances are compared instead of ids because offers at an equal distance may come in
        // either order: 1.2, 1.2, 3.4 passes, while 1.2, 3.4, 1.2 fails. The copy matters, since
        // sort works in place and would otherwise compare the array with itself.
        expect(km).toEqual([...km].sort((a, b) => a - b));
        // Order alone would accept a list that left out the nearest shop, so the first entry must
        // also have the smallest expected distance.
        expect(km[0]).toBeCloseTo(distanceKmTo(near[0], DEVICE), 9);
        await expect(home.radius).toHaveText(barText(lang, 10));
        // The expected text is built from the distance alone, with no language passed in, so it is
        // compared in Arabic only.
        if (lang === 'ar') await expect(home.entries.first()).toContainText(shownDistance(distanceKmTo(near[0], DEVICE)));
        await expect(page.getByTestId('home-place-note')).toHaveCount(0);
        // The device's position is kept, with the radius: the next start asks the device nothing.
        expect(await storedPreference(page, 'prefslatitude')).toBe(String(DEVICE.latitude));
        // The stored text must match exactly: metres, with the trailing decimal.
        expect(await storedPreference(page, 'prefsRadius')).toBe('10000.0');
        await home.waitForPhotos();
        await screenshotForDocs(page, `first-start-${lang}.png`);

        // The radius sheet opens at the radius in force, in the interface's digits.
        await page.getByRole('button', { name: tr(lang, 'a11yRadiusMap') }).click();
        const sheet = page.locator('ion-modal.app-bottom-sheet');
        // Without the exact match, a longer text that merely contains this one would be accepted
        // too.
        await expect(sheet.getByText(`${interfaceDigits(lang, '10')} ${tr(lang, 'txtRadiusKm')}`, { exact: true })).toBeVisible();
        await screenshotForDocs(page, `radius-sheet-first-${lang}.png`);
      });
    });

    test('never asked: one short explanation, then the system asks, and the offers around the device come', async ({ page, request, context }) => {
      const { darvola } = await homePayload(request);
      const near = offersWithin(darvola, 10000, DEVICE);
      const home = await start(page, lang);
      const note = page.getByTestId('home-place-note');
      await expect(note).toContainText(tr(lang, 'txtPlaceWhy'));
      // Nothing asked yet: every running offer, with no radius.
      await home.expectOfferCount(darvola.length);
      await expect(home.radius).toHaveCount(0);

      // The visitor says yes to the system's question.
      await context.grantPermissions(['geolocation']);
      // The grant has to come before this click. Without it the same button leads to the refusal
      // followed in the next test.
      await note.getByRole('button', { name: tr(lang, 'txtPlaceAllow') }).click();
      await expect(home.radius).toHaveText(barText(lang, 10));
      await home.expectOfferCountAfterScrolling(near.length);
      await expect(note).toHaveCount(0);
    });

    test('refused: the home says how to choose a place by hand, and the map chooses it', async ({ page, request }) => {
      const { darvola } = await homePayload(request);
      const home = await start(page, lang);
      const note = page.getByTestId('home-place-note');
      // The system's question, answered no (the browser grants nothing here).
      await note.getByRole('button', { name: tr(lang, 'txtPlaceAllow') }).click();
      await expect(note).toContainText(tr(lang, 'txtPlaceRefused'));
      await expect(note.getByRole('button', { name: tr(lang, 'txtPlaceAllow') })).toHaveCount(0);
      await home.expectOfferCount(darvola.length);

      await note.getByRole('button', { name: tr(lang, 'txtPlaceChoose') }).click();
      const sheet = page.locator('ion-modal.app-bottom-sheet');
      await expect(sheet.getByTestId('radius-centre-pin')).toBeVisible();
      // The map is confirmed without being moved. Its centre is not read here, so the test checks
      // the radius in the bar and the missing note, but no offer count.
      await sheet.getByRole('button', { name: tr(lang, 'txtConfirmation') }).click();
      await expect(sheet).toHaveCount(0);
      await expect(home.radius).toHaveText(barText(lang, 10));
      await expect(note).toHaveCount(0);
    });
  });
}
