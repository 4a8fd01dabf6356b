/**
 * The area answers' memory against a flood (`darvolasNear` from one address, each request at another centre, as
 * a red team sent 1.2 million of them): one real server process on the demo data, the flood from a process of its
 * own, the server's resident memory sampled all along. Every centre lies in a grid cell no other request used,
 * in open country (answers of a few bytes, the most entries per byte), so that every answer is a new entry of the
 * cache, which must hold to its caps by each entry's real cost. BENCH_QUICK=1: a short flood, the goal not judged.
 */
import fs from 'node:fs/promises';
import { API_KEY } from '../server/test/support/testServer';
import { prepareData, startAreaServer } from './lib/areaData';
import { crowd } from './lib/crowd';
import { figure, QUICK } from './lib/goals';
import { rssMb, sampleRss } from './lib/rss';

const QUERIES = QUICK ? 20_000 : Number(process.env.BENCH_FLOOD_QUERIES ?? 1_200_000);
// The longest a flood may take: the answers are made one by one in the answer threads (a thousand or two a second).
const FLOOD_LIMIT_S = 3600;
// The western desert: no shops, so every answer is an empty page.
const OPEN_COUNTRY = { latitude: 32.0, longitude: 41.0 };

async function main(): Promise<number> {
  const data = await prepareData('flood', []);
  const server = await startAreaServer(data.dataDir);
  try {
    const pid = server.process.pid ?? 0;
    const run = (from: number, centres: number) =>
      crowd({ kind: 'area', url: `${server.base}/darvolamerkol/api/darvolasNear`, apiKey: API_KEY, radiusKm: 1, cells: { ...OPEN_COUNTRY, rows: 1200, columns: 1200, from }, page: 1, connections: 50, centres, seconds: FLOOD_LIMIT_S }, 200);
    await run(1_400_000, 2000);
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const idle = rssMb(pid);
    const memory = sampleRss(pid);
    const flood = await run(0, QUERIES);
    const most = memory.stop();
    console.log(`area flood: ${flood.answers} answers (${flood.perSecond.toFixed(0)} a second, statuses ${JSON.stringify(flood.statuses)}, ${flood.errors} without an answer)`);
    figure(`area flood, ${QUERIES} queries from one address, each at another centre: server memory at its largest (${most.toFixed(0)} MB) above idle (${idle.toFixed(0)} MB)`, most - idle, 'MB', { most: 150, says: 'within 150 MB of idle' });
    return flood.errors > 0 || flood.answers === 0 ? 1 : 0;
  } finally {
    await server.kill('SIGTERM');
    await fs.rm(data.dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
