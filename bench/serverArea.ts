/**
 * The area query (darvolasNear) under a crowd, at the country's scale: 300,000 running offers over Iraq's cities
 * and the demo data, on SQLite and then on PostgreSQL with PostGIS (the same rows copied in), one real server
 * process each (server/src/main.ts, as `npm start` runs it), the load from processes of its own (lib/crowd.ts,
 * timed to the microsecond).
 *   - cold: Baghdad at 50 km, 10 clients, each request at a new centre in a cell of the answers' grid no request
 *     used before (as phones far enough apart send), as fast as answered: answers a second, p99;
 *   - page 30 against page 1, each at centres asked for the first time (the 29 pages before page 30 walked first);
 *   - a small static file's p99 and the warm area query's p99 (the same centre again), idle and then while 10 cold
 *     clients run and 20 merchants inside the area publish real photos (2000 × 1500 JPEGs of about 1.3 MB, one
 *     every 2 s each: the default write limit);
 *   - the server's resident memory when idle, at its largest under that load, and one minute after it.
 * The crowd comes from one address: its per-address limits are lifted (lib/oneAddress.ts); the merchants come from
 * addresses of their own. Each figure is printed with its goal. BENCH_QUICK=1: small sizes, the goals not judged
 * (CI runs that). Every wait has a time limit.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { addDays, dayText } from '../server/src/clock';
import { loadSettings } from '../server/src/settings';
import { acceptedResponse, type Merchant } from '../server/test/support/api';
import { offerBody } from '../server/test/support/merchant';
import { API_KEY } from '../server/test/support/testServer';
import type { ChildServer } from '../server/test/support/childServer';
import { TIME_ZONE, prepareData, startAreaServer } from './lib/areaData';
import type { CellRange } from './lib/areaCells';
import { crowd, type CrowdResult } from './lib/crowd';
import type { AreaRun } from './lib/crowdClient';
import { CITIES, planShops } from './lib/iraqOffers';
import { clientAddress, OPEN_SIGN_UP, postFrom, signUpFrom } from './lib/merchants';
import { realPhotos } from './lib/photos';
import { copyIntoPostgres, freshPostgres } from './lib/postgresCopy';
import { onBothDatabases } from './lib/postgresRun';
import { knob, sized } from './lib/quick';
import { reportGoal } from './lib/report';
import { residentMb, sampleResident } from './lib/resident';
import { cannon, unexpected, type CannonResult, type CannonRun } from './serverCannon';

const OFFERS = knob('BENCH_AREA_OFFERS', 300_000, 20_000);
const SECONDS = knob('BENCH_SECONDS', 10, 2);
const CLIENTS = 10;
const RADIUS_KM = 50;
const LATER_PAGE = sized(30, 3);
const PAGE_CENTRES = sized(200, 20);
const MERCHANTS = sized(20, 4);
const PHOTO = sized({ width: 2000, height: 1500 }, { width: 400, height: 300 });
const AFTER_MS = sized(60_000, 3000);
const BAGHDAD = CITIES[0];
/** The merchants' shops lie within this of Baghdad's centre: inside every cold client's 50 km. */
const MERCHANTS_WITHIN_KM = 8;

// The grid cells around Baghdad the cold centres come from (about 80 × 80 km): each phase takes cells of its own.
const block = (from: number): CellRange => ({ latitude: BAGHDAD.latitude, longitude: BAGHDAD.longitude, rows: 320, columns: 360, from });
const COLD_CELLS = { from: 0, most: 39_000 };
const LATER_CELLS = 40_000;
const FIRST_CELLS = 41_000;
const LOAD_CELLS = 42_000;
const URL_PATH = '/darvolamerkol/api/darvolasNear';

/** The shortest time between two writes of one account that the server's default write limit allows. */
const WRITE_PACE_MS = (() => {
  const defaults = loadSettings({});
  return defaults.writeRateWindowMs / defaults.writeRateMax;
})();

let broken = false;
function counted<T extends CrowdResult | CannonResult>(what: string, result: T): T {
  const wrong = 'wrong' in result ? result.wrong : result.errors + unexpected(result, 200);
  if (wrong > 0 || result.total === 0) {
    broken = true;
    console.log(`${what}: ${result.errors} without an answer, statuses ${JSON.stringify(result.statuses)}`);
  }
  return result;
}

