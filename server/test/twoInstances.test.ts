/*
 * Starts two server processes over one database and one bucket, then sends requests to one and
 * checks the effect on the other over HTTP. The setup prepares the database first, launches both
 * children with the same settings apart from their data folder, and leaves their handles in
 * variables that the tests and the teardown share. The tests also share the database, so the first
 * one, which expects an empty home, has to run before anything is published. Without
 * TEST_DATABASE_URL the whole suite is skipped.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, connectBody, type Merchant } from './support/api.js';
import { startChildServer, type ChildServer } from './support/childServer.js';
import { post, signUpOver } from './support/http.js';
import { offerBody } from './support/merchant.js';
import { base64, cameraJpeg } from './support/pictures.js';
import { BUCKET, startS3Server, type S3Server } from './support/s3Server.js';
import { openTestStore } from './support/testServer.js';

/**
 * Goes to both servers as a setting and also drives the loop of wrong tries below, so the two
 * can't drift apart.
 */
const CODE_ATTEMPTS_MAX = 4;

const homeTitles = async (base: string) => unpack.offers(unpack.member(acceptedResponse(await post(base, 'homeapp', { id_user: '' })), 'darvola')).map((offer) => offer.title);

/** Two real server processes, each with its own data folder, on one PostgreSQL database and one bucket: two instances behind a proxy. */
describe.skipIf(!process.env.TEST_DATABASE_URL)('two instances on one PostgreSQL and one bucket', () => {
  let s3: S3Server;
  let drop: () => Promise<void>;
  const folders: string[] = [];
  let a: ChildServer;
  let b: ChildServer;

  beforeAll(async () => {
    s3 = await startS3Server();
    const location = s3.location();
    const scratch = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-two-'));
    folders.push(scratch);
    const opened = await openTestStore(scratch);
    // This store was opened only to create and migrate the database; the children then find the
    // schema ready and open their own connections.
    await opened.store.close();
    drop = opened.drop;
    const shared = {
      DATABASE_URL: opened.options.databaseUrl ?? '',
      ACCESS_CODE_KEY: '5a'.repeat(32),
      PICTURE_STORE: `s3://${BUCKET}/two-instances`,
      S3_ENDPOINT: location.endpoint ?? '',
      S3_REGION: location.region,
      S3_ACCESS_KEY_ID: location.accessKeyId ?? '',
      S3_SECRET_ACCESS_KEY: location.secretAccessKey ?? '',
      CODE_ATTEMPTS_MAX: String(CODE_ATTEMPTS_MAX),
      // The day the test offers run.
      CLOCK_START: '2025-03-05T13:00:00+03:00',
    };
    // A separate folder for each child: a photo saved through A can't reach B by way of a shared
    // disk folder.
    const own = async () => {
      const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-instance-'));
      folders.push(dir);
      return dir;
    };
    [a, b] = await Promise.all([startChildServer({ ...shared, DATA_DIR: await own() }), startChildServer({ ...shared, DATA_DIR: await own() })]);
  }, 60_000);
  afterAll(async () => {
    // The servers stop before their database and bucket go away. The optional calls let the
    // teardown run when the setup failed halfway and left some of these unset.
    await Promise.all([a?.kill('SIGTERM'), b?.kill('SIGTERM')]);
    await drop?.();
    await s3?.close();
    for (const dir of folders) await fs.rm(dir, { recursive: true, force: true });
  });

  it('publishing on one, the other serves the offer, its photo, the home and the own record', async () => {
    // B has its home in memory before the publish: it must still see the offer.
    expect(await homeTitles(b.base)).toEqual([]);
    const m = await signUpOver(a.base, '07701234567');
    const saved = unpack.offers(unpack.member(acceptedResponse(await post(a.base, 'saveDarvola', await offerBody(m, { title: 'خبز من الفرن', photoBase64: base64(await cameraJpeg(800, 600)) }), m.token)), 'darvola'));
    const photo = saved[saved.length - 1].photo ?? '';

    // B may go on answering from memory for a while, so this asks again every 100 ms for up to 5
    // s. Running out of time throws nothing here: the expectation after the loop fails instead and
    // shows the titles B gave.
    const deadline = Date.now() + 5_000;
    while (!(await homeTitles(b.base)).includes('خبز من الفرن') && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await homeTitles(b.base)).toEqual(['خبز من الفرن']);

    const url = `/darvolamerkol/api/uploads/darvolas/darvola_${m.user.id}/${photo}`;
    const [fromA, fromB] = await Promise.all([fetch(a.base + url), fetch(b.base + url)]);
    expect([fromA.status, fromB.status]).toEqual([200, 200]);
    expect(fromB.headers.get('content-type')).toBe('image/jpeg');
    expect(fromB.headers.get('etag')).toBe(fromA.headers.get('etag'));
    expect(Buffer.from(await fromB.arrayBuffer()).equals(Buffer.from(await fromA.arrayBuffer()))).toBe(true);

    // The session opened on A, the code sealed by A: both read on B.
    const own = unpack.shop(unpack.member(acceptedResponse(await post(b.base, 'getUserById', { id_user: m.user.id }, m.token)), 'profil'));
    expect(own.accessCode).toBe(m.user.accessCode);
    expect(acceptedResponse(await post(b.base, 'connectUser', connectBody(m.user, m.user.accessCode)))).toBeTruthy();
  }, 60_000);

  it('counts wrong codes on both against one cap', async () => {
    const m: Merchant = await signUpOver(b.base, '07707654321');
    // Has to differ from the real code, or a "wrong" try would connect.
    const wrong = m.user.accessCode === '00000000' ? '11111111' : '00000000';
    // Tries alternate A, B, A, B: with a cap of 4 each server sees only two, so a count kept per
    // process would not reach it.
    for (let i = 0; i < CODE_ATTEMPTS_MAX; i++) {
      const answer = await post(i % 2 === 0 ? a.base : b.base, 'connectUser', connectBody(m.user, wrong));
      expect(answer.body).toEqual({ exist: false, response: null });
    }
    // The right code is sent now, so a refusal can only come from the cap, and both servers must
    // apply it.
    for (const base of [a.base, b.base]) {
      const held = await post(base, 'connectUser', connectBody(m.user, m.user.accessCode));
      expect(held.body).toMatchObject({ exist: false, reason: 'too_many_tries' });
    }
  }, 60_000);
});
