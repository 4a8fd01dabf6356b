import { expect, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import { E2E_BASE_URL } from './env';
import { fillShopProfile, loginNewMerchant, placeShopOnMap } from './merchantForms';
import { newPhoneContext } from './phone';
import { alertNamed } from './screens';
import { savedStorage, type SavedStorage } from './storage';

/** Longer than a user waits calmly, well inside the app's 30-second time limit of a request. */
export const SLOW_MS = 6_000;

export interface Fault {
  readonly name: string;
  /** Whether the app gets its answer in the end (the slow server), or a failure. */
  readonly answers: boolean;
  /** Whether the request is held for a while, so that the app is seen waiting. */
  readonly holds: boolean;
  handle(route: Route, released: Promise<void>): Promise<void>;
}

const quietly = (action: Promise<void>) => action.catch(() => undefined);

/** What a broken back end does to a request, one entry per kind of breakage. */
export const FAULTS = {
  stopped: {
    name: 'the server is stopped',
    answers: false,
    holds: false,
    handle: (route) => quietly(route.abort('connectionrefused')),
  },
  error500: {
    name: 'the server answers 500',
    answers: false,
    holds: false,
    handle: (route) =>
      quietly(route.fulfill({ status: 500, contentType: 'application/json; charset=utf-8', body: '{"statusCode":500,"error":"Internal Server Error"}' })),
  },
  notJson: {
    name: 'the server answers a page that is not JSON',
    answers: false,
    holds: false,
    // What a proxy in front of a dead server sends: a page, with status 200.
    handle: (route) => quietly(route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Bad gateway</title><p>502</p>' })),
  },
  slow: {
    name: `the server answers after ${SLOW_MS / 1000} s`,
    answers: true,
    holds: true,
    handle: async (route) => {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      await quietly(route.continue());
    },
  },
  hung: {
    name: 'the server never answers',
    answers: false,
    holds: true,
    // Held until the fault is lifted; by then the app has given the request up.
    handle: async (route, released) => {
      await released;
      await quietly(route.abort());
    },
  },
} as const satisfies Record<string, Fault>;

export type RequestMatch = string | ((url: URL) => boolean);

/** One API endpoint of our back end. */
export const endpoint = (name: string): RequestMatch => `**/darvolamerkol/api/${name}`;
/** Every API endpoint (and the pictures it serves). */
export const anyEndpoint: RequestMatch = '**/darvolamerkol/api/**';
/** Everything our server sends, the app's own files included: what a stopped server takes away. */
export const ourServer: RequestMatch = (url) => url.origin === new URL(E2E_BASE_URL).origin;

/** Breaks the requests that `match` selects until the returned function lifts the fault. */
export async function injectFault(page: Page, match: RequestMatch, fault: Fault): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const handler = (route: Route) => fault.handle(route, released);
  await page.route(match, handler);
  return async () => {
    release();
    await page.unroute(match, handler);
  };
}

/** Uncaught errors of the page, collected from the start. */
export function watchPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** The app survived: no uncaught error, a screen is shown, and no button is left waiting. */
export async function expectAlive(page: Page, errors: Error[]): Promise<void> {
  expect(errors.map((e) => e.message)).toEqual([]);
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').first()).toBeVisible();
  await expect(page.locator('button[aria-busy="true"]')).toHaveCount(0);
}

/** The confirm button of a form, waiting for the server (disabled, busy) or not. */
export async function expectBusy(button: Locator, busy: boolean): Promise<void> {
  await expect(button).toHaveAttribute('aria-busy', String(busy));
  if (busy) await expect(button).toBeDisabled();
  else await expect(button).toBeEnabled();
}

/** The app's error alert of a failed save, closed with its one button. */
export async function closeErrorAlert(page: Page): Promise<void> {
  const alert = alertNamed(page, 'حدث خطأ، يرجى المحاولة مرة أخرى أو التواصل معنا');
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'تصحيح' }).click();
  await expect(alert).toHaveCount(0);
}

/**
 * A new merchant (a number nobody used) whose store is complete enough to publish: a profile with a picture,
 * a name and a place. Gives what the app stored, for starting the app as that merchant in other pages.
 */
export async function newCompleteMerchant(browser: Browser, geolocation: { latitude: number; longitude: number }): Promise<SavedStorage> {
  const context = await newPhoneContext(browser, { geolocation, permissions: ['geolocation'], serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await loginNewMerchant(page);
    await fillShopProfile(page, { name: 'محل تجربة الأعطال', email: 'faults@darvola.example' });
    await placeShopOnMap(page, 'شارع الكوفة، قرب الجسر');
    const saved = await savedStorage(page);
    expect(saved['CapacitorStorage.PREFS_KEY_IS_USER_LOGGED_IN']).toBe('true');
    return saved;
  } finally {
    await context.close();
  }
}
