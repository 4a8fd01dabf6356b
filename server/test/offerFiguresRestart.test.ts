import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import { addDays, dayText } from '../src/clock.js';
import { Store } from '../src/store/db.js';
import { acceptedResponse, type Merchant } from './support/api.js';
import { startChildServer, type ChildServer } from './support/childServer.js';
import { post } from './support/http.js';
import { merchantOver } from './support/mixedLoad.js';
import { offerBody } from './support/merchant.js';
import { openTestStore } from './support/testServer.js';

const FLUSH_MS = 200;
// The server's default zone: "today" for the offer's dates.
const TIME_ZONE = 'Asia/Baghdad';

const device = (n: number) => `restart-test-device-${String(n).padStart(6, '0')}`;

describe('offer figures across a restart of the server process', () => {
  let dataDir: string;
  let store: Store;
  let drop: () => Promise<void>;
  let env: Record<string, string>;
  // Stays undefined until the first start, so the cleanup also works when the setup fails earlier.
  let server: ChildServer | undefined;

  beforeAll(async () => {
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-figures-'));
    // Every device here comes from 127.0.0.1: one network, which would count each offer only a few times.
    env = { DATA_DIR: dataDir, FIGURES_FLUSH_MS: String(FLUSH_MS), TIME_ZONE, FIGURES_ADDRESS_MAX: '100' };
    if (process.env.TEST_DATABASE_URL) {
      const opened = await openTestStore(dataDir);
      store = opened.store;
      drop = opened.drop;
      env.DATABASE_URL = opened.options.databaseUrl ?? '';
      env.ACCESS_CODE_KEY = 'ab'.repeat(32);
    } else {
      store = await Store.open({ databaseUrl: null, sqliteFile: path.join(dataDir, 'darvola.sqlite') });
      drop = async () => undefined;
    }
  });
  afterAll(async () => {
    await server?.kill('SIGKILL');
    await store.close();
    await drop();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  // An offer without a row in offer_figures reads as 0, which is what the polling below sees
  // before the first write.
  const views = async (offerId: number) => Number((await store.db.selectFrom('offer_figures').select('views').where('offer_id', '=', offerId).executeTakeFirst())?.views ?? 0);

  it('keeps what was acknowledged: all of it after a stop, all but the last moments after a kill, and counts nothing twice', async () => {
    // Flushing rarely: only the stop can write the first events.
    server = await startChildServer({ ...env, FIGURES_FLUSH_MS: '10000' });
    const m: Merchant = await merchantOver(server.base, '07701231234');
    const today = dayText(Date.now(), TIME_ZONE);
    const published = unpack.offers(unpack.member(acceptedResponse(await post(server.base, 'saveDarvola', await offerBody(m, { startDate: today, endDate: addDays(today, 10) }), m.token)), 'darvola'));
    const offerId = Number(published[published.length - 1].id);
    const track = async (base: string, from: number[]) => {
      for (const n of from) expect((await post(base, 'trackDarvolaEvent', { id_darvola: String(offerId), kind: 'view', device: device(n) })).body.exist).toBe(true);
    };

    // A stop (SIGTERM) right after the answers: what waited in memory is written on the way out.
    await track(server.base, [1, 2, 3, 4, 5]);
    await server.kill('SIGTERM');
    expect(await views(offerId)).toBe(5);

    // A kill: the counts reach the database within the flush interval, so waiting that long loses nothing.
    server = await startChildServer(env);
    await track(server.base, [6, 7, 8, 9, 10]);
    const acked = Date.now();
    while ((await views(offerId)) < 10 && Date.now() - acked < 5000) await new Promise((resolve) => setTimeout(resolve, 20));
    const writtenAfterMs = Date.now() - acked;
    await server.kill('SIGKILL');
    expect(await views(offerId)).toBe(10);
    console.log(`offer figures: written ${writtenAfterMs} ms after the last answer (flush every ${FLUSH_MS} ms), kept across a SIGTERM and a SIGKILL`);

    // The same devices again, on a fresh process: the day's marks are in the database, nothing counts twice.
    server = await startChildServer(env);
    await track(server.base, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    const own = acceptedResponse(await post(server.base, 'getUserById', { id_user: m.user.id }, m.token)) as { darvola: Array<{ id: string; views: number }> };
    expect(own.darvola.find((o) => o.id === String(offerId))?.views).toBe(11);
  }, 60_000);
});
