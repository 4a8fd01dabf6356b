/**
 * homeapp with 10,000 running offers against the same bytes sent as a static file by the same server: plain,
 * compressed (br, as a web view asks for it) and answered 304 through If-None-Match. The load comes from
 * autocannon in a second process on loopback, 200 connections. Then homeapp again on PostgreSQL, in a
 * throwaway cluster; its static reference is the one measured here (the static route reads no database).
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { buildApp, makeDeps } from '../server/src/app';
import { dayText } from '../server/src/clock';
import { loadSettings } from '../server/src/settings';
import type { Settings } from '../server/src/settings';
import { ONE_ADDRESS_SETTINGS } from './lib/oneAddress';
import { Store } from '../server/src/store/db';
import { failureText, unexplained } from './lib/failures';
import { knob, sized } from './lib/quick';
import { format, report } from './lib/report';
import { runLimited } from './lib/timeLimit';
import { cannon, unexpected, type CannonResult } from './serverCannon';
import { postgresInstalled } from './serverPostgres';
import { seedRunningOffers } from './serverSeed';

const OFFERS = sized(10_000, 1000);
const CONNECTIONS = sized(200, 50);
const SECONDS = knob('BENCH_SECONDS', 20, 1);
/** homeapp may take this many times the static file's time. */
const ALLOWED = 1.5;
const API_KEY = 'local-demo-key';
const ACCEPT = 'gzip, deflate, br';
const HOME_BODY = JSON.stringify({ id_user: '', api_key: API_KEY });
const JSON_TYPE = { 'content-type': 'application/json' };

type Variant = 'plain' | 'br' | '304';
type StaticTimes = Record<Variant, number>;

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

/** One request with the bytes as sent (fetch would undo the compression). */
function raw(url: string, method: 'GET' | 'POST', headers: Record<string, string>, body?: string): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    request.on('error', reject);
    // A bench never waits for ever on one answer.
    request.setTimeout(60_000, () => request.destroy(new Error(`bench: ${method} ${url} gave no answer within 60 s`)));
    request.end(body);
  });
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(`bench set-up: ${what}`);
}

async function listen(settings: Settings, store: Store) {
  const app = await buildApp(settings, store, await makeDeps(settings));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return { app, base: `http://127.0.0.1:${address.port}` };
}

/** homeapp's answer plain and in br, and its ETag. */
async function homeAnswers(base: string) {
  const homeUrl = `${base}/darvolamerkol/api/homeapp`;
  const plain = await raw(homeUrl, 'POST', JSON_TYPE, HOME_BODY);
  check(plain.status === 200 && JSON.parse(plain.bytes.toString()).response.darvola.length === OFFERS, `homeapp lists ${OFFERS} offers`);
  const br = await raw(homeUrl, 'POST', { ...JSON_TYPE, 'accept-encoding': ACCEPT }, HOME_BODY);
  check(br.headers['content-encoding'] === 'br' && zlib.brotliDecompressSync(br.bytes).equals(plain.bytes), 'homeapp sends br of the same payload');
  return { plain, br, etag: String(plain.headers.etag) };
}

/**
 * The server with homeapp's bytes among the built app's files. The built app is read into memory at start, so a
 * first server makes the bytes, which are written as files before the measured one starts on the same data.
 */
