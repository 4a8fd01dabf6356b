/**
 * Data folders for the area benches: the demo data and the planned shops' offers laid into a real SQLite file,
 * and a real server process on such a folder.
 */
import SQLite from 'better-sqlite3';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { makeDeps } from '../../server/src/app';
import { clockStartingAt, dayText } from '../../server/src/clock';
import { seedDemoIfEmpty } from '../../server/src/seed/demo';
import { loadSettings } from '../../server/src/settings';
import { Store } from '../../server/src/store/db';
import { startChildServer, type ChildServer } from '../../server/test/support/childServer';
import { ONE_ADDRESS_ENV } from './oneAddress';
import { writeShops, type PlannedShop } from './iraqOffers';

export const TIME_ZONE = 'Asia/Baghdad';
/** The demo area's centre. */
export const DEMO_CENTRE = { latitude: 32.040263, longitude: 44.341681 };

/** Whether a planned shop lies within `km` of the centre (haversine). */
export function shopWithin(shop: PlannedShop, km: number, centre = DEMO_CENTRE): boolean {
  const dLat = ((Number(shop.latitude) - centre.latitude) * Math.PI) / 180;
  const dLng = ((Number(shop.longitude) - centre.longitude) * Math.PI) / 180;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos((centre.latitude * Math.PI) / 180) ** 2 * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) <= km;
}

export interface AreaData {
  dataDir: string;
  /** The planned shops' offers written (the demo data's come on top). */
  offers: number;
  /** Every offer in the database, the demo data's included. */
  total: number;
  seedMs: number;
}

/**
 * A new data folder with the demo data and these shops' running offers, from the day of `nowMs` (today unless
 * given: a server started with CLOCK_START at that time finds them running).
 */
export async function prepareData(label: string, shops: PlannedShop[], nowMs = Date.now()): Promise<AreaData> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), `darvola-bench-area-${label}-`));
  const started = performance.now();
  const file = path.join(dataDir, 'darvola.sqlite');
  const store = await Store.open({ databaseUrl: null, sqliteFile: file });
  const deps = await makeDeps({ ...loadSettings({}), dataDir, databaseUrl: null }, { clock: clockStartingAt(nowMs) });
  await seedDemoIfEmpty(store, deps, TIME_ZONE);
  await store.close();
  const offers = writeShops(file, shops, dayText(nowMs, TIME_ZONE), deps.codes.seal(deps.codes.generate()));
  const db = new SQLite(file, { readonly: true });
  const { total } = db.prepare('SELECT COUNT(*) AS total FROM offers').get() as { total: number };
  db.close();
  return { dataDir, offers, total, seedMs: performance.now() - started };
}

/** The real server on a data folder, with the caps far above what a bench sends; `env` adds settings. */
export function startAreaServer(dataDir: string, env: Record<string, string> = {}): Promise<ChildServer> {
  return startChildServer({
    DATA_DIR: dataDir,
    TIME_ZONE,
    LOG_LEVEL: 'error',
    LOGIN_RATE_MAX: '100000',
    MAX_CONNECTIONS_PER_ADDRESS: '100000',
    RUNNING_OFFERS_MAX: '100000',
    DAILY_PUBLISH_MAX: '100000',
    WRITE_RATE_MAX: '100000',
    ...ONE_ADDRESS_ENV,
    ...env,
  });
}
