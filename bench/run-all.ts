/** Runs every benchmark in turn; each prints its own figures, one line each. */
import { join } from 'node:path';
import { runLimited } from './lib/timeLimit';

const benches = ['radiusFilter.ts', 'offerSearch.ts', 'distanceOrder.ts', 'appSize.ts', 'serverHome.ts', 'serverFigures.ts', 'serverLoad.ts', 'serverArea.ts', 'areaFlood.ts', 'countryStart.ts', 'pictureThroughput.ts', 'serverInstances.ts', 'slowConnections.ts', 'homeLoad.ts', 'longLists.ts', 'mapPan.ts', 'appMemory.ts'];
// Far above the longest bench here; a bench past it is stopped, and the others still run.
const BENCH_LIMIT_MS = 45 * 60_000;
let failed = 0;
for (const bench of benches) {
  const run = await runLimited(process.execPath, ['--import', 'tsx', join(import.meta.dirname, bench)], { limitMs: BENCH_LIMIT_MS, what: bench });
  if (run.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
