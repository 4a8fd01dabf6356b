/**
 * The picture work of publishing (decode, turn, resize to 1600 px, re-encode) on phone-sized photos, 20 at a
 * time as 20 publishing merchants send them: with libuv's pool at Node's default of 4 threads, and sized to the
 * cores as `npm start` does (server/src/threadPool.mjs). Each in a process of its own: the size is fixed at start.
 */
import { fileURLToPath } from 'node:url';
import { THREAD_POOL_PRELOAD } from '../server/test/support/childServer';
import { sized } from './lib/quick';
import { report } from './lib/report';
import { runLimited } from './lib/timeLimit';

const PICTURES = sized(160, 20);
const AT_ONCE = 20;

async function measure(): Promise<void> {
  const { reencodePicture } = await import('../server/src/pictures/reencode');
  const { cameraJpeg } = await import('../server/test/support/pictures');
  const photo = await cameraJpeg(2400, 1800);
  await reencodePicture(photo, 'jpeg');
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: AT_ONCE }, async () => {
      while (next++ < PICTURES) await reencodePicture(photo, 'jpeg');
    }),
  );
  console.log(JSON.stringify({ perSecond: PICTURES / ((performance.now() - started) / 1000), pool: process.env.UV_THREADPOOL_SIZE }));
}

async function inChild(env: NodeJS.ProcessEnv): Promise<{ perSecond: number; pool: string }> {
  // The server's own start: the pool preload first, then tsx.
  const args = [...THREAD_POOL_PRELOAD, '--import', 'tsx', fileURLToPath(import.meta.url), 'measure'];
  const { UV_THREADPOOL_SIZE: _given, ...rest } = process.env;
  const run = await runLimited(process.execPath, args, { limitMs: 5 * 60_000, what: 'the picture work', env: { ...rest, ...env }, captureStdout: true });
  if (run.status !== 0) throw new Error(`bench: the picture work ended with ${run.status}: ${run.stderr}`);
  return JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as { perSecond: number; pool: string };
}

if (process.argv[2] === 'measure') {
  await measure();
} else {
  const small = await inChild({ UV_THREADPOOL_SIZE: '4' });
  const sized = await inChild({});
  console.log(`picture work: ${small.perSecond.toFixed(1)} pictures/s with 4 threads, ${sized.perSecond.toFixed(1)} with ${sized.pool} (2400x1800 JPEG to 1600 px, ${AT_ONCE} at a time)`);
  // The limit is the sized pool's figure: below 1 x, the sized pool does more.
  report(`picture work: re-encoding throughput with Node's default 4 threads against the pool sized to the cores (${sized.pool})`, small.perSecond, 'pictures/s', sized.perSecond);
}
