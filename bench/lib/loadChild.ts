/**
 * One load process: autocannon run from code (not its command line), so that every answer's own time is
 * counted with sub-millisecond resolution (its own histogram keeps whole milliseconds) and every failed request
 * is counted by what it was. Started by `cannon` (bench/serverCannon.ts) with the plan as its argument; prints
 * one JSON line.
 */
import { createRequire } from 'node:module';
import { Latencies } from './latency';
import type { LoadPart, LoadOutcome } from './loadPlan';

interface Tracker {
  on(event: 'response', listener: (client: unknown, status: number, bytes: number, ms: number) => void): void;
  on(event: 'reqError', listener: (error: NodeJS.ErrnoException) => void): void;
  then(done: (result: unknown) => void, failed: (error: unknown) => void): void;
}
type Autocannon = (options: Record<string, unknown>) => Tracker;
const autocannon = createRequire(import.meta.url)('autocannon') as Autocannon;

const part = JSON.parse(process.argv[2] ?? '{}') as LoadPart;

/** The body of each request of an area walk: the next centre of a grid, never one asked before by any process. */
function areaWalkRequests(walk: NonNullable<LoadPart['areaWalk']>) {
  let n = part.part;
  return [
    {
      setupRequest: (request: Record<string, unknown>) => {
        const row = Math.floor(n / walk.columns);
        const column = n % walk.columns;
        n += part.parts;
        const body = { latitude: Number((walk.south + row * walk.stepDeg).toFixed(6)), longitude: Number((walk.west + column * walk.stepDeg).toFixed(6)), radius_km: walk.radiusKm, api_key: walk.apiKey };
        return { ...request, body: JSON.stringify(body) };
      },
    },
  ];
}

const answered = new Latencies();
const statuses: Record<string, number> = {};
const errors: Record<string, number> = {};
const started = performance.now();
const tracker = autocannon({
  url: part.url,
  method: part.method,
  headers: part.headers ?? {},
  ...(part.body === undefined ? {} : { body: part.body }),
  connections: part.connections,
  ...(part.amount === undefined ? { duration: part.seconds } : { amount: part.amount }),
  timeout: part.timeout,
  idReplacement: part.idReplacement ?? false,
  ...(part.areaWalk ? { requests: areaWalkRequests(part.areaWalk) } : {}),
});
tracker.on('response', (_client, status, _bytes, ms) => {
  statuses[status] = (statuses[status] ?? 0) + 1;
  // Answers that served the request; refusals are counted by their status.
  if (status < 400) answered.record(ms);
});
tracker.on('reqError', (error) => {
  const kind = error.message === 'request timed out' ? 'time-out' : (error.code ?? error.message);
  errors[kind] = (errors[kind] ?? 0) + 1;
});
tracker.then(
  () => {
    const outcome: LoadOutcome = { latencies: answered.toJSON(), statuses, errors, seconds: (performance.now() - started) / 1000 };
    console.log(JSON.stringify(outcome));
  },
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
