import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { AlertSecrets } from '../src/alerts/alertSecrets.js';
import { PARALLEL } from '../src/alerts/alertWorker.js';
import type { AlertSettings } from '../src/alertSettings.js';
import { call, type Merchant } from './support/api.js';
import { namedShop, newDevice, saveAlerts, webAlertsBody, webPushSetUp, type Near } from './support/alerts.js';
import { offerIdBody, ownList, publishOne } from './support/ownOffers.js';
import { shown, type PushServiceStandIn, type TestSubscription } from './support/pushService.js';
import { pauseAfterNextTransaction } from './support/pausedStore.js';
import { secondInstance } from './support/secondInstance.js';
import { startTestServer, type TestServer } from './support/testServer.js';

// The machine's own zone is far from Baghdad's: days and quiet hours must follow the server's zone alone.
process.env.TZ = 'Pacific/Kiritimati';

/**
 * The grouping time the tests assume: an offer waits five minutes for others of its shop before
 * its notification is due.
 */
const GROUP_MS = 5 * 60_000;
/**
 * Turns a Baghdad wall-clock time into milliseconds by its fixed offset, whatever the machine's
 * zone: 08:00 there is 05:00 UTC.
 */
const baghdad = (local: string) => Date.parse(`${local}+03:00`);

interface SetUp {
  server: TestServer;
  push: PushServiceStandIn;
  shop: Merchant;
  /** A device subscribed to alerts of `shops` (the shop by default). */
  device(options?: { language?: string; muted?: boolean; shops?: Merchant[]; near?: Near | null }): Promise<TestSubscription>;
  /** The clock past the grouping time, then one pass of the worker. */
  later(ms?: number): Promise<void>;
}

let open: Array<{ close(): Promise<void> }> = [];
afterEach(async () => {
  // Closed last opened first, so a second instance goes before the server it was built from, and
  // that server before the push service it sends to.
  for (const item of open.reverse()) await item.close();
  open = [];
});

/**
 * The push service is made first because the server needs its alert settings at start. Changes
 * passed in override single settings, such as the daily number or the grouping time.
 */
async function setUp(changes: Partial<AlertSettings> = {}): Promise<SetUp> {
  const { push, alerts } = await webPushSetUp(changes);
  const server = await startTestServer({ alerts });
  open.push(push, server);
  const shop = await namedShop(server.app, '07701234567', 'مخبز الأمل');
  return {
    server,
    push,
    shop,
    // Each call makes a new device with a subscription of its own, and the muted option applies to
    // all the shops it follows. The check inside stops a test early if the subscription was
    // refused, which could otherwise pass for an alert rightly not sent.
    async device(options = {}) {
      const subscription = push.subscribe();
      const shops = (options.shops ?? [shop]).map((m) => ({ id: m.user.id, muted: options.muted }));
      const answer = await saveAlerts(server.app, webAlertsBody(newDevice(), subscription, shops, options));
      expect(answer.body.exist).toBe(true);
      return subscription;
    },
    // The clock must move before the drain, because the worker sends what is due at the clock's
    // time when it runs.
    async later(ms = GROUP_MS) {
      server.clock.advance(ms);
      await server.app.alertWorker.drain();
    },
  };
}

/**
 * Notifications still waiting, including those set back for another try; an empty result means
 * they were sent or dropped.
 */
const queued = (server: TestServer) => server.store.db.selectFrom('alert_queue').selectAll().execute();

