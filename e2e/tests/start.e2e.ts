/*
 * Loads the home page and checks the document's direction and the font the browser computes for
 * its body.
 */
import { expect, test } from '../support/test';

test('the app opens right to left, in the almarai font', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(font.toLowerCase()).toContain('almarai');
});
