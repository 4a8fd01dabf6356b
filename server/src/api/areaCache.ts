import { performance } from 'node:perf_hooks';
import { todayTeller, type Clock } from '../clock.js';
import { changesSince, currentMark, forgetChangesBefore, type AreaChange, type ChangeMark } from '../store/areaChanges.js';
import type { Store } from '../store/db.js';
import { distanceKm } from '@darvola/common/geo/distance';
import { cellOf, cellsAround } from './areaGeometry.js';
import { gridArea, CENTRE_SHIFT_KM } from './areaGrid.js';
import { inlineBuilder, type AnswerBuilder } from './answerBuilder.js';
import { AREA_MAX_RADIUS_KM, AREA_PAGE_SIZE } from '@darvola/common/areaLimits';
import type { AreaQuestion } from './areaPayload.js';
import { encodedAnswer, type EncodedAnswer, type MadeAnswer } from './encodedAnswer.js';

interface Entry {
  answer: EncodedAnswer;
  /** Something in its circle changed: made again when next asked for, served meanwhile (see `answer`). */
  stale: boolean;
  cell: string;
  /** The circle it was made for (the grid's: areaGrid.ts). */
  latitude: number;
  longitude: number;
  radiusKm: number;
  /** What it costs in memory: its key, every encoded form, and the bookkeeping around them. */
  cost: number;
  /** When it was last asked for (performance.now()). */
  askedAt: number;
}

export interface AreaCacheOptions {
  timeZone: string;
  /** How long the change log is trusted unread (writes of this instance count at once). */
  checkMs: number;
  /** The most memory the answers may cost, all counted (key, forms, bookkeeping); the least recently asked go first. */
  maxBytes: number;
  /** The most answers kept. */
  maxEntries: number;
  /** An answer not asked for this long is dropped, so that the memory of a crowd comes back after it. */
  idleMs: number;
}

/** One page as visitors ask for it: the centre and radius as sent, before the grid. */
export type AreaAsk = Omit<AreaQuestion, 'today'>;

// Change log rows older than this are dropped; a cache that has not read the log for half of it starts afresh.
const LOG_KEPT_MS = 10 * 60_000;
const PRUNE_EVERY_MS = 60_000;
// The change points kept for the builds running meanwhile (see `build`).
const RECENT_POINTS = 4096;
// A change this close outside a circle still drops its answers: positions are texts, distances are rounded.
const EDGE_KM = 0.01;
// How long the first request for a page whose circle changed waits for the new page before it gets the one before
// (as the home payload's): a write of this instance is then seen at once, unless the page takes longer than this.
const STALE_AFTER_MS = 500;
// What an entry costs beside its key and bytes: its Entry, its answer object and tag, its places in two maps and a
// set, and what the allocators keep around them: measured at 1.9 KB of resident memory per entry with 70-byte answers.
const ENTRY_OVERHEAD_BYTES = 2048;

/** An answer's bytes in a buffer of their own: a small Buffer is a slice of an 8 KB pool, which it would keep alive. */
function own(bytes: Buffer): Buffer {
  if (bytes.byteLength === bytes.buffer.byteLength) return bytes;
  const copy = Buffer.allocUnsafeSlow(bytes.byteLength);
  bytes.copy(copy);
  return copy;
}

/**
 * The area answers kept in memory, per page: keyed by the question on the grid (areaGrid.ts: a neighbourhood's
 * phones share an answer), the category, search text, page size and cursor, and filed under the area cell of
 * their centre. A committed write leaves its positions in the change log (store/areaIndex.ts); each instance
 * reads the log (after its own writes before the next answer, else at most every `checkMs`; one read at a time,
 * so that a burst of writes costs one or two reads) and marks only the answers whose circle holds one of those
 * positions: it looks in the cells within the largest radius of the change, nowhere else. A marked page is made
 * again when next asked for: that first request waits at most STALE_AFTER_MS for it, then gets the page before;
 * the requests that come while it is being made get the page before at once (stale while revalidate), so nobody
 * queues behind a rebuild. An answer keeps its tag (the SHA-256 of its bytes) while it stays, so a returning
 * visitor whose area did not change gets a 304. Memory is bounded by the real cost of the entries and by their
 * number, and entries nobody asks for leave after `idleMs`.
 */
