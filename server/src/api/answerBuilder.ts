import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import type { DatabaseSource, Store } from '../store/db.js';
import { buildAreaPage, type AreaQuestion } from './areaPayload.js';
import type { MadeAnswer } from './encodedAnswer.js';
import { buildHomePayload } from './homePayload.js';

/** A job for whoever makes the large answers: the home payload, or one page of an area. */
export type AnswerJob = { kind: 'home'; today: string; limit: number } | { kind: 'area'; question: AreaQuestion };

/** Makes the bytes of the large answers: the query, the records and their JSON. */
export interface AnswerBuilder {
  build(job: AnswerJob): Promise<MadeAnswer>;
  /** Gets ready for jobs now rather than when the first comes. */
  warm(): void;
  close(): Promise<void>;
}

/** On the event loop, through the store's own connection: while no worker is ready, or with ANSWER_WORKERS=0. */
export function inlineBuilder(store: Store): AnswerBuilder {
  return {
    // Compressed when first asked for, by zlib's asynchronous calls.
    build: async (job) => ({ identity: await (job.kind === 'home' ? buildHomePayload(store.db, job.today, job.limit) : buildAreaPage(store.db, store.dialect, job.question)), br: null }),
    warm: () => undefined,
    close: async () => undefined,
  };
}

interface Pending {
  resolve: (made: MadeAnswer) => void;
  reject: (error: Error) => void;
}

interface Running {
  worker: Worker;
  pending: Map<number, Pending>;
  /** It has loaded its code and opened its connection. */
  ready: boolean;
}

// The worker's script beside this file, in the form this file runs as (TypeScript through tsx, or built JavaScript).
const here = fileURLToPath(import.meta.url);
const WORKER_FILE = here.replace(/answerBuilder\.(ts|js)$/, 'answerWorker.$1');
// A worker's young generation: an answer's garbage is a few megabytes, and V8's default (48 MB) stayed resident in each.
const WORKER_YOUNG_MB = 16;
// A worker that could not start is tried again after this long, not for every job.
const RETRY_MS = 5000;
// The process's own modules loaded first (tsx among them), and tsx when this file is TypeScript: a worker refuses
// the V8 flags of the process (--max-semi-space-size), which its resource limits set instead.
const IMPORTS = process.execArgv.flatMap((arg, i, all) => (arg === '--import' ? ['--import', all[i + 1]] : arg.startsWith('--import=') ? [arg] : []));
const WORKER_ARGS = WORKER_FILE.endsWith('.ts') && !IMPORTS.some((arg) => arg.includes('tsx')) ? [...IMPORTS, '--import', 'tsx'] : IMPORTS;

/**
 * The answers are made in worker threads, each with its own connection that only reads (store/db.ts, readerDb),
 * so that no request waits behind a large answer being made: on SQLite because better-sqlite3's queries run on
 * the thread that asks, on PostgreSQL because the rows' parsing and the JSON took most of the event loop under a
 * crowd. They compress the answer with brotli there too, the form the app asks for: that work stays out of
 * libuv's threads, which the pictures and the static files use. A job goes to the least busy worker that is
 * ready; one more is started, up to `size`, when every ready one is busy. While none is ready (just after the
 * start, or when one cannot start: tried again at most every RETRY_MS), `fallback` makes the answer, so that
 * nobody waits for a thread to load its code.
 */
export class WorkerBuilder implements AnswerBuilder {
  private readonly workers: Running[] = [];
  private ids = 0;
  private closed = false;
  private failedAt = -Infinity;

  constructor(
    private readonly source: DatabaseSource,
    private readonly size: number,
    private readonly fallback: AnswerBuilder,
  ) {}

  async build(job: AnswerJob): Promise<MadeAnswer> {
    if (this.closed) throw new Error('the answer workers are closed');
    const running = this.pick();
    if (!running) return this.fallback.build(job);
    const id = ++this.ids;
    return new Promise<MadeAnswer>((resolve, reject) => {
      running.pending.set(id, { resolve, reject });
      // A worker with work keeps the process alive until it answers; an idle one does not.
      running.worker.ref();
      running.worker.postMessage({ id, job });
    });
  }

  private pick(): Running | null {
    const ready = this.workers.filter((r) => r.ready);
    const idle = ready.find((r) => r.pending.size === 0);
    if (idle) return idle;
    const starting = this.workers.some((r) => !r.ready);
    if (this.workers.length < this.size && !starting && performance.now() - this.failedAt >= RETRY_MS) this.start();
    return ready.length === 0 ? null : ready.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  private start(): void {
    let worker: Worker;
    try {
      worker = new Worker(WORKER_FILE, { workerData: { source: this.source }, execArgv: WORKER_ARGS, resourceLimits: { maxYoungGenerationSizeMb: WORKER_YOUNG_MB } });
    } catch {
      // Refused at once (bad options, no threads left): the fallback makes the answers meanwhile.
      this.failedAt = performance.now();
      return;
    }
    const running: Running = { worker, pending: new Map(), ready: false };
    const fail = (error: Error) => {
      if (!running.ready) this.failedAt = performance.now();
      const at = this.workers.indexOf(running);
      if (at >= 0) this.workers.splice(at, 1);
      for (const pending of running.pending.values()) pending.reject(error);
      running.pending.clear();
    };
    worker.on('message', (message: { ready?: true; id?: number; bytes?: Uint8Array; br?: Uint8Array | null; etag?: string; error?: string }) => {
      if (message.ready) {
        running.ready = true;
        if (running.pending.size === 0) worker.unref();
        return;
      }
      const pending = running.pending.get(message.id ?? 0);
      if (!pending) return;
      running.pending.delete(message.id ?? 0);
      if (running.pending.size === 0) worker.unref();
      const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
      if (message.bytes) pending.resolve({ identity: asBuffer(message.bytes), br: message.br ? asBuffer(message.br) : null, etag: message.etag });
      else pending.reject(new Error(message.error ?? 'the answer worker failed'));
    });
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the answer worker ended (${code})`)));
    this.workers.push(running);
  }

  warm(): void {
    if (!this.closed && this.workers.length === 0) this.start();
  }

  async close(): Promise<void> {
    this.closed = true;
    const running = this.workers.splice(0);
    await Promise.all(running.map((r) => r.worker.terminate()));
  }
}
