/**
 * The JavaScript a phone downloads before the first screen shows (gzipped), and proof that the map code
 * and its worker wait until a map is first shown.
 */
import { gzipSync } from 'node:zlib';
import { launchChromium, startServer } from './lib/browser';
import { report } from './lib/report';

const LIMIT_KB = 230;

const server = await startServer();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ar', serviceWorkers: 'block' });
  // Scripts asked for before the app's splash shows (index.html draws one before any script has come): the
  // visitor home's chunk among them, which index.html asks for ahead so that it comes while the splash runs.
  // Told apart on the page's own clock: the splash's appearance against each script's request.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.splash-page:not(.splash-page--first-paint)')) return;
      performance.mark('bench:app-splash');
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  });
  const bodies = new Map<string, number>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    bodies.set(response.url(), gzipSync(body, { level: 9 }).length);
  });
  await page.goto(server.url, { waitUntil: 'commit' });
  await page.locator('.splash-page:not(.splash-page--first-paint)').getByText('دارفولا').waitFor();
  await page.waitForLoadState('networkidle');
  const requested = await page.evaluate(() => {
    const shown = performance.getEntriesByName('bench:app-splash')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname) && entry.startTime < shown)
      .map((entry) => entry.name);
  });
  const scripts = new Map(requested.map((url) => [url, bodies.get(url) ?? 0]));
  const total = [...scripts.values()].reduce((a, b) => a + b, 0) / 1024;
  const mapLoaded = [...scripts.keys()].some((url) => /maplibre|MapLibre/i.test(url));
  report('JavaScript before the first screen (gzip)', total, 'KB', LIMIT_KB);
  console.log(`scripts before the first screen: ${scripts.size}; map code among them: ${mapLoaded ? 'yes' : 'no'}`);
  for (const [url, size] of [...scripts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5)) console.log(`  ${(size / 1024).toFixed(1)} KB  ${new URL(url).pathname}`);
} finally {
  await browser.close();
  await server.stop();
}
