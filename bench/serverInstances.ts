/**
 * Instances behind a proxy: real server processes (server/src/main.ts), each with its own data folder, on one
 * PostgreSQL database and one S3-compatible bucket (s3rver on loopback). 20 merchants publish offers with a
 * phone-sized photo while 50 visitors ask for the home payload, for 20 s: first through one instance, then
 * spread over two (every other merchant and visitor on each, as a proxy would). Then every acknowledged offer
 * is looked up through the other instance: its home, its merchant's record and its photo.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addDays, dayText } from '../server/src/clock';
import { AccessCodes } from '../server/src/security/accessCodes';
import { startChildServer, type ChildServer } from '../server/test/support/childServer';
import { ONE_ADDRESS_ENV } from './lib/oneAddress';
import { mean, percentile, runMixedLoad, unreadable, type MixedLoadResult } from '../server/test/support/mixedLoad';
import { base64, cameraJpeg } from '../server/test/support/pictures';
import { BUCKET, startS3Server } from '../server/test/support/s3Server';
import { openTestStore } from '../server/test/support/testServer';
import { clientAddress, OPEN_SIGN_UP, signUpFrom } from './lib/merchants';
import { knob, sized } from './lib/quick';
import { report } from './lib/report';
import { postgresInstalled } from './serverPostgres';
import { seedRunningOffers } from './serverSeed';
import { runLimited, within } from './lib/timeLimit';

const VISITORS = sized(50, 10);
const MERCHANTS = sized(20, 4);
const SECONDS = knob('BENCH_SECONDS', 20, 3);
const SEEDED_OFFERS = sized(2000, 300);
const TIME_ZONE = 'Asia/Baghdad';
const KEY = '3c'.repeat(32);
/** Two instances should publish at least this many times what one does (the database and the bucket are shared). */
const ALLOWED_SHARE = 1;

interface Phase {
  result: MixedLoadResult;
  missing: number;
}

async function phase(instances: number, photo: string): Promise<Phase> {
  const s3 = await startS3Server();
  const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-bench-instances-'));
  const opened = await openTestStore(scratch);
  const today = dayText(Date.now(), TIME_ZONE);
  await seedRunningOffers(opened.store, new AccessCodes(Buffer.from(KEY, 'hex')), today, SEEDED_OFFERS);
  await opened.store.close();
  const location = s3.location();
  const env = {
    DATABASE_URL: opened.options.databaseUrl ?? '',
    ACCESS_CODE_KEY: KEY,
    PICTURE_STORE: `s3://${BUCKET}/bench`,
    S3_ENDPOINT: location.endpoint ?? '',
    S3_ACCESS_KEY_ID: location.accessKeyId ?? '',
    S3_SECRET_ACCESS_KEY: location.secretAccessKey ?? '',
    TIME_ZONE,
    // Every client here is 127.0.0.1 and each merchant publishes as fast as it can: the caps are out of the way.
    LOGIN_RATE_MAX: '1000',
    MAX_CONNECTIONS_PER_ADDRESS: '100000',
    RUNNING_OFFERS_MAX: '100000',
    DAILY_PUBLISH_MAX: '100000',
    WRITE_RATE_MAX: '100000',
    ...OPEN_SIGN_UP,
    ...ONE_ADDRESS_ENV,
  };
  const servers: ChildServer[] = [];
  try {
    for (let i = 0; i < instances; i++) servers.push(await startChildServer({ ...env, DATA_DIR: await fs.mkdtemp(path.join(scratch, `instance-${i}-`)) }));
    const bases = servers.map((server) => server.base);
    const merchants = await Promise.all(Array.from({ length: MERCHANTS }, (_, i) => signUpFrom(bases[i % bases.length], `077500000${String(i).padStart(2, '0')}`, clientAddress(i))));
    const shares = bases.map((base, n) =>
      runMixedLoad({
        base,
        visitors: Math.ceil((VISITORS - n) / bases.length),
        merchants: merchants.filter((_, i) => i % bases.length === n),
        seconds: SECONDS,
        picture: photo,
        dateDebut: today,
        dateFin: addDays(today, 30),
      }),
    );
    const parts = await within((SECONDS + 120) * 1000, `${instances} instance(s) under load`, Promise.all(shares));
    const result = combine(parts);
    // Read through the instance that did not take the write (the same one when there is only one).
    const reader = bases[bases.length - 1];
    const missing = await within(300_000, 'the look-up of the acknowledged offers', unreadable(reader, merchants, result.published));
    return { result, missing: missing.length };
  } finally {
    for (const server of servers) await server.kill('SIGTERM');
    await opened.drop();
    await s3.close();
    await fs.rm(scratch, { recursive: true, force: true });
  }
}

