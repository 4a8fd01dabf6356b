import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';
import * as unpack from '../../app/src/data/repository/unpack';
import { addDays, dayText } from '../src/clock.js';
import { Store } from '../src/store/db.js';
import { acceptedResponse, type Merchant } from './support/api.js';
import { newDevice, webAlertsBody } from './support/alerts.js';
import { startChildServer, type ChildServer } from './support/childServer.js';
import { post, signUpOver } from './support/http.js';
import { offerBody } from './support/merchant.js';
import { PushServiceStandIn, shown, type TestSubscription } from './support/pushService.js';
import { openTestStore } from './support/testServer.js';

/**
 * Well above the ten messages answered in round one, so the first kill leaves devices that have
 * not been told.
 */
const DEVICES = 40;
const TIME_ZONE = 'Asia/Baghdad';

/**
 * Polls every 20 ms against the real clock, as the child process runs on real time. The condition
 * is tested before the deadline, so one that holds at the last look still passes.
 */
const until = async (what: string, done: () => boolean | Promise<boolean>, ms = 20_000) => {
  const deadline = Date.now() + ms;
  while (!(await done())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('alerts across a kill -9 of the server process', () => {
  let dataDir: string;
  let store: Store;
  let drop: () => Promise<void>;
  let env: Record<string, string>;
  let server: ChildServer | undefined;
  let push: PushServiceStandIn;

  beforeAll(async () => {
    dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-alerts-'));
    const vapid = generateVAPIDKeys();
    push = new PushServiceStandIn(vapid.publicKey);
    await push.start();
    // Sent at once, looked for often, a dead instance's claim over after 4 s (a send's limit is below it: a held
    // send must not run out and be tried again before the kill); no quiet hours, whatever the hour.
    env = {
      DATA_DIR: dataDir,
      VAPID_PUBLIC_KEY: vapid.publicKey,
      VAPID_PRIVATE_KEY: vapid.privateKey,
      WEB_PUSH_ORIGINS: push.origin,
      ALERTS_GROUP_MINUTES: '0',
      ALERTS_POLL_MS: '100',
      ALERTS_CLAIM_SECONDS: '4',
      ALERTS_SEND_TIMEOUT_SECONDS: '3',
      ALERTS_QUIET_HOURS: 'off',
      ALERTS_DAILY_MAX: '100',
      TIME_ZONE,
    };
    // Child and test must open the same data: either the test database, whose URL is handed to the
    // child along with the key that a shared database requires, or one SQLite file inside the
    // child's data directory.
    if (process.env.TEST_DATABASE_URL) {
      const opened = await openTestStore(dataDir);
      store = opened.store;
      drop = opened.drop;
      Object.assign(env, { DATABASE_URL: opened.options.databaseUrl ?? '', ACCESS_CODE_KEY: 'ab'.repeat(32) });
    } else {
      store = await Store.open({ databaseUrl: null, sqliteFile: path.join(dataDir, 'darvola.sqlite') });
      // Nothing to drop here: the SQLite file goes when the data directory is removed.
      drop = async () => undefined;
    }
  });
  afterAll(async () => {
    // The process goes first, so that it is not still using the push service, the database or the
    // directory when those are taken away.
    await server?.kill('SIGKILL');
    await push.close();
    await store.close();
    await drop();
    await fs.rm(dataDir, { recursive: true, force: true });
  });

  // Counts both stages of the work: offers in the outbox that are not yet fanned out to devices,
  // and notifications in the queue that are not yet sent.
  const queueLeft = async () => (await store.db.selectFrom('alert_queue').select('id').execute()).length + (await store.db.selectFrom('alert_outbox').select('id').execute()).length;

  it('loses no alert and shows none twice, killed in the middle of a drain and right after a publish', async () => {
    server = await startChildServer(env);
    const shop: Merchant = await signUpOver(server.base, '07701231234');
    const phones: TestSubscription[] = [];
    for (let i = 0; i < DEVICES; i++) {
      const phone = push.subscribe();
      acceptedResponse(await post(server.base, 'saveAlerts', webAlertsBody(newDevice(), phone, [{ id: shop.user.id }])));
      phones.push(phone);
    }
    // The dates must be days in the server's zone, or near midnight the offer could start on
    // another day than the server's today.
    const today = dayText(Date.now(), TIME_ZONE);
    const publish = async (titre: string) => {
      const answer = await post(server!.base, 'saveDarvola', await offerBody(shop, { title: titre, startDate: today, endDate: addDays(today, 10) }), shop.token);
      const offers = unpack.offers(unpack.member(acceptedResponse(answer), 'darvola'));
      return offers[offers.length - 1].id!;
    };

    // Round one: the push service takes ten, then holds its answers; the process dies with sends in flight.
    let answered = 0;
    // The promise's resolver is taken out so that the test decides when the held answers go.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Messages 1 to 10 get undefined and are answered at once; from the 11th on they wait for the
    // held promise.
    push.onMessage = () => (++answered > 10 ? held : undefined);
    const first = await publish('عرض أول');
    // Twelve arrivals mean that at least two sends are waiting for an answer when the process is
    // killed.
    await until('sends in flight', () => answered >= 12);
    await server.kill('SIGKILL');
    // Taken after the kill, so it covers all that had arrived: with 14 arrivals, 4 were
    // unanswered. The killed process cannot have recorded those as sent, so they may come again.
    const inFlight = answered - 10;
    release();
    push.onMessage = () => undefined;

    server = await startChildServer(env);
    await until('every device told of the first offer', () => phones.every((p) => push.of(p).some((r) => (r.payload.offers as string[]).includes(first))));
    await until('an empty queue', async () => (await queueLeft()) === 0);

    // Round two: killed as soon as the publish is acknowledged, whatever the worker had done by then.
    const second = await publish('عرض ثان');
    await server.kill('SIGKILL');
    server = await startChildServer(env);
    await until('every device told of the second offer', () => phones.every((p) => push.of(p).some((r) => (r.payload.offers as string[]).includes(second))));
    await until('an empty queue', async () => (await queueLeft()) === 0);

    // Each device shows one notification per offer: a send repeated after the kill carries the first one's tag.
    for (const phone of phones) {
      // Messages are reduced to what a device would show, a later one replacing an earlier one of
      // the same tag; exactly one for each offer must remain, in the order published.
      const notifications = shown(push.of(phone));
      expect(notifications.map((r) => r.payload.offers)).toEqual([[first], [second]]);
    }
    // The messages taken less the distinct notifications. The bound allows for those unanswered at
    // the first kill and eight more for the second.
    const repeats = push.received.length - shown(push.received).length;
    expect(repeats).toBeLessThanOrEqual(inFlight + 8);
    const told = await store.db.selectFrom('offer_figures').select(['offer_id', 'told']).orderBy('offer_id').execute();
    // Repeated sends must not raise the count: each offer was told to 40 devices, however many
    // messages that took.
    expect(told.map((row) => Number(row.told))).toEqual([DEVICES, DEVICES]);
    console.log(`alerts across kill -9: ${DEVICES} devices, 2 offers, ${push.received.length} messages taken, ${repeats} repeated under the first one's tag (${inFlight} were unanswered at the first kill), each device shows 2 notifications, none lost`);
  }, 120_000);
});
