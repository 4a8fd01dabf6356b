import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { base64, smallPng } from './support/pictures.js';
import { mean, merchantOver, percentile, runMixedLoad, unreadable } from './support/mixedLoad.js';
import type { Merchant } from './support/api.js';
import { startTestServer, type TestServer } from './support/testServer.js';

// The short form of bench/serverLoad.ts: the same mix against a server on a real socket, for 3 seconds.
const VISITORS = 200;
const MERCHANTS = 20;
const SECONDS = 3;

describe('under load', () => {
  let server: TestServer;
  let base: string;
  let merchants: Merchant[];
  beforeAll(async () => {
    // Every client here is one address (127.0.0.1), and each merchant publishes as fast as it can: the per-address
    // and per-account caps are set out of the way.
    server = await startTestServer({ maxConnectionsPerAddress: 100_000, runningOffersMax: 100_000, dailyPublishMax: 100_000, writeRateMax: 100_000 });
    base = await server.app.listen({ port: 0, host: '127.0.0.1' });
    merchants = await Promise.all(Array.from({ length: MERCHANTS }, (_, i) => merchantOver(base, `077300000${String(i).padStart(2, '0')}`)));
  });
  afterAll(() => server.close());

  it(`${VISITORS} visitors and ${MERCHANTS} merchants publishing: no failure, every acknowledged offer readable`, async () => {
    const result = await runMixedLoad({ base, visitors: VISITORS, merchants, seconds: SECONDS, picture: base64(await smallPng()), dateDebut: '2025-03-05', dateFin: '2025-03-20' });
    const missing = await unreadable(base, merchants, result.published);
    console.log(
      `load (${SECONDS} s): ${result.visits} homeapp (${result.visitFailures} failed, median ${percentile(result.visitMs, 50).toFixed(0)} ms), ` +
        `${result.published.length} publishes acknowledged (${result.publishFailures} failed, mean ${mean(result.publishMs).toFixed(0)} ms), ${missing.length} not readable afterwards`,
    );
    expect(result.visitFailures).toBe(0);
    expect(result.publishFailures).toBe(0);
    expect(result.visits).toBeGreaterThan(VISITORS);
    expect(result.published.length).toBeGreaterThan(MERCHANTS);
    expect(missing).toEqual([]);
  }, 60_000);
});
