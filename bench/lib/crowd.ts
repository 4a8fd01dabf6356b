/** Runs a crowd of clients in a process of its own (crowdClient.ts) and reads what it measured. */
import { fileURLToPath } from 'node:url';
import { runLimited } from './timeLimit';
import type { CrowdOutput, CrowdRun } from './crowdClient';

export interface CrowdResult extends CrowdOutput {
  perSecond: number;
  /** Answers with a status other than the one expected, and requests with no answer. */
  wrong: number;
}

const CLIENT = fileURLToPath(new URL('./crowdClient.ts', import.meta.url));

export async function crowd(run: CrowdRun, expected = 200): Promise<CrowdResult> {
  const seconds = run.kind === 'fixed' ? run.seconds : (run.seconds ?? 600);
  const result = await runLimited(process.execPath, ['--import', 'tsx', CLIENT], {
    limitMs: (seconds + 120) * 1000,
    what: `the crowd at ${run.url}`,
    env: { ...process.env, CROWD_RUN: JSON.stringify(run) },
    captureStdout: true,
  });
  if (result.status !== 0) throw new Error(`the crowd client failed: ${result.stderr.slice(-1000)}`);
  const out = JSON.parse(result.stdout.trim().split('\n').pop() ?? '') as CrowdOutput;
  const wrong = out.errors + Object.entries(out.statuses).reduce((sum, [status, n]) => (Number(status) === expected ? sum : sum + n), 0);
  return { ...out, perSecond: out.answers / out.seconds, wrong };
}
