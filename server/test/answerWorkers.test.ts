/*
 * Compares answers made by WorkerBuilder with those inlineBuilder makes from the same store, and
 * checks that the inline builder steps in when no worker can run. Each test has a store in its own
 * temporary directory, filled with one shop and 30 offers. Builders go into a shared list as soon
 * as they are made, so afterEach closes them even when a test fails.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inlineBuilder, WorkerBuilder, type AnswerJob } from '../src/api/answerBuilder.js';
import { etagOf } from '../src/api/encodedAnswer.js';
import type { Store } from '../src/store/db.js';
import { northOf, offerAt, shopAt } from './support/area.js';
import { openTestStore } from './support/testServer.js';

/**
 * Polls every 50 ms. The check runs at least once, and the limit is looked at only between checks,
 * so a check that never settles is not cut short.
 */
async function until(check: () => Promise<boolean>, limitMs = 15_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('no worker became ready');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the answers made in worker threads', () => {
  let dir: string;
  let store: Store;
  let drop: () => Promise<void>;
  const builders: WorkerBuilder[] = [];
  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-workers-'));
    // SQLite, or PostgreSQL in its CI run: the workers open their own connections to either.
    ({ store, drop } = await openTestStore(dir));
    const shop = await shopAt(store, 'مخبز', '32', '44');
    // One offer every 200 m northwards, up to 5.8 km, so the 3 km circle of the area job takes in
    // only part of them.
    for (let i = 0; i < 30; i++) await offerAt(store, { shop, latitude: northOf(32, i / 5), longitude: '44', title: `عرض ${i}` });
  });
  afterEach(async () => {
    // splice(0) empties the list while handing it over, so the next test does not close these
    // again. Workers go before the store, and the store before its database and directory.
    for (const builder of builders.splice(0)) await builder.close();
    await store.close();
    await drop();
    await fs.rm(dir, { recursive: true, force: true });
  });

  const jobs: AnswerJob[] = [
    { kind: 'home', today: '2025-03-05', limit: 10 },
    { kind: 'area', question: { latitude: 32, longitude: 44, radiusKm: 3, type: null, search: 'عرض 1', after: null, today: '2025-03-05' } },
  ];

  it('answer byte for byte what the event loop would, many at once, and see a write committed meanwhile', async () => {
    const inline = inlineBuilder(store);
    // The fallback rejects, so an answer made on the event loop cannot pass for a worker's.
    const builder = new WorkerBuilder(store.source, 2, { ...inline, build: () => Promise.reject(new Error('made on the event loop')) });
    builders.push(builder);
    builder.warm();
    // Until a worker is ready the build falls to the rejecting fallback, which counts as false
    // here.
    await until(async () => (await builder.build(jobs[0]).then(() => true, () => false)));
    // Ten jobs for two workers, home at even places and area at odd ones.
    const many = await Promise.all(Array.from({ length: 10 }, (_, i) => builder.build(jobs[i % 2])));
    for (const [i, made] of many.entries()) {
      expect(made.identity.equals((await inline.build(jobs[i % 2])).identity)).toBe(true);
      // Tagged there too, as the event loop would tag those bytes.
      expect(made.etag).toBe(etagOf(made.identity));
      // Compressed there too, when worth it.
      if (made.identity.length >= 1024) expect(zlib.brotliDecompressSync(made.br!).equals(made.identity)).toBe(true);
    }
    // The loop skips compression for short answers; this makes sure the home page did come with a
    // compressed form.
    expect(many[0].br).not.toBeNull();
    // Written through the test's own connection. The title begins with the searched text and the
    // place is the circle's centre, so the area job must find it.
    await offerAt(store, { shop: await shopAt(store, 'أخرى', '32', '44'), latitude: '32', longitude: '44', title: 'عرض 100' });
    const after = await builder.build(jobs[1]);
    expect(after.identity.toString('utf8')).toContain('عرض 100');
  });

  it('leave the answers to the event loop while no worker is ready, and when none can start', async () => {
    const inline = inlineBuilder(store);
    // No such database file exists, so the workers have nothing to open.
    const builder = new WorkerBuilder({ dialect: 'sqlite', file: path.join(dir, 'missing.sqlite') }, 2, inline);
    builders.push(builder);
    const expected = (await inline.build(jobs[0])).identity;
    // Five asks spread over about a second, to cover the time while the workers are starting as
    // well as the time after they have failed.
    for (let i = 0; i < 5; i++) {
      expect((await builder.build(jobs[0])).identity.equals(expected)).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  });
});
