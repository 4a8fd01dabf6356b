/**
 * The area query (darvolasNear) at the country's scale: 300,000 running offers over Iraq's cities plus the demo
 * data, against a database that holds only the demo area's offers; one real server process each
 * (server/src/main.ts), load from autocannon in another process, 20 merchants publishing from this one.
 *   - the 10 km query around the demo centre, cold (a new centre, nothing in memory) and warm, against the same on
 *     the small database;
 *   - the bytes of every page of that area against the JSON of those offers alone;
 *   - its p99 at 200 connections against the same bytes as a static file;
 *   - a small static file's p99 while merchants publish and visitors ask for the home, against idle;
 *   - the area query's p99 while 20 merchants publish, against idle;
 *   - how many offers a second the merchants publish when each publishes again as soon as it is answered.
 * The p99 figures are probes of 10 connections: at 200 the load generator itself fills the server's queue, and
 * the p99 then measures that queue rather than what a request waits behind the publishing. While they run, each
 * merchant publishes again and again at the most the server's default write limit lets one account write (30 a
 * minute: 20 merchants, 10 offers a second); publishing faster than that, the merchants alone keep the event
 * loop busy, and the last figure shows how fast that is.
 * Every wait has a time limit.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import * as unpack from '../app/src/data/repository/unpack';
import { addDays, dayText } from '../server/src/clock';
import { acceptedResponse, loginBody, type Merchant } from '../server/test/support/api';
import { locationBody, offerBody } from '../server/test/support/merchant';
import { base64, smallPng } from '../server/test/support/pictures';
import { loadSettings } from '../server/src/settings';
import { API_KEY } from '../server/test/support/testServer';
import { DEMO_CENTRE, TIME_ZONE, prepareData, shopWithin, startAreaServer } from './lib/areaData';
import { CITIES, planShops } from './lib/iraqOffers';
import { median, report } from './lib/report';
import { cannon, unexpected, type CannonResult } from './serverCannon';

const TOTAL_OFFERS = Number(process.env.BENCH_AREA_OFFERS ?? 300_000);
const CENTRE = DEMO_CENTRE;
const RADIUS_KM = 10;
const CONNECTIONS = 200;
// What one visitor waits while others work: few enough connections not to fill the server's queue themselves.
const PROBE_CONNECTIONS = 10;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const MERCHANTS = 20;
const HOME_VISITORS = Number(process.env.BENCH_HOME_VISITORS ?? 20);
/** Each visitor starts the app again a second after its last start began. */
const HOME_PACE_MS = 1000;
const REQUEST_LIMIT_MS = 30_000;
const ACCEPT = 'br';

const areaBody = (centre = CENTRE, cursor?: string) => JSON.stringify({ latitude: centre.latitude, longitude: centre.longitude, radius_km: RADIUS_KM, ...(cursor ? { cursor } : {}), api_key: API_KEY });

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
  ms: number;
}

/** One request with the bytes as sent, within REQUEST_LIMIT_MS. */
function raw(url: string, method: 'GET' | 'POST', headers: Record<string, string>, body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const request = http.request(url, { method, headers, timeout: REQUEST_LIMIT_MS }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks), ms: performance.now() - started }));
      res.on('error', reject);
    });
    request.on('timeout', () => request.destroy(new Error(`no answer from ${url} within ${REQUEST_LIMIT_MS} ms`)));
    request.on('error', reject);
    request.end(body);
  });
}

const json = { 'content-type': 'application/json' };
const askArea = (base: string, body: string, headers: Record<string, string> = {}) => raw(`${base}/darvolamerkol/api/darvolasNear`, 'POST', { ...json, ...headers }, body);

async function postJson(base: string, name: string, body: object, token?: string): Promise<unknown> {
  const res = await fetch(`${base}/darvolamerkol/api/${name}`, {
    method: 'POST',
    headers: { ...json, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ ...body, api_key: API_KEY }),
    signal: AbortSignal.timeout(REQUEST_LIMIT_MS),
  });
  return acceptedResponse({ status: res.status, body: (await res.json()) as Record<string, unknown>, raw: '' });
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`bench set-up: ${what}`);
}

/** A folder of static files beside the data, for the same bytes as a static file. */
async function staticDir(dataDir: string): Promise<string> {
  const dist = path.join(dataDir, 'dist');
  await fs.mkdir(dist);
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>bench</title>');
  return dist;
}

