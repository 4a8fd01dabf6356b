/**
 * A visitor's start with 10,000 offers: from the splash handing over to the routing until the list draws its
 * first entries (the app's own performance marks), against a bare fetch and JSON.parse of the same payload in
 * the same page. homeapp is routed to a fixed answer on loopback in both, so both pay the same delivery.
 */
import type { Page } from 'playwright-core';
import { fixedAnswer, phoneContext, routeTo } from './lib/appPage';
import { launchChromium, startServer } from './lib/browser';
import { homePayloadText } from './lib/homePayload';
import { knob, sized } from './lib/quick';
import { median, report } from './lib/report';
import { within } from './lib/timeLimit';

const OFFERS = sized(10_000, 1000);
const RUNS = knob('BENCH_RUNS', 7, 1);
/** The app may take this many times the bare fetch and parse. */
const ALLOWED = 1.5;

/** The same request as the app's, read and parsed by hand: the median of three, once the home has settled. */
function bareFetchAndParse(page: Page): Promise<number> {
  return within(120_000, 'the bare fetch of homeapp in the page', page.evaluate(async () => {
    const times: number[] = [];
    for (let i = 0; i < 3; i++) {
      const start = performance.now();
      const answer = await fetch('/darvolamerkol/api/homeapp', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ id_user: '', api_key: 'local-demo-key' }),
      });
      const parsed = JSON.parse(await answer.text()) as { response: { darvola: unknown[] } };
      times.push(performance.now() - start);
      if (parsed.response.darvola.length === 0) throw new Error('empty payload');
    }
    return times.sort((a, b) => a - b)[1];
  }));
}

const payload = homePayloadText(OFFERS);
const answer = await fixedAnswer(payload);
const server = await startServer();
const browser = await launchChromium();
try {
  const context = await phoneContext(browser, server.url);
  const page = await context.newPage();
  await routeTo(page, 'homeapp', answer);
  const app: number[] = [];
  const bare: number[] = [];
  const launch: number[] = [];
  const splash: number[] = [];
  // Run 0 starts a fresh renderer, whose first layout waits on this machine's font service (fontconfig through
  // the sandbox) for every font strike; it is shown apart. The timed runs reload the same tab: warm starts.
  for (let run = 0; run <= RUNS; run++) {
    if (run === 0) await page.goto('/');
    else await page.reload();
    await page.waitForFunction(() => performance.getEntriesByName('darvola:home-first-offers').length > 0, undefined, { timeout: 30_000 });
    const appMs = await page.evaluate(() => performance.measure('home load', 'darvola:splash-end', 'darvola:home-first-offers').duration);
    // From the page's start (the launch) to the first offers drawn: the splash's two seconds included.
    const launchMs = await page.evaluate(() => performance.getEntriesByName('darvola:home-first-offers')[0].startTime);
    const splashMs = await page.evaluate(() => performance.getEntriesByName('darvola:splash-end')[0].startTime);
    const count = await page.getByTestId('offer-list').getAttribute('data-count');
    if (count !== String(OFFERS)) throw new Error(`the list holds ${count} offers, not ${OFFERS}`);
    const bareMs = await bareFetchAndParse(page);
    if (run === 0) {
      console.log(`home load, first start in a fresh renderer (not timed): app ${appMs.toFixed(0)} ms, bare fetch + parse ${bareMs.toFixed(0)} ms`);
      continue;
    }
    app.push(appMs);
    launch.push(launchMs);
    splash.push(splashMs);
    bare.push(bareMs);
  }
  const limit = median(bare);
  console.log(`home load runs (ms): app ${app.map((t) => t.toFixed(0)).join(', ')}; bare ${bare.map((t) => t.toFixed(0)).join(', ')}`);
  report(`home load, splash end to first offers drawn, ${OFFERS} offers (median of ${RUNS})`, median(app), 'ms', limit * ALLOWED);
  report(`home load, launch to first offers drawn, ${OFFERS} offers (median of ${RUNS}; the splash's 2 s included)`, median(launch), 'ms', median(splash));
  report(`home load limit: launch to the splash's end`, median(splash), 'ms', median(splash));
  report(`home load limit: bare fetch + JSON.parse of the same ${(Buffer.byteLength(payload) / 1e6).toFixed(1)} MB payload`, limit, 'ms', limit);
} finally {
  await browser.close();
  await server.stop();
  await answer.close();
}
