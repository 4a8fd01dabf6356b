import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import { Store } from '../src/store/db.js';
import { sniffPicture } from '../src/pictures/sniff.js';
import { acceptedResponse, type Merchant } from './support/api.js';
import { startChildServer, type ChildServer } from './support/childServer.js';
import { post, signUpOver } from './support/http.js';
import { offerBody } from './support/merchant.js';
import { base64, cameraJpeg } from './support/pictures.js';
import { photoFiles } from './support/ownOffers.js';
import { openTestStore } from './support/testServer.js';

/**
 * The round and client indexes become the last digits of phone numbers, so these counts must stay
 * at 10 or below to keep the numbers at 11 digits.
 */
const ROUNDS = 4;
const PUBLISHERS = 8;
const VICTIMS_PER_ROUND = 3;
// Each publisher publishes as fast as it can: the caps on publishing and writing are set out of the way.
const UNCAPPED = { LOGIN_RATE_MAX: '100000', RUNNING_OFFERS_MAX: '100000', DAILY_PUBLISH_MAX: '100000', WRITE_RATE_MAX: '100000' };

interface Acked {
  shopId: number;
  offerId: number;
  photo: string;
  titre: string;
}

describe('crash safety: the server killed with SIGKILL while publishing and deleting', () => {
  let dataDir: string;
  // The test's own connection to the database that the server uses. It stays open across the
  // kills.
  let store: Store;
  let drop: () => Promise<void>;
  // Passed unchanged to each start, so a restarted server finds the data of the one before.
  let env: Record<string, string>;
  let server: ChildServer | undefined;

  beforeAll(async () => {
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-crash-'));
    if (process.env.TEST_DATABASE_URL) {
      const opened = await openTestStore(dataDir);
      store = opened.store;
      drop = opened.drop;
      env = { DATA_DIR: dataDir, DATABASE_URL: opened.options.databaseUrl ?? '', ACCESS_CODE_KEY: 'ab'.repeat(32), ...UNCAPPED };
    } else {
      // The file main.ts opens, in WAL mode.
      store = await Store.open({ databaseUrl: null, sqliteFile: path.join(dataDir, 'darvola.sqlite') });
      // Nothing to drop here: the SQLite file goes away with the data directory.
      drop = async () => undefined;
      env = { DATA_DIR: dataDir, ...UNCAPPED };
    }
  });
  afterAll(async () => {
    // Server and store let go of the data before the database is dropped and the directory
    // removed.
    await server?.kill('SIGKILL');
    await store.close();
    await drop();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  it(`keeps every acknowledged write and leaves nothing half done, over ${ROUNDS} kills`, async () => {
    const photo = base64(await cameraJpeg(800, 600));
    server = await startChildServer(env);
    const publishers = await Promise.all(Array.from({ length: PUBLISHERS }, (_, i) => signUpOver(server!.base, `0771000000${i}`)));
    const acked: Acked[] = [];
    const deleted: number[] = [];
    const inFlightAtKill: number[] = [];

    for (let round = 0; round < ROUNDS; round++) {
      const base = server.base;
      const victims = await Promise.all(Array.from({ length: VICTIMS_PER_ROUND }, (_, i) => signUpOver(base, `077200000${round}${i}`)));
      let stop = false;
      let inFlight = 0;
      const publishLoop = async (m: Merchant, n: number) => {
        for (let k = 0; !stop; k++) {
          const titre = `عرض ${round}-${n}-${k}`;
          inFlight++;
          try {
            const answer = await post(base, 'saveDarvola', await offerBody(m, { title: titre, photoBase64: photo }), m.token);
            const offers = unpack.offers(unpack.member(acceptedResponse(answer), 'darvola'));
            const last = offers[offers.length - 1];
            acked.push({ shopId: Number(m.user.id), offerId: Number(last.id), photo: last.photo ?? '', titre });
          } catch {
            // Cut off by the kill: not acknowledged, either outcome is fine.
            stop = true;
          } finally {
            inFlight--;
          }
        }
      };
      const deleteLater = async (m: Merchant, delayMs: number) => {
        await post(base, 'saveDarvola', await offerBody(m, { photoBase64: photo }), m.token).catch(() => undefined);
        await new Promise((resolve) => setTimeout(resolve, delayMs));
        try {
          const answer = await post(base, 'deleteUser', { idUser: m.user.id, phone: m.user.phone }, m.token);
          if (answer.body.exist === true) deleted.push(Number(m.user.id));
        } catch {
          // Cut off by the kill.
        }
      };
      const killAfter = 200 + Math.floor(Math.random() * 800);
      const ackedBefore = acked.length;
      const load = [...publishers.map(publishLoop), ...victims.map((v) => deleteLater(v, Math.floor(Math.random() * killAfter * 1.5)))];
      // On a loaded machine the first publishes of a round can take longer than the kill delay: the kill comes
      // only once the round has had one acknowledged publish (or 10 s), so every round has writes to check.
      for (const started = Date.now(); acked.length === ackedBefore && Date.now() - started < 10_000; ) await new Promise((resolve) => setTimeout(resolve, 20));
      await new Promise((resolve) => setTimeout(resolve, killAfter));
      inFlightAtKill.push(inFlight);
      await server.kill('SIGKILL');
      stop = true;
      await Promise.all(load);

      server = await startChildServer(env);
      await expectConsistent(server, acked, deleted);
    }

    console.log(
      `crash safety: ${ROUNDS} SIGKILLs survived (${inFlightAtKill.join(', ')} publishes in flight at each), ${acked.length} acknowledged publishes and ${deleted.length} acknowledged deletions all there after restart, no half-written offer, no orphan picture`,
    );
    expect(acked.length).toBeGreaterThan(0);
  }, 120_000);

  async function expectConsistent(live: ChildServer, acked: Acked[], deleted: number[]): Promise<void> {
    const db = store.db;
    const offers = await db.selectFrom('offers').selectAll().execute();
    const accounts = await db.selectFrom('accounts').select(['id', 'image_societe']).execute();
    const byId = new Map(offers.map((o) => [o.id, o]));
    const root = path.join(dataDir, 'uploads');

    for (const a of acked) {
      if (deleted.includes(a.shopId)) continue;
      expect(byId.get(a.offerId), `acknowledged offer ${a.offerId}`).toMatchObject({ id_user: a.shopId, photo: a.photo, description: a.titre });
    }
    for (const id of deleted) {
      expect(accounts.some((a) => a.id === id), `deleted account ${id}`).toBe(false);
      expect(offers.some((o) => o.id_user === id)).toBe(false);
      expect(await db.selectFrom('sessions').select('account_id').where('account_id', '=', id).execute()).toEqual([]);
      await expect(fs.stat(path.join(root, 'darvolas', `darvola_${id}`))).rejects.toThrow();
    }

    // Every offer has its whole picture and its thumbnail; every picture file belongs to a row.
    const expected = new Set<string>();
    for (const offer of offers) for (const file of photoFiles(String(offer.id_user), offer.photo)) expected.add(file);
    for (const account of accounts) if (account.image_societe !== '') expected.add(`profile/${account.image_societe}`);
    const files: string[] = [];
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await fs.readdir(path.join(root, dir), { withFileTypes: true })) {
        const relative = path.posix.join(dir, entry.name);
        if (entry.isDirectory()) await walk(relative);
        else files.push(relative);
      }
    };
    await walk('');
    expect(files.sort()).toEqual([...expected].sort());
    for (const file of files) {
      const bytes = await fs.readFile(path.join(root, file));
      if (file.endsWith('.thumb.webp')) {
        // RIFF's own length says where a whole WebP ends.
        expect(sniffPicture(bytes), file).toBe('webp');
        expect(bytes.readUInt32LE(4) + 8, `${file} is whole`).toBe(bytes.length);
        continue;
      }
      expect(sniffPicture(bytes), file).toBe('jpeg');
      expect(bytes.subarray(-2).equals(Buffer.from([0xff, 0xd9])), `${file} is whole`).toBe(true);
    }
    const sample = acked.filter((a) => !deleted.includes(a.shopId)).slice(-5);
    for (const a of sample) expect((await fetch(`${live.base}/darvolamerkol/api/uploads/darvolas/darvola_${a.shopId}/${a.photo}`)).status).toBe(200);
  }
});
