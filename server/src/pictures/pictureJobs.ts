import os from 'node:os';

/**
 * Jobs that each take a share (`weight`, 1 by default) of a capacity: they run while the shares of those
 * running fit, the others wait their turn, first come first served (a heavy job first in line is not overtaken
 * by light ones behind it). A job heavier than the whole capacity runs alone.
 */
export class JobLimit {
  private used = 0;
  private readonly waiting: Array<{ weight: number; start: () => void }> = [];

  constructor(private capacity: number) {}

  /** A new capacity, for what starts from now on. */
  resize(capacity: number): void {
    this.capacity = capacity;
    this.startWaiting();
  }

  async run<T>(work: () => Promise<T>, weight = 1): Promise<T> {
    const share = Math.min(weight, this.capacity);
    if (this.waiting.length > 0 || this.used + share > this.capacity) await new Promise<void>((start) => this.waiting.push({ weight: share, start }));
    else this.used += share;
    try {
      return await work();
    } finally {
      this.used -= share;
      this.startWaiting();
    }
  }

  private startWaiting(): void {
    for (let next = this.waiting[0]; next !== undefined && this.used + Math.min(next.weight, this.capacity) <= this.capacity; next = this.waiting[0]) {
      this.waiting.shift();
      next.weight = Math.min(next.weight, this.capacity);
      this.used += next.weight;
      next.start();
    }
  }
}

export interface PictureLimits {
  /** The most pixels one picture may have; a larger one is refused before it is decoded. */
  maxPixels: number;
  /** The pixels of all the pictures decoded at once: what their bitmaps take in memory. */
  pixelBudget: number;
}

/**
 * Picture work: each job takes its picture's pixels from the pixel budget, so that the bitmaps in memory stay
 * bounded whatever the pictures sent at once, and at most one job a core runs, since each holds one of libuv's
 * threads and more would leave none for file reads (src/threadPool.mjs sizes the pool).
 */
export class PictureJobs {
  private readonly cores = new JobLimit(os.availableParallelism());
  private readonly pixels: JobLimit;

  constructor(public limits: PictureLimits) {
    this.pixels = new JobLimit(limits.pixelBudget);
  }

  /** The settings' limits (app.ts), for the jobs from now on. */
  configure(limits: PictureLimits): void {
    this.limits = limits;
    this.pixels.resize(limits.pixelBudget);
  }

  run<T>(pixels: number, work: () => Promise<T>): Promise<T> {
    return this.pixels.run(() => this.cores.run(work), pixels);
  }
}

export const pictureJobs = new PictureJobs({ maxPixels: 24_000_000, pixelBudget: 48_000_000 });