/** Cold: 30 centres a few dozen metres apart, each asked for the first time; warm: the same, three times more. Medians. */
async function coldAndWarm(base: string): Promise<{ cold: number; warm: number }> {
  const centres = Array.from({ length: 30 }, (_, i) => ({ latitude: CENTRE.latitude + (i + 1) * 0.0004, longitude: CENTRE.longitude }));
  const cold: number[] = [];
  for (const centre of centres) cold.push((await askArea(base, areaBody(centre), { 'accept-encoding': ACCEPT })).ms);
  const warm: number[] = [];
  for (let round = 0; round < 3; round++) for (const centre of centres) warm.push((await askArea(base, areaBody(centre), { 'accept-encoding': ACCEPT })).ms);
  return { cold: median(cold), warm: median(warm) };
}

/**
 * Every page of the area, plain: their bytes, against the JSON of the offers they carry (without their distance)
 * alone, and with their shops once, as homeapp would carry exactly those offers.
 */
async function walk(base: string): Promise<{ pages: number; offers: number; bytes: number; brBytes: number; ownJson: number; withShops: number; ownBr: number }> {
  let cursor: string | undefined;
  let pages = 0;
  let bytes = 0;
  let brBytes = 0;
  const all: unknown[] = [];
  const shops = new Map<string, unknown>();
  do {
    const answer = await askArea(base, areaBody(CENTRE, cursor));
    const br = await askArea(base, areaBody(CENTRE, cursor), { 'accept-encoding': ACCEPT });
    check(answer.status === 200 && br.status === 200, 'every page answers');
    bytes += answer.bytes.length;
    brBytes += br.bytes.length;
    const response = JSON.parse(answer.bytes.toString('utf8')).response as { darvola: Array<Record<string, unknown>>; users: Array<{ id: string }>; next_cursor: string | null };
    for (const { distance_km: _distance, ...offer } of response.darvola) all.push(offer);
    for (const shop of response.users) shops.set(shop.id, shop);
    cursor = response.next_cursor ?? undefined;
    pages++;
    check(pages < 5000, 'the pages end');
  } while (cursor);
  const own = Buffer.from(JSON.stringify(all), 'utf8');
  const ownBr = zlib.brotliCompressSync(own, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }).length;
  const withShops = Buffer.byteLength(JSON.stringify({ exist: true, response: { darvola: all, users: [...shops.values()] } }), 'utf8');
  return { pages, offers: all.length, bytes, brBytes, ownJson: own.length, withShops, ownBr };
}

/** 20 merchants, one in each city and two more in Baghdad and Najaf, each publishing as fast as it is answered. */
async function merchantsOver(base: string): Promise<Merchant[]> {
  const places = [...CITIES, CITIES[0], CITIES[4]].slice(0, MERCHANTS);
  return Promise.all(
    places.map(async (city, i) => {
      const typed = `077500000${String(i).padStart(2, '0')}`;
      const res = await fetch(`${base}/darvolamerkol/api/authenticateByPhone`, { method: 'POST', headers: json, body: JSON.stringify({ ...loginBody(typed), api_key: API_KEY }), signal: AbortSignal.timeout(REQUEST_LIMIT_MS) });
      const body = (await res.json()) as Record<string, unknown>;
      const user = unpack.firstShop(unpack.member(acceptedResponse({ status: res.status, body, raw: '' }), 'profil'));
      const merchant = { user, token: String(body.token) };
      const placed = unpack.shop(await postJson(base, 'myLocation', locationBody(merchant, String(city.latitude), String(city.longitude), `${city.name} – السوق`), merchant.token));
      return { user: placed, token: merchant.token };
    }),
  );
}

interface Background {
  stop(): Promise<{ published: number; failures: number; homes: number }>;
}

/** The shortest time between two writes of one account that the server's default write limit allows. */
const WRITE_PACE_MS = (() => {
  const defaults = loadSettings({});
  return defaults.writeRateWindowMs / defaults.writeRateMax;
})();

/**
 * Merchants publishing (and, when asked, visitors asking for the home, each once a second) until stopped; each
 * merchant publishes again `paceMs` after its last one began (0: at once), its first at a random moment within
 * the pace.
 */