describe('alerts from followed shops', () => {
  it("sends one notification to each follower's device, in its language, once", async () => {
    const { server, push, shop, device, later } = await setUp();
    const arabic = await device();
    const kurdish = await device({ language: 'ckb' });
    const english = await device({ language: 'en' });
    const muted = await device({ muted: true });
    const other = await namedShop(server.app, '07709876543', 'Other');
    const elsewhere = await device({ shops: [other] });

    const offer = await publishOne(server.app, shop, { title: 'خبز طازج', oldPrice: '15000', newPrice: '12000' });
    // Within the grouping time nothing goes: another offer of the shop may join it.
    await later(GROUP_MS - 1000);
    // At 4 min 59 s nothing has gone; one second more makes exactly five minutes, and that is
    // enough.
    expect(push.received).toEqual([]);
    await later(1000);

    expect([arabic, kurdish, english].map((s) => push.of(s).length)).toEqual([1, 1, 1]);
    expect(push.of(muted)).toEqual([]);
    expect(push.of(elsewhere)).toEqual([]);
    expect(push.refused).toEqual([]);
    const [ar] = push.of(arabic);
    // A single offer links to the offer itself, and the price is written in the language's own
    // digits: 12000 gives ١٢٬٠٠٠ in Arabic and 12,000 in English.
    expect(ar.payload).toMatchObject({ title: 'مخبز الأمل', body: 'خبز طازج · ١٢٬٠٠٠ د.ع', url: `/?offer=${offer.id}`, lang: 'ar', dir: 'rtl', kind: 'shop', shop: shop.user.id, offers: [offer.id] });
    // A push service replaces a waiting message by a newer one of the same topic, and a browser
    // does the same for a shown notification by its tag; with both equal, a repeat takes the place
    // of the first.
    expect(ar.topic).toBe(ar.payload.tag);
    // In seconds, one day: after that the push service may drop a message it could not deliver.
    expect(ar.ttl).toBe(86_400);
    expect(push.of(kurdish)[0].payload).toMatchObject({ body: 'خبز طازج · ١٢٬٠٠٠ د.ع', lang: 'ckb', dir: 'rtl' });
    expect(push.of(english)[0].payload).toMatchObject({ body: 'خبز طازج · 12,000 IQD', lang: 'en', dir: 'ltr' });

    // Another pass after another grouping time must find nothing left to send.
    await later();
    expect(push.received).toHaveLength(3);
    expect(await queued(server)).toEqual([]);
    // The merchant sees how many followers were told: a count, never who.
    const own = await call(server.app, 'getUserById', { id_user: shop.user.id }, shop.token);
    const listed = (own.body.response as { darvola: Array<{ id: string; followers_told: number }> }).darvola;
    // The three devices that were told; the muted follower and the device that follows another
    // shop are not in the count.
    expect(listed.find((o) => o.id === offer.id)?.followers_told).toBe(3);
    expect((await ownList(server.app, shop)).offers).toHaveLength(1);
  });

  it('makes one notification of offers published within a few minutes, and another of one published later', async () => {
    const { server, push, shop, device, later } = await setUp();
    const phone = await device();
    await publishOne(server.app, shop, { title: 'خبز طازج' });
    server.clock.advance(2 * 60_000);
    await publishOne(server.app, shop, { title: 'كعك العيد' });
    // The second offer came two minutes after the first, so three more make five since the first:
    // the wait runs from the first offer and is not started again by the second.
    await later(3 * 60_000);
    // A notification of several offers links to the shop, since no single offer stands for it.
    expect(push.of(phone).map((r) => r.payload)).toEqual([expect.objectContaining({ body: 'عرضان جديدان: خبز طازج، كعك العيد', url: `/?shop=${shop.user.id}` })]);

    const third = await publishOne(server.app, shop, { title: 'حلويات' });
    await later();
    // The third offer came after the first two had gone, so it gets its own notification and links
    // to itself again.
    expect(push.of(phone).map((r) => r.payload.url)).toEqual([`/?shop=${shop.user.id}`, `/?offer=${third.id}`]);
  });

  it('sends at most the daily number, and the rest on the next morning', async () => {
    const { server, push, shop, device, later } = await setUp({ dailyMax: 2 });
    const shops = [shop, await namedShop(server.app, '07701111111', 'ب'), await namedShop(server.app, '07702222222', 'ج')];
    const phone = await device({ shops });
    // 13:00 in Baghdad: three shops, three notifications due, two sent today.
    for (const m of shops) await publishOne(server.app, m);
    await later();
    expect(push.of(phone).map((r) => r.payload.title)).toEqual(['مخبز الأمل', 'ب']);
    // Three hours on, still the same day: the third notification is held back, not merely late.
    await later(3 * 3600_000);
    expect(push.of(phone)).toHaveLength(2);

    // The next day's quiet hours end at 08:00: the third goes then, and counts in that day's two.
    server.clock.ms = baghdad('2025-03-06T07:59:00');
    await server.app.alertWorker.drain();
    expect(push.of(phone)).toHaveLength(2);
    server.clock.ms = baghdad('2025-03-06T08:00:00');
    await server.app.alertWorker.drain();
    expect(push.of(phone).map((r) => r.payload.title)).toEqual(['مخبز الأمل', 'ب', 'ج']);
  });

  // The four times lie on both sides of each limit: 22:00 is already quiet, 08:00 no longer is.
  it.each([
    ['21:59', true],
    ['22:00', false],
    ['07:59', false],
    ['08:00', true],
  ])('at %s in Baghdad sends at once: %s (held ones go at 08:00)', async (time, sendsAtOnce) => {
    // Without a grouping time an offer is due at once, so a delay can only come from the quiet
    // hours.
    const { server, push, shop, device } = await setUp({ groupMs: 0 });
    const phone = await device();
    server.clock.ms = baghdad(`2025-03-06T${time}:00`);
    await publishOne(server.app, shop);
    await server.app.alertWorker.drain();
    expect(push.of(phone)).toHaveLength(sendsAtOnce ? 1 : 0);
    if (sendsAtOnce) return;
    // What is held at 22:00 waits until the next date's morning, what is held at 07:59 only until
    // the same morning. Both are looked at one second before 08:00 and again at 08:00 sharp.
    server.clock.ms = baghdad(time === '22:00' ? '2025-03-07T07:59:59' : '2025-03-06T07:59:59');
    await server.app.alertWorker.drain();
    expect(push.of(phone)).toHaveLength(0);
    server.clock.advance(1000);
    await server.app.alertWorker.drain();
    expect(push.of(phone)).toHaveLength(1);
  });

  it("counts the day in Baghdad's time: at 23:59 the day's cap is full, at 00:01 a new day begins", async () => {
    // Quiet hours are off because both times fall within them and nothing would be sent.
    const { server, push, shop, device } = await setUp({ dailyMax: 1, groupMs: 0, quietHours: null });
    const other = await namedShop(server.app, '07701111111', 'ب');
    const phone = await device({ shops: [shop, other] });
    // The two moments are 20:59 and 21:01 UTC, the same day both in UTC and in the machine's zone;
    // only a day counted in Baghdad's time changes between them and frees the cap.
    server.clock.ms = baghdad('2025-03-06T23:59:00');
    await publishOne(server.app, shop);
    await publishOne(server.app, other);
    await server.app.alertWorker.drain();
    expect(push.of(phone).map((r) => r.payload.title)).toEqual(['مخبز الأمل']);
    server.clock.ms = baghdad('2025-03-07T00:01:00');
    await server.app.alertWorker.drain();
    expect(push.of(phone).map((r) => r.payload.title)).toEqual(['مخبز الأمل', 'ب']);
  });

  it('removes a subscription the push service says is gone (410, 404), and only that one', async () => {
    const { server, push, shop, device, later } = await setUp();
    const gone = await device();
    const unknown = await device();
    const alive = await device();
    push.answers.set(gone.id, 410);
    push.answers.set(unknown.id, 404);
    await publishOne(server.app, shop);
    await later();
    expect(push.of(alive)).toHaveLength(1);
    const devices = await server.store.db.selectFrom('alert_devices').select('id').execute();
    expect(devices).toHaveLength(1);
    // The follows of the removed devices must go with them; only the living device's one is left.
    expect(await server.store.db.selectFrom('alert_follows').selectAll().execute()).toHaveLength(1);
  });

  it('tries again later, longer each time, when the push service fails, and gives up after its tries', async () => {
    const { server, push, shop, device, later } = await setUp();
    const phone = await device();
    push.answers.set(phone.id, 500);
    await publishOne(server.app, shop);
    await later();
    const [row] = await queued(server);
    expect(row.attempts).toBe(1);
    // The wait is counted from the failed try: 29 seconds later the attempt count is unchanged,
    // and at 30 the send is made again and succeeds.
    expect(Number(row.due_at)).toBe(server.clock.ms + 30_000);
    await later(29_000);
    expect((await queued(server))[0].attempts).toBe(1);
    push.answers.delete(phone.id);
    await later(1000);
    expect(push.of(phone)).toHaveLength(1);
    expect(await queued(server)).toEqual([]);

    // A service that never takes it: given up after eight tries, over about two hours.
    push.answers.set(phone.id, 503);
    await publishOne(server.app, shop, { title: 'آخر' });
    // Nine passes an hour apart outlast the eight tries, so the queue must be empty although
    // nothing was delivered; the one message counted below is the earlier offer's.
    for (let i = 0; i < 9; i++) await later(3600_000);
    expect(await queued(server)).toEqual([]);
    expect(push.of(phone)).toHaveLength(1);
  });

  it('announces no offer that ended or was deleted before its alert went', async () => {
    const { server, push, shop, device, later } = await setUp();
    const phone = await device();
    const ended = await publishOne(server.app, shop, { title: 'ينتهي' });
    const deleted = await publishOne(server.app, shop, { title: 'يحذف' });
    // Both offers are withdrawn within the grouping time, before the worker has run at all.
    expect((await call(server.app, 'endDarvola', offerIdBody(shop, ended.id!), shop.token)).body.exist).toBe(true);
    expect((await call(server.app, 'deleteDarvola', offerIdBody(shop, deleted.id!), shop.token)).body.exist).toBe(true);
    await later();
    expect(push.received).toEqual([]);
    expect(await queued(server)).toEqual([]);
    // The outbox is emptied too, so the withdrawn offers are not taken up again by a later pass.
    expect(await server.store.db.selectFrom('alert_outbox').selectAll().execute()).toEqual([]);
    expect(push.of(phone)).toEqual([]);
  });
});