const json = { 'content-type': 'application/json' };

/** Merchants with shops scattered within MERCHANTS_WITHIN_KM of Baghdad's centre, each from an address of its own. */
async function merchantsInBaghdad(base: string): Promise<Merchant[]> {
  return Promise.all(
    Array.from({ length: MERCHANTS }, async (_, i) => {
      const angle = (i / MERCHANTS) * 2 * Math.PI;
      const km = (MERCHANTS_WITHIN_KM * ((i % 4) + 1)) / 4;
      const latitude = (BAGHDAD.latitude + (km * Math.cos(angle)) / 111.195).toFixed(6);
      const longitude = (BAGHDAD.longitude + (km * Math.sin(angle)) / (111.195 * Math.cos((BAGHDAD.latitude * Math.PI) / 180))).toFixed(6);
      return signUpFrom(base, `077510000${String(i).padStart(2, '0')}`, clientAddress(i), { latitude, longitude, address: 'بغداد – الكرادة' });
    }),
  );
}

/** Each merchant publishes a real photo every WRITE_PACE_MS (the first at a random moment within it) until stopped. */
function publishing(base: string, merchants: Merchant[], photos: string[]): { stop(): Promise<{ published: number; failures: number }> } {
  const today = dayText(Date.now(), TIME_ZONE);
  let running = true;
  let published = 0;
  let failures = 0;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const one = async (m: Merchant, k: number) => {
    await pause(Math.random() * WRITE_PACE_MS);
    for (let n = 0; running; n++) {
      const began = performance.now();
      try {
        const body = await offerBody(m, { title: `عرض ${k}-${n}`, photoBase64: photos[(k + n) % photos.length], startDate: today, endDate: addDays(today, 30) });
        acceptedResponse(await postFrom(base, 'saveDarvola', body, clientAddress(k), m.token));
        published++;
      } catch {
        failures++;
      }
      const left = WRITE_PACE_MS - (performance.now() - began);
      if (left > 0 && running) await pause(left);
    }
  };
  const all = Promise.all(merchants.map(one));
  return {
    async stop() {
      running = false;
      await all;
      return { published, failures };
    },
  };
}

const coldRun = (base: string, over: Partial<AreaRun>): AreaRun => ({ url: `${base}${URL_PATH}`, apiKey: API_KEY, radiusKm: RADIUS_KM, cells: block(0), page: 1, connections: CLIENTS, ...over });

const ms = (result: { p50Ms: number; p99Ms: number }) => `p50 ${result.p50Ms.toFixed(2)} ms, p99 ${result.p99Ms.toFixed(2)} ms`;

