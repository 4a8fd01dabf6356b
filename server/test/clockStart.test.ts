/*
 * Checks that CLOCK_START is read as an exact instant, that a clock started there keeps pace with
 * its base clock, and that a real server process lives on that day. The first tests call the
 * settings and clock code directly. The last one passes the setting through the environment and
 * judges the seeded offers that come back over HTTP.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { clockStartingAt, type Clock } from '../src/clock.js';
import { loadSettings } from '../src/settings.js';
import { startChildServer } from './support/childServer.js';
import { API_KEY } from './support/testServer.js';

describe('CLOCK_START', () => {
  it.each([
    ['', null],
    ['2026-06-15T12:00:00+03:00', Date.UTC(2026, 5, 15, 9)],
    ['2026-06-15T09:00Z', Date.UTC(2026, 5, 15, 9)],
  ])('"%s" starts the clock at %s', (raw, expected) => {
    expect(loadSettings({ DATABASE_URL: '', CLOCK_START: raw }).clockStart).toBe(expected);
  });

  // Without a zone the day would follow the machine's zone; a bare date or a word is no instant at all.
  it.each(['2026-06-15T12:00:00', '2026-06-15', 'tomorrow', '2026-13-01T12:00:00Z'])('"%s" is refused at start', (raw) => {
    expect(() => loadSettings({ DATABASE_URL: '', CLOCK_START: raw })).toThrow(/- CLOCK_START must be a date and time with its zone/);
  });

  it('runs on from the chosen instant as the base clock runs', () => {
    // The clock reads this variable through the closure, so the test moves time by changing it.
    // Base 1,000 maps to the chosen instant and base 91,000 to 90 seconds after it.
    let base = 1_000;
    const clock: Clock = clockStartingAt(Date.UTC(2026, 5, 15, 9), { now: () => base });
    expect(clock.now()).toBe(Date.UTC(2026, 5, 15, 9));
    base += 90_000;
    expect(clock.now()).toBe(Date.UTC(2026, 5, 15, 9) + 90_000);
  });

  it('makes the real server seed and serve the running offers of that day', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'darvola-clock-start-'));
    const server = await startChildServer({ DATA_DIR: dataDir, SEED_DEMO: '1', DATABASE_URL: '', CLOCK_START: '2026-06-15T12:00:00+03:00' });
    try {
      const answer = await fetch(`${server.base}/darvolamerkol/api/homeapp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id_user: '', api_key: API_KEY }),
      });
      const { response } = (await answer.json()) as { response: { darvola: Array<{ date_fin: string; date_publication: string }> } };
      expect(response.darvola.length).toBeGreaterThan(100);
      // Running on that day (the seed ends offers at most some seven weeks on), and published before it.
      for (const offer of response.darvola) {
        // Dates written year first with fixed widths sort as text in time order, so no parsing is
        // needed.
        expect(offer.date_fin >= '2026-06-15' && offer.date_fin < '2026-09-01', JSON.stringify(offer)).toBe(true);
        // The bound is noon, the wall time at +03:00, and not 09:00 as in UTC.
        expect(offer.date_publication <= '2026-06-15 12:00:00', JSON.stringify(offer)).toBe(true);
      }
    } finally {
      // The server is stopped before its data directory is removed from under it.
      await server.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
