/**
 * The visitor's search on a country's worth of offers: 300,000 running offers over Iraq's cities on a server of
 * this file's own, seeded once. Within 10 km of Baghdad's centre lie tens of thousands of them, far more than
 * the pages the home loads, so a search has to ask the server to find every match within the radius.
 */
import { rmSync } from 'node:fs';
import type { APIRequestContext, Page, Response } from '@playwright/test';
import { distanceKm } from '@darvola/common/geo/distance';
import { prepareData, startAreaServer } from '../../bench/lib/areaData';
import { CITIES, planShops } from '../../bench/lib/iraqOffers';
import type { ChildServer } from '../../server/test/support/childServer';
import { API_KEY } from '../support/env';
import { PINNED_NOW } from '../support/phone';
import { keepArea } from '../support/storage';
import { expect, test } from '../support/test';
import { VisitorHome, type WireOffer } from '../support/visitor';

const OFFERS = 300_000;
const BAGHDAD = { latitude: CITIES[0].latitude, longitude: CITIES[0].longitude };
const RADIUS_KM = 10;
/** The category buttons' names, by category. */
const CATEGORY_NAMES = ['ملابس وأحذية', 'هواتف وإلكترونيات', 'مطاعم وأغذية', 'المنزل والمطبخ', 'أطفال ورضع', 'رياضة', 'عطور وتجميل'];

type NearOffer = WireOffer & { distance_km: number };
interface NearPage {
  darvola: NearOffer[];
  next_cursor: string | null;
}

let server: ChildServer;
let dataDir: string;

test.beforeAll(async () => {
  // Written straight into SQLite in batches: about 15 s here, idle.
  test.setTimeout(90_000);
  const data = await prepareData('search-at-scale', planShops(OFFERS), Date.parse(PINNED_NOW));
  dataDir = data.dataDir;
  expect(data.offers).toBe(OFFERS);
  server = await startAreaServer(dataDir, { CLOCK_START: PINNED_NOW });
});