async function startServer(databaseUrl: string | null) {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-bench-home-'));
  const dist = path.join(dataDir, 'dist');
  await fs.mkdir(dist);
  // The app's static serving is on only when the folder holds a built app.
  await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>bench</title>');
  // All clients come from 127.0.0.1: the per-address connection cap would hold most of them back.
  // homeapp answers the newest HOME_OFFERS_LIMIT offers: raised here so that this bench still sends all of them.
  const settings = { ...loadSettings({}), dataDir, databaseUrl, logLevel: 'error', appDistDir: dist, seedDemo: false, maxConnectionsPerAddress: 100_000, homeOffersLimit: OFFERS, ...ONE_ADDRESS_SETTINGS };
  const store = await Store.open({ databaseUrl, sqliteFile: path.join(dataDir, 'darvola.sqlite') });
  await seedRunningOffers(store, (await makeDeps(settings)).codes, dayText(Date.now(), settings.timeZone), OFFERS);
  const first = await listen(settings, store);
  const made = await homeAnswers(first.base);
  await first.app.close();
  await fs.writeFile(path.join(dist, 'homeapp.json'), made.plain.bytes);
  await fs.writeFile(path.join(dist, 'homeapp.json.br'), made.br.bytes);
  const { app, base } = await listen(settings, store);
  return {
    base,
    async close() {
      await app.close();
      await store.close();
      await fs.rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** Fetches the payload once in each form and checks that the static files hold the same bytes and answer alike. */
async function prepare(base: string) {
  const homeUrl = `${base}/darvolamerkol/api/homeapp`;
  const { plain, br, etag } = await homeAnswers(base);
  check((await raw(homeUrl, 'POST', { ...JSON_TYPE, 'if-none-match': etag }, HOME_BODY)).status === 304, 'homeapp answers 304 to its ETag');
  const staticPlain = await raw(`${base}/homeapp.json`, 'GET', {});
  check(staticPlain.bytes.equals(plain.bytes), 'the static file holds the same bytes');
  // Asked for without Accept-Encoding: with it, the compress plugin would pack the packed file again.
  check((await raw(`${base}/homeapp.json.br`, 'GET', {})).bytes.equals(br.bytes), 'the static br file is sent as it is');
  const staticEtag = String(staticPlain.headers.etag);
  check((await raw(`${base}/homeapp.json`, 'GET', { 'if-none-match': staticEtag })).status === 304, 'the static file answers 304 to its ETag');

  const sizes = { plain: plain.bytes.length, br: br.bytes.length };
  const home = (variant: Variant) => ({
    url: homeUrl,
    method: 'POST' as const,
    body: HOME_BODY,
    headers: { ...JSON_TYPE, ...(variant === 'plain' ? {} : { 'accept-encoding': ACCEPT }), ...(variant === '304' ? { 'if-none-match': etag } : {}) },
  });
  const file = (variant: Variant) => ({
    url: `${base}/${variant === 'br' ? 'homeapp.json.br' : 'homeapp.json'}`,
    method: 'GET' as const,
    headers: variant === '304' ? { 'accept-encoding': ACCEPT, 'if-none-match': staticEtag } : ({} as Record<string, string>),
  });
  return { sizes, home, file };
}

const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

let failed = false;
function reportCounts(name: string, result: CannonResult, expected: number): void {
  if (unexplained(result) > 0) failed = true;
  report(`${name} failed requests (of ${result.total} answered; ${failureText(result, expected)})`, unexpected(result, expected) + result.errors, 'requests', 1);
}

async function runPhase(database: 'sqlite' | 'postgres', databaseUrl: string | null, reference: StaticTimes | null): Promise<StaticTimes> {
  const server = await startServer(databaseUrl);
  const measured: Partial<StaticTimes> = {};
  try {
    const { sizes, home, file } = await prepare(server.base);
    const label: Record<Variant, string> = { plain: `plain, ${megabytes(sizes.plain)}`, br: `br, ${megabytes(sizes.br)}`, '304': '304 to If-None-Match' };
    for (const variant of ['plain', 'br', '304'] as const) {
      const expected = variant === '304' ? 304 : 200;
      let staticMs = reference?.[variant];
      if (staticMs === undefined) {
        const result = await cannon({ ...file(variant), connections: CONNECTIONS, seconds: SECONDS });
        staticMs = result.meanMs;
        report(`static file ${label[variant]}, ${CONNECTIONS} clients, mean latency (reference; ${result.requestsPerSecond.toFixed(0)} req/s, p99 ${format(result.p99Ms)} ms)`, staticMs, 'ms', staticMs);
        reportCounts(`static file ${label[variant]}`, result, expected);
      }
      measured[variant] = staticMs;
      const result = await cannon({ ...home(variant), connections: CONNECTIONS, seconds: SECONDS });
      const detail = `${result.requestsPerSecond.toFixed(0)} req/s, p99 ${format(result.p99Ms)} ms, slowest ${format(result.maxMs)} ms`;
      report(`homeapp ${database} ${label[variant]}, ${OFFERS} offers, ${CONNECTIONS} clients, mean latency (${detail})`, result.meanMs, 'ms', staticMs * ALLOWED);
      reportCounts(`homeapp ${database} ${label[variant]}`, result, expected);
    }
  } finally {
    await server.close();
  }
  return measured as StaticTimes;
}

async function main(): Promise<void> {
  if (process.argv[2] === 'postgres') {
    const url = process.env.TEST_DATABASE_URL;
    if (!url) throw new Error('run through server/scripts/with-postgres.sh');
    await runPhase('postgres', url, JSON.parse(process.env.BENCH_STATIC_MS ?? 'null') as StaticTimes | null);
    return;
  }
  const statics = await runPhase('sqlite', null, null);
  if (!postgresInstalled()) {
    console.log('homeapp postgres: skipped, PostgreSQL is not installed');
    return;
  }
  const script = fileURLToPath(new URL('../server/scripts/with-postgres.sh', import.meta.url));
  const run = await runLimited('bash', [script, process.execPath, '--import', 'tsx', fileURLToPath(import.meta.url), 'postgres'], {
    limitMs: 30 * 60_000,
    what: 'the PostgreSQL run of serverHome',
    pipeStderr: true,
    env: { ...process.env, BENCH_STATIC_MS: JSON.stringify(statics) },
  });
  if (run.status !== 0) {
    process.stderr.write(run.stderr);
    failed = true;
  }
}

main().then(
  () => process.exit(failed ? 1 : 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
