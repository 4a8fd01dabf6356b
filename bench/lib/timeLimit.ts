import { spawn } from 'node:child_process';

/**
 * Waits for `promise` at most `ms`: past that, an error that says what was awaited and what may be wrong,
 * rather than a bench that waits for ever (a browser that reaches no network, a server that never answers).
 */
export async function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: ${what}: nothing after ${(ms / 1000).toFixed(0)} s`)), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export interface LimitedRun {
  /** The exit code; null when it was stopped at its limit or by a signal. */
  status: number | null;
  /** What it wrote to standard error and output, when they were captured. */
  stderr: string;
  stdout: string;
}

/**
 * Runs a command in a process group of its own, at most `limitMs`: past that the whole group (the command and
 * what it started: a server, PostgreSQL's wrapper, a browser) gets SIGTERM, then SIGKILL, and the run says so.
 */
export function runLimited(command: string, args: string[], options: { limitMs: number; what: string; env?: NodeJS.ProcessEnv; pipeStderr?: boolean; captureStdout?: boolean }): Promise<LimitedRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: options.env ?? process.env, stdio: ['ignore', options.captureStdout ? 'pipe' : 'inherit', options.pipeStderr || options.captureStdout ? 'pipe' : 'inherit'], detached: true });
    let stderr = '';
    let stdout = '';
    child.stderr?.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-20_000)));
    child.stdout?.on('data', (chunk: Buffer) => (stdout = (stdout + chunk.toString()).slice(-20_000)));
    const signalGroup = (signal: NodeJS.Signals) => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, signal);
      } catch {
        // Already gone.
      }
    };
    let stopped = false;
    const timer = setTimeout(() => {
      stopped = true;
      console.error(`bench: ${options.what} did not end within ${(options.limitMs / 60_000).toFixed(0)} min: stopped`);
      signalGroup('SIGTERM');
      setTimeout(() => signalGroup('SIGKILL'), 10_000).unref();
    }, options.limitMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ status: stopped ? null : code, stderr, stdout });
    });
  });
}
