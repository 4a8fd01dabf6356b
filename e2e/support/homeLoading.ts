import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { API_KEY } from './env';

/** The endpoints the visitor's home loads from. */
export const HOME_LOADS = /\/darvolamerkol\/api\/(homeapp|darvolasNear)$/;

/** The home's loads fail as they do when the connection is lost (the page itself stays). */
export async function cutHomeLoads(page: Page): Promise<void> {
  await page.route(HOME_LOADS, (route) => route.abort('internetdisconnected'));
}

export async function restoreHomeLoads(page: Page): Promise<void> {
  await page.unroute(HOME_LOADS);
}

/** Whether this server answers the area query (a server from before it answers 404). */
export async function serverHasAreaQuery(request: APIRequestContext): Promise<boolean> {
  const answer = await request.post('/darvolamerkol/api/darvolasNear', { data: { latitude: 32.04, longitude: 44.34, radius_km: 1, api_key: API_KEY } });
  return answer.status() !== 404;
}

/** The home list the app keeps on the device, as it is now: how many offers, or undefined when none is kept. */
export function keptHomeCount(page: Page): Promise<number | undefined> {
  return page.evaluate(
    () =>
      new Promise<number | undefined>((resolve) => {
        const opening = indexedDB.open('darvola-kept', 1);
        opening.onupgradeneeded = () => opening.result.createObjectStore('lists');
        opening.onerror = () => resolve(undefined);
        opening.onsuccess = () => {
          const get = opening.result.transaction('lists', 'readonly').objectStore('lists').get('home');
          get.onsuccess = () => {
            const kept = get.result as { darvola: unknown[] } | undefined;
            opening.result.close();
            resolve(kept?.darvola.length);
          };
          get.onerror = () => resolve(undefined);
        };
      }),
  );
}

/** Waits until the device keeps `count` home offers. */
export async function expectKeptHome(page: Page, count: number): Promise<void> {
  await expect.poll(() => keptHomeCount(page)).toBe(count);
}

/** Forgets every list kept on the device. */
export function forgetKeptLists(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const deleting = indexedDB.deleteDatabase('darvola-kept');
        deleting.onsuccess = () => resolve();
        deleting.onerror = () => resolve();
        deleting.onblocked = () => resolve();
      }),
  );
}

/** A finger pulling the list down from its top, as to refresh it. */
export async function pullDown(page: Page): Promise<void> {
  // The refresher takes a new pull once the last one has closed.
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
  const box = await page.getByTestId('offer-list').boundingBox();
  if (!box) throw new Error('no list to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 15 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
