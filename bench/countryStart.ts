/**
 * A visitor's start by area, at the country's scale against a small country: two data folders, 1,000 running
 * offers over Iraq's cities (the demo area among them) and 300,000, each with the demo data, each served by a
 * real server process (server/src/main.ts) with the real built app (app/dist: build it first with
 * `VITE_MAP_STYLE_URL= npm run build -w app`). The visitor has a stored 10 km radius around the demo centre, as
 * the app stores it, so the start asks darvolasNear during the splash.
 *   - Start: Chromium at 390 x 844, the CPU throttled 4x (Emulation.setCPUThrottlingRate) on 3G (300 ms round
 *     trip, 400 kbit/s) and on 4G (Lighthouse's mobile profile: 150 ms, 1.6 Mbit/s down, 750 kbit/s up), through
 *     Network.emulateNetworkConditions (bench/lib/phoneStart.ts). Every run is a fresh context (nothing cached,
 *     nothing stored but the radius), the sizes and networks taking turns; run 0 of each is not timed (the first
 *     layouts of a fresh browser wait on this machine's font service). Launch (navigation start) to the first
 *     offers drawn, against the goals (5 s on 3G, 3 s on 4G), and the splash's end to them: medians; and the bytes
 *     the phone downloaded before the first offers, by kind.
 *   - Heap: the first darvolasNear is held back at the splash (routed, then continued to the real server), the
 *     heap read after two full collections; then again once the first offers are drawn and no page is on its way.
 *     The growth is set against the decoded darvolasNear bodies the page received; a start around a centre with
 *     no offers in reach shows what the home itself costs without them. No throttling here: it changes no byte.
 * Pictures are answered with the app's icon (bench/lib/appPage.ts), so that what is measured is the offers' path,
 * not picture decoding. Every wait has a limit. Takes about four minutes on this machine, 15 to 25 s of it the seed.
 */
import fs from 'node:fs/promises';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { phoneContext } from './lib/appPage';
import { DEMO_CENTRE, prepareData, startAreaServer, type AreaData } from './lib/areaData';
import { heapAfterCollection, heapTotal, type Heap } from './lib/heap';
import { launchChromium } from './lib/browser';
import { planShops } from './lib/iraqOffers';
import { bytesBeforeFirstOffers, bytesText, CPU_RATE, medianBytes, NETWORKS, throttle, type BytesByKind, type Network } from './lib/phoneStart';
import { knob, sized } from './lib/quick';
import { median, report, reportGoal } from './lib/report';
import { within } from './lib/timeLimit';

const SIZES = [1_000, knob('BENCH_COUNTRY_OFFERS', 300_000, 3000)];
const RUNS = knob('BENCH_RUNS', 5, 1);
/** Starts before the timed ones; a quick run times its first. */
const UNTIMED = sized(1, 0);
const RADIUS_M = 10_000;
/** The demo data's own offers, all in the demo area: the planned shops make up the rest of each size. */
const DEMO_OFFERS = 300;
/** A point in the western desert, more than 10 km from every planned shop and the demo data. */
const EMPTY_CENTRE = { latitude: 31.2, longitude: 41.5 };
/** The country's start may take this many times the small one's. */
const START_ALLOWED = 1.5;
/** The loaded offers may take this many times their JSON. */
const HEAP_ALLOWED = 3;
/** The heap at the country's scale may be this many times the small one's. */
const COUNTRY_HEAP_ALLOWED = 1.2;
const START_LIMIT_MS = 120_000;
/** Pages loaded by scrolling on, past the first screen: what each further offer costs, without the home's own. */
const FURTHER_PAGES = sized(20, 2);
const MIN_FURTHER_PAGES = sized(5, 1);
/** Scrolls to the end that bring no page, one every 300 ms, before the area counts as ended. */
const STILL_SCROLLS = sized(30, 5);
const AREA = '**/darvolamerkol/api/darvolasNear';

interface Site {
  size: number;
  data: AreaData;
  base: string;
  stop(): Promise<void>;
}

/** A stored radius and its centre, as the radius sheet leaves them (Capacitor keeps JSON text). */
function storedRadius(centre: { latitude: number; longitude: number }): Record<string, string> {
  return {
    prefslatitude: JSON.stringify(String(centre.latitude)),
    prefslongitude: JSON.stringify(String(centre.longitude)),
    prefsRadius: JSON.stringify(String(RADIUS_M)),
  };
}

