import { expect, type Locator, type Page } from '@playwright/test';

/** Digits as the Arabic interface writes them: Arabic-Indic. */
export function arabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

/** A day as the app writes it in Arabic (the entry form, an offer's page): dd/MM/yyyy in Arabic-Indic digits. */
export function shownDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return arabicDigits(`${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`);
}

/** An alert of the app by its title. */
export function alertNamed(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

/** The device's back key, as Capacitor hands it to the web layer. */
export async function pressDeviceBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The top bar's back arrow of the page in front. */
export function backArrow(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'رجوع' });
}

/**
 * What the clipboard holds, once the app's copy has landed: the write is asynchronous, and the browser's clipboard
 * is shared by every test, so an earlier test's text can still be there for a moment.
 */
export async function expectClipboard(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
}

/** Where an element stands once it has stopped moving on the screen (a sheet sliding up carries it along). */
export async function untilStill(page: Page, element: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let box = await element.boundingBox();
  await expect
    .poll(async () => {
      const previous = box;
      await page.waitForTimeout(100);
      box = await element.boundingBox();
      return previous !== null && box !== null && previous.x === box.x && previous.y === box.y && previous.height === box.height;
    })
    .toBe(true);
  return box!;
}

/**
 * Drags a map by the pointer from its centre, in two halves as a finger would. The drag starts only once the map
 * has stopped moving on the screen (a sheet still sliding up would take the drag to another place), and ends once
 * the map has moved and stopped gliding on after it, read from the centre it writes on its element.
 */
export async function dragMapBy(page: Page, map: Locator, by: { x: number; y: number }): Promise<void> {
  const box = await untilStill(page, map);
  const centre = () => Promise.all([map.getAttribute('data-latitude'), map.getAttribute('data-longitude')]).then((both) => both.join());
  const before = await centre();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + by.x / 2, y + by.y / 2, { steps: 5 });
  await page.mouse.move(x + by.x, y + by.y, { steps: 5 });
  await page.mouse.up();
  await expect
    .poll(async () => {
      const first = await centre();
      await page.waitForTimeout(200);
      return first !== before && first === (await centre());
    })
    .toBe(true);
}

/** The app's short message with this text; a new one fades the one before out, so for a moment both are there. */
export function snackBar(page: Page, text: string): Locator {
  return page.locator('ion-toast').getByText(text, { exact: true });
}

/** How many lines the words of an element take: the tops of the boxes of its text, wherever the text sits inside it. */
export function textLines(element: Locator): Promise<number> {
  return element.evaluate((root) => {
    const tops = new Set<number>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of Array.from(range.getClientRects())) if (rect.width > 0) tops.add(Math.round(rect.top));
    }
    return tops.size;
  });
}

/** Each button of an alert says its words on one line. */
export async function expectButtonsOnOneLine(alert: Locator): Promise<void> {
  for (const button of await alert.getByRole('button').all()) expect(await textLines(button), `"${await button.textContent()}" on one line`).toBe(1);
}