test.afterAll(async () => {
  await server?.kill('SIGTERM');
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

const areaUrl = () => `${server.base}/darvolamerkol/api/darvolasNear`;

/** One page of the area around Baghdad, asked as the app asks it, narrowed by `extra` (q, type, cursor, ...). */
async function areaPage(request: APIRequestContext, extra: Record<string, unknown>): Promise<NearPage> {
  const answer = await request.post(areaUrl(), { data: { ...BAGHDAD, radius_km: RADIUS_KM, ...extra, api_key: API_KEY } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { response: NearPage }).response;
}

/** How far an offer lies from Baghdad's centre, as the phone measures it. */
const fromCentre = (offer: NearOffer) => distanceKm(BAGHDAD.latitude, BAGHDAD.longitude, Number(offer.latitude), Number(offer.longitude));

/**
 * Every page of the area's matches, nearest first, as the phone keeps them: the answer is made for a circle on
 * the server's grid, a little wider than asked, and the phone keeps its own radius from its own centre.
 */
async function areaMatches(request: APIRequestContext, extra: Record<string, unknown>): Promise<NearOffer[]> {
  const offers: NearOffer[] = [];
  let cursor: string | null = null;
  do {
    const page = await areaPage(request, cursor === null ? extra : { ...extra, cursor });
    offers.push(...page.darvola);
    cursor = page.next_cursor;
  } while (cursor !== null);
  return offers.filter((offer) => fromCentre(offer) <= RADIUS_KM);
}

/**
 * Opens the home at Baghdad with the 10 km radius kept from an earlier visit, and gathers the ids of every area
 * page it loads without a search: what the phone could find on its own.
 */
async function openBaghdadHome(page: Page): Promise<{ home: VisitorHome; loaded: Set<string>; pages: () => number }> {
  const loaded = new Set<string>();
  let pages = 0;
  const areaLoaded = async (answer: Response) => {
    if (answer.url() !== areaUrl() || answer.status() !== 200) return;
    if ((answer.request().postDataJSON() as { q?: string }).q !== undefined) return;
    const { response } = (await answer.json()) as { response: NearPage };
    for (const offer of response.darvola) loaded.add(offer.id);
    pages++;
  };
  // A body no longer there (the page closed after the test) has nothing left to tell.
  page.on('response', (answer) => void areaLoaded(answer).catch(() => undefined));
  await keepArea(page, BAGHDAD, RADIUS_KM * 1000);
  const home = new VisitorHome(page);
  const first = page.waitForResponse((answer) => answer.url() === areaUrl());
  await page.goto(`${server.base}/`);
  const firstPage = ((await (await first).json()) as { response: NearPage }).response;
  // The area holds more than the first page: the phone alone cannot search all of it.
  expect(firstPage.next_cursor).not.toBeNull();
  await expect(home.entries.first()).toBeVisible();
  return { home, loaded, pages: () => pages };
}

/** The next search the app sends to the server, with its body. */
function nextServerSearch(page: Page): Promise<Record<string, unknown>> {
  return page
    .waitForRequest((request) => request.url() === areaUrl() && (request.postDataJSON() as { q?: string }).q !== undefined)
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

test('a search finds an offer within the radius far beyond the pages the home loaded', async ({ page, request }) => {
  // The farthest furniture offers within the radius: thousands of offers lie nearer.
  const furniture = await areaMatches(request, { q: 'أثاث', type: 3 });
  const far = furniture.filter((offer) => fromCentre(offer) < RADIUS_KM - 0.1).reverse();
  // One whose title nothing else within the radius holds.
  let target: NearOffer | undefined;
  for (const offer of far.slice(0, 5)) {
    const holders = await areaMatches(request, { q: offer.description });
    if (holders.length === 1 && holders[0].id === offer.id) {
      target = offer;
      break;
    }
  }
  if (!target) throw new Error('set-up: no far offer with a title of its own');
  // Through the API: not on the first page the app asks for, nor on the next one.
  const first = await areaPage(request, { page_size: 20 });
  const second = await areaPage(request, { cursor: first.next_cursor });
  expect([...first.darvola, ...second.darvola].map((offer) => offer.id)).not.toContain(target.id);

  const { home, loaded, pages } = await openBaghdadHome(page);
  const asked = nextServerSearch(page);
  await home.search.pressSequentially(target.description, { delay: 40 });
  await home.expectOfferCount(1);
  await expect.poll(() => home.shownIds()).toEqual([target.id]);
  expect(await asked).toMatchObject({ ...BAGHDAD, radius_km: RADIUS_KM });
  // Found through the server: none of the pages the home loaded held it.
  expect(pages()).toBeGreaterThan(0);
  expect(loaded.has(target.id)).toBe(false);
});

test('a search with a category finds only that category’s matches within the radius, loaded or not', async ({ page, request }) => {
  // A number a few titles hold, within the radius, in several categories.
  const typed = '2024';
  const matches = await areaMatches(request, { q: typed });
  const counts = new Map<string, number>();
  for (const offer of matches) counts.set(offer.type_darvol, (counts.get(offer.type_darvol) ?? 0) + 1);
  const [category] = [...counts].sort((a, b) => b[1] - a[1])[0];
  const expected = await areaMatches(request, { q: typed, type: Number(category) });
  expect(expected.every((offer) => offer.type_darvol === category)).toBe(true);
  expect(expected.length).toBeGreaterThan(1);
  expect(expected.length).toBeLessThan(matches.length);

  const { home, loaded } = await openBaghdadHome(page);
  await home.search.pressSequentially(typed, { delay: 40 });
  await home.expectOfferCount(matches.length);

  const asked = nextServerSearch(page);
  await home.category(CATEGORY_NAMES[Number(category)]).click();
  await home.expectOfferCount(expected.length);
  await expect.poll(async () => (await home.shownIds()).sort()).toEqual(expected.map((offer) => offer.id).sort());
  expect(await asked).toMatchObject({ type: Number(category) });
  // Some of them only the server could give.
  expect(expected.some((offer) => !loaded.has(offer.id))).toBe(true);
});