export class AreaCache {
  private readonly entries = new Map<string, Entry>();
  private readonly byCell = new Map<string, Set<string>>();
  private readonly building = new Map<string, Promise<EncodedAnswer>>();
  private bytes = 0;
  private day: string | null = null;
  private mark: ChangeMark | null = null;
  private lastRead = { at: 0, real: 0 };
  private lastPrune = 0;
  /** The read of the change log under way, and one that must follow it (a write of ours came while it ran). */
  private reading: Promise<void> | null = null;
  private readAgain: Promise<void> | null = null;
  private mustRead = true;
  /** Change points applied so far, and the latest of them. */
  private applied = 0;
  private readonly recent: AreaChange[] = [];
  private sweeper: NodeJS.Timeout | null = null;
  /** How many pages were made (not found in memory): the tests and the benches read it. */
  builds = 0;
  private readonly today: () => string;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    private readonly options: AreaCacheOptions,
    private readonly builder: AnswerBuilder = inlineBuilder(store),
  ) {
    this.today = todayTeller(clock, options.timeZone);
  }

  /** How many answers are kept, and what they cost: the tests and the benches read it. */
  get size(): { entries: number; bytes: number } {
    return { entries: this.entries.size, bytes: this.bytes };
  }

  /** A write of this instance was committed: the next answer reads the change log first. */
  invalidate(): void {
    this.mustRead = true;
  }

  /** Stops the sweeping of idle answers. */
  close(): void {
    if (this.sweeper) clearInterval(this.sweeper);
    this.sweeper = null;
  }

  /** The page for the question, from memory when nothing in its circle changed since it was made. */
  async answer(ask: AreaAsk, cursorText: string): Promise<EncodedAnswer> {
    const today = this.today();
    if (today !== this.day) {
      // Offers whose last day was yesterday leave every answer.
      this.clear();
      this.day = today;
    }
    await this.readChanges();
    const grid = gridArea(ask.latitude, ask.longitude, ask.radiusKm);
    const pageSize = ask.pageSize ?? AREA_PAGE_SIZE;
    const key = `${grid.key}|${ask.type ?? ''}|${pageSize}|${cursorText}|${ask.search}`;
    const entry = this.entries.get(key);
    if (entry) {
      // Least recently asked first in the map's order.
      this.entries.delete(key);
      this.entries.set(key, entry);
      entry.askedAt = performance.now();
      if (!entry.stale) return entry.answer;
    }
    let pending = this.building.get(key);
    if (pending && entry) return entry.answer;
    if (!pending) {
      pending = this.build(key, { ...ask, latitude: grid.latitude, longitude: grid.longitude, radiusKm: grid.radiusKm, pageSize, today });
      this.building.set(key, pending);
      const clear = () => this.building.delete(key);
      pending.then(clear, clear);
    }
    return entry ? orAfter(pending, entry.answer, STALE_AFTER_MS) : pending;
  }

  private async build(key: string, question: AreaQuestion): Promise<EncodedAnswer> {
    const since = this.applied;
    const day = this.day;
    this.builds++;
    const made = await this.builder.build({ kind: 'area', question });
    const kept: MadeAnswer = { identity: own(made.identity), br: made.br && own(made.br) };
    let entry: Entry | undefined;
    const answer = encodedAnswer(kept, (bytes) => {
      if (entry && this.entries.get(key) === entry) this.grow(entry, bytes);
    });
    // A change read while the page was being made may have come after the rows were: such a page is sent, not kept.
    if (day === this.day && !this.touchedSince(since, question)) {
      entry = {
        answer,
        stale: false,
        cell: cellOf(question.latitude, question.longitude),
        latitude: question.latitude,
        longitude: question.longitude,
        radiusKm: question.radiusKm,
        cost: 0,
        askedAt: performance.now(),
      };
      this.keep(key, entry, key.length * 2 + ENTRY_OVERHEAD_BYTES + kept.identity.length + (kept.br?.length ?? 0));
    }
    return answer;
  }

  private touchedSince(since: number, circle: { latitude: number; longitude: number; radiusKm: number }): boolean {
    const count = this.applied - since;
    if (count === 0) return false;
    if (count > this.recent.length) return true;
    return this.recent.slice(-count).some((p) => this.holds(circle, p));
  }

  private holds(circle: { latitude: number; longitude: number; radiusKm: number }, point: { latitude: number; longitude: number }): boolean {
    return distanceKm(circle.latitude, circle.longitude, point.latitude, point.longitude) <= circle.radiusKm + EDGE_KM;
  }

  private keep(key: string, entry: Entry, cost: number): void {
    this.drop(key);
    this.entries.set(key, entry);
    let keys = this.byCell.get(entry.cell);
    if (!keys) this.byCell.set(entry.cell, (keys = new Set()));
    keys.add(key);
    this.grow(entry, cost);
    this.sweepLater();
  }

  private grow(entry: Entry, bytes: number): void {
    entry.cost += bytes;
    this.bytes += bytes;
    for (const [oldest] of this.entries) {
      if (this.bytes <= this.options.maxBytes && this.entries.size <= this.options.maxEntries) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.cost;
    const keys = this.byCell.get(entry.cell);
    keys?.delete(key);
    if (keys?.size === 0) this.byCell.delete(entry.cell);
  }

  private clear(): void {
    this.entries.clear();
    this.byCell.clear();
    this.bytes = 0;
  }

  /** Drops the answers nobody asked for in `idleMs`: the least recently asked come first in the map. */
  private sweep(): void {
    const before = performance.now() - this.options.idleMs;
    for (const [key, entry] of this.entries) {
      if (entry.askedAt > before) break;
      this.drop(key);
    }
    if (this.entries.size === 0) this.close();
  }

  private sweepLater(): void {
    if (this.sweeper) return;
    this.sweeper = setInterval(() => this.sweep(), Math.max(10, this.options.idleMs / 4));
    this.sweeper.unref();
  }

  /** Marks the answers whose circle holds the changed position: only those filed in the cells around it are looked at. */
  private apply(change: AreaChange): void {
    this.applied++;
    this.recent.push(change);
    if (this.recent.length > RECENT_POINTS) this.recent.splice(0, this.recent.length - RECENT_POINTS);
    for (const cell of cellsAround(change.latitude, change.longitude, AREA_MAX_RADIUS_KM + CENTRE_SHIFT_KM)) {
      const keys = this.byCell.get(cell);
      if (!keys) continue;
      for (const key of keys) {
        const entry = this.entries.get(key);
        if (entry && this.holds(entry, change)) entry.stale = true;
      }
    }
  }

  /**
   * Reads the change log when it must be: after a write of ours (a read that began before that write may not see
   * it, so one more follows it, shared by every request meanwhile) or when the last read is `checkMs` old.
   */
  private readChanges(): Promise<void> | void {
    if (this.mustRead) {
      this.mustRead = false;
      if (!this.reading) return this.startRead();
      this.readAgain ??= this.reading.then(
        () => undefined,
        () => undefined,
      ).then(() => {
        this.readAgain = null;
        return this.reading ?? this.startRead();
      });
      return this.readAgain;
    }
    if (this.readAgain) return this.readAgain;
    if (this.clock.now() - this.lastRead.at < this.options.checkMs) return;
    return this.reading ?? this.startRead();
  }

  private startRead(): Promise<void> {
    const reading = this.read().finally(() => {
      if (this.reading === reading) this.reading = null;
    });
    this.reading = reading;
    return reading;
  }

  private async read(): Promise<void> {
    const { db } = this.store;
    const real = performance.now();
    const from = this.mark;
    try {
      if (from === null || real - this.lastRead.real > LOG_KEPT_MS / 2) {
        // First read, or so long ago that the rows since may be gone: start from now with nothing kept.
        const mark = await currentMark(db, this.store.dialect);
        this.clear();
        this.mark = mark;
      } else {
        const { changes, next } = await changesSince(db, this.store.dialect, from);
        for (const change of changes) this.apply(change);
        this.mark = next;
      }
      this.lastRead = { at: this.clock.now(), real };
      if (real - this.lastPrune > PRUNE_EVERY_MS) {
        this.lastPrune = real;
        await forgetChangesBefore(db, LOG_KEPT_MS);
      }
    } catch (error) {
      this.mustRead = true;
      throw error;
    }
  }
}

/** What `promise` gives if it settles within `ms`, else `fallback` (the promise still settles for whoever shares it). */
function orAfter<T>(promise: Promise<T>, fallback: T, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
