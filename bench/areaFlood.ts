/**
 * 1.2 million area queries from one address, as a red team sent them, each around a centre never asked before (a
 * grid over central Iraq, 0.003° a step: each centre in a cell of the answers' grid of its own, so that every answer
 * is a new entry of the area cache), against the server's memory: one real server process on 20,000 offers over
 * Iraq's cities plus the demo data, the load from other processes at 50 connections. The per-address rate of
 * darvolasNear is lifted for the bench (lib/oneAddress.ts), which says so: with it, all but 300 a minute would be
 * refused before any work, and the cache would never be tried; every other limit is the server's default.
 * Measured: its resident memory (from /proc) idle, at its peak during the flood and 10 s after, and how it
 * answered. Goal: memory within 150 MB of idle, the cache holding to its caps by each entry's real cost.
 */
import fs from 'node:fs/promises';
import { startChildServer } from '../server/test/support/childServer';
import { API_KEY } from '../server/test/support/testServer';
import { TIME_ZONE, prepareData } from './lib/areaData';
import { failureText } from './lib/failures';
import { planShops } from './lib/iraqOffers';
import { latencyText } from './lib/latency';
import { ONE_ADDRESS_ENV } from './lib/oneAddress';
import { knob, sized } from './lib/quick';
import { reportGoal } from './lib/report';
import { residentMb, sampleResident } from './lib/resident';
import { cannon } from './serverCannon';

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
const LIFTED = { NEAR_RATE_MAX: ONE_ADDRESS_ENV.NEAR_RATE_MAX };

async function main(): Promise<void> {
  const data = await prepareData('flood', planShops(OFFERS));
  const server = await startChildServer({ DATA_DIR: data.dataDir, TIME_ZONE, ...LIFTED });
  try {
    const pid = server.process.pid ?? 0;
    const url = `${server.base}/darvolamerkol/api/darvolasNear`;
    const walk = { ...GRID, radiusKm: RADIUS_KM, apiKey: API_KEY };
    console.log(`area flood: the per-address rate of darvolasNear lifted for the bench (NEAR_RATE_MAX=${LIFTED.NEAR_RATE_MAX}), so that every query reaches the cache; every other limit is the server's default`);
    // A few queries first (south of the flood's grid), so that idle is the server after its first answers, not before.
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
    if (answered === 0 || answered < flood.total || flood.errors > 0) process.exitCode = 1;
  } finally {
    await server.kill('SIGTERM');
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
