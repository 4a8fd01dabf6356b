/**
 * A crowd of clients in a process of its own (crowd.ts starts it), so that its work never shares an event loop
 * with what the bench does meanwhile. It reads its run from CROWD_RUN and prints one JSON line: every latency in
 * milliseconds to the microsecond (their median, 99th percentile and largest), the statuses and the errors.
 *   - `fixed`: the same request again and again on each connection, as fast as answered, or paced at `perSecond`
 *     (then each latency counts from the moment the request was due, so a stalled server is not flattered);
 *   - `area`: darvolasNear at a new centre each time, as phones send them: each centre in a grid cell of the
 *     area answers that no earlier request of the bench used (areaCells.ts), timed at page `page` (the pages
 *     before it walked first, untimed).
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { cellCentre, type CellRange } from './areaCells';

export interface FixedRun {
  kind: 'fixed';
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  connections: number;
  seconds: number;
  /** Requests a second over all connections; none: each connection asks again as soon as answered. */
  perSecond?: number;
}

export interface AreaRun {
  kind: 'area';
  url: string;
  apiKey: string;
  radiusKm: number;
  cells: CellRange;
  /** The page timed: the pages before it are asked first, untimed. */
  page: number;
  pageSize?: number;
  connections: number;
  /** Until this many centres were timed, or for this long. */
  centres?: number;
  seconds?: number;
}

export type CrowdRun = FixedRun | AreaRun;

export interface CrowdOutput {
  /** Answers timed, and their latencies in milliseconds. */
  answers: number;
  p50: number;
  p99: number;
  max: number;
  statuses: Record<string, number>;
  errors: number;
  seconds: number;
  /** Area runs: how many centres had fewer pages than the one timed. */
  short: number;
}

const REQUEST_LIMIT_MS = 30_000;

interface Answer {
  status: number;
  encoding: string | undefined;
  bytes: Buffer;
}

function send(agent: http.Agent, url: string, method: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers, agent, timeout: REQUEST_LIMIT_MS }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, encoding: res.headers['content-encoding'], bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    request.on('timeout', () => request.destroy(new Error(`no answer within ${REQUEST_LIMIT_MS} ms`)));
    request.on('error', reject);
    request.end(body);
  });
}

async function main(): Promise<void> {
  const run = JSON.parse(process.env.CROWD_RUN ?? 'null') as CrowdRun;
  const agent = new http.Agent({ keepAlive: true, maxSockets: run.connections });
  const latencies: number[] = [];
  const out: CrowdOutput = { answers: 0, p50: 0, p99: 0, max: 0, statuses: {}, errors: 0, seconds: 0, short: 0 };
  const count = (status: number) => (out.statuses[status] = (out.statuses[status] ?? 0) + 1);
  const started = performance.now();
  const seconds = run.kind === 'fixed' ? run.seconds : (run.seconds ?? Infinity);
  const until = started + seconds * 1000;
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  if (run.kind === 'fixed') {
    let due = started;
    const interval = run.perSecond ? 1000 / run.perSecond : 0;
    await Promise.all(
      Array.from({ length: run.connections }, async () => {
        while (performance.now() < until) {
          let from = performance.now();
          if (interval > 0) {
            from = due;
            due += interval;
            if (from > performance.now()) await pause(from - performance.now());
          }
          try {
            const answer = await send(agent, run.url, run.method, run.headers, run.body);
            latencies.push(performance.now() - from);
            count(answer.status);
          } catch {
            out.errors++;
          }
        }
      }),
    );
  } else {
    let next = 0;
    const headers = { 'content-type': 'application/json', 'accept-encoding': 'br' };
    const ask = (centre: { latitude: number; longitude: number }, cursor: string | null) =>
      JSON.stringify({ latitude: centre.latitude, longitude: centre.longitude, radius_km: run.radiusKm, ...(run.pageSize ? { page_size: run.pageSize } : {}), ...(cursor ? { cursor } : {}), api_key: run.apiKey });
    await Promise.all(
      Array.from({ length: run.connections }, async () => {
        while (performance.now() < until && (run.centres === undefined || next < run.centres)) {
          const centre = cellCentre(run.cells, next++);
          try {
            let cursor: string | null = null;
            for (let page = 1; page < run.page; page++) {
              const answer = await send(agent, run.url, 'POST', headers, ask(centre, cursor));
              if (answer.status !== 200) throw new Error(`status ${answer.status}`);
              const bytes = answer.encoding === 'br' ? zlib.brotliDecompressSync(answer.bytes) : answer.bytes;
              cursor = (JSON.parse(bytes.toString('utf8')) as { response: { next_cursor: string | null } }).response.next_cursor;
              if (cursor === null) break;
            }
            if (run.page > 1 && cursor === null) {
              out.short++;
              continue;
            }
            const from = performance.now();
            const answer = await send(agent, run.url, 'POST', headers, ask(centre, cursor));
            latencies.push(performance.now() - from);
            count(answer.status);
          } catch {
            out.errors++;
          }
        }
      }),
    );
  }
  out.seconds = (performance.now() - started) / 1000;
  const sorted = Float64Array.from(latencies).sort();
  const at = (fraction: number) => (sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))]);
  Object.assign(out, { answers: sorted.length, p50: at(0.5), p99: at(0.99), max: at(1) });
  agent.destroy();
  process.stdout.write(`${JSON.stringify(out)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