async function visitor(browser: Browser, base: string, centre = DEMO_CENTRE): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await phoneContext(browser, base, storedRadius(centre));
  // Room for every file of the start in the page's resource timing, read for the bytes before the first offers.
  await context.addInitScript({ content: 'performance.setResourceTimingBufferSize(5000);' });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(centre);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

const firstOffersDrawn = (page: Page, what: string) =>
  within(START_LIMIT_MS, `${what}: the first offers were never drawn (does the server answer darvolasNear, is app/dist built?)`, page.waitForFunction(() => performance.getEntriesByName('darvola:home-first-offers').length > 0, undefined, { timeout: 0 }));

interface Start {
  launchMs: number;
  splashToOffersMs: number;
  areaRequestMs: number;
  shown: number;
  bytes: BytesByKind;
}

/** One throttled start in a fresh context. */
async function timedStart(browser: Browser, site: Site, network: Network): Promise<Start> {
  const { page, cdp, close } = await visitor(browser, site.base);
  try {
    await throttle(cdp, network);
    await within(START_LIMIT_MS, `the app at ${site.size} offers did not load`, page.goto('/', { timeout: 0 }));
    await firstOffersDrawn(page, `the start at ${site.size} offers`);
    const marks = await page.evaluate(() => {
      const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const area = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/darvolasNear')) as PerformanceResourceTiming | undefined;
      return { first: at('darvola:home-first-offers'), splash: at('darvola:splash-end'), area: area ? area.responseEnd - area.startTime : NaN, shown: Number(document.querySelector('[data-testid="offer-list"]')?.getAttribute('data-count')) };
    });
    if (!(marks.shown > 0)) throw new Error(`bench: the start at ${site.size} offers drew no offers`);
    return { launchMs: marks.first, splashToOffersMs: marks.first - marks.splash, areaRequestMs: marks.area, shown: marks.shown, bytes: await bytesBeforeFirstOffers(page) };
  } finally {
    await close();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

interface Loaded {
  before: Heap;
  after: Heap;
  jsonBytes: number;
  pages: number;
  shown: number;
  /** After scrolling on through further pages, when the area has them. */
  further?: { heap: Heap; jsonBytes: number; pages: number; shown: number };
}

interface AreaTraffic {
  /** Resolves once the app has asked for its first page, which waits until `release`. */
  asked: Promise<void>;
  release(): void;
  /** Pages and decoded bytes received so far. */
  pages(): number;
  bytes(): number;
  /** Resolves once every page asked for has come, and none for a second. */
  settled(): Promise<void>;
}

/** Routes darvolasNear through to the server, holding the first request back, and counts what comes back. */
async function watchArea(page: Page): Promise<AreaTraffic> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const askedOnce = new Promise<void>((resolve) => (asked = resolve));
  let first = true;
  let inFlight = 0;
  let pages = 0;
  let bytes = 0;
  let lastAnswer = Date.now();
  await page.route(AREA, async (route) => {
    inFlight++;
    if (first) {
      first = false;
      asked();
      await released;
    }
    await route.continue();
  });
  const answered = () => {
    inFlight--;
    lastAnswer = Date.now();
  };
  page.on('requestfailed', (request) => {
    if (request.url().endsWith('/darvolasNear')) answered();
  });
  page.on('response', (response) => {
    if (!response.url().endsWith('/darvolasNear')) return;
    void response.body().then(
      (body) => {
        bytes += body.length;
        pages++;
        answered();
      },
      answered,
    );
  });
  return {
    asked: askedOnce,
    release,
    pages: () => pages,
    bytes: () => bytes,
    async settled() {
      while (inFlight > 0 || Date.now() - lastAnswer < 1000) await page.waitForTimeout(100);
    },
  };
}

const shownCount = (page: Page) => page.evaluate(() => Number(document.querySelector('[data-testid="offer-list"]')?.getAttribute('data-count') ?? 0));

/**
 * The heap with the first area page held back at the splash, then with what the home loaded drawn; around the
 * demo centre, also after scrolling on through FURTHER_PAGES more.
 */
async function heapOfStart(browser: Browser, site: Site, centre = DEMO_CENTRE): Promise<Loaded> {
  const { page, cdp, close } = await visitor(browser, site.base, centre);
  try {
    await cdp.send('HeapProfiler.enable');
    const area = await watchArea(page);
    const what = `the heap start at ${site.size} offers`;
    await within(START_LIMIT_MS, `${what}: the app did not load`, page.goto('/', { timeout: 0 }));
    await within(60_000, `${what}: the app never asked for darvolasNear (does it take this browser for offline?)`, area.asked);
    const before = await within(120_000, `${what}: the heap before loading was not read`, heapAfterCollection(cdp));
    area.release();
    if (centre === DEMO_CENTRE) await firstOffersDrawn(page, what);
    else await within(START_LIMIT_MS, `${what}: the home with no offers was never shown`, page.locator('.visitor-home__empty[role="status"]').waitFor({ timeout: 0 }));
    await within(60_000, `${what}: the area pages did not settle`, area.settled());
    const loaded = { before, after: await within(120_000, `${what}: the heap after loading was not read`, heapAfterCollection(cdp)), jsonBytes: area.bytes(), pages: area.pages(), shown: await shownCount(page) };
    if (centre !== DEMO_CENTRE) return loaded;
    // On down the list: each end of it asks for the next pages, until FURTHER_PAGES have come or the area ends.
    const scrolled = (async () => {
      for (let still = 0; area.pages() - loaded.pages < FURTHER_PAGES && still < STILL_SCROLLS; ) {
        const pagesBefore = area.pages();
        await page.locator('.offer-list__scroller').evaluate((list) => list.scrollTo(0, list.scrollHeight));
        await page.waitForTimeout(300);
        still = area.pages() === pagesBefore ? still + 1 : 0;
      }
      await area.settled();
    })();
    await within(180_000, `${what}: scrolling on through further pages did not end`, scrolled);
    const pages = area.pages() - loaded.pages;
    if (pages < MIN_FURTHER_PAGES) return loaded;
    const shown = await shownCount(page);
    const heap = await within(120_000, `${what}: the heap after further pages was not read`, heapAfterCollection(cdp));
    return { ...loaded, further: { heap, jsonBytes: area.bytes() - loaded.jsonBytes, pages, shown } };
  } finally {
    await close();
  }
}

/** A data folder of `size` offers in all (the demo data's among them) and its server. */
async function site(size: number): Promise<Site> {
  const data = await prepareData(`start-${size}`, planShops(Math.max(0, size - DEMO_OFFERS)));
  if (data.total - data.offers !== DEMO_OFFERS) console.log(`country start: the demo data holds ${data.total - data.offers} offers, not ${DEMO_OFFERS}: the sizes are off by the difference`);
  report(`country start seed: ${data.total} offers (${data.offers} over Iraq's cities, the rest the demo data's), written into SQLite`, data.seedMs / 1000, 's', 120);
  const server = await startAreaServer(data.dataDir);
  return {
    size: data.total,
    data,
    base: server.base,
    async stop() {
      await within(20_000, `the server at ${size} offers did not end`, server.kill('SIGTERM'));
      await fs.rm(data.dataDir, { recursive: true, force: true });
    },
  };
}

const started = performance.now();
const sites: Site[] = [];
const browser = await launchChromium();
try {
  for (const size of SIZES) sites.push(await site(size));
  const [small, country] = sites;

  const starts = new Map<string, Start[]>();
  const key = (s: Site, network: Network) => `${s.size} ${network.name}`;
  // A quick run starts the phone at the country's size alone: the sizes' comparison is for full runs.
  const timedSites = sized(sites, [country]);
  for (let run = 1 - UNTIMED; run <= RUNS; run++) {
    for (const network of NETWORKS) {
      for (const s of timedSites) {
        const start = await timedStart(browser, s, network);
        if (run === 0) console.log(`country start, ${s.size} offers, ${network.name}, first run in a fresh browser (not timed): launch to first offers ${start.launchMs.toFixed(0)} ms`);
        else starts.set(key(s, network), [...(starts.get(key(s, network)) ?? []), start]);
      }
    }
  }
  for (const network of NETWORKS) {
    const phone = `CPU ${CPU_RATE}x and ${network.name} (${network.latency} ms, ${network.downKbits} kbit/s)`;
    const medians = new Map<Site, { launch: number; splash: number }>();
    for (const s of timedSites) {
      const runs = starts.get(key(s, network)) ?? [];
      console.log(`country start runs, ${s.size} offers, ${network.name} (ms): launch to first offers ${runs.map((r) => r.launchMs.toFixed(0)).join(', ')}; splash end to first offers ${runs.map((r) => r.splashToOffersMs.toFixed(0)).join(', ')}; darvolasNear ${runs.map((r) => r.areaRequestMs.toFixed(0)).join(', ')}; offers shown ${runs[0]?.shown}`);
      const launch = median(runs.map((r) => r.launchMs));
      const splash = median(runs.map((r) => r.splashToOffersMs));
      medians.set(s, { launch, splash });
      reportGoal(`country start, ${s.size} offers nationwide, 10 km around the demo centre, ${phone}: launch to first offers drawn (median of ${RUNS})`, launch, 'ms', network.goalMs);
      report(`country start, ${s.size} offers nationwide, ${network.name}: splash end to first offers drawn (median of ${RUNS})`, splash, 'ms', splash);
      console.log(`country start, ${s.size} offers nationwide, ${network.name}: downloaded before the first offers drawn (median of ${RUNS}): ${bytesText(medianBytes(runs.map((r) => r.bytes), median))}`);
    }
    const smallStart = medians.get(small);
    const countryStart = medians.get(country);
    if (smallStart && countryStart) {
      report(`country start, ${network.name}, launch to first offers drawn, ${country.size} offers nationwide vs ${small.size} (${smallStart.launch.toFixed(0)} ms)`, countryStart.launch, 'ms', smallStart.launch * START_ALLOWED);
      report(`country start, ${network.name}, splash end to first offers drawn, ${country.size} offers nationwide vs ${small.size} (${smallStart.splash.toFixed(0)} ms)`, countryStart.splash, 'ms', Math.max(1, smallStart.splash) * START_ALLOWED);
    }
  }

  const heaps = new Map<Site, Loaded>();
  for (const s of sites) {
    const loaded = await heapOfStart(browser, s);
    const empty = await heapOfStart(browser, s, EMPTY_CENTRE);
    heaps.set(s, loaded);
    const grown = heapTotal(loaded.after) - heapTotal(loaded.before);
    const offersOnly = heapTotal(loaded.after) - heapTotal(empty.after);
    console.log(
      `country heap, ${s.size} offers: before loading ${mb(heapTotal(loaded.before))}, after ${mb(heapTotal(loaded.after))} (JS ${mb(loaded.after.js - loaded.before.js)}, DOM ${mb(loaded.after.dom - loaded.before.dom)}, array buffers ${mb(loaded.after.buffers - loaded.before.buffers)}); ${loaded.pages} pages, ${loaded.shown} offers shown; the home with no offers in reach ${mb(heapTotal(empty.after))} (${empty.pages} pages, ${mb(empty.jsonBytes)})`,
    );
    report(`country heap, ${s.size} offers nationwide: growth from the splash to the first offers drawn vs the darvolasNear JSON loaded (${mb(loaded.jsonBytes)})`, grown / 1e6, 'MB', (loaded.jsonBytes * HEAP_ALLOWED) / 1e6);
    report(`country heap, ${s.size} offers nationwide: the home with its offers against the same home with none in reach, vs the JSON loaded`, offersOnly / 1e6, 'MB', ((loaded.jsonBytes - empty.jsonBytes) * HEAP_ALLOWED) / 1e6);
    const further = loaded.further;
    if (further) {
      const more = heapTotal(further.heap) - heapTotal(loaded.after);
      console.log(`country heap, ${s.size} offers, scrolled on: ${further.pages} more pages, ${further.shown} offers listed, heap ${mb(heapTotal(further.heap))} (JS ${mb(further.heap.js - loaded.after.js)}, DOM ${mb(further.heap.dom - loaded.after.dom)})`);
      report(`country heap, ${s.size} offers nationwide: growth over ${further.pages} further pages vs their JSON (${mb(further.jsonBytes)})`, more / 1e6, 'MB', (further.jsonBytes * HEAP_ALLOWED) / 1e6);
    }
  }
  const smallHeap = heaps.get(small);
  const countryHeap = heaps.get(country);
  if (smallHeap && countryHeap) report(`country heap after loading the area, ${country.size} offers nationwide vs ${small.size} (${mb(heapTotal(smallHeap.after))})`, heapTotal(countryHeap.after) / 1e6, 'MB', (heapTotal(smallHeap.after) * COUNTRY_HEAP_ALLOWED) / 1e6);
  console.log(`country start bench took ${((performance.now() - started) / 1000).toFixed(0)} s`);
} finally {
  await browser.close();
  for (const s of sites) await s.stop();
}
