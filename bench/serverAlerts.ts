/**
 * A shop that many visitors follow publishes: how long until every follower's device has its notification. The
 * followers' subscriptions are real (each its own P-256 keys, sealed in the database as the endpoint writes them),
 * so every message is encrypted for its device (RFC 8291) and signed (VAPID) as in production; a push service on
 * loopback in this process takes each and answers 201. The worker of one instance drains the outbox and the queue
 * as it does every ALERTS_POLL_MS; timed from the first pass to an empty queue. Then the same on PostgreSQL.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createECDH, randomBytes } from 'node:crypto';
import { generateVAPIDKeys } from 'web-push';
import { buildApp, makeDeps } from '../server/src/app';
import { addDays, dayText } from '../server/src/clock';
import { addressOf, targetText, type WebTarget } from '../server/src/alerts/pushTarget';
import { saveDevice, replaceFollows } from '../server/src/store/alertDevices';
import { queueAnnouncement } from '../server/src/store/alertQueue';
import { insertOffer } from '../server/src/store/offers';
import { loadSettings } from '../server/src/settings';
import { Store } from '../server/src/store/db';
import { report } from './lib/report';
import { onBothDatabases } from './lib/postgresRun';
import { seedRunningOffers } from './serverSeed';

const FOLLOWERS = Number(process.env.BENCH_FOLLOWERS ?? 10_000);
/** The goal: a shop's followers all told within a minute of the grouping time's end. */
const WANTED_SECONDS = 60;

let failed = false;

async function runPhase(database: 'sqlite' | 'postgres', databaseUrl: string | null): Promise<void> {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'darvola-bench-alerts-'));
  let taken = 0;
  const push = http.createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      taken++;
      response.writeHead(201).end();
    });
  });
  await new Promise<void>((resolve) => push.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(push.address() as { port: number }).port}`;
  const defaults = loadSettings({});
  const settings = {
    ...defaults,
    dataDir,
    databaseUrl,
    logLevel: 'error',
    appDistDir: path.join(dataDir, 'no-app'),
    seedDemo: false,
    accessCodeKey: randomBytes(32),
    alerts: { ...defaults.alerts, vapid: { ...generateVAPIDKeys(), subject: 'mailto:bench@darvola.example' }, webPushOrigins: [origin], pollMs: 0, quietHours: null, groupMs: 0 },
  };
  const store = await Store.open({ databaseUrl, sqliteFile: path.join(dataDir, 'darvola.sqlite') });
  try {
    const deps = await makeDeps(settings);
    const today = dayText(Date.now(), settings.timeZone);
    const [shopId] = await seedRunningOffers(store, deps.codes, today, 10, 1);
    const keysStart = performance.now();
    await store.transaction(async (db) => {
      for (let i = 0; i < FOLLOWERS; i++) {
        const ecdh = createECDH('prime256v1');
        ecdh.generateKeys();
        const target: WebTarget = { channel: 'web', endpoint: `${origin}/push/${i}`, keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: randomBytes(16).toString('base64url') } };
        const id = await saveDevice(
          db,
          {
            device_key: deps.alertSecrets.deviceKey(randomBytes(16).toString('hex')),
            channel: 'web',
            target_cipher: deps.alertSecrets.seal(targetText(target)),
            target_key: deps.alertSecrets.targetKey(addressOf(target)),
            language: ['ar', 'ckb', 'en'][i % 3],
            near_latitude: null,
            near_longitude: null,
            near_radius_km: null,
            near_categories: null,
          },
          Date.now(),
        );
        await replaceFollows(db, id, [{ shop_id: shopId, muted: false }]);
      }
    });
    const seededMs = performance.now() - keysStart;
    // Published as the route does: the offer and its outbox row in one transaction.
    await store.transaction(async (db) => {
      const id = await insertOffer(db, { id_user: shopId, type_darvol: '3', description: 'خبز طازج', photo: 'p.jpg', prix_actuel: '15000', prix_nouveau: '12000', date_debut: today, date_fin: addDays(today, 10), date_publication: `${today} 12:00:00`, latitude: '32.04', longitude: '44.34' });
      await queueAnnouncement(db, id, Date.now());
    });
    const app = await buildApp(settings, store, deps);
    const start = performance.now();
    let passes = 0;
    for (;;) {
      await app.alertWorker.drain();
      passes++;
      const left = await store.db.selectFrom('alert_queue').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
      const outbox = await store.db.selectFrom('alert_outbox').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
      if (Number(left.n) === 0 && Number(outbox.n) === 0) break;
      if (performance.now() - start > 10 * 60_000) throw new Error('the queue did not empty in 10 minutes');
    }
    const seconds = (performance.now() - start) / 1000;
    await app.close();
    const told = await store.db.selectFrom('offer_figures').select('told').executeTakeFirst();
    if (taken !== FOLLOWERS || Number(told?.told ?? 0) !== FOLLOWERS) failed = true;
    report(
      `alerts ${database}: ${FOLLOWERS} followers of one shop told of its offer, from the first pass to an empty queue (${(FOLLOWERS / seconds).toFixed(0)} notifications/s, ${passes} passes, ${taken} taken by the push service, followers_told ${told?.told ?? 0}; subscriptions laid down in ${(seededMs / 1000).toFixed(1)} s)`,
      seconds,
      's',
      WANTED_SECONDS,
    );
  } finally {
    await store.close();
    push.closeAllConnections();
    await new Promise((resolve) => push.close(resolve));
    await fs.rm(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!(await onBothDatabases(import.meta.url, 'alerts', runPhase))) failed = true;
}

main().then(
  () => process.exit(failed ? 1 : 0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
