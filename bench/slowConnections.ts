/**
 * One real server process (server/src/main.ts) against 200 slow connections from this second process on
 * loopback, none of them logged in but a few: gzip bodies that would unpack to 10 MB, picture bodies without a
 * session, bodies and headers that trickle, and a few picture bodies with a session that trickle. Measured: the
 * server's resident memory (from /proc) while they are open, homeapp's answers meanwhile, and how long each slow
 * connection stayed open against its time limit. The limits are short here (5 s, 10 s for pictures) so that a
 * run takes seconds; the defaults are 30 s and 600 s (a picture body must also keep its pace).
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startChildServer } from '../server/test/support/childServer';
import { ONE_ADDRESS_ENV } from './lib/oneAddress';
import { postHead, slowRequest, type SlowOutcome, type SlowRequest } from '../server/test/support/slowSocket';
import { API_KEY } from '../server/test/support/testServer';
import { OPEN_SIGN_UP, signUpMany } from './lib/merchants';
import { sized } from './lib/quick';
import { report } from './lib/report';
import { residentMb } from './lib/resident';

const CONNECTIONS = sized(200, 50);
const REQUEST_SECONDS = sized(5, 2);
const PICTURE_SECONDS = sized(10, 4);
const MEMORY_LIMIT_MB = 300;
// Node checks the headers limit once a second; closing takes a moment more.
const CLOSE_SLACK_MS = 1500;
const PICTURE_BODY = 10 * 1024 * 1024;

interface Kind {
  name: string;
  share: number;
  limitMs: number;
  request: (port: number, token: string) => SlowRequest;
}

const gzipBomb = zlib.gzipSync(JSON.stringify({ api_key: API_KEY, filler: '0'.repeat(10_000_000) }));
const trickle = (count: number, size = 1) => Array.from({ length: count }, () => 'x'.repeat(size));

const kinds: Kind[] = [
  // The attack as first measured: 10 KB of gzip each to saveDarvola, no session.
  { name: 'gzip to saveDarvola', share: 0.4, limitMs: 0, request: (port) => ({ port, head: postHead('saveDarvola', gzipBomb.length, { 'Content-Encoding': 'gzip' }), chunks: [gzipBomb], giveUpMs: 60_000 }) },
  { name: 'picture body without a session', share: 0.2, limitMs: 0, request: (port) => ({ port, head: postHead('saveDarvola', PICTURE_BODY), chunks: trickle(600, 1024), everyMs: 100, giveUpMs: 60_000 }) },
  { name: 'trickling body to homeapp', share: 0.15, limitMs: REQUEST_SECONDS * 1000, request: (port) => ({ port, head: postHead('homeapp', 60_000), chunks: trickle(600), everyMs: 100, giveUpMs: 60_000 }) },
  { name: 'trickling headers', share: 0.15, limitMs: REQUEST_SECONDS * 1000, request: (port) => ({ port, head: 'POST /darvolamerkol/api/homeapp HTTP/1.1\r\nHost: 127.0.0.1\r\n', chunks: Array.from({ length: 600 }, (_, i) => `X-Slow-${i}: y\r\n`), everyMs: 100, giveUpMs: 60_000 }) },
  {
    name: 'trickling picture body with a session',
    share: 0.1,
    limitMs: PICTURE_SECONDS * 1000,
    request: (port, token) => ({ port, head: postHead('saveDarvola', PICTURE_BODY, { Authorization: `Bearer ${token}` }), chunks: trickle(600, 1024), everyMs: 100, giveUpMs: 60_000 }),
  },
];

async function main(): Promise<boolean> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-bench-slow-'));
  const server = await startChildServer({
    DATA_DIR: dataDir,
    REQUEST_TIMEOUT_SECONDS: String(REQUEST_SECONDS),
    PICTURE_REQUEST_TIMEOUT_SECONDS: String(PICTURE_SECONDS),
    HEADERS_TIMEOUT_SECONDS: String(REQUEST_SECONDS),
    // Every connection comes from 127.0.0.1 here; the per-address caps are shown by the server's tests.
    MAX_CONNECTIONS_PER_ADDRESS: String(CONNECTIONS * 2),
    ...OPEN_SIGN_UP,
    ...ONE_ADDRESS_ENV,
  });
  try {
    const pid = server.process.pid ?? 0;
    const port = Number(new URL(server.base).port);
    // One account sends at most two picture bodies at once: each slow one with a session has an account of its own.
    const tokens = (await signUpMany(server.base, 20, 770_123_000)).map((merchant) => merchant.token);
    const before = await residentMb(pid);

    const planned = kinds.flatMap((kind) => Array.from({ length: Math.round(kind.share * CONNECTIONS) }, () => kind));
    let done = false;
    const started = performance.now();
    const outcomes = Promise.all(planned.map((kind, i) => slowRequest(kind.request(port, tokens[i % tokens.length])))).finally(() => (done = true));
    let peak = before;
    const homeMs: number[] = [];
    let homeFailures = 0;
    while (!done) {
      peak = Math.max(peak, await residentMb(pid));
      const at = performance.now();
      try {
        const res = await fetch(`${server.base}/darvolamerkol/api/homeapp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ api_key: API_KEY }), signal: AbortSignal.timeout(30_000) });
        await res.arrayBuffer();
        if (res.status !== 200) homeFailures++;
      } catch {
        homeFailures++;
      }
      homeMs.push(performance.now() - at);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const results: SlowOutcome[] = await outcomes;
    const seconds = (performance.now() - started) / 1000;

    let late = 0;
    for (const kind of kinds) {
      const mine = results.filter((_, i) => planned[i] === kind);
      const longest = Math.max(...mine.map((r) => r.closedAfterMs));
      const statuses = [...new Set(mine.map((r) => r.status))].join('/');
      late += mine.filter((r) => r.gaveUp || r.closedAfterMs > kind.limitMs + CLOSE_SLACK_MS).length;
      const limit = kind.limitMs === 0 ? 'refused at once' : `limit ${kind.limitMs / 1000} s`;
      report(`slow connections: ${mine.length} × ${kind.name}, longest open (answered ${statuses}, ${limit})`, longest, 'ms', kind.limitMs + CLOSE_SLACK_MS);
    }
    report(`slow connections: server memory with ${planned.length} slow connections open (resident, peak; ${before.toFixed(0)} MB before)`, peak, 'MB', MEMORY_LIMIT_MB);
    report(`slow connections: homeapp beside them, slowest of ${homeMs.length} answers in ${seconds.toFixed(1)} s (${homeFailures} failed)`, Math.max(...homeMs), 'ms', 1000);
    report('slow connections: connections open past their limit', late, 'connections', 1);
    // The figures are printed against their limits; the bench fails only when it cannot run.
    return true;
  } finally {
    await server.kill('SIGTERM');
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
