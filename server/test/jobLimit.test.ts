/*
 * Runs short timed jobs through JobLimit and checks how many overlap and in which order they
 * start. Each job raises a running total when it starts, waits 5 ms so that others can overlap it,
 * and lowers the total again; the highest total seen is compared with the limit.
 */
import { describe, expect, it } from 'vitest';
import { JobLimit } from '../src/pictures/pictureJobs.js';

describe('the picture jobs limit, one job a core', () => {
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
        await new Promise((resolve) => setTimeout(resolve, 5));
        running--;
        // Thrown after running is lowered, so a failed job does not distort the count for the jobs
        // that start next.
        if (fail) throw new Error(`job ${n} failed`);
        return n;
      });
    // allSettled keeps the order of the calls, so the failures of jobs 2 and 5 appear at their own
    // positions and do not end the wait.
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

describe('the pixel budget of picture jobs', () => {
  /** Runs jobs of these weights at once; answers the most weight, and the most jobs, that ever ran together, and the order they started in. */
  async function runAll(limit: JobLimit, weights: number[]) {
    let running = 0;
    let jobs = 0;
    let most = 0;
    let mostJobs = 0;
    const started: number[] = [];
    await Promise.all(
      weights.map((weight, n) =>
        limit.run(async () => {
          started.push(n);
          running += weight;
          jobs++;
          most = Math.max(most, running);
          mostJobs = Math.max(mostJobs, jobs);
          await new Promise((resolve) => setTimeout(resolve, 5));
          running -= weight;
          jobs--;
        }, weight),
      ),
    );
    return { most, mostJobs, started };
  }

  it('runs jobs while their pixels fit, first come first served: a large one is not overtaken by small ones behind it', async () => {
    // Three jobs of 24 fill the budget of 72. The 49 does not fit even beside the fourth 24 (73),
    // while the jobs of 1 behind it would, so the order 0 to 7 holds only if they wait.
    const { most, started } = await runAll(new JobLimit(72), [24, 24, 24, 24, 49, 1, 1, 24]);
    expect(most).toBeLessThanOrEqual(72);
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('runs a job larger than the whole budget alone', async () => {
    // Two jobs of 25 exceed the budget of 10 and must still finish, one after the other; two of 4
    // make 8 and share it.
    expect((await runAll(new JobLimit(10), [25, 25])).mostJobs).toBe(1);
    expect((await runAll(new JobLimit(10), [4, 4])).mostJobs).toBe(2);
  });
});
