/**
 * Picture bodies that never end, against the server's memory: 100 free accounts (opened through the login
 * flow, each from an address of its own, each shop placed) send 2 picture bodies each of 11 MB from 20 addresses,
 * all but the last bytes at once, then 1 byte every 20 s. One real server process with its default limits and
 * 2,000 running offers. Measured: its resident memory (from /proc) idle, at its peak while the bodies hang and
 * 10 s after they are dropped; homeapp's p99 at 4 connections (from another process) idle and while they hang;
 * and how the server answered each body. Goals: memory within 300 MB of idle, homeapp within 2x of its idle p99.
 * The attack lasts far longer than a picture body may fall behind its pace (one stall, 15 s by default), so that
 * a server that waits longer is seen to.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { dayText } from '../server/src/clock';
import { AccessCodes } from '../server/src/security/accessCodes';
import { loadAccessCodeKey } from '../server/src/security/accessCodeKey';
import { Store } from '../server/src/store/db';
import { startChildServer } from '../server/test/support/childServer';
import { base64, cameraJpeg } from '../server/test/support/pictures';
import { postHead } from '../server/test/support/slowSocket';
import { API_KEY } from '../server/test/support/testServer';
import { latencyText } from './lib/latency';
import { clientAddress, OPEN_SIGN_UP, signUpMany } from './lib/merchants';
import { ONE_ADDRESS_ENV } from './lib/oneAddress';
import { knob, sized } from './lib/quick';
import { reportGoal } from './lib/report';
import { residentMb, sampleResident } from './lib/resident';
import { within } from './lib/timeLimit';
import { trickle, type TrickleOutcome } from './lib/trickle';
import { cannon } from './serverCannon';
import { seedRunningOffers } from './serverSeed';

const ACCOUNTS = sized(100, 10);
const BODIES_PER_ACCOUNT = 2;
const ADDRESSES = sized(20, 4);
const BODY_BYTES = 11_000_000;
/** What is left to send a byte at a time: far more than the attack lasts. */
const TAIL_BYTES = 4096;
const TRICKLE_EVERY_MS = sized(20_000, 1000);
const ATTACK_SECONDS = knob('BENCH_ATTACK_SECONDS', 150, 6);
const PROBE_SECONDS = knob('BENCH_SECONDS', 10, 2);
const PROBE_CONNECTIONS = 4;
const AFTER_SECONDS = sized(10, 2);
const SEEDED_OFFERS = sized(2000, 300);
const MEMORY_GOAL_MB = 300;
const HOME_GOAL_RATIO = 2;
const TIME_ZONE = 'Asia/Baghdad';

/** The start of a picture body as the app sends it, then the Base64 of a real photo over and over. */
async function bodyBulk(): Promise<Buffer> {
  const photo = base64(await cameraJpeg(2400, 1800));
  const prefix = '{"idUser":"1","typeDarvola":"3","titre":"عرض","imageDarvola":"';
  const bulk = Buffer.alloc(BODY_BYTES - TAIL_BYTES, photo);
  bulk.write(prefix, 0, 'utf8');
  return bulk;
}

/** "150 answered 503 within 0.1 s, 50 answered 408 after 16 s" */
function outcomeText(outcomes: TrickleOutcome[]): string {
  const groups = new Map<string, number[]>();
  for (const outcome of outcomes) {
    const key = outcome.status === null ? (outcome.closedAfterMs === null ? 'still open at the end' : 'closed without an answer') : `answered ${outcome.status}`;
    groups.set(key, [...(groups.get(key) ?? []), outcome.answeredAfterMs ?? outcome.closedAfterMs ?? 0]);
  }
  const seconds = (times: number[]) => `${(Math.min(...times) / 1000).toFixed(1)}-${(Math.max(...times) / 1000).toFixed(1)} s`;
  return [...groups.entries()].map(([key, times]) => `${times.length} ${key}${key === 'still open at the end' ? '' : ` (after ${seconds(times)})`}`).join(', ');
}

