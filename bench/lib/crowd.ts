/** Runs a crowd of phones asking for an area in a process of its own (crowdClient.ts) and reads what it measured. */
import { fileURLToPath } from 'node:url';
import { Latencies } from './latency';
import { runLimited } from './timeLimit';
import type { AreaRun, CrowdOutput } from './crowdClient';

export interface CrowdResult {
  latencies: Latencies;
  p50Ms: number;
  p99Ms: number;
  /** Timed answers of any status, and a second. */
  total: number;
  perSecond: number;
  statuses: Record<string, number>;
  /** Requests without an answer. */
  errors: number;
  /** Answers with a status other than the one expected, and requests with no answer. */
  wrong: number;
  /** Centres that had fewer pages than the one timed. */
  short: number;
}

const CLIENT = fileURLToPath(new URL('./crowdClient.ts', import.meta.url));

export async function crowd(run: AreaRun, expected = 200): Promise<CrowdResult> {
  const result = await runLimited(process.execPath, ['--import', 'tsx', CLIENT], {
    limitMs: ((run.seconds ?? 600) + 120) * 1000,
    what: `the crowd at ${run.url}`,
    env: { ...process.env, CROWD_RUN: JSON.stringify(run) },
    captureStdout: true,
  });
  if (result.status !== 0) throw new Error(`the crowd client failed: ${result.stderr.slice(-1000)}`);
  const out = JSON.parse(result.stdout.trim().split('\n').pop() ?? '') as CrowdOutput;
  const latencies = new Latencies().add(out.latencies);
  const wrong = out.errors + Object.entries(out.statuses).reduce((sum, [status, n]) => (Number(status) === expected ? sum : sum + n), 0);
  return {
    latencies,
    p50Ms: latencies.percentile(0.5),
    p99Ms: latencies.percentile(0.99),
    total: latencies.count,
    perSecond: latencies.count / out.seconds,
    statuses: out.statuses,
    errors: out.errors,
    wrong,
    short: out.short,
  };
}
