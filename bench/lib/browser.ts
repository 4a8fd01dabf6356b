/*
 * Starts what a bench runs against: a server process of its own on a loopback port, and a Chromium
 * to load pages with. `startServer` takes a port from `freePort`, spawns the child on a new
 * temporary folder and polls it over HTTP before handing out its `url`. The caller then owns both
 * process and folder until it calls `stop`.
 */
import type { ChildProcess } from 'node:child_process';
import { spawnServer } from '../../server/test/support/childServer';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../../e2e/support/chromium';
import { within } from './timeLimit';
import { ONE_ADDRESS_ENV } from './oneAddress';


export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose; the number is handed on only after the probe has closed, so
    // the server can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningServer {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** Our server on a fresh data folder and a free port, with the built app; `env` adds settings. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'darvola-bench-'));
  const child: ChildProcess = spawnServer({
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, LOG_LEVEL: 'warn', ...ONE_ADDRESS_ENV, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Listened for from the start, so `stop` also resolves for a child that ended earlier.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let up = false;
  // Ends early when the child exits; a fetch begun just before the deadline can stretch the wait
  // to about 35 s.
  for (const deadline = Date.now() + 30_000; !up && child.exitCode === null && Date.now() < deadline; ) {
    try {
      up = (await fetch(`${url}/`, { signal: AbortSignal.timeout(5_000) })).ok;
    } catch {
      // not listening yet
    }
    if (!up) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  if (!up) {
    child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
    throw new Error(`bench: the server on ${url} did not answer within 30 s${child.exitCode === null ? '' : ` (it ended with ${child.exitCode})`}; its errors are above`);
  }
  return {
    url,
    dataDir,
    async stop() {
      child.kill('SIGTERM');
      // If SIGTERM does not end it in time, SIGKILL does; the folder goes only after the exit,
      // when nothing writes there any more.
      await within(15_000, 'the server did not end after SIGTERM', exited).catch(async () => {
        child.kill('SIGKILL');
        await exited;
      });
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    timeout: 60_000,
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}
