/**
 * The two long lists, the visitor's (OfferList) and the merchant's (OwnOffersTab), in the built app:
 * drawing 5,000 offers against drawing 50 (from the tap that gives the list its data or shows it until the
 * frame that shows its entries is painted), and the frame times while scrolling the 5,000: a fast fling, and a
 * drag from top to bottom that puts new entries on screen at every frame. The visitor's offers come as the home
 * gets them, by area, 200 a page: the list is scrolled to its end until every page has come.
 */
import type { Browser, Page } from 'playwright-core';
import { fixedAnswer, phoneContext, routeTo } from './lib/appPage';
import { DEMO_CENTRE } from './lib/areaData';
import { LIST_SCROLLER, offersWithin, pagedArea, scrollUntilListed, storedArea } from './lib/areaPages';
import { launchChromium, startServer } from './lib/browser';
import { clickToListPainted, scrollFrameTimes } from './lib/listProbes';
import { makeShops } from './lib/homePayload';
import { makeOffers } from './lib/offers';
import { sized } from './lib/quick';
import { median, percentile, report } from './lib/report';

const FEW = 50;
const MANY = sized(5000, 600);
const RADIUS_KM = 25;
/** Drawing many may cost this many times drawing few. */
const DRAW_ALLOWED = 2;
/** A frame's budget at 60 Hz. */
const FRAME_MS = 16;
/** Taps that draw the visitor's list again; every draw of the merchant's list is a whole start of the app. */
const VISITOR_DRAWS = sized(7, 2);
const MERCHANT_DRAWS = sized(3, 1);
/** A fast fling: 6,000 px a second for five seconds. */
const FLING = { frames: sized(300, 60), pace: { pixelsPerFrame: 100 } } as const;
/** Every entry from the first to the last in six seconds, as by dragging a scroll bar. */
const DRAG = { frames: sized(360, 150), pace: 'top to bottom' } as const;

interface ListFigures {
  draw: number;
  draws: number;
  fling: number[];
  drag: number[];
}

/** Every offer in the first category, so that the second category shows the empty box instead of the list. */
const inCategory0 = (offers: ReturnType<typeof makeOffers>) => offers.map((offer) => ({ ...offer, type_darvol: '0' }));
const offersOfCategory0 = (count: number) => inCategory0(makeOffers(count));

const visitorList = '[data-testid="offer-list"]';
/** The count the visitor's list tells, or null when the home shows the empty box instead. */
const visitorCount = (page: Page) => page.evaluate((selector) => document.querySelector(selector)?.getAttribute('data-count') ?? null, visitorList);
async function waitForVisitorCount(page: Page, count: number | null): Promise<void> {
  const wanted = count === null ? null : String(count);
  for (let i = 0; i < 600 && (await visitorCount(page)) !== wanted; i++) await page.waitForTimeout(50);
  if ((await visitorCount(page)) !== wanted) throw new Error(`the visitor list never held ${count} offers`);
}

async function scrolls(page: Page, scroller: string, measure: boolean): Promise<Pick<ListFigures, 'fling' | 'drag'>> {
  if (!measure) return { fling: [], drag: [] };
  const fling = await scrollFrameTimes(page, scroller, FLING.frames, FLING.pace);
  const drag = await scrollFrameTimes(page, scroller, DRAG.frames, DRAG.pace);
  return { fling, drag };
}

/**
 * The visitor's home with a stored radius, its pages loaded, switched between a category without offers and
 * "all". The category chips are found by their group's name: "all" first, then the categories in order.
 */
