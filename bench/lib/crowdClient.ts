/**
 * A crowd of phones asking for an area, in a process of its own (crowd.ts starts it), so that its work never
 * shares an event loop with what the bench does meanwhile: darvolasNear at a new centre each time, as phones send
 * them, each centre in a grid cell of the area answers that no earlier request of the bench used (areaCells.ts),
 * timed at page `page` (the pages before it walked first, untimed: autocannon cannot follow a cursor). It reads its
 * run from CROWD_RUN and prints one JSON line: the latencies to the microsecond (latency.ts), the statuses, the
 * requests without an answer. The same request again and again is serverCannon's.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { cellCentre, type CellRange } from './areaCells';
import { Latencies, type LatencyCounts } from './latency';

export interface AreaRun {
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

export interface CrowdOutput {
  /** The timed answers of any status. */
  latencies: LatencyCounts;
  statuses: Record<string, number>;
  errors: number;
  seconds: number;
  /** How many centres had fewer pages than the one timed. */
  short: number;
}

const REQUEST_LIMIT_MS = 30_000;

interface Answer {
  status: number;
  encoding: string | undefined;
  bytes: Buffer;
}

function send(agent: http.Agent, url: string, body: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const headers = { 'content-type': 'application/json', 'accept-encoding': 'br' };
    const request = http.request(url, { method: 'POST', headers, agent, timeout: REQUEST_LIMIT_MS }, (res) => {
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
  const run = JSON.parse(process.env.CROWD_RUN ?? 'null') as AreaRun;
  const agent = new http.Agent({ keepAlive: true, maxSockets: run.connections });
  const latencies = new Latencies();
  const out: Omit<CrowdOutput, 'latencies'> = { statuses: {}, errors: 0, seconds: 0, short: 0 };
  const started = performance.now();
  const until = started + (run.seconds ?? Infinity) * 1000;
  let next = 0;
  const ask = (centre: { latitude: number; longitude: number }, cursor: string | null) =>
    JSON.stringify({ latitude: centre.latitude, longitude: centre.longitude, radius_km: run.radiusKm, ...(run.pageSize ? { page_size: run.pageSize } : {}), ...(cursor ? { cursor } : {}), api_key: run.apiKey });
  await Promise.all(
    Array.from({ length: run.connections }, async () => {
      while (performance.now() < until && (run.centres === undefined || next < run.centres)) {
        const centre = cellCentre(run.cells, next++);
        try {
          let cursor: string | null = null;
          for (let page = 1; page < run.page; page++) {
            const answer = await send(agent, run.url, ask(centre, cursor));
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
          const answer = await send(agent, run.url, ask(centre, cursor));
          latencies.record(performance.now() - from);
          out.statuses[answer.status] = (out.statuses[answer.status] ?? 0) + 1;
        } catch {
          out.errors++;
        }
      }
    }),
  );
  out.seconds = (performance.now() - started) / 1000;
  agent.destroy();
  const output: CrowdOutput = { ...out, latencies: latencies.toJSON() };
  process.stdout.write(`${JSON.stringify(output)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