async function busy(base: string, merchants: Merchant[], homeVisitors: number, paceMs: number): Promise<Background> {
  const picture = base64(await smallPng());
  const today = dayText(Date.now(), TIME_ZONE);
  let running = true;
  let published = 0;
  let failures = 0;
  let homes = 0;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  /** Runs `step` until stopped, each run `paceMs` after the last one began (0: at once), the first at a random moment within the pace; counts its failures. */
  const repeat = async (paceMs: number, step: (n: number) => Promise<void>) => {
    if (paceMs > 0) await pause(Math.random() * paceMs);
    for (let n = 0; running; n++) {
      const began = performance.now();
      try {
        await step(n);
      } catch {
        failures++;
      }
      const left = paceMs - (performance.now() - began);
      if (left > 0 && running) await pause(left);
    }
  };
  const publisher = (m: Merchant) =>
    repeat(paceMs, async (n) => {
      await postJson(base, 'saveDarvola', await offerBody(m, { title: `عرض ${n}`, photoBase64: picture, startDate: today, endDate: addDays(today, 30) }), m.token);
      published++;
    });
  const visitor = () =>
    repeat(HOME_PACE_MS, async () => {
      await raw(`${base}/darvolamerkol/api/homeapp`, 'POST', { ...json, 'accept-encoding': ACCEPT }, JSON.stringify({ id_user: '', api_key: API_KEY }));
      homes++;
    });
  const all = Promise.all([...merchants.map(publisher), ...Array.from({ length: homeVisitors }, visitor)]);
  // Let the publishing get going before anything is measured.
  await pause(1000);
  return {
    async stop() {
      running = false;
      await all;
      return { published, failures, homes };
    },
  };
}

let failed = false;
function counted(name: string, result: CannonResult, expected: number): void {
  const wrong = unexpected(result, expected);
  if (result.errors > 0 || wrong > 0) {
    failed = true;
    console.log(`${name}: ${result.errors} errors, ${wrong} answers other than ${expected}`);
  }
}

