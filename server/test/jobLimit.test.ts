/*
 * Checks the queue that bounds simultaneous picture jobs, by counting how many overlap.
 */
import { describe, expect, it } from 'vitest';
import { JobLimit } from '../src/pictures/pictureJobs.js';

describe('the picture jobs limit', () => {
  it('runs at most its limit at once, the rest in the order they came, and a failed job frees its place', async () => {
    const limit = new JobLimit(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const job = (n: number, fail = false) =>
      limit.run(async () => {
        started.push(n);
        running++;
        most = Math.max(most, running);
        // The pause keeps a job running long enough for others to overlap with it.
        await new Promise((resolve) => setTimeout(resolve, 5));
        running--;
        if (fail) throw new Error(`job ${n} failed`);
        return n;
      });
    // allSettled waits for the jobs that fail too. Jobs 2 and 5 fail: if each kept its place, the
    // limit of 2 would be used up.
    const results = await Promise.allSettled([job(1), job(2, true), job(3), job(4), job(5, true), job(6)]);
    expect(results.map((r) => (r.status === 'fulfilled' ? r.value : 'failed'))).toEqual([1, 'failed', 3, 4, 'failed', 6]);
    expect(started).toEqual([1, 2, 3, 4, 5, 6]);
    expect(most).toBe(2);
    // Every place came back: two more run side by side.
    most = 0;
    await Promise.all([job(7), job(8)]);
    expect(most).toBe(2);
  });
});
