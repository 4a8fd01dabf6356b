/** Runs every benchmark in turn; each prints its own figures, one line each. */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const benches = ['radiusFilter.ts', 'distanceOrder.ts', 'appSize.ts', 'serverHome.ts', 'serverFigures.ts', 'serverLoad.ts', 'serverArea.ts', 'slowConnections.ts', 'homeLoad.ts', 'longLists.ts', 'appMemory.ts'];
let failed = 0;
for (const bench of benches) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, bench)], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
process.exit(failed === 0 ? 0 : 1);
