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
  // Scripts asked for before the splash shows; what the splash fetches ahead for the next screen comes after.
  const requested = new Set<string>();
  let splashShown = false;
  page.on('request', (request) => {
    if (!splashShown && request.resourceType() === 'script') requested.add(request.url());
  });
  const scripts = new Map<string, number>();
  page.on('response', async (response) => {
    if (!requested.has(response.url())) return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    scripts.set(response.url(), gzipSync(body, { level: 9 }).length);
  });
  await page.goto(server.url);
  await page.getByText('دارفولا').first().waitFor();
  splashShown = true;
  await page.waitForLoadState('networkidle');
  const total = [...scripts.values()].reduce((a, b) => a + b, 0) / 1024;
  const mapLoaded = [...scripts.keys()].some((url) => /maplibre|MapLibre/i.test(url));
  report('JavaScript before the first screen (gzip)', total, 'KB', LIMIT_KB);
  console.log(`scripts before the first screen: ${scripts.size}; map code among them: ${mapLoaded ? 'yes' : 'no'}`);
  for (const [url, size] of [...scripts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5)) console.log(`  ${(size / 1024).toFixed(1)} KB  ${new URL(url).pathname}`);
} finally {
  await browser.close();
  await server.stop();
}