async function main(): Promise<void> {
  const shops = planShops(TOTAL_OFFERS);
  const areaShops = shops.filter((shop) => shopWithin(shop, RADIUS_KM + 2));

  const small = await prepareData('small', areaShops);
  const smallServer = await startAreaServer(small.dataDir, { APP_DIST_DIR: await staticDir(small.dataDir) });
  let smallTimes: { cold: number; warm: number };
  try {
    smallTimes = await coldAndWarm(smallServer.base);
  } finally {
    await smallServer.kill('SIGTERM');
    await fs.rm(small.dataDir, { recursive: true, force: true });
  }

  const big = await prepareData('country', shops);
  const bigDist = await staticDir(big.dataDir);
  report(`area seed: ${big.offers} offers over ${CITIES.length} cities plus the demo data, written into SQLite`, big.seedMs / 1000, 's', 120);
  let server = await startAreaServer(big.dataDir, { APP_DIST_DIR: bigDist });
  try {
    let { base } = server;
    const bigTimes = await coldAndWarm(base);
    report(`area query ${RADIUS_KM} km, cold (a new centre), ${big.offers} offers nationwide vs ${small.offers} in the area alone (${smallTimes.cold.toFixed(1)} ms), median`, bigTimes.cold, 'ms', smallTimes.cold * 2);
    report(`area query ${RADIUS_KM} km, warm (asked before), ${big.offers} offers nationwide vs the area alone (${smallTimes.warm.toFixed(1)} ms), median`, bigTimes.warm, 'ms', smallTimes.warm * 2);

    const pages = await walk(base);
    report(`area query ${RADIUS_KM} km, every page (${pages.pages} pages, ${pages.offers} offers), plain bytes vs those offers' own JSON with their shops once (${(pages.withShops / 1e6).toFixed(2)} MB)`, pages.bytes / 1e6, 'MB', (pages.withShops * 1.2) / 1e6);
    report(`area query ${RADIUS_KM} km, every page, plain bytes vs those offers' own JSON alone, no shops (${(pages.ownJson / 1e6).toFixed(2)} MB)`, pages.bytes / 1e6, 'MB', (pages.ownJson * 1.2) / 1e6);
    report(`area query ${RADIUS_KM} km, every page, br bytes vs those offers' own JSON in br (${(pages.ownBr / 1e6).toFixed(2)} MB)`, pages.brBytes / 1e6, 'MB', (pages.ownBr * 1.2) / 1e6);

    // The first page as sent, and the same bytes as a static file.
    const first = await askArea(base, areaBody(), { 'accept-encoding': ACCEPT });
    check(first.status === 200 && first.headers['content-encoding'] === 'br', 'the area query answers br');
    const page = JSON.parse(zlib.brotliDecompressSync(first.bytes).toString('utf8')).response as { darvola: unknown[]; next_cursor: string | null };
    check(page.darvola.length === 200 && page.next_cursor !== null, 'the first page is full and has a next one');
    check((await askArea(base, areaBody(), { 'if-none-match': String(first.headers.etag) })).status === 304, 'the area query answers 304 to its ETag');
    await fs.writeFile(path.join(bigDist, 'area.json.br'), first.bytes);
    // The server reads the built app's files at start: a new process serves the file written just now.
    await server.kill('SIGTERM');
    server = await startAreaServer(big.dataDir, { APP_DIST_DIR: bigDist });
    base = server.base;
    check((await raw(`${base}/area.json.br`, 'GET', {})).bytes.equals(first.bytes), 'the static file holds the same bytes');

    const area = { url: `${base}/darvolamerkol/api/darvolasNear`, method: 'POST' as const, body: areaBody(), headers: { ...json, 'accept-encoding': ACCEPT }, connections: CONNECTIONS, seconds: SECONDS };
    const staticPage = { url: `${base}/area.json.br`, method: 'GET' as const, connections: CONNECTIONS, seconds: SECONDS };
    const smallFile = { url: `${base}/index.html`, method: 'GET' as const, connections: PROBE_CONNECTIONS, seconds: SECONDS };
    const areaProbe = { ...area, connections: PROBE_CONNECTIONS };

    const staticIdle = await cannon(staticPage);
    counted('static area page', staticIdle, 200);
    const areaIdle = await cannon(area);
    counted('area query idle', areaIdle, 200);
    const kb = (first.bytes.length / 1024).toFixed(1);
    report(`area query ${RADIUS_KM} km at ${CONNECTIONS} connections, p99 (${areaIdle.requestsPerSecond.toFixed(0)} req/s) vs the same ${kb} KB as a static file (p99 ${staticIdle.p99Ms} ms)`, areaIdle.p99Ms, 'ms', Math.max(1, staticIdle.p99Ms) * 2);

    const smallIdle = await cannon(smallFile);
    const probeIdle = await cannon(areaProbe);
    counted('area probe idle', probeIdle, 200);
    counted('small static file idle', smallIdle, 200);
    const merchants = await merchantsOver(base);
    const homeLoad = await busy(base, merchants, HOME_VISITORS, WRITE_PACE_MS);
    const smallBusy = await cannon(smallFile);
    const homeDone = await homeLoad.stop();
    counted('small static file while publishing', smallBusy, 200);
    report(
      `small static file at ${PROBE_CONNECTIONS} connections, p99 while ${MERCHANTS} merchants publish (${homeDone.published} offers) and ${HOME_VISITORS} visitors ask for the home once a second (${homeDone.homes}) vs idle (p99 ${smallIdle.p99Ms} ms)`,
      smallBusy.p99Ms,
      'ms',
      Math.max(1, smallIdle.p99Ms) * 2,
    );

    const publishing = await busy(base, merchants, 0, WRITE_PACE_MS);
    const areaBusy = await cannon(areaProbe);
    const areaDone = await publishing.stop();
    counted('area query while publishing', areaBusy, 200);
    report(`area query ${RADIUS_KM} km at ${PROBE_CONNECTIONS} connections, p99 while ${MERCHANTS} merchants publish (${areaDone.published} offers, ${areaBusy.requestsPerSecond.toFixed(0)} req/s) vs idle (p99 ${probeIdle.p99Ms} ms)`, areaBusy.p99Ms, 'ms', Math.max(1, probeIdle.p99Ms) * 2);

    const flatOut = await busy(base, merchants, 0, 0);
    const flatStarted = performance.now();
    await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
    const flatDone = await flatOut.stop();
    const flatSeconds = (performance.now() - flatStarted) / 1000 + 1;
    console.log(`publishing flat out: ${MERCHANTS} merchants, each publishing again as soon as it is answered: ${(flatDone.published / flatSeconds).toFixed(0)} offers a second`);
    const failures = homeDone.failures + areaDone.failures + flatDone.failures;
    if (failures > 0) {
      failed = true;
      console.log(`failed publishes or home requests: ${failures}`);
    }
  } finally {
    await server.kill('SIGTERM');
    await fs.rm(big.dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(failed ? 1 : 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
