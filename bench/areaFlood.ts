/**
 * 1.2 million area queries from one address, as a red team sent them, each around a centre never asked before (a
 * grid over central Iraq, 0.003° a step: each centre in a cell of the answers' grid of its own, so that every answer
 * is a new entry of the area cache), against the server's memory: a real server process on 20,000 offers over
 * Iraq's cities plus the demo data, the load from other processes at 50 connections. Twice, each on a server of
 * its own: first as sent, with every limit the server's default (the per-address rate of darvolasNear refuses all
 * but 300 a minute before any work); then with that rate lifted (lib/oneAddress.ts), standing for the same flood
 * from many addresses at once, so that every query reaches the cache. Measured for each: the server's resident
 * memory (from /proc) idle, at its peak during the flood and 10 s after, and how it answered. Goal: memory within
 * 150 MB of idle, the cache holding to its caps by each entry's real cost.
 */
import fs from 'node:fs/promises';
import { startChildServer } from '../server/test/support/childServer';
import { API_KEY } from '../server/test/support/testServer';
import { TIME_ZONE, prepareData } from './lib/areaData';
import { failureText } from './lib/failures';
import { planShops } from './lib/iraqOffers';
import { Latencies, latencyText } from './lib/latency';
import { ONE_ADDRESS_ENV } from './lib/oneAddress';
import { knob, sized } from './lib/quick';
import { reportGoal } from './lib/report';
import { residentMb, sampleResident } from './lib/resident';
import { cannon, type CannonResult, type CannonRun } from './serverCannon';

const QUERIES = knob('BENCH_AREA_QUERIES', 1_200_000, 20_000);
const CONNECTIONS = 50;
const OFFERS = sized(20_000, 2000);
const RADIUS_KM = 2;
/** The grid: rows northwards from 31° N, columns eastwards from 42° E, 0.003° apart (1200 rows for 1.2 million). */
const GRID = { south: 31, west: 42, columns: 1000, stepDeg: 0.003 };
const AFTER_SECONDS = sized(10, 2);
const MEMORY_GOAL_MB = 150;
/** The most the flood may take before it counts as hung. */
const FLOOD_LIMIT_SECONDS = 3600;

interface Flood {
  /** What the run stands for, in its lines. */
  name: string;
  env: Record<string, string>;
  /** The statuses a query may get: 200, and 429 where the per-address rate is in force. */
  expected: string[];
}

const FLOODS: Flood[] = [
  { name: 'default limits', env: {}, expected: ['200', '429'] },
  { name: 'per-address rate lifted', env: { NEAR_RATE_MAX: ONE_ADDRESS_ENV.NEAR_RATE_MAX }, expected: ['200'] },
];

/**
 * QUERIES queries (or a few more), each one answered: a refusal closes its connection (security/refuseNow.ts), and
 * autocannon counts the request it had already written on that connection as sent, though the server never read
 * it; the load is sent again for the ones without an answer until QUERIES have one.
 */
async function answeredFlood(run: Omit<CannonRun, 'amount'>): Promise<CannonResult> {
  const started = performance.now();
  const latencies = new Latencies();
  const statuses: Record<string, number> = {};
  const connectionErrors: Record<string, number> = {};
  let total = 0;
  let timeouts = 0;
  while (total < QUERIES) {
    // At least one a connection: autocannon refuses an amount of 0 for a load process.
    const part = await cannon({ ...run, amount: Math.max(QUERIES - total, run.connections) });
    latencies.add(part.latencies.toJSON());
    for (const [status, count] of Object.entries(part.statuses)) statuses[status] = (statuses[status] ?? 0) + count;
    for (const [code, count] of Object.entries(part.connectionErrors)) connectionErrors[code] = (connectionErrors[code] ?? 0) + count;
    timeouts += part.timeouts;
    total += part.total;
    if (part.total === 0) break;
  }
  const errors = timeouts + Object.values(connectionErrors).reduce((sum, count) => sum + count, 0);
  const seconds = (performance.now() - started) / 1000;
  return { meanMs: latencies.meanMs, p50Ms: latencies.percentile(0.5), p99Ms: latencies.percentile(0.99), maxMs: latencies.maxMs, latencies, requestsPerSecond: total / seconds, total, errors, timeouts, connectionErrors, statuses };
}

/** One flood against a server of its own; false when it answered other than expected. */
async function flood(dataDir: string, offers: number, run: Flood): Promise<boolean> {
  const server = await startChildServer({ DATA_DIR: dataDir, TIME_ZONE, ...run.env });
  try {
    const pid = server.process.pid ?? 0;
    const url = `${server.base}/darvolamerkol/api/darvolasNear`;
    const walk = { ...GRID, radiusKm: RADIUS_KM, apiKey: API_KEY };
    const label = `area flood, ${run.name}`;
    // A few queries first (south of the flood's grid), so that idle is the server after its first answers, not before.
    await cannon({ url, method: 'POST', headers: { 'content-type': 'application/json' }, connections: 2, seconds: 30, amount: 200, areaWalk: { ...walk, south: 20 }, workers: 1 });
    const idleMb = await residentMb(pid);
    const memory = sampleResident(pid);
    const result = await answeredFlood({ url, method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'br' }, connections: CONNECTIONS, seconds: FLOOD_LIMIT_SECONDS, areaWalk: walk });
    const during = await memory.stop();
    await new Promise((resolve) => setTimeout(resolve, AFTER_SECONDS * 1000));
    const afterMb = await residentMb(pid);
    const answered = result.statuses['200'] ?? 0;
    const refused = result.statuses['429'] ?? 0;
    console.log(
      `${label}: ${result.total} queries of ${RADIUS_KM} km from one address, a new centre each, ${CONNECTIONS} connections, ${offers} offers: ${result.requestsPerSecond.toFixed(0)} answers/s; ${answered} answered 200 (${latencyText(result.latencies)}); not answered 200: ${failureText(result, 200)}`,
    );
    console.log(`${label}: server memory idle ${idleMb.toFixed(0)} MB, peak ${during.peakMb.toFixed(0)} MB, ${AFTER_SECONDS} s after ${afterMb.toFixed(0)} MB`);
    reportGoal(`${label}: server memory at its peak over idle (${idleMb.toFixed(0)} MB idle)`, during.peakMb - idleMb, 'MB', MEMORY_GOAL_MB);
    const unexpected = Object.entries(result.statuses).filter(([status]) => !run.expected.includes(status));
    return answered > 0 && unexpected.length === 0 && result.errors === 0 && answered + refused === result.total;
  } finally {
    await server.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const data = await prepareData('flood', planShops(OFFERS));
  try {
    console.log(`area flood: first with the server's default limits, then with the per-address rate of darvolasNear lifted (NEAR_RATE_MAX=${ONE_ADDRESS_ENV.NEAR_RATE_MAX}), standing for as many addresses as it takes for every query to reach the cache`);
    for (const run of FLOODS) if (!(await flood(data.dataDir, data.total, run))) process.exitCode = 1;
  } finally {
    await fs.rm(data.dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(process.exitCode ?? 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
