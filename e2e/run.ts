/**
 * Runs the browser tests as `npm test -w e2e` does: the files dealt to a few Playwright runs side by side, each
 * with a server and a database of its own (E2E_PORT, E2E_PORT + 1, ...), and the files whose screens depend on
 * the day run once more at 00:01 in Baghdad (21:01 UTC of the day before) with the machine in New York, so that a
 * day taken from the machine's clock or zone instead of the server's shows up.
 *
 *   E2E_SHARDS   how many runs share the files (default: a third of the cores, 1 to 3)
 *   E2E_PORT     the first run's port (default 8091)
 * Arguments (a file, --grep, ...) go to one plain Playwright run instead, on E2E_PORT.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { createRequire } from 'node:module';
import { DATE_FILES } from './support/dateFiles';

/**
 * Seconds the slowest files take (most take about 25): the files are dealt to the runs so that each run's share
 * is about as long, the heaviest first, rather than cut in file order, which put the two slowest in one run.
 */
const SLOW_FILES: Record<string, number> = { 'tests/accessibility.e2e.ts': 270, 'tests/faults.e2e.ts': 250 };
const USUAL_SECONDS = 25;

function dealFiles(files: string[], runs: number): string[][] {
  const shares = Array.from({ length: runs }, () => ({ files: [] as string[], seconds: 0 }));
  const heaviestFirst = [...files].sort((a, b) => (SLOW_FILES[b] ?? USUAL_SECONDS) - (SLOW_FILES[a] ?? USUAL_SECONDS) || a.localeCompare(b));
  for (const file of heaviestFirst) {
    const lightest = shares.reduce((least, share) => (share.seconds < least.seconds ? share : least));
    lightest.files.push(file);
    lightest.seconds += SLOW_FILES[file] ?? USUAL_SECONDS;
  }
  return shares.map((share) => share.files.sort()).filter((share) => share.length > 0);
}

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

const files = readdirSync(`${import.meta.dirname}/tests`).filter((name) => name.endsWith('.e2e.ts')).map((name) => `tests/${name}`);
const dealt = dealFiles(files, shards);
const runs: Run[] = dealt.map((share, index) => ({
  name: `${index + 1}/${dealt.length}`,
  args: [...share, `--output=test-results/shard-${index + 1}`],
  env: { E2E_PORT: String(basePort + index) },
}));
runs.push({
  name: '00:01',
  args: [...DATE_FILES, '--output=test-results/after-midnight'],
  env: { E2E_PORT: String(basePort + runs.length), E2E_TIME: '00:01', TZ: 'America/New_York' },
});

const started = Date.now();
const statuses = await Promise.all(runs.map((run) => play(run, true)));
const failed = runs.filter((_, index) => statuses[index] !== 0).map((run) => run.name);
console.log(`browser tests: ${runs.length} runs in ${Math.round((Date.now() - started) / 1000)} s; ${failed.length === 0 ? 'all passed' : `failed: ${failed.join(', ')}`}`);
process.exit(failed.length === 0 ? 0 : 1);