describe('new offers near me', () => {
  // The base case that the other devices vary by one thing each: the place, the category, or
  // following the shop as well.
  const near: Near = { latitude: '32.04', longitude: '44.34', radius_km: 5, categories: ['3'] };

  it('tells of an offer of a chosen category within the radius, at most once a day', async () => {
    const { server, push, shop, device, later } = await setUp();
    const phone = await device({ shops: [], near });
    // More than a degree of latitude away, some 140 km, so far outside the 5 km radius.
    const far = await device({ shops: [], near: { ...near, latitude: '33.31', longitude: '44.36' } });
    const otherCategory = await device({ shops: [], near: { ...near, categories: ['1'] } });
    // An empty list of categories means any category, not none.
    const anyCategory = await device({ shops: [], near: { ...near, categories: [] } });
    // A device that follows the shop hears of it from the shop's own alert only.
    const follower = await device({ near });

    const offer = await publishOne(server.app, shop, { title: 'خبز طازج', category: '3', newPrice: '2500' });
    await later();
    // The shop's name moves into the text because the title is the general one for offers nearby,
    // and no shop is named in the payload.
    expect(push.of(phone).map((r) => r.payload)).toEqual([
      expect.objectContaining({ title: 'عرض جديد قربك', body: 'مخبز الأمل: خبز طازج · ٢٬٥٠٠ د.ع', url: `/?offer=${offer.id}`, kind: 'near', shop: null }),
    ]);
    expect([far, otherCategory].map((s) => push.of(s).length)).toEqual([0, 0]);
    expect(push.of(anyCategory)).toHaveLength(1);
    expect(push.of(follower).map((r) => r.payload.kind)).toEqual(['shop']);

    // Two more the same day: they wait for the next morning, then go as one.
    await publishOne(server.app, shop, { title: 'كعك', category: '3' });
    await later(3600_000);
    await publishOne(server.app, shop, { title: 'حلويات', category: '3' });
    await later(3600_000);
    expect(push.of(phone)).toHaveLength(1);
    server.clock.ms = baghdad('2025-03-06T08:00:00');
    await server.app.alertWorker.drain();
    // The two offers that waited are told together in one message, which links to the start page
    // as it speaks of more than one offer.
    expect(push.of(phone).map((r) => r.payload)).toEqual([
      expect.anything(),
      expect.objectContaining({ title: 'عروض جديدة قربك', body: 'عرضان جديدان: كعك، حلويات', url: '/' }),
    ]);
    // The merchant's count is of followers only.
    const own = await call(server.app, 'getUserById', { id_user: shop.user.id }, shop.token);
    // One, for the follower: the two devices told because they are near also received the offer
    // but are not counted.
    expect((own.body.response as { darvola: Array<{ id: string; followers_told: number }> }).darvola.find((o) => o.id === offer.id)?.followers_told).toBe(1);
  });
});

