import { dayText, type Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { readDataVersion } from '../store/dataVersion.js';
import { encodedAnswer, type EncodedAnswer, type MadeAnswer } from './encodedAnswer.js';

/** The home payload as sent. */
export type HomeAnswer = EncodedAnswer;

interface Entry extends HomeAnswer {
  version: number;
  day: string;
}

/**
 * How long a request waits for a newer payload while the one in memory is of the same day: past this, it gets the
 * one in memory and the new one keeps being made for the requests after it. A payload is made in some tens of
 * milliseconds (in a worker thread on SQLite), so the wait is rarely reached; under a heavy load no request waits
 * long behind a rebuild.
 */
const FRESH_WAIT_MS = 500;

function makeEntry(version: number, day: string, made: MadeAnswer): Entry {
  return Object.assign(encodedAnswer(made), { version, day });
}

/**
 * The home payload kept in memory, keyed by the data version (a row that every write changing the payload bumps,
 * in its own transaction) and by today's date in the server's zone. A repeated request costs no query and no JSON
 * work. Other instances' writes are seen once the version is read again: at most `checkMs` after the last read,
 * one read shared by all requests meanwhile. This instance's own writes call `invalidate` and count at once.
 * One build runs at a time: during a burst of writes, the requests that arrive while a payload is being made
 * wait for it (at most FRESH_WAIT_MS while the previous payload of the day is there to be served instead) and
 * then share the next one, which is at least as new as what each of them asked for.
 */
export class HomeCache {
  private entry: Entry | null = null;
  private building: { version: number; day: string; promise: Promise<Entry> } | null = null;
  private known: { version: number; at: number } | null = null;
  private reading: Promise<number> | null = null;
  private generation = 0;
  /** Goes up when the version is seen going back (a restored database): what was made before is dropped. */
  private epoch = 0;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    private readonly timeZone: string,
    private readonly checkMs: number,
    /** Makes the payload's bytes for a day (answerBuilder.ts: off the event loop on SQLite). */
    private readonly make: (day: string) => Promise<MadeAnswer>,
  ) {}

  private readonly listeners: Array<() => void> = [];

  /** Also told when a write of this instance was committed (the area answers). */
  onInvalidate(listener: () => void): void {
    this.listeners.push(listener);
  }

  /** A write of this instance was committed: the next request reads the version again. */
  invalidate(): void {
    this.generation++;
    this.known = null;
    this.reading = null;
    for (const listener of this.listeners) listener();
  }

  async current(): Promise<HomeAnswer> {
    const now = this.clock.now();
    const day = dayText(now, this.timeZone);
    return this.answer(await this.version(now), day);
  }

  private answer(version: number, day: string): HomeAnswer | Promise<HomeAnswer> {
    const entry = this.entry;
    if (entry && entry.day === day && entry.version >= version) return entry;
    const fresh = this.newer(version, day);
    return entry && entry.day === day ? orAfter(fresh, entry, FRESH_WAIT_MS) : fresh;
  }

  private newer(version: number, day: string): Promise<HomeAnswer> {
    const pending = this.building;
    if (pending && pending.day === day && pending.version >= version) return pending.promise;
    if (pending) return pending.promise.then(undefined, () => undefined).then(() => this.newer(version, day));
    return this.build(Math.max(version, this.known?.version ?? version), day);
  }

  private version(now: number): number | Promise<number> {
    const known = this.known;
    if (known && now - known.at < this.checkMs) return known.version;
    if (this.reading) return this.reading;
    const generation = this.generation;
    const last = this.known?.version ?? this.entry?.version;
    const reading = readDataVersion(this.store.db).then(
      (version) => {
        if (last !== undefined && version < last) {
          this.epoch++;
          this.entry = null;
          this.building = null;
        }
        // A read that began before one of our writes may not see it: it must not be trusted afterwards.
        if (generation === this.generation) this.known = { version, at: now };
        if (this.reading === reading) this.reading = null;
        return version;
      },
      (error: unknown) => {
        if (this.reading === reading) this.reading = null;
        throw error;
      },
    );
    this.reading = reading;
    return reading;
  }

  /** `version` was read before the data is: the payload is at least that new. */
  private build(version: number, day: string): Promise<Entry> {
    const epoch = this.epoch;
    const promise = this.make(day).then((made) => {
      const entry = makeEntry(version, day, made);
      if (epoch === this.epoch) this.entry = entry;
      return entry;
    });
    const clear = () => {
      if (this.building?.promise === promise) this.building = null;
    };
    promise.then(clear, clear);
    this.building = { version, day, promise };
    return promise;
  }
}

/** What `promise` gives if it settles within `ms`, else `fallback`. */
function orAfter<T>(promise: Promise<T>, fallback: T, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}
