import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { expect, it } from 'vitest';
import { DeviceMarks } from '../src/figures/deviceMarks.js';
import { OfferEventCounter } from '../src/figures/eventCounter.js';
import { systemClock } from '../src/clock.js';
import { openTestStore } from './support/testServer.js';

it('refuses an event it cannot queue, so that no answer says an uncounted event was taken', async () => {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-events-'));
  const { store, drop } = await openTestStore(dir);
  try {
    // Never flushed: as when the database lags far behind the visitors.
    const counter = new OfferEventCounter(store, systemClock, new DeviceMarks(randomBytes(32)), { timeZone: 'Asia/Baghdad', flushMs: 1000, deviceDailyMax: 500, networkMax: 5, pendingMax: 2 }, () => {});
    const taken = [1, 2, 3].map((offer) => counter.take(offer, 'view', `c0ffee00-0000-4000-8000-00000000000${offer}`, '203.0.113'));
    expect(taken).toEqual([true, true, false]);
    // A repeat of a queued event is still answered as taken: it counts once, as it did.
    expect(counter.take(1, 'view', 'c0ffee00-0000-4000-8000-000000000001', '203.0.113')).toBe(true);
    expect(counter.dropped).toBe(1);
  } finally {
    await store.close();
    await drop();
    await fs.rm(dir, { recursive: true, force: true });
  }
});
