import os from 'node:os';

/** Jobs run at most `maxRunning` at once; the others wait their turn, first come first served. */
export class JobLimit {
  private running = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly maxRunning: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.maxRunning) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await work();
    } finally {
      // The freed place goes straight to the next in line, so that `running` always counts what runs.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}

/**
 * Picture work, at most one job a core: beyond that the jobs only wait for the cores, and, as each holds one of
 * libuv's threads, they would leave none for file reads (src/threadPool.mjs sizes the pool).
 */
export const pictureJobs = new JobLimit(os.availableParallelism());
