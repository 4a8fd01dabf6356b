/** Load from a second process: autocannon's own command line, run as a child, its JSON result read back. */
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const AUTOCANNON = createRequire(import.meta.url).resolve('autocannon');

export interface CannonRun {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  seconds: number;
  /** One client thread cannot read megabytes-long answers as fast as the server sends them. */
  workers?: number;
  /**
   * Seconds before a request counts as failed: 30 by default. With autocannon's own 10, a few megabyte-long
   * answers that the kernel left waiting while the load generator fell behind on loopback counted as failures.
   */
  timeout?: number;
  /** Each "[<id>]" in the body becomes a new random id in every request. */
  idReplacement?: boolean;
}

export interface CannonResult {
  meanMs: number;
  p99Ms: number;
  maxMs: number;
  requestsPerSecond: number;
  total: number;
  /** Socket errors, timeouts among them. */
  errors: number;
  /** Answers by status code. */
  statuses: Record<string, number>;
}

interface AutocannonJson {
  latency: { average: number; p99: number; max: number };
  requests: { average: number; total: number };
  errors: number;
  statusCodeStats: Record<string, { count: number }>;
}

export function cannon(run: CannonRun): Promise<CannonResult> {
  const args = [AUTOCANNON, '-c', String(run.connections), '-d', String(run.seconds), '-w', String(run.workers ?? 4), '-t', String(run.timeout ?? 30), '-m', run.method, '-j', '-n'];
  for (const [name, value] of Object.entries(run.headers ?? {})) args.push('-H', `${name}:${value}`);
  if (run.idReplacement) args.push('-I');
  if (run.body !== undefined) args.push('-b', run.body);
  args.push(run.url);
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    // Its own duration, the last requests' time limit, and room to start and write its figures.
    const limitMs = (run.seconds + (run.timeout ?? 30) + 60) * 1000;
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`bench: autocannon against ${run.url} did not end within ${limitMs / 1000} s`));
    }, limitMs);
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      const line = out.trim().split('\n').pop() ?? '';
      if (code !== 0 || line === '') return reject(new Error(`autocannon ended with ${code}: ${err.slice(-500)}`));
      const json = JSON.parse(line) as AutocannonJson;
      resolve({
        meanMs: json.latency.average,
        p99Ms: json.latency.p99,
        maxMs: json.latency.max,
        requestsPerSecond: json.requests.average,
        total: json.requests.total,
        errors: json.errors,
        statuses: Object.fromEntries(Object.entries(json.statusCodeStats).map(([status, stats]) => [status, stats.count])),
      });
    });
  });
}

/** Answers with a status other than `expected` (a request without an answer is an error, counted there). */
export const unexpected = (result: CannonResult, expected: number) =>
  Object.entries(result.statuses).reduce((sum, [status, count]) => (status === 'undefined' || Number(status) === expected ? sum : sum + count), 0);
