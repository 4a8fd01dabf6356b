import { devices, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { E2E_BASE_URL } from './env';

/**
 * The day every browser test runs on, a Monday: the demo data, the running offers and the date pickers'
 * bounds all follow "today". The server's clock starts at noon of it in Baghdad, where the app's users are.
 */
const DAY = '2026-06-15';
/** That day as the offers' dates write it. */
export const TODAY_TEXT = DAY;
export const TIME_ZONE = 'Asia/Baghdad';
/**
 * The time of that day in Baghdad at which the server's clock and the browsers' start: noon, or another time
 * from E2E_TIME (HH:MM), under which the date-sensitive files run a second time (just after midnight, when the
 * day in UTC is still the one before).
 */
const TIME = process.env.E2E_TIME ?? '12:00';
if (!/^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(TIME)) throw new Error(`E2E_TIME must be HH:MM, got "${TIME}"`);
export const PINNED_NOW = `${DAY}T${TIME}:00+03:00`;

/** That calendar day and the next, as the date pickers and the forms take them (local midnight). */
export const TODAY = new Date(`${DAY}T00:00:00`);
export const TOMORROW = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + 1);

/** The phone of every test: the config's `use` starts from it, and so does a context of a test's own. */
export const PHONE: BrowserContextOptions = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  locale: 'ar',
  timezoneId: TIME_ZONE,
};

/** An instant on Baghdad's wall clock ("2026-06-15T23:59"), as PINNED_NOW writes one. */
export const baghdadTime = (local: string): string => `${local}:00+03:00`;

/**
 * The pages of `context` read PINNED_NOW (or the instant `at`) from `Date` when the context opens, and time runs
 * on from there. Only `Date` is shifted: Playwright's own clock would also stand in for the timers, the animation
 * frames and `performance`, under which the maps no longer stop where a drag leaves them.
 */
export async function pinToday(context: BrowserContext, at = PINNED_NOW): Promise<void> {
  await context.addInitScript((offsetMs) => {
    const RealDate = Date;
    const now = () => RealDate.now() + offsetMs;
    function PinnedDate(this: unknown, ...args: unknown[]): Date | string {
      // Called without new, Date gives the current time as text.
      if (!new.target) return new RealDate(now()).toString();
      return args.length === 0 ? new RealDate(now()) : new (RealDate as unknown as new (...values: unknown[]) => Date)(...args);
    }
    Object.setPrototypeOf(PinnedDate, RealDate);
    PinnedDate.prototype = RealDate.prototype;
    PinnedDate.now = now;
    globalThis.Date = PinnedDate as unknown as DateConstructor;
  }, Date.parse(at) - Date.now());
}

/** A context of a test's own (one that outlives a test, say), on the same phone, server and day as the tests' (or at the instant `at`). */
export async function newPhoneContext(browser: Browser, options: BrowserContextOptions, at = PINNED_NOW): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, baseURL: E2E_BASE_URL, ...options });
  await pinToday(context, at);
  return context;
}
