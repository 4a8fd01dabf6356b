/**
 * Runs every benchmark in turn; each prints its own figures, one line each, then a line per bench with its time.
 * With BENCH_QUICK=1 (as CI runs them) each runs small and short: a bench that no longer runs fails the run.
 */
import { join } from 'node:path';
import { QUICK } from './lib/quick';
import { runLimited } from './lib/timeLimit';

const benches = [
  'radiusFilter.ts',
  'offerSearch.ts',
  'distanceOrder.ts',
  'appSize.ts',
  'serverHome.ts',
  'serverFigures.ts',
  'serverAlerts.ts',
  'serverLoad.ts',
  'serverArea.ts',
  'countryStart.ts',
  'pictureThroughput.ts',
  'cardThumbnails.ts',
  'serverInstances.ts',
  'slowConnections.ts',
  'pictureTrickle.ts',
  'areaFlood.ts',
  'homeLoad.ts',
  'longLists.ts',
  'mapPan.ts',
  'appMemory.ts',
];
// Far above the longest bench here; a bench past it is stopped, and the others still run. A quick one takes
// seconds: past a few minutes it hangs.
const BENCH_LIMIT_MS = QUICK ? 5 * 60_000 : 45 * 60_000;

const started = performance.now();
const outcomes: string[] = [];
let failed = 0;
for (const bench of benches) {
  const began = performance.now();
  const run = await runLimited(process.execPath, ['--import', 'tsx', join(import.meta.dirname, bench)], { limitMs: BENCH_LIMIT_MS, what: bench });
  if (run.status !== 0) failed++;
  outcomes.push(`${bench} ${run.status === 0 ? 'ran' : run.status === null ? 'stopped at its time limit' : `FAILED (exit ${run.status})`} in ${((performance.now() - began) / 1000).toFixed(0)} s`);
}
console.log(`\nbenches${QUICK ? ' (quick run)' : ''}:\n  ${outcomes.join('\n  ')}`);
console.log(`${benches.length - failed} of ${benches.length} benches ran in ${((performance.now() - started) / 1000).toFixed(0)} s`);
process.exit(failed === 0 ? 0 : 1);