describe('several instances on one database', () => {
  it('send each notification once while they drain at the same moment', async () => {
    const { server, push, shop, device } = await setUp();
    const phones: TestSubscription[] = [];
    for (let i = 0; i < 30; i++) phones.push(await device());
    // One device follows another shop too, whose offer makes it due while the first shop's wait.
    const other = await namedShop(server.app, '07709876543', 'Other');
    const both = await device({ shops: [shop, other] });
    const second = await secondInstance(server);
    open.push(second);
    await publishOne(server.app, other);
    // The clock has not moved since the publish, so this pass can fan the offer out but not send
    // it: the notification stays in the queue until the grouping time is over.
    await server.app.alertWorker.drain();
    for (let i = 0; i < 3; i++) await publishOne(server.app, shop, { title: `عرض ${i}` });
    server.clock.advance(GROUP_MS);
    // The second instance claims the three offers and stops once it has fanned out the first, while the first
    // instance drains: the shop's notification waits for the two still in the outbox rather than going without them.
    const fanningOut = pauseAfterNextTransaction(second.store);
    // Not awaited, because this drain stays paused until resume is called; awaiting it here would
    // block the test.
    const secondDrain = second.app.alertWorker.drain();
    await fanningOut.reached;
    // Two drains of the first instance at once, while the second still holds its claim on the
    // unfinished offers.
    await Promise.all([server.app.alertWorker.drain(), server.app.alertWorker.drain()]);
    fanningOut.resume();
    // The paused drain finishes beside two new ones, so both instances compete for the same due
    // devices.
    await Promise.all([secondDrain, server.app.alertWorker.drain(), second.app.alertWorker.drain()]);
    // One message with three offers for each phone: two messages would mean a double send, fewer
    // offers that the notification went before the fan-out was done.
    expect(phones.map((p) => push.of(p).map((r) => (r.payload.offers as string[]).length))).toEqual(phones.map(() => [3]));
    expect(push.of(both).map((r) => [r.payload.title, (r.payload.offers as string[]).length])).toEqual([
      ['Other', 1],
      ['مخبز الأمل', 3],
    ]);
    // The 30 phones have one notification each and the device that follows both shops has two,
    // which makes 32.
    expect(shown(push.received)).toHaveLength(32);
  });

  it('leave a device whose claim ran out behind slow sends to the instance that took it over', async () => {
    const { server, push, shop, device } = await setUp();
    // The first device has two notifications due, the oldest first; the last one waits for a free lane.
    const other = await namedShop(server.app, '07709876543', 'Other');
    // With PARALLEL more devices added below, there is one device more than the instance has
    // lanes, so one must wait for a lane.
    const phones = [await device({ shops: [other, shop] })];
    for (let i = 0; i < PARALLEL; i++) phones.push(await device());
    await publishOne(server.app, other);
    // A minute between the two offers makes the first device's notifications differ in age, and so
    // fixes which goes first.
    server.clock.advance(60_000);
    await publishOne(server.app, shop);
    server.clock.advance(GROUP_MS);
    // The push service holds its answers: every lane of the instance waits on a send.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let inFlight!: () => void;
    const allInFlight = new Promise<void>((resolve) => (inFlight = resolve));
    // Signals once all lanes have a message at the push service, and holds the answers. It relies
    // on the message being counted as received before this is called.
    push.onMessage = () => {
      if (push.received.length === PARALLEL) inFlight();
      return held;
    };
    const draining = server.app.alertWorker.drain();
    await allInFlight;
    // The slow sends outlast the claims; another instance takes the devices over (here, by its claim alone).
    server.clock.advance(server.settings.alerts.claimMs);
    const devices = () => server.store.db.updateTable('alert_devices');
    // The claims have just run out by the clock; the rows are now given to another owner, as that
    // instance would do, with a claim that is still running.
    await devices().set({ claimed_by: 'another instance', claimed_until: server.clock.ms + server.settings.alerts.claimMs }).execute();
    release();
    await draining;
    // Neither the first device's second notification nor the last device went from this instance.
    expect(push.received).toHaveLength(PARALLEL);
    // Ends the other instance's claim, so that this one may take the devices again.
    await devices().set({ claimed_by: null, claimed_until: null }).execute();
    await server.app.alertWorker.drain();
    // The first device has both its notifications and the others one each: the answers held up
    // earlier were still recorded, so those sends are not repeated.
    expect(phones.map((p) => push.of(p).length)).toEqual([2, ...phones.slice(1).map(() => 1)]);
  });

  it('leave a subscription that an instance with another key cannot open to the instances that can', async () => {
    const { server, push, shop, device } = await setUp();
    const phone = await device();
    // Shares the first server's data but has a random key, so it cannot read the subscriptions
    // stored there.
    const wrong = await secondInstance(server, {}, { alertSecrets: new AlertSecrets(randomBytes(32)) });
    open.push(wrong);
    await publishOne(server.app, shop);
    server.clock.advance(GROUP_MS);
    await wrong.app.alertWorker.drain();
    // Failing to open the subscription must neither remove the device nor use up its notification,
    // or the right instance would have nothing to send below.
    expect(push.of(phone)).toEqual([]);
    await server.app.alertWorker.drain();
    expect(push.of(phone)).toHaveLength(1);
  });
});
