import { dayText, type Clock } from '../clock.js';
import type { Db, Store } from '../store/db.js';
import { addToFigures, addToNetworkCounts, dropMarksBefore, insertNewMarks, marksOfDevices, networkCounts, type EventMark } from '../store/offerEvents.js';
import type { DeviceMarks } from './deviceMarks.js';
import { FIGURE_OF, noFigures, type EventKind, type Figures } from '@darvola/common/offerFigures';

export interface CounterOptions {
  timeZone: string;
  /** How long an event waits in memory before it is written: what a crash can lose. */
  flushMs: number;
  /** Events counted per device and day, over all offers and kinds. */
  deviceDailyMax: number;
  /** Events of one kind on one offer counted per network (an IPv4 /24, an IPv6 /64) and day, whatever the device ids. */
  networkMax: number;
  /** Events that may wait for the database (a test makes it small); beyond, new ones are refused. */
  pendingMax?: number;
}

// Bounds on memory: a repeat seen here costs no write; past the bound the database still tells repeats apart.
const SEEN_MAX = 200_000;
// Events waiting for the database; beyond this (a database that stopped answering) new ones are not counted.
const PENDING_MAX = 100_000;

/**
 * Counts what visitors do with offers, cheaply: a request only adds its event to a queue in memory (a repeat of
 * the day, or one past its network's share of the offer, is dropped at once), and the queue is written in one
 * transaction every `flushMs`. The database decides what counts: a mark per day, device, offer and kind is
 * written with the count in the same transaction, so an event counts once a day across restarts and instances,
 * and a count is never written without its mark; and one network (an IPv4 /24, an IPv6 /64) counts at most
 * `networkMax` times per offer, kind and day, whatever device ids it makes up. Networks are kept as a daily
 * keyed mark, like devices. So what one request can write is bounded by what it may count.
 */
export class OfferEventCounter {
  private seen = new Set<string>();
  /** What each network counted of each offer and kind today, as far as this instance saw. */
  private byNetwork = new Map<string, number>();
  private seenDay = '';
  private pending: EventMark[] = [];
  private chain: Promise<void> = Promise.resolve();
  private timer: NodeJS.Timeout | null = null;
  private cleanedDay = '';
  private dayOfMinute = { minute: -1, day: '' };
  /** Events not counted because the queue was full. */
  dropped = 0;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    private readonly marks: DeviceMarks,
    private readonly options: CounterOptions,
    private readonly onError: (error: unknown) => void,
  ) {}

  /**
   * `network` is the client's (security/clientAddress.ts `addressNetwork`). False only when the queue is full (the
   * database lags far behind): the event was not taken, and the caller must not be told it was.
   */
  take(offerId: number, kind: EventKind, device: string, network: string): boolean {
    const day = this.today();
    if (day !== this.seenDay) {
      this.seen.clear();
      this.byNetwork.clear();
      this.seenDay = day;
    }
    const mark = this.marks.mark(day, device);
    const key = `${mark} ${offerId} ${kind}`;
    if (this.seen.has(key)) return true;
    const networkMark = this.marks.mark(day, `network ${network}`);
    const networkKey = `${networkMark} ${offerId} ${kind}`;
    const fromNetwork = this.byNetwork.get(networkKey) ?? 0;
    if (fromNetwork >= this.options.networkMax) return true;
    if (this.pending.length >= (this.options.pendingMax ?? PENDING_MAX)) {
      this.dropped++;
      return false;
    }
    if (this.seen.size >= SEEN_MAX) this.seen.clear();
    if (this.byNetwork.size >= SEEN_MAX) this.byNetwork.clear();
    this.seen.add(key);
    this.byNetwork.set(networkKey, fromNetwork + 1);
    this.pending.push({ day, device: mark, network: networkMark, offerId, kind });
    return true;
  }

  /** Writes what waits; resolves once everything taken before the call is written (or failed and waits again). */
  flush(): Promise<void> {
    this.chain = this.chain.then(() => this.write());
    return this.chain;
  }

  start(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.flush(), this.options.flushMs);
    this.timer.unref();
  }

  async close(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    await this.flush();
  }

  /**
   * Today in the server's zone. Formatting a date costs more than the rest of an event; every zone's offset is
   * whole minutes, so a day never changes within a minute of the epoch.
   */
  private today(): string {
    const minute = Math.floor(this.clock.now() / 60_000);
    if (minute !== this.dayOfMinute.minute) this.dayOfMinute = { minute, day: dayText(minute * 60_000, this.options.timeZone) };
    return this.dayOfMinute.day;
  }

  private async write(): Promise<void> {
    const today = this.today();
    if (this.pending.length === 0 && this.cleanedDay === today) return;
    const batch = this.pending;
    this.pending = [];
    try {
      await this.store.transaction(async (db) => {
        for (const marks of byDay(batch)) {
          const allowed = await this.withinDailyCap(db, marks);
          const counted = await this.withinNetworkShare(db, await insertNewMarks(db, allowed));
          if (counted.length > 0) {
            await addToFigures(db, additions(counted));
            await addToNetworkCounts(db, counted);
          }
        }
        if (this.cleanedDay !== today) await dropMarksBefore(db, today);
      });
      this.cleanedDay = today;
    } catch (error) {
      // Nothing of the batch was written: it waits for the next try, ahead of what came meanwhile.
      this.pending = batch.concat(this.pending).slice(0, this.options.pendingMax ?? PENDING_MAX);
      this.onError(error);
    }
  }

  /**
   * The new marks that stay within their network's share of the offer and kind, in the order they came. A mark
   * beyond it stays written: that device then counts no more for that offer and kind that day.
   */
  private async withinNetworkShare(db: Db, marks: EventMark[]): Promise<EventMark[]> {
    if (marks.length === 0) return marks;
    const used = await networkCounts(db, marks);
    return marks.filter((m) => {
      const key = `${m.network} ${m.offerId} ${m.kind}`;
      const n = used.get(key) ?? 0;
      if (n >= this.options.networkMax) return false;
      used.set(key, n + 1);
      return true;
    });
  }

  /**
   * The marks that stay within each device's daily cap, in the order they came. A mark that turns out to be a
   * repeat still takes its place here: near the cap a device may count a little less, never more.
   */
  private async withinDailyCap(db: Db, marks: EventMark[]): Promise<EventMark[]> {
    const used = await marksOfDevices(db, marks[0].day, [...new Set(marks.map((m) => m.device))]);
    return marks.filter((m) => {
      const n = used.get(m.device) ?? 0;
      if (n >= this.options.deviceDailyMax) return false;
      used.set(m.device, n + 1);
      return true;
    });
  }
}

function byDay(marks: EventMark[]): EventMark[][] {
  const days = new Map<string, EventMark[]>();
  for (const mark of marks) {
    const list = days.get(mark.day) ?? [];
    list.push(mark);
    days.set(mark.day, list);
  }
  return [...days.values()];
}

function additions(counted: EventMark[]): Map<number, Figures> {
  const out = new Map<number, Figures>();
  for (const { offerId, kind } of counted) {
    const figures = out.get(offerId) ?? noFigures();
    figures[FIGURE_OF[kind as EventKind]]++;
    out.set(offerId, figures);
  }
  return out;
}