async function main(): Promise<void> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-bench-trickle-'));
  const store = await Store.open({ databaseUrl: null, sqliteFile: path.join(dataDir, 'darvola.sqlite') });
  await seedRunningOffers(store, new AccessCodes(await loadAccessCodeKey(null, dataDir)), dayText(Date.now(), TIME_ZONE), SEEDED_OFFERS);
  await store.close();
  // The server's own limits, as it runs by default: only new numbers open an account without a one-time code, and
  // the homeapp probe, visitors who all come from 127.0.0.1 here, is not held to one address's rate.
  const server = await startChildServer({ DATA_DIR: dataDir, TIME_ZONE, ...OPEN_SIGN_UP, ...ONE_ADDRESS_ENV });
  try {
    const pid = server.process.pid ?? 0;
    const port = Number(new URL(server.base).port);
    const merchants = await signUpMany(server.base, ACCOUNTS, 750_000_000);
    const home = { url: `${server.base}/darvolamerkol/api/homeapp`, method: 'POST' as const, headers: { 'content-type': 'application/json', 'accept-encoding': 'br' }, body: JSON.stringify({ id_user: '', api_key: API_KEY }), connections: PROBE_CONNECTIONS, seconds: PROBE_SECONDS, workers: 1 };
    const idleHome = await cannon(home);
    const idleMb = await residentMb(pid);

    const bulk = await bodyBulk();
    const memory = sampleResident(pid);
    const started = performance.now();
    const bodies = merchants.flatMap((merchant, i) =>
      Array.from({ length: BODIES_PER_ACCOUNT }, () =>
        trickle({ port, from: clientAddress(100 + (i % ADDRESSES)), head: postHead('saveDarvola', BODY_BYTES, { Authorization: `Bearer ${merchant.token}` }), bulk, everyMs: TRICKLE_EVERY_MS }),
      ),
    );
    await within(120_000, 'the picture bodies sent', Promise.all(bodies.map((body) => body.bulkDone)));
    const bulkSeconds = (performance.now() - started) / 1000;
    const busyHome = await cannon(home);
    const left = ATTACK_SECONDS * 1000 - (performance.now() - started);
    if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
    const during = await memory.stop();
    for (const body of bodies) body.stop();
    const outcomes = await within(30_000, 'the picture bodies closed', Promise.all(bodies.map((body) => body.outcome)));
    // Dropped by us at the end: not closed by the server.
    for (const outcome of outcomes) if (outcome.status === null && outcome.closedAfterMs !== null && outcome.closedAfterMs >= ATTACK_SECONDS * 1000) outcome.closedAfterMs = null;
    await new Promise((resolve) => setTimeout(resolve, AFTER_SECONDS * 1000));
    const afterMb = await residentMb(pid);

    const sent = outcomes.filter((outcome) => outcome.bulkSent).length;
    console.log(
      `picture trickle: ${ACCOUNTS} accounts × ${BODIES_PER_ACCOUNT} bodies of ${(BODY_BYTES / 1e6).toFixed(0)} MB from ${ADDRESSES} addresses, 1 byte every ${TRICKLE_EVERY_MS / 1000} s for ${ATTACK_SECONDS} s; ${sent} of ${bodies.length} bodies sent whole but their last bytes in ${bulkSeconds.toFixed(1)} s; the server: ${outcomeText(outcomes)}`,
    );
    console.log(`picture trickle: server memory idle ${idleMb.toFixed(0)} MB, peak ${during.peakMb.toFixed(0)} MB, ${AFTER_SECONDS} s after the bodies were dropped ${afterMb.toFixed(0)} MB`);
    console.log(`picture trickle: homeapp at ${PROBE_CONNECTIONS} connections, idle ${latencyText(idleHome.latencies)}; while the bodies hang ${latencyText(busyHome.latencies)} (${busyHome.total} answers, ${busyHome.errors} failed)`);
    reportGoal(`picture trickle: server memory at its peak over idle (${idleMb.toFixed(0)} MB idle)`, during.peakMb - idleMb, 'MB', MEMORY_GOAL_MB);
    reportGoal(`picture trickle: homeapp p99 while the bodies hang (idle p99 ${idleHome.p99Ms.toPrecision(3)} ms)`, busyHome.p99Ms, 'ms', idleHome.p99Ms * HOME_GOAL_RATIO);
  } finally {
    await server.kill('SIGTERM');
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
