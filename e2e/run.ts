/**
 * Runs the browser tests as `npm test -w e2e` does: the files split over a few Playwright runs side by side, each
 * with a server and a database of its own (E2E_PORT, E2E_PORT + 1, ...), and the files whose screens depend on
 * the day run once more at 00:01 in Baghdad (21:01 UTC of the day before) with the machine in New York, so that a
 * day taken from the machine's clock or zone instead of the server's shows up.
 *
 *   E2E_SHARDS   how many runs share the files (default: a third of the cores, 1 to 3)
 *   E2E_PORT     the first run's port (default 8091)
 * Arguments (a file, --grep, ...) go to one plain Playwright run instead, on E2E_PORT.
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { createRequire } from 'node:module';
import { DATE_FILES } from './support/dateFiles';

const cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
const basePort = Number(process.env.E2E_PORT ?? 8091);
const shards = Number(process.env.E2E_SHARDS ?? Math.max(1, Math.min(3, Math.floor(availableParallelism() / 3))));

interface Run {
  name: string;
  args: string[];
  env: Record<string, string>;
}

/** One Playwright run, its lines prefixed with its name; resolves with its exit status. */
function play(run: Run, prefix: boolean): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [cli, 'test', ...run.args], { cwd: import.meta.dirname, env: { ...process.env, ...run.env }, stdio: prefix ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    if (prefix) {
      for (const stream of [child.stdout!, child.stderr!]) {
        let rest = '';
        stream.setEncoding('utf8');
        stream.on('data', (chunk: string) => {
          const lines = (rest + chunk).split('\n');
          rest = lines.pop() ?? '';
          for (const line of lines) process.stdout.write(`[${run.name}] ${line}\n`);
        });
        stream.on('end', () => rest && process.stdout.write(`[${run.name}] ${rest}\n`));
      }
    }
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const given = process.argv.slice(2);
if (given.length > 0) process.exit(await play({ name: 'e2e', args: given, env: {} }, false));

const runs: Run[] = [];
for (let shard = 1; shard <= shards; shard++) {
  runs.push({ name: `${shard}/${shards}`, args: [`--shard=${shard}/${shards}`, `--output=test-results/shard-${shard}`], env: { E2E_PORT: String(basePort + shard - 1) } });
}
runs.push({
  name: '00:01',
  args: [...DATE_FILES, '--output=test-results/after-midnight'],
  env: { E2E_PORT: String(basePort + shards), E2E_TIME: '00:01', TZ: 'America/New_York' },
});

const started = Date.now();
const statuses = await Promise.all(runs.map((run) => play(run, true)));
const failed = runs.filter((_, index) => statuses[index] !== 0).map((run) => run.name);
console.log(`browser tests: ${runs.length} runs in ${Math.round((Date.now() - started) / 1000)} s; ${failed.length === 0 ? 'all passed' : `failed: ${failed.join(', ')}`}`);
process.exit(failed.length === 0 ? 0 : 1);
