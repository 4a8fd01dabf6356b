/**
 * One real server process (server/src/main.ts) under 200 visitors asking for the home payload and 20 merchants
 * publishing offers with a small picture, all at once for 30 s, from this second process on loopback; then
 * every acknowledged offer is looked up as a visitor (the area query around its shop, every page: homeapp lists
 * only the newest offers), as its merchant and as a photo.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { addDays, dayText } from '../server/src/clock';
import { AccessCodes } from '../server/src/security/accessCodes';
import { loadAccessCodeKey } from '../server/src/security/accessCodeKey';
import { Store } from '../server/src/store/db';
import { startChildServer } from '../server/test/support/childServer';
import { ONE_ADDRESS_ENV } from './lib/oneAddress';
import { mean, percentile, runMixedLoad, unreadable } from '../server/test/support/mixedLoad';
import { base64, smallPng } from '../server/test/support/pictures';
import { OPEN_SIGN_UP, signUpMany } from './lib/merchants';
import { knob, sized } from './lib/quick';
import { report } from './lib/report';
import { seedRunningOffers } from './serverSeed';

const VISITORS = sized(200, 50);
const MERCHANTS = sized(20, 5);
const SECONDS = knob('BENCH_SECONDS', 30, 3);
const SEEDED_OFFERS = sized(2000, 500);
// The server's default zone: "today" for the offers' dates.
const TIME_ZONE = 'Asia/Baghdad';

async function main(): Promise<boolean> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-bench-load-'));
  const today = dayText(Date.now(), TIME_ZONE);
  const store = await Store.open({ databaseUrl: null, sqliteFile: path.join(dataDir, 'darvola.sqlite') });
  await seedRunningOffers(store, new AccessCodes(await loadAccessCodeKey(null, dataDir)), today, SEEDED_OFFERS);
  await store.close();

  // Every client here is one address (127.0.0.1), and each merchant publishes as fast as it can: the per-address
  // and per-account caps are set out of the way.
  const server = await startChildServer({
    DATA_DIR: dataDir,
    TIME_ZONE,
    LOGIN_RATE_MAX: '1000',
    MAX_CONNECTIONS_PER_ADDRESS: '100000',
    RUNNING_OFFERS_MAX: '100000',
    DAILY_PUBLISH_MAX: '100000',
    WRITE_RATE_MAX: '100000',
    ...OPEN_SIGN_UP,
    ...ONE_ADDRESS_ENV,
  });
  try {
    const merchants = await signUpMany(server.base, MERCHANTS, 740_000_000);
    const result = await runMixedLoad({ base: server.base, visitors: VISITORS, merchants, seconds: SECONDS, picture: base64(await smallPng()), dateDebut: today, dateFin: addDays(today, 30) });
    const missing = await unreadable(server.base, merchants, result.published);

    const visits = `${(result.visits / result.seconds).toFixed(0)} req/s, mean ${mean(result.visitMs).toFixed(0)} ms`;
    const publishes = `${(result.published.length / result.seconds).toFixed(1)} acknowledged/s, mean ${mean(result.publishMs).toFixed(0)} ms`;
    report(`load homeapp, ${VISITORS} visitors beside ${MERCHANTS} publishing merchants, ${SEEDED_OFFERS}+ offers, ${SECONDS} s, p99 latency (${visits})`, percentile(result.visitMs, 99), 'ms', 1000);
    report(`load homeapp failed answers (of ${result.visits})`, result.visitFailures, 'requests', 1);
    report(`load saveDarvola, ${MERCHANTS} merchants, p99 latency (${publishes})`, percentile(result.publishMs, 99), 'ms', 2000);
    report(`load saveDarvola failed publishes (of ${result.published.length + result.publishFailures})`, result.publishFailures, 'requests', 1);
    report(`load acknowledged offers not readable afterwards (of ${result.published.length})`, missing.length, 'offers', 1);
    return result.visitFailures === 0 && result.publishFailures === 0 && missing.length === 0;
  } finally {
    await server.kill('SIGTERM');
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
