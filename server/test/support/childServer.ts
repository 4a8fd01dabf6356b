import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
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

/** `npm start`'s script (server/scripts/start.sh): the memory settings, the thread pool sized first, then main.ts. */
export const START_SCRIPT = path.join(REPO_ROOT, 'server/scripts/start.sh');

/** The server as `npm start` runs it, under this process's Node; the script execs it, so the child is the server. */
export function spawnServer(options: SpawnOptions & { env: NodeJS.ProcessEnv }): ChildProcess {
  return spawn('sh', [START_SCRIPT], { ...options, env: { ...options.env, NODE: process.execPath } });
}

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
 * Run through the start script, which execs Node with `--import tsx`, rather than the tsx command, which would put
 * the server in a grandchild that a SIGKILL of ours never reaches.
 */
export async function startChildServer(env: Record<string, string>): Promise<ChildServer> {
  const port = await freePort();
  const child = spawnServer({
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SEED_DEMO: '0', LOG_LEVEL: 'warn', API_KEY, ...env },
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