function combine(parts: MixedLoadResult[]): MixedLoadResult {
  return {
    visits: parts.reduce((sum, p) => sum + p.visits, 0),
    visitFailures: parts.reduce((sum, p) => sum + p.visitFailures, 0),
    visitMs: parts.flatMap((p) => p.visitMs),
    published: parts.flatMap((p) => p.published),
    publishFailures: parts.reduce((sum, p) => sum + p.publishFailures, 0),
    publishMs: parts.flatMap((p) => p.publishMs),
    seconds: Math.max(...parts.map((p) => p.seconds)),
  };
}

async function inPostgres(): Promise<boolean> {
  const photo = base64(await cameraJpeg(2400, 1800));
  const one = await phase(1, photo);
  const two = await phase(2, photo);
  const rate = (p: Phase) => p.result.published.length / p.result.seconds;
  const homes = (p: Phase) => p.result.visits / p.result.seconds;
  const pool = process.env.UV_THREADPOOL_SIZE ?? `${os.availableParallelism()} cores`;
  for (const [name, p] of [
    ['one instance', one],
    ['two instances', two],
  ] as const) {
    console.log(
      `instances, ${name}: ${rate(p).toFixed(1)} publishes/s (p99 ${percentile(p.result.publishMs, 99).toFixed(0)} ms), ${homes(p).toFixed(0)} homeapp/s (mean ${mean(p.result.visitMs).toFixed(0)} ms), ${p.result.publishFailures + p.result.visitFailures} failed, ${p.missing} of ${p.result.published.length} acknowledged offers not readable through the other instance (pool: ${pool})`,
    );
  }
  // The limit is the one-instance figure: a ratio below 1 x means two instances publish more than one.
  report(`instances: saveDarvola throughput, one instance against two (${MERCHANTS} merchants, 2400x1800 photos, one PostgreSQL and one bucket)`, rate(one), 'publishes/s', rate(two) * ALLOWED_SHARE);
  report(`instances: homeapp throughput, one instance against two (${VISITORS} visitors beside the merchants)`, homes(one), 'answers/s', homes(two));
  report('instances: acknowledged offers, photos or homes not readable through the other instance', two.missing + one.missing, 'offers', 1);
  return one.missing + two.missing === 0 && one.result.publishFailures + two.result.publishFailures === 0;
}

async function main(): Promise<boolean> {
  if (process.argv[2] === 'postgres') {
    if (!process.env.TEST_DATABASE_URL) throw new Error('run through server/scripts/with-postgres.sh');
    return inPostgres();
  }
  if (!postgresInstalled()) {
    console.log('instances: skipped, PostgreSQL is not installed');
    return true;
  }
  const script = fileURLToPath(new URL('../server/scripts/with-postgres.sh', import.meta.url));
  const run = await runLimited('bash', [script, process.execPath, '--import', 'tsx', fileURLToPath(import.meta.url), 'postgres'], { limitMs: 20 * 60_000, what: 'the PostgreSQL run of serverInstances', pipeStderr: true });
  if (run.status !== 0) process.stderr.write(run.stderr);
  return run.status === 0;
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
