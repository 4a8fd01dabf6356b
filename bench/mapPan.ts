/**
 * The home's map view with 10,000 offers, in the built app in headless Chromium: the frame times while panning,
 * against the same map (same radius, same camera, same style) with no offers. The offers come as the home gets
 * them, by area, 200 a page: the list is scrolled to its end until every page has come, then the map is opened.
 * Each frame moves the map by a synthetic drag and is timed from its animation-frame time stamp until its
 * painting is done.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { phoneContext, routeTo } from './lib/appPage';
import { offersWithin, pagedArea, scrollUntilListed, storedArea } from './lib/areaPages';
import { DEMO_CENTRE } from './lib/areaData';
import { launchChromium, startServer } from './lib/browser';
import { sized } from './lib/quick';
import { percentile, report } from './lib/report';

const MANY = sized(10_000, 1000);
/** Panning with the offers may cost this many times panning without them. */
const ALLOWED = 1.5;
const FRAMES = sized(240, 60);
const PIXELS_PER_FRAME = 6;
/** One radius around the demo centre for both runs: the map opens on the same circle. */
const RADIUS_KM = 25;

const hostsFile = join(import.meta.dirname, '..', 'app', 'dist', 'map-hosts.json');
if (!existsSync(hostsFile)) throw new Error('build the app first: VITE_MAP_STYLE_URL= npm run build -w app');
if ((JSON.parse(readFileSync(hostsFile, 'utf8')) as { hosts: string[] }).hosts.length > 0) {
  throw new Error('this bench draws the bundled map (no internet here): build with VITE_MAP_STYLE_URL= npm run build -w app');
}

/** Polls `check` until it holds, at most `limitMs`; then stops with `what` and the last value seen. */
async function waitUntil(what: string, limitMs: number, check: () => Promise<string | true>): Promise<void> {
  const deadline = Date.now() + limitMs;
  let last: string | true = '';
  while (Date.now() < deadline) {
    last = await check();
    if (last === true) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: not within ${limitMs} ms (last seen: ${last})`);
}

async function attribute(page: Page, selector: string, name: string): Promise<string | null> {
  return page.evaluate(({ selector, name }) => document.querySelector(selector)?.getAttribute(name) ?? null, { selector, name });
}

/** Drags the map sideways and back, one step a frame, and gives each frame's time. */
function panFrameTimes(page: Page): Promise<number[]> {
  return page.evaluate(
    async ({ frames, step }) => {
      const canvas = document.querySelector('[data-testid="offer-map"] canvas');
      if (!(canvas instanceof HTMLCanvasElement)) throw new Error('no map canvas');
      const box = canvas.getBoundingClientRect();
      let x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const send = (type: string, target: EventTarget) =>
        target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));
      send('mousedown', canvas);
      const times: number[] = [];
      await new Promise<void>((done) => {
        let index = 0;
        const frame = (frameStart: number) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            if (index > 0) times.push(performance.now() - frameStart);
            if (index++ === frames) return done();
            // Left for the first half, back for the second.
            x += index <= frames / 2 ? -step : step;
            send('mousemove', document);
            requestAnimationFrame(frame);
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
      });
      send('mouseup', document);
      return times;
    },
    { frames: FRAMES, step: PIXELS_PER_FRAME },
  );
}

async function measure(browser: Browser, baseUrl: string, count: number): Promise<{ p95: number; shown: number }> {
  const area = await pagedArea(count === 0 ? [] : offersWithin(count, RADIUS_KM));
  const context = await phoneContext(browser, baseUrl, storedArea(RADIUS_KM));
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DEMO_CENTRE);
    const page = await context.newPage();
    await routeTo(page, 'darvolasNear', area);
    await page.goto('/');
    await waitUntil('the home shows its radius', 30_000, async () => ((await attribute(page, '[data-testid="home-radius"]', 'data-testid')) ? true : 'no radius in the bar'));
    if (count > 0) await scrollUntilListed(page, count);
    await page.getByRole('button', { name: 'عرض العروض على الخريطة' }).click({ timeout: 10_000 });
    const listed = Number(await attribute(page, '[data-testid="offer-map"]', 'data-count'));
    // The map has settled with every shown offer drawn (as pins or in groups) before the panning starts.
    await waitUntil(`the map draws its ${listed} offers`, 60_000, async () => {
      const shown = await attribute(page, '[data-testid="offer-map"] [data-testid="maplibre-map"]', 'data-shown-points');
      return shown === String(listed) ? true : `data-shown-points=${shown}`;
    });
    // A first pan loads the tiles around; the second is measured.
    await panFrameTimes(page);
    const times = await panFrameTimes(page);
    return { p95: percentile(times, 0.95), shown: listed };
  } finally {
    await context.close();
    await area.close();
  }
}

const server = await startServer();
const browser = await launchChromium();
try {
  const empty = await measure(browser, server.url, 0);
  const full = await measure(browser, server.url, MANY);
  if (full.shown !== MANY) throw new Error(`the map shows ${full.shown} of the ${MANY} offers loaded`);
  report(`map view panning, ${full.shown} offers, p95 frame`, full.p95, 'ms', empty.p95 * ALLOWED);
  report('map view panning, no offers, p95 frame', empty.p95, 'ms', empty.p95 * ALLOWED);
} finally {
  await browser.close();
  await server.stop();
}
