/**
 * A million area queries from one address, each around a centre never asked before (a grid over central Iraq,
 * about 300 m a step, so that no rounding of centres makes two alike), against the server's memory: one real
 * server process with its default limits on 20,000 offers over Iraq's cities plus the demo data, the load from
 * other processes at 50 connections. Measured: its resident memory (from /proc) idle, at its peak during the
 * flood and 10 s after, and how it answered. Goal: memory within 150 MB of idle.
 */
import fs from 'node:fs/promises';
import { startChildServer } from '../server/test/support/childServer';
import { API_KEY } from '../server/test/support/testServer';
import { TIME_ZONE, prepareData } from './lib/areaData';
import { failureText } from './lib/failures';
import { planShops } from './lib/iraqOffers';
import { latencyText } from './lib/latency';
import { knob, sized } from './lib/quick';
import { reportGoal } from './lib/report';
import { residentMb, sampleResident } from './lib/resident';
import { cannon } from './serverCannon';

const QUERIES = knob('BENCH_AREA_QUERIES', 1_000_000, 20_000);
const CONNECTIONS = 50;
const OFFERS = sized(20_000, 2000);
const RADIUS_KM = 2;
/** The grid: rows northwards from 31° N, columns eastwards from 42° E, 0.003° apart. */
const GRID = { south: 31, west: 42, columns: 1000, stepDeg: 0.003 };
const AFTER_SECONDS = sized(10, 2);
const MEMORY_GOAL_MB = 150;
/** The most the flood may take before it counts as hung. */
const FLOOD_LIMIT_SECONDS = 1800;

async function main(): Promise<void> {
  const data = await prepareData('flood', planShops(OFFERS));
  // The server's own limits, as it runs by default.
  const server = await startChildServer({ DATA_DIR: data.dataDir, TIME_ZONE });
  try {
    const pid = server.process.pid ?? 0;
    const url = `${server.base}/darvolamerkol/api/darvolasNear`;
    const walk = { ...GRID, radiusKm: RADIUS_KM, apiKey: API_KEY };
    // A few queries first, so that idle is the server after its first answers, not before.
    await cannon({ url, method: 'POST', headers: { 'content-type': 'application/json' }, connections: 2, seconds: 30, amount: 200, areaWalk: { ...walk, south: 20 }, workers: 1 });
    const idleMb = await residentMb(pid);
    const memory = sampleResident(pid);
    const flood = await cannon({ url, method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'br' }, connections: CONNECTIONS, seconds: FLOOD_LIMIT_SECONDS, amount: QUERIES, areaWalk: walk });
    const during = await memory.stop();
    await new Promise((resolve) => setTimeout(resolve, AFTER_SECONDS * 1000));
    const afterMb = await residentMb(pid);
    const answered = flood.statuses['200'] ?? 0;
    console.log(
      `area flood: ${QUERIES} queries of ${RADIUS_KM} km from one address, a new centre each, ${CONNECTIONS} connections, ${data.total} offers: ${flood.requestsPerSecond.toFixed(0)} answers/s; ${answered} answered 200 (${latencyText(flood.latencies)}); not answered: ${failureText(flood, 200)}`,
    );
    console.log(`area flood: server memory idle ${idleMb.toFixed(0)} MB, peak ${during.peakMb.toFixed(0)} MB, ${AFTER_SECONDS} s after ${afterMb.toFixed(0)} MB`);
    reportGoal(`area flood: server memory at its peak over idle (${idleMb.toFixed(0)} MB idle)`, during.peakMb - idleMb, 'MB', MEMORY_GOAL_MB);
  } finally {
    await server.kill('SIGTERM');
    await fs.rm(data.dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
