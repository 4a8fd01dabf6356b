/**
 * The app's heap with 100,000 offers loaded on the visitor home, against the size of their JSON payload.
 * One tab: the heap is read (after a full collection) while homeapp's answer is held back at the splash, and
 * again once the home lists every offer; the difference is what the loaded offers cost.
 */
import type { Page } from 'playwright-core';
import { phoneContext } from './lib/appPage';
import { heapAfterCollection, heapTotal } from './lib/heap';
import { launchChromium, startServer } from './lib/browser';
import { homePayloadText } from './lib/homePayload';
import { sized } from './lib/quick';
import { report } from './lib/report';
import { within } from './lib/timeLimit';

const OFFERS = sized(100_000, 10_000);
/** The loaded offers may take this many times their JSON size. */
const ALLOWED = 3;

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;

async function waitForCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelector('[data-testid="offer-list"]')?.getAttribute('data-count') === String(n), count, { timeout: 60_000 });
}

const payload = homePayloadText(OFFERS);
const payloadBytes = Buffer.byteLength(payload);
const server = await startServer();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser, server.url);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const held = new Promise<void>((resolve) => (asked = resolve));
  await page.route('**/darvolamerkol/api/homeapp', async (route) => {
    asked();
    await released;
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: payload });
  });

  await page.goto('/', { timeout: 60_000 });
  await within(60_000, 'the app never asked for homeapp (does it take this browser for offline, or not reach the server on 127.0.0.1?)', held);
  const before = await within(120_000, 'the heap before loading was not read', heapAfterCollection(cdp));
  release();
  await waitForCount(page, OFFERS);
  await page.waitForFunction(() => performance.getEntriesByName('darvola:home-first-offers').length > 0, undefined, { timeout: 60_000 });
  const after = await within(120_000, 'the heap after loading was not read', heapAfterCollection(cdp));

  const grown = heapTotal(after) - heapTotal(before);
  console.log(
    `heap before loading ${mb(heapTotal(before))}, after ${mb(heapTotal(after))} (JS ${mb(after.js - before.js)}, DOM ${mb(after.dom - before.dom)}, array buffers ${mb(after.buffers - before.buffers)})`,
  );
  report(`app heap with ${OFFERS} offers loaded (payload ${mb(payloadBytes)})`, grown / 1e6, 'MB', (payloadBytes * ALLOWED) / 1e6);
  report(`app heap per byte of payload`, grown / payloadBytes, 'x', ALLOWED);
} finally {
  await browser.close();
  await server.stop();
}