async function measureVisitorList(browser: Browser, baseUrl: string, count: number): Promise<ListFigures> {
  const area = await pagedArea(inCategory0(offersWithin(count, RADIUS_KM)));
  const context = await phoneContext(browser, baseUrl, storedArea(RADIUS_KM));
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DEMO_CENTRE);
    const page = await context.newPage();
    await routeTo(page, 'darvolasNear', area);
    await page.goto('/');
    await scrollUntilListed(page, count);
    await waitForVisitorCount(page, count);
    const chips = page.getByRole('group', { name: 'فئات العروض' }).getByRole('button');
    const all = chips.nth(0);
    const emptyCategory = chips.nth(2);
    const times: number[] = [];
    for (let i = 0; i < VISITOR_DRAWS; i++) {
      await emptyCategory.click();
      await waitForVisitorCount(page, null);
      times.push(await clickToListPainted(page, all, visitorList, count));
    }
    return { draw: median(times), draws: times.length, ...(await scrolls(page, LIST_SCROLLER, count === MANY)) };
  } finally {
    await context.close();
    await area.close();
  }
}

/** The merchant's reload answer: the shop's record, its offers with their figures, the profile and the totals, as getUserById sends them. */
function reloadPayload(count: number): string {
  const store = makeShops(1)[0];
  const figures = { views: 12, calls: 3, whatsapps: 2, directions: 1, shares: 0 };
  const darvola = offersOfCategory0(count).map((offer) => ({ ...offer, ...figures }));
  const totals = { views: 12 * count, calls: 3 * count, whatsapps: 2 * count, directions: count, shares: 0 };
  return JSON.stringify({ exist: true, response: { ...store, darvola, profil: store, totals } });
}

/**
 * A stored merchant login: each start reloads the shop with its offers and opens the layout, whose hidden
 * first tab holds OwnOffersTab; a tap on the tab ("عروضي") shows it. A start is what gives this list new data.
 */
async function measureMerchantList(browser: Browser, baseUrl: string, count: number): Promise<ListFigures> {
  const answer = await fixedAnswer(reloadPayload(count));
  const context = await phoneContext(browser, baseUrl, {
    PREFS_KEY_IS_USER_LOGGED_IN: 'true',
    prefConnectedUser: JSON.stringify(JSON.stringify(makeShops(1)[0])),
  });
  try {
    const page = await context.newPage();
    await routeTo(page, 'getUserById', answer);
    const bar = page.getByRole('navigation');
    const times: number[] = [];
    for (let i = 0; i < MERCHANT_DRAWS; i++) {
      if (i === 0) await page.goto('/');
      else await page.reload();
      await bar.getByRole('button', { name: 'محلي', exact: true }).waitFor();
      times.push(await clickToListPainted(page, bar.getByRole('button', { name: 'عروضي', exact: true }), '[data-testid="merchant-tab-0"]', null));
    }
    return { draw: median(times), draws: times.length, ...(await scrolls(page, '[data-testid="merchant-tab-0"] ion-content', count === MANY)) };
  } finally {
    await context.close();
    await answer.close();
  }
}

function reportList(name: string, few: ListFigures, many: ListFigures): void {
  report(`${name}: drawing ${FEW} offers, tap to painted (median of ${few.draws}, reference)`, few.draw, 'ms', few.draw);
  report(`${name}: drawing ${MANY} offers, tap to painted (median of ${many.draws})`, many.draw, 'ms', few.draw * DRAW_ALLOWED);
  for (const [what, frames] of [
    [`fling at 6000 px/s, ${FLING.frames} frames`, many.fling],
    [`drag through all ${MANY}, ${DRAG.frames} frames`, many.drag],
  ] as const) {
    const over = frames.filter((t) => t > FRAME_MS).length;
    report(`${name}: ${what}, p95 frame time`, percentile(frames, 0.95), 'ms', FRAME_MS);
    report(`${name}: ${what}, longest frame (${over} over ${FRAME_MS} ms)`, Math.max(...frames), 'ms', FRAME_MS);
  }
}

const server = await startServer();
const browser = await launchChromium();
try {
  reportList('visitor list (OfferList)', await measureVisitorList(browser, server.url, FEW), await measureVisitorList(browser, server.url, MANY));
  reportList('merchant list (OwnOffersTab)', await measureMerchantList(browser, server.url, FEW), await measureMerchantList(browser, server.url, MANY));
} finally {
  await browser.close();
  await server.stop();
}
