import { randomUUID } from 'node:crypto';
import { distanceKm } from '@darvola/common/geo/distance';
import { dayText, type Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { announceableOffers, type AnnounceableOffer } from '../store/announceable.js';
import { deleteDeviceById, deleteDevicesSavedBefore, deviceById } from '../store/alertDevices.js';
import {
  claimDevices,
  claimOutbox,
  delayQueued,
  dropQueued,
  forgetSentBefore,
  holdDevice,
  nearCandidates,
  queueForFollowers,
  queueNear,
  queueOf,
  recordSent,
  releaseDevice,
  sentOn,
  takeOutboxRow,
  type QueuedAlert,
} from '../store/alertQueue.js';
import type { AlertSettings } from '../alertSettings.js';
import type { AlertSecrets } from './alertSecrets.js';
import type { AlertLanguage } from './alertTexts.js';
import { NEAR_MAX_KM } from '@darvola/common/alerts/nearPlace';
import { nearMessage, shopMessage, type AlertKind, type AnnouncedOffer } from './notification.js';
import type { PushSender, SendOutcome } from './pushSender.js';
import { readTarget, type Channel } from './pushTarget.js';
import { firstAllowed, firstAllowedTomorrow, isQuiet } from './quietHours.js';

// Published offers and devices one claim takes; a pass goes on until nothing is left or it has taken this many rounds.
const BATCH = 100;
const ROUNDS = 20;
// Devices sent to at once by one instance.
export const PARALLEL = 8;
// A failed send waits 30 s, then twice as long each time up to an hour; after this many tries it is given up.
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 3_600_000;
export const MAX_TRIES = 8;

export interface AlertLog {
  /** A send that failed or was given up: `why` names a status or an error code, never the address. */
  warn(why: string): void;
  error(error: unknown): void;
}

interface Group {
  kind: AlertKind;
  rows: QueuedAlert[];
}

/**
 * Tells devices of new offers. A published offer waits in the outbox, written with it; a pass claims the waiting
 * offers (claims of instances never overlap: claimOutbox), queues the offer for each device that asked in the
 * same transaction that takes it out of the outbox, then claims the devices with alerts due and sends: one
 * notification per followed shop's group, one "near me" a day, at most `dailyMax` a day, none in quiet hours.
 * A notification is recorded as sent in one transaction after the push service took it; a process that dies in
 * between leaves the alerts queued, and the next claim sends them again under the same tag, which replaces the
 * first on the device rather than adding one.
 */
export class AlertWorker {
  readonly holder = randomUUID();
  private chain: Promise<void> = Promise.resolve();
  private running = false;
  private timer: NodeJS.Timeout | null = null;
  private cleanedDay = '';

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    private readonly secrets: AlertSecrets,
    private readonly senders: Partial<Record<Channel, PushSender>>,
    private readonly settings: AlertSettings,
    private readonly timeZone: string,
    private readonly log: AlertLog,
  ) {}

  /** The channels that can send: a subscription on another one is refused. */
  sends(channel: Channel): boolean {
    return this.senders[channel] !== undefined;
  }

  start(): void {
    if (this.timer !== null || this.settings.pollMs === 0) return;
    this.timer = setInterval(() => {
      if (!this.running) void this.drain();
    }, this.settings.pollMs);
    this.timer.unref();
  }

  /** One pass after the one running: what was published is queued, what is due is sent. */
  drain(): Promise<void> {
    this.chain = this.chain.then(() => this.pass());
    return this.chain;
  }

  async close(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await this.chain;
  }

  private async pass(): Promise<void> {
    this.running = true;
    try {
      await this.cleanUp();
      await this.fanOut();
      await this.sendDue();
    } catch (error) {
      this.log.error(error);
    } finally {
      this.running = false;
    }
  }

  private async cleanUp(): Promise<void> {
    const now = this.clock.now();
    const today = dayText(now, this.timeZone);
    if (today === this.cleanedDay) return;
    await forgetSentBefore(this.store.db, today);
    await deleteDevicesSavedBefore(this.store.db, now - this.settings.keptDays * 86_400_000);
    this.cleanedDay = today;
  }

  private async fanOut(): Promise<void> {
    for (let round = 0; round < ROUNDS; round++) {
      const now = this.clock.now();
      const claimed = await claimOutbox(this.store.db, this.holder, now, now + this.settings.claimMs, BATCH);
      if (claimed.length === 0) return;
      const offers = await announceableOffers(this.store.db, claimed.map((row) => row.offer_id), dayText(now, this.timeZone));
      for (const row of claimed) {
        const offer = offers.get(row.offer_id);
        await this.store.transaction(async (db) => {
          if (!(await takeOutboxRow(db, row.id, this.holder)) || offer === undefined) return;
          const dueAt = row.created_at + this.settings.groupMs;
          await queueForFollowers(db, offer.id, offer.id_user, dueAt);
          await queueNear(db, await this.nearDevices(db, offer), offer.id, offer.id_user, dueAt);
        });
      }
    }
  }

  private async nearDevices(db: Store['db'], offer: AnnounceableOffer): Promise<number[]> {
    const latitude = Number(offer.latitude);
    const longitude = Number(offer.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return [];
    const candidates = await nearCandidates(db, latitude, longitude, offer.id_user, NEAR_MAX_KM);
    return candidates
      .filter((d) => distanceKm(d.near_latitude, d.near_longitude, latitude, longitude) <= d.near_radius_km)
      .filter((d) => d.near_categories === '' || d.near_categories.split(',').includes(offer.type_darvol))
      .map((d) => d.id);
  }

  private async sendDue(): Promise<void> {
    for (let round = 0; round < ROUNDS; round++) {
      const now = this.clock.now();
      if (isQuiet(now, this.settings.quietHours, this.timeZone)) return;
      const devices = await claimDevices(this.store.db, this.holder, now, now + this.settings.claimMs, BATCH);
      if (devices.length === 0) return;
      let next = 0;
      const worker = async () => {
        // One device's fault (a database error, say) is logged and leaves the others to go on.
        while (next < devices.length) await this.sendToDevice(devices[next++]).catch((error: unknown) => this.log.error(error));
      };
      await Promise.all(Array.from({ length: Math.min(PARALLEL, devices.length) }, worker));
    }
  }

  private async sendToDevice(deviceId: number): Promise<void> {
    const db = this.store.db;
    try {
      const device = await deviceById(db, deviceId);
      if (!device) return;
      const opened = this.secrets.open(device.target_cipher);
      const target = opened === null ? null : readTarget(opened);
      // Sealed under another secret: this instance was given another ACCESS_CODE_KEY. Left for an instance that opens it.
      if (target === null) return this.log.error(new Error('a subscription does not open with this ACCESS_CODE_KEY: every instance must be given the same key'));
      const now = this.clock.now();
      const today = dayText(now, this.timeZone);
      const queue = await queueOf(db, deviceId);
      const sender = this.senders[target.channel];
      if (!sender) return await dropQueued(db, queue.map((row) => row.id));

      const offers = await announceableOffers(db, [...new Set(queue.map((row) => row.offer_id))], today);
      await dropQueued(db, queue.filter((row) => !offers.has(row.offer_id)).map((row) => row.id));
      const groups = dueGroups(queue.filter((row) => offers.has(row.offer_id)), now);
      const tomorrow = firstAllowedTomorrow(now, this.settings.quietHours, this.timeZone);
      let left = this.settings.dailyMax - (await sentOn(db, deviceId, today));

      for (const group of groups) {
        const ids = group.rows.map((row) => row.id);
        if (left <= 0 || (group.kind === 'near' && device.near_last_day === today)) {
          await delayQueued(db, ids, tomorrow, false);
          continue;
        }
        const announced = group.rows.map((row) => announcedOffer(offers.get(row.offer_id)!));
        const tag = `darvola-${Math.min(...ids)}`;
        const language = device.language as AlertLanguage;
        const message = group.kind === 'shop' ? shopMessage(announced, language, tag) : nearMessage(announced, language, tag);
        if (!(await this.hold(deviceId))) return;
        const outcome = await sender.send(target, message).catch((error: unknown): SendOutcome => ({ kind: 'dropped', why: `the message could not be made: ${(error as Error).name}` }));
        if (outcome.kind === 'gone') return await deleteDeviceById(db, deviceId);
        if (outcome.kind === 'sent') {
          await this.store.transaction((trx) =>
            recordSent(trx, { deviceId, queueIds: ids, day: today, toldOfferIds: group.kind === 'shop' ? announced.map((o) => o.id) : [], near: group.kind === 'near' }),
          );
          left--;
        } else await this.later(ids, group.rows, outcome);
      }
    } finally {
      await releaseDevice(db, deviceId, this.holder);
    }
  }

  /** The claim renewed for one more send and its record; false when another instance has taken the device over. */
  private hold(deviceId: number): Promise<boolean> {
    return holdDevice(this.store.db, deviceId, this.holder, this.clock.now() + this.settings.claimMs);
  }

  /** A failed send waits, longer each time, and outside the quiet hours; given up after MAX_TRIES or when it can never go. */
  private async later(ids: number[], rows: QueuedAlert[], outcome: Exclude<SendOutcome, { kind: 'sent' } | { kind: 'gone' }>): Promise<void> {
    const tries = Math.max(...rows.map((row) => row.attempts)) + 1;
    if (outcome.kind === 'dropped' || tries >= MAX_TRIES) {
      this.log.warn(`an alert was given up after ${tries} tries: ${outcome.why}`);
      return dropQueued(this.store.db, ids);
    }
    this.log.warn(`an alert will be tried again: ${outcome.why}`);
    const waitMs = Math.max(outcome.afterMs ?? 0, Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (tries - 1)));
    await delayQueued(this.store.db, ids, firstAllowed(this.clock.now() + waitMs, this.settings.quietHours, this.timeZone), true);
  }
}

/**
 * The notifications a device's live alerts make now: one per followed shop with an alert due (its offers that are
 * not due yet go with them), and one "near me" when one of those is due; the oldest first.
 */
export function dueGroups(rows: readonly QueuedAlert[], now: number): Group[] {
  const groups = new Map<string, Group>();
  for (const row of rows) {
    const key = row.kind === 'shop' ? `shop ${row.shop_id}` : 'near';
    const group = groups.get(key) ?? { kind: row.kind as AlertKind, rows: [] };
    group.rows.push(row);
    groups.set(key, group);
  }
  const firstDue = (group: Group) => Math.min(...group.rows.map((row) => row.due_at));
  return [...groups.values()].filter((group) => firstDue(group) <= now).sort((a, b) => firstDue(a) - firstDue(b) || a.rows[0].id - b.rows[0].id);
}

function announcedOffer(offer: AnnounceableOffer): AnnouncedOffer {
  const price = [offer.prix_nouveau, offer.prix_actuel].find((p) => p !== null && p.trim() !== '') ?? null;
  return { id: offer.id, shopId: offer.id_user, shopName: offer.shop_name, title: offer.description, price };
}
