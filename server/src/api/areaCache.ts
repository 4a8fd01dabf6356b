import { performance } from 'node:perf_hooks';
import { todayTeller, type Clock } from '../clock.js';
import { changesSince, currentMark, forgetChangesBefore, type AreaChange, type ChangeMark } from '../store/areaChanges.js';
import type { Store } from '../store/db.js';
import { distanceKm } from '@darvola/common/geo/distance';
import { cellOf, cellsAround } from './areaGeometry.js';
import { inlineBuilder, type AnswerBuilder } from './answerBuilder.js';
import { AREA_MAX_RADIUS_KM } from '@darvola/common/areaLimits';
import type { AreaQuestion } from './areaPayload.js';
import { encodedAnswer, type EncodedAnswer } from './encodedAnswer.js';

interface Entry {
  answer: EncodedAnswer;
  /** Something in its circle changed: served only while its new bytes take longer than STALE_AFTER_MS. */
  stale: boolean;
  cell: string;
  latitude: number;
  longitude: number;
  radiusKm: number;
}

export interface AreaCacheOptions {
  timeZone: string;
  /** How long the change log is trusted unread (writes of this instance count at once). */
  checkMs: number;
  /** The most bytes of answers kept; the least recently asked go first. */
  maxBytes: number;
}

// Change log rows older than this are dropped; a cache that has not read the log for half of it starts afresh.
const LOG_KEPT_MS = 10 * 60_000;
const PRUNE_EVERY_MS = 60_000;
// The change points kept for the builds running meanwhile (see `answer`).
const RECENT_POINTS = 4096;
// A change this close outside a circle still drops its answers: positions are texts, distances are rounded.
const EDGE_KM = 0.01;
// How long a request for a page whose circle changed waits for the new page before it gets the one before.
const STALE_AFTER_MS = 50;

/**
 * The area answers kept in memory, per page: keyed by the whole question (centre, radius, category, search text,
 * cursor) and filed under the area cell of their centre. A committed write leaves its positions in the change log
 * (store/areaIndex.ts); each instance reads the log (at once after its own writes, else at most every `checkMs`)
 * and marks only the answers whose circle holds one of those positions: it looks in the cells within the largest
 * radius of the change, nowhere else. A marked page is made again when next asked for; a request waits at most
 * STALE_AFTER_MS for it, then gets the page before (a page is made in a few tens of milliseconds, so that happens
 * under a heavy load only, and no request queues behind a rebuild). An answer keeps its tag (the SHA-256 of its
 * bytes) while it stays, so a returning visitor whose area did not change gets a 304 for a map lookup.
 */
export class AreaCache {
  private readonly entries = new Map<string, Entry>();
  private readonly byCell = new Map<string, Set<string>>();
  private readonly building = new Map<string, Promise<EncodedAnswer>>();
  private bytes = 0;
  private day: string | null = null;
  private mark: ChangeMark | null = null;
  private mustRead = true;
  private lastRead = { at: 0, real: 0 };
  private lastPrune = 0;
  private reading: Promise<void> | null = null;
  /** Change points applied so far, and the latest of them. */
  private applied = 0;
  private readonly recent: AreaChange[] = [];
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

  /** A write of this instance was committed: the next answer reads the change log first. */
  invalidate(): void {
    this.mustRead = true;
    // A read already under way may have begun before the write committed: the next answer does not wait on it.
    this.reading = null;
  }

  /** The page for the question, from memory when nothing in its circle changed since it was made. */
  async answer(question: Omit<AreaQuestion, 'today'>, cursorText: string): Promise<EncodedAnswer> {
    const today = this.today();
    if (today !== this.day) {
      // Offers whose last day was yesterday leave every answer.
      this.clear();
      this.day = today;
    }
    await this.readChanges();
    const key = JSON.stringify([question.latitude, question.longitude, question.radiusKm, question.type, question.search, cursorText, today]);
    const entry = this.entries.get(key);
    if (entry) {
      // Least recently asked first in the map's order.
      this.entries.delete(key);
      this.entries.set(key, entry);
      if (!entry.stale) return entry.answer;
    }
    let pending = this.building.get(key);
    if (!pending) {
      pending = this.build(key, { ...question, today });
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
    const answer = encodedAnswer(await this.builder.build({ kind: 'area', question }));
    // A change read while the page was being made may have come after the rows were: such a page is sent, not kept.
    if (day === this.day && !this.touchedSince(since, question)) this.keep(key, { answer, stale: false, cell: cellOf(question.latitude, question.longitude), latitude: question.latitude, longitude: question.longitude, radiusKm: question.radiusKm });
    return answer;
  }

  private touchedSince(since: number, question: AreaQuestion): boolean {
    const count = this.applied - since;
    if (count === 0) return false;
    if (count > this.recent.length) return true;
    return this.recent.slice(-count).some((p) => this.holds(question, p));
  }

  private holds(circle: { latitude: number; longitude: number; radiusKm: number }, point: { latitude: number; longitude: number }): boolean {
    return distanceKm(circle.latitude, circle.longitude, point.latitude, point.longitude) <= circle.radiusKm + EDGE_KM;
  }

  private keep(key: string, entry: Entry): void {
    this.drop(key);
    this.entries.set(key, entry);
    let keys = this.byCell.get(entry.cell);
    if (!keys) this.byCell.set(entry.cell, (keys = new Set()));
    keys.add(key);
    this.bytes += entry.answer.identity.length;
    for (const [oldest] of this.entries) {
      if (this.bytes <= this.options.maxBytes) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.bytes -= entry.answer.identity.length;
    const keys = this.byCell.get(entry.cell);
    keys?.delete(key);
    if (keys?.size === 0) this.byCell.delete(entry.cell);
  }

  private clear(): void {
    this.entries.clear();
    this.byCell.clear();
    this.bytes = 0;
  }

  /** Marks the answers whose circle holds the changed position: only those filed in the cells around it are looked at. */
  private apply(change: AreaChange): void {
    this.applied++;
    this.recent.push(change);
    if (this.recent.length > RECENT_POINTS) this.recent.splice(0, this.recent.length - RECENT_POINTS);
    for (const cell of cellsAround(change.latitude, change.longitude, AREA_MAX_RADIUS_KM)) {
      const keys = this.byCell.get(cell);
      if (!keys) continue;
      for (const key of [...keys]) {
        const entry = this.entries.get(key);
        if (entry && this.holds(entry, change)) entry.stale = true;
      }
    }
  }

  private readChanges(): Promise<void> | void {
    if (!this.mustRead && this.clock.now() - this.lastRead.at < this.options.checkMs) return;
    if (this.reading) return this.reading;
    this.mustRead = false;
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
        // Two reads may overlap (one began before a write of ours): the mark only moves on from where it was.
        if (this.mark === from) this.mark = next;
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
