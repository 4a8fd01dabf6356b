import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

/** Every picture the lists ask for is answered with the app's own icon: the lists draw real images. */
const PICTURE = readFileSync(join(import.meta.dirname, '..', '..', 'app', 'public', 'icons', 'icon-192.png'));

/** The phone of the e2e tests; no service worker, so that `page.route` sees every request. */
export function phoneContext(browser: Browser, baseURL: string, storage: Record<string, string> = {}): Promise<BrowserContext> {
  return browser
    .newContext({ baseURL, viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'ar', serviceWorkers: 'block' })
    .then(async (context) => {
      // tsx keeps function names with a `__name` helper, which functions sent to the page then call.
      await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
      // Capacitor keeps each preference as JSON text under its prefix.
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
      }, storage);
      await context.route('**/darvolamerkol/api/uploads/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PICTURE }));
      return context;
    });
}

export interface FixedAnswer {
  /** Where a routed request is sent instead: the answer then comes through the browser's own network stack. */
  url: string;
  close(): Promise<void>;
}

/** A loopback server answering each request's whole body with `answer`'s JSON bytes; its address ends in `path`. */
export async function loopbackAnswers(path: string, answer: (body: Buffer) => Buffer): Promise<FixedAnswer> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const bytes = answer(Buffer.concat(chunks));
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': bytes.length });
      response.end(bytes);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${path}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * A loopback server that answers every request with the same JSON body. A `page.route` handler continues a
 * request to it rather than fulfilling it: a fulfilled body travels through the DevTools protocol in Base64,
 * which costs more than the whole network path of a real answer and would hide the app's own work.
 */
export function fixedAnswer(body: string): Promise<FixedAnswer> {
  const bytes = Buffer.from(body);
  return loopbackAnswers('/answer', () => bytes);
}

/** Sends an endpoint's requests to a fixed answer. */
export async function routeTo(page: Page, endpoint: string, answer: FixedAnswer): Promise<void> {
  await page.route(`**/darvolamerkol/api/${endpoint}`, (route) => route.continue({ url: answer.url }));
}
