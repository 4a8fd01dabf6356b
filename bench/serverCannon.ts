/**
 * Load from other processes: autocannon, run from code in each (bench/lib/loadChild.ts), every answer timed to
 * the microsecond and every failure counted by what it was; the processes' counts are added up here.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { Latencies } from './lib/latency';
import type { LoadOutcome, LoadPart } from './lib/loadPlan';

const CHILD = join(import.meta.dirname, 'lib', 'loadChild.ts');

export interface CannonRun {
  url: string;
  method: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections: number;
  /** How long the load runs; with `amount`, the longest it may take. */
  seconds: number;
  /** Requests to send in all, instead of a duration. */
  amount?: number;
  /** Load processes: one cannot read megabytes-long answers as fast as the server sends them. */
  workers?: number;
  /**
   * Seconds before a request counts as failed: 30 by default. With autocannon's own 10, a few megabyte-long
   * answers that the kernel left waiting while the load generator fell behind on loopback counted as failures.
   */
  timeout?: number;
  /** Each "[<id>]" in the body becomes a new random id in every request. */
  idReplacement?: boolean;
  areaWalk?: LoadPart['areaWalk'];
}

export interface CannonResult {
  meanMs: number;
  p50Ms: number;
  p99Ms: number;
  maxMs: number;
  /** The answers below 400, for the percentiles above and any other. */
  latencies: Latencies;
  /** Answers (of any status) a second. */
  requestsPerSecond: number;
  /** Answers of any status. */
  total: number;
  /** Requests without an answer: time-outs and connection errors. */
  errors: number;
  timeouts: number;
  /** Connection errors by code (ECONNRESET, EPIPE, ...); autocannon reconnects at once, so a refused connection counts each try. */
  connectionErrors: Record<string, number>;
  /** Answers by status code. */
  statuses: Record<string, number>;
}

function runPart(part: LoadPart, limitMs: number): Promise<LoadOutcome> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, JSON.stringify(part)], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err = (err + chunk.toString()).slice(-2000)));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`bench: the load against ${part.url} did not end within ${limitMs / 1000} s`));
    }, limitMs);
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(timer);
      const line = out.trim().split('\n').pop() ?? '';
      if (code !== 0 || line === '') return reject(new Error(`bench: the load process ended with ${code}: ${err.slice(-500)}`));
      resolve(JSON.parse(line) as LoadOutcome);
    });
  });
}

export async function cannon(run: CannonRun): Promise<CannonResult> {
  const parts = Math.max(1, Math.min(run.workers ?? 4, run.connections));
  const timeout = run.timeout ?? 30;
  // Its own duration, the last requests' time limit, and room to start and write its figures.
  const limitMs = (run.seconds + timeout + 60) * 1000;
  const outcomes = await Promise.all(
    Array.from({ length: parts }, (_, part) => {
      const connections = Math.floor(run.connections / parts) + (part < run.connections % parts ? 1 : 0);
      const amount = run.amount === undefined ? undefined : Math.floor(run.amount / parts) + (part < run.amount % parts ? 1 : 0);
      const { workers: _workers, seconds, amount: _amount, ...rest } = run;
      return runPart({ ...rest, connections, timeout, part, parts, ...(amount === undefined ? { seconds } : { amount }) }, limitMs);
    }),
  );
  const latencies = new Latencies();
  const statuses: Record<string, number> = {};
  const connectionErrors: Record<string, number> = {};
  let timeouts = 0;
  for (const outcome of outcomes) {
    latencies.add(outcome.latencies);
    for (const [status, count] of Object.entries(outcome.statuses)) statuses[status] = (statuses[status] ?? 0) + count;
    for (const [kind, count] of Object.entries(outcome.errors)) {
      if (kind === 'time-out') timeouts += count;
      else connectionErrors[kind] = (connectionErrors[kind] ?? 0) + count;
    }
  }
  const answers = (statusCounts: Record<string, number>) => Object.values(statusCounts).reduce((sum, count) => sum + count, 0);
  const total = answers(statuses);
  // Each process's own rate, added up: they start a moment apart.
  const requestsPerSecond = outcomes.reduce((sum, outcome) => sum + answers(outcome.statuses) / outcome.seconds, 0);
  const errors = timeouts + Object.values(connectionErrors).reduce((sum, count) => sum + count, 0);
  return {
    meanMs: latencies.meanMs,
    p50Ms: latencies.percentile(0.5),
    p99Ms: latencies.percentile(0.99),
    maxMs: latencies.maxMs,
    latencies,
    requestsPerSecond,
    total,
    errors,
    timeouts,
    connectionErrors,
    statuses,
  };
}

/** Answers with a status other than `expected` (a request without an answer is an error, counted there). */
export const unexpected = (result: CannonResult, expected: number) =>
  Object.entries(result.statuses).reduce((sum, [status, count]) => (Number(status) === expected ? sum : sum + count), 0);
