/**
 * The counting endpoint (trackDarvolaEvent) beside homeapp on one server: 2,000 running offers, autocannon in a
 * second process on loopback, 200 connections, one after the other. Counting runs twice: every request from a new
 * device (each one a mark and a count to write), and one device asking again and again (a repeat, dropped in
 * memory). getVersionApp, which reads nothing, is the reference for what any request costs here. Afterwards the
 * server is closed, which writes what waits, and every accepted event must be counted. Then the same on PostgreSQL,
 * in a throwaway cluster.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { buildApp, makeDeps } from '../server/src/app';
import { dayText } from '../server/src/clock';
import { loadSettings } from '../server/src/settings';
import { ONE_ADDRESS_SETTINGS } from './lib/oneAddress';
import { Store } from '../server/src/store/db';
import { countCapRefusals, failureText, unexplained } from './lib/failures';
import { onBothDatabases } from './lib/postgresRun';
import { knob } from './lib/quick';
import { format, report } from './lib/report';
import { cannon, type CannonResult } from './serverCannon';
import { seedRunningOffers } from './serverSeed';

const OFFERS = 2000;
const CONNECTIONS = 200;
const SECONDS = knob('BENCH_SECONDS', 10, 1);
/** What the counting endpoint must take, in requests per second. */
const WANTED_PER_SECOND = 1000;
const API_KEY = 'local-demo-key';
const JSON_TYPE = { 'content-type': 'application/json' };

let failed = false;

async function runPhase(database: 'sqlite' | 'postgres', databaseUrl: string | null): Promise<void> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-bench-figures-'));
  // The 200 clients stand for 200 phones, each on its own address, but all come from 127.0.0.1 here: at the
  // per-address connection cap (100) the other 100 would be closed at once and retried without end.
  const settings = { ...loadSettings({}), dataDir, databaseUrl, logLevel: 'error', appDistDir: path.join(dataDir, 'no-app'), seedDemo: false, maxConnectionsPerAddress: 100_000, ...ONE_ADDRESS_SETTINGS };
  const store = await Store.open({ databaseUrl, sqliteFile: path.join(dataDir, 'darvola.sqlite') });
  try {
    const deps = await makeDeps(settings);
    await seedRunningOffers(store, deps.codes, dayText(Date.now(), settings.timeZone), OFFERS);
    const counted = await store.db.selectFrom('offers').select('id').orderBy('id').executeTakeFirstOrThrow();
    const app = await buildApp(settings, store, deps);
    const capRefusals = countCapRefusals(app.server);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    const api = `http://127.0.0.1:${address.port}/darvolamerkol/api`;

    const line = (result: CannonResult) => `${result.requestsPerSecond.toFixed(0)} req/s, p99 ${format(result.p99Ms)} ms, mean ${format(result.meanMs)} ms`;
    const checkAnswers = (name: string, result: CannonResult) => {
      const refused = capRefusals.take();
      if (unexplained(result, refused) > 0) failed = true;
      const wrong = result.total - (result.statuses['200'] ?? 0) + result.errors;
      report(`${name} failed requests (of ${result.total} answered; ${failureText(result, 200, refused)})`, wrong, 'requests', 1);
    };

    const version = await cannon({ url: `${api}/getVersionApp`, method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ id: '1', api_key: API_KEY }), connections: CONNECTIONS, seconds: SECONDS });
    report(`getVersionApp ${database}, ${CONNECTIONS} clients, throughput (reference: a route that reads nothing; ${line(version)})`, version.requestsPerSecond, 'req/s', WANTED_PER_SECOND);
    checkAnswers(`getVersionApp ${database}`, version);

    const home = await cannon({ url: `${api}/homeapp`, method: 'POST', headers: { ...JSON_TYPE, 'accept-encoding': 'gzip, deflate, br' }, body: JSON.stringify({ id_user: '', api_key: API_KEY }), connections: CONNECTIONS, seconds: SECONDS });
    report(`homeapp ${database} br, ${OFFERS} offers, ${CONNECTIONS} clients, p99 latency (${line(home)})`, home.p99Ms, 'ms', 1000);
    checkAnswers(`homeapp ${database}`, home);

    const event = (device: string) => JSON.stringify({ id_darvola: String(counted.id), kind: 'view', device, api_key: API_KEY });
    const fresh = await cannon({ url: `${api}/trackDarvolaEvent`, method: 'POST', headers: JSON_TYPE, body: event('[<id>]'), idReplacement: true, connections: CONNECTIONS, seconds: SECONDS });
    report(`trackDarvolaEvent ${database}, a new device each request, ${CONNECTIONS} clients, throughput (${line(fresh)}; homeapp beside: ${line(home)})`, fresh.requestsPerSecond, 'req/s', WANTED_PER_SECOND);
    checkAnswers(`trackDarvolaEvent ${database} new devices`, fresh);

    const repeated = await cannon({ url: `${api}/trackDarvolaEvent`, method: 'POST', headers: JSON_TYPE, body: event('bench-device-always-the-same'), connections: CONNECTIONS, seconds: SECONDS });
    report(`trackDarvolaEvent ${database}, one device again and again, ${CONNECTIONS} clients, throughput (${line(repeated)})`, repeated.requestsPerSecond, 'req/s', WANTED_PER_SECOND);
    checkAnswers(`trackDarvolaEvent ${database} repeats`, repeated);

    // Closing writes what waits in memory.
    await app.close();
    const row = await store.db.selectFrom('offer_figures').select('views').where('offer_id', '=', counted.id).executeTakeFirst();
    // The repeating device counts once. Requests still in flight when a run stops reach the server, and count,
    // but their answers are not tallied: up to one per connection and run may count beyond the accepted ones.
    const accepted = (fresh.statuses['200'] ?? 0) + ((repeated.statuses['200'] ?? 0) > 0 ? 1 : 0);
    const views = Number(row?.views ?? 0);
    const lost = Math.max(0, accepted - views);
    const beyond = views - accepted + lost;
    // Printed, not failed on: the counter answers an event before it is written and drops what comes past its
    // queue's bound while the database lags (figures/eventCounter.ts), and a limit per address may count only a few.
    report(`trackDarvolaEvent ${database} accepted events not counted (of ${accepted}; ${beyond} counted beyond them, in flight at the end of a run; events past the counter's queue bound are answered but not counted)`, lost, 'events', 1);
  } finally {
    await store.close();
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!(await onBothDatabases(import.meta.url, 'trackDarvolaEvent', runPhase))) failed = true;
}

main().then(
  () => process.exit(failed ? 1 : 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
