import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { REPO_ROOT } from '../../src/settings.js';
import { API_KEY } from './testServer.js';

export interface ChildServer {
  base: string;
  process: ChildProcess;
  /** Ends it with this signal and waits until it is gone. */
  kill(signal: NodeJS.Signals): Promise<void>;
}

/** Node's arguments that size libuv's pool before anything else loads (src/threadPool.mjs). */
export const THREAD_POOL_PRELOAD = ['--import', pathToFileURL(path.join(REPO_ROOT, 'server/src/threadPool.mjs')).href];

/** How `npm start` runs the server (server/package.json): semi-spaces of 8 MB, the thread pool sized first, then main.ts through tsx. */
export const SERVER_ARGS = ['--max-semi-space-size=8', ...THREAD_POOL_PRELOAD, '--import', 'tsx', path.join(REPO_ROOT, 'server/src/main.ts')];

/** The C library's memory settings that `npm start` gives the server (server/package.json), unless set already. */
export const SERVER_MEMORY_ENV = { MALLOC_ARENA_MAX: '2', MALLOC_MMAP_THRESHOLD_: '131072' };

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * The real server (server/src/main.ts) in a process of its own, on a free loopback port, answering once it is up.
 * Run through `node --import tsx` rather than the tsx command, which would put the server in a grandchild that a
 * SIGKILL of ours never reaches.
 */
export async function startChildServer(env: Record<string, string>): Promise<ChildServer> {
  const port = await freePort();
  const child = spawn(process.execPath, SERVER_ARGS, {
    cwd: REPO_ROOT,
    env: { ...SERVER_MEMORY_ENV, ...process.env, PORT: String(port), HOST: '127.0.0.1', SEED_DEMO: '0', LOG_LEVEL: 'warn', API_KEY, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server ended at start: ${stderr}`);
    try {
      const res = await fetch(`${base}/darvolamerkol/api/getVersionApp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ api_key: API_KEY }) });
      if (res.ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the server did not start: ${stderr}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    base,
    process: child,
    async kill(signal) {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}