async function measure(database: 'sqlite' | 'postgres', adminUrl: string | null): Promise<void> {
  const data = await prepareData('crowd', planShops(OFFERS));
  const dist = path.join(data.dataDir, 'dist');
  await fs.mkdir(dist);
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>bench</title>');
  const env: Record<string, string> = { APP_DIST_DIR: dist };
  let dropDatabase = async () => undefined;
  if (adminUrl !== null) {
    const name = `bench_area_${randomBytes(4).toString('hex')}`;
    const url = await freshPostgres(adminUrl, name);
    await copyIntoPostgres(path.join(data.dataDir, 'darvola.sqlite'), url);
    env.DATABASE_URL = url;
    env.ACCESS_CODE_KEY = randomBytes(32).toString('hex');
    dropDatabase = async () => {
      const { default: pg } = await import('pg');
      const admin = new pg.Client({ connectionString: adminUrl });
      await admin.connect();
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
    };
  }
  const photos = await realPhotos(sized(6, 2), PHOTO.width, PHOTO.height);
  const photoMb = photos.reduce((sum, p) => sum + (p.length * 3) / 4, 0) / photos.length / 1e6;
  let server: ChildServer | null = null;
  try {
    server = await startAreaServer(data.dataDir, { ...OPEN_SIGN_UP, ...env });
    const { base } = server;
    const pid = server.process.pid ?? 0;
    const label = `${database}, ${data.total} offers, Baghdad ${RADIUS_KM} km`;
    // Warm: the answer threads started and the code paths run once.
    counted('warm-up', await crowd(coldRun(base, { cells: block(COLD_CELLS.most), centres: 200 })));
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const idleRss = await residentMb(pid);

    const cold = counted('cold', await crowd(coldRun(base, { cells: block(COLD_CELLS.from), centres: COLD_CELLS.most - 200, seconds: SECONDS })));
    reportGoal(`area ${label}, cold, ${CLIENTS} clients, each at a new centre: answers a second (${ms(cold)})`, cold.perSecond, 'answers/s', 400, 'higher');
    reportGoal(`area ${label}, cold, ${CLIENTS} clients: p99`, cold.p99Ms, 'ms', 100);

    const later = counted(`page ${LATER_PAGE}`, await crowd(coldRun(base, { cells: block(LATER_CELLS), page: LATER_PAGE, centres: PAGE_CENTRES })));
    const first = counted('page 1', await crowd(coldRun(base, { cells: block(FIRST_CELLS), centres: PAGE_CENTRES })));
    if (later.short > 0) console.log(`page ${LATER_PAGE}: ${later.short} centres had fewer pages`);
    reportGoal(`area ${label}, page ${LATER_PAGE} at new centres, ${CLIENTS} clients, median (${ms(later)}) against page 1 (${ms(first)})`, later.p50Ms / first.p50Ms, 'x', 1.5);

    const smallFile: CannonRun = { url: `${base}/index.html`, method: 'GET', connections: CLIENTS, seconds: SECONDS };
    const warmArea: CannonRun = { url: `${base}${URL_PATH}`, method: 'POST', headers: { ...json, 'accept-encoding': 'br' }, body: JSON.stringify({ latitude: BAGHDAD.latitude, longitude: BAGHDAD.longitude, radius_km: RADIUS_KM, api_key: API_KEY }), connections: CLIENTS, seconds: SECONDS };
    const fileIdle = counted('small file idle', await cannon(smallFile));
    const areaIdle = counted('warm area idle', await cannon(warmArea));

    const merchants = await merchantsInBaghdad(base);
    const memory = sampleResident(pid);
    // Cold clients all along both probes (and the second before them).
    const background = crowd(coldRun(base, { cells: block(LOAD_CELLS), seconds: 2 * SECONDS + 3 }));
    const publishers = publishing(base, merchants, photos);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const fileBusy = counted('small file under load', await cannon(smallFile));
    const areaBusy = counted('warm area under load', await cannon(warmArea));
    const coldBusy = counted('cold under load', await background);
    const done = await publishers.stop();
    const mostRss = (await memory.stop()).peakMb;
    if (done.failures > 0) {
      broken = true;
      console.log(`publishing: ${done.failures} failed`);
    }
    const load = `${CLIENTS} cold clients (${coldBusy.perSecond.toFixed(0)} answers/s) and ${MERCHANTS} merchants publishing ${photoMb.toFixed(2)} MB photos (${done.published} published)`;
    reportGoal(`small static file, ${label}: p99 while ${load} (${ms(fileBusy)}) against idle (${ms(fileIdle)})`, fileBusy.p99Ms / fileIdle.p99Ms, 'x', 2);
    reportGoal(
      `area warm (asked before), ${label}: p99 under that load (${ms(areaBusy)}, ${areaBusy.requestsPerSecond.toFixed(0)} answers/s) against idle (${ms(areaIdle)}, ${areaIdle.requestsPerSecond.toFixed(0)} answers/s)`,
      areaBusy.p99Ms / areaIdle.p99Ms,
      'x',
      2,
    );
    reportGoal(`server memory, ${label}: largest under that load (idle ${idleRss.toFixed(0)} MB)`, mostRss, 'MB', 600);
    await new Promise((resolve) => setTimeout(resolve, AFTER_MS));
    const afterRss = await residentMb(pid);
    reportGoal(`server memory, ${label}: ${AFTER_MS / 1000} s after that load (${afterRss.toFixed(0)} MB) against idle (${idleRss.toFixed(0)} MB)`, afterRss / idleRss, 'x', 1.2);
  } finally {
    await server?.kill('SIGTERM');
    await dropDatabase();
    await fs.rm(data.dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // Copying 300,000 offers into PostgreSQL comes on top of the figures' own time.
  if (!(await onBothDatabases(import.meta.url, 'area', measure, 40 * 60_000))) broken = true;
}

main().then(
  () => process.exit(broken ? 1 : 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
