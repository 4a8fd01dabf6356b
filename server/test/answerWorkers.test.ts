import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inlineBuilder, WorkerBuilder, type AnswerJob } from '../src/api/answerBuilder.js';
import { Store } from '../src/store/db.js';
import { northOf, offerAt, shopAt } from './support/area.js';

describe('the answers made in worker threads', () => {
  let dir: string;
  let store: Store;
  const builders: WorkerBuilder[] = [];
  beforeEach(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-workers-'));
    store = await Store.open({ databaseUrl: null, sqliteFile: path.join(dir, 'db.sqlite') });
    const shop = await shopAt(store, 'مخبز', '32', '44');
    for (let i = 0; i < 30; i++) await offerAt(store, { shop, latitude: northOf(32, i / 5), longitude: '44', title: `عرض ${i}` });
  });
  afterEach(async () => {
    for (const builder of builders.splice(0)) await builder.close();
    await store.close();
    await fs.rm(dir, { recursive: true, force: true });
  });

  const jobs: AnswerJob[] = [
    { kind: 'home', today: '2025-03-05', limit: 10 },
    { kind: 'area', question: { latitude: 32, longitude: 44, radiusKm: 3, type: null, search: 'عرض 1', after: null, today: '2025-03-05' } },
  ];

  it('answer byte for byte what the event loop would, many at once, and see a write committed meanwhile', async () => {
    const builder = new WorkerBuilder(store.sqliteFile!, 2);
    builders.push(builder);
    const inline = inlineBuilder(store);
    const many = await Promise.all(Array.from({ length: 10 }, (_, i) => builder.build(jobs[i % 2])));
    for (const [i, made] of many.entries()) {
      expect(made.identity.equals((await inline.build(jobs[i % 2])).identity)).toBe(true);
      // Compressed there too, when worth it.
      if (made.identity.length >= 1024) expect(zlib.brotliDecompressSync(made.br!).equals(made.identity)).toBe(true);
    }
    expect(many[0].br).not.toBeNull();
    await offerAt(store, { shop: 1, latitude: '32', longitude: '44', title: 'عرض 100' });
    const after = await builder.build(jobs[1]);
    expect(after.identity.toString('utf8')).toContain('عرض 100');
  });

  it('fail the jobs of a worker that cannot start, rather than leaving them waiting', async () => {
    const builder = new WorkerBuilder(path.join(dir, 'missing.sqlite'), 2);
    builders.push(builder);
    await expect(builder.build(jobs[0])).rejects.toThrow();
    // And try again for the next job.
    await expect(builder.build(jobs[0])).rejects.toThrow();
  });
});
