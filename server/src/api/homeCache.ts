import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { dayText, type Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { readDataVersion } from '../store/dataVersion.js';
import type { Encoding } from './conditional.js';
import { buildHomePayload } from './homePayload.js';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** The home payload as sent: its bytes, its tag, and its compressed forms, each made once when first asked for. */
export interface HomeAnswer {
  readonly etag: string;
  readonly identity: Buffer;
  encoded(encoding: Encoding): Promise<Buffer>;
}

interface Entry extends HomeAnswer {
  version: number;
  day: string;
}

function compress(bytes: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(bytes, { level: 6 });
  // Quality 5 packs this JSON nearly as well as 11, in a small fraction of the time.
  return brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } });
}

function makeEntry(version: number, day: string, identity: Buffer): Entry {
  const forms = new Map<Encoding, Promise<Buffer>>();
  return {
    version,
    day,
    identity,
    etag: `W/"${createHash('sha256').update(identity).digest('base64url')}"`,
    encoded(encoding) {
      let form = forms.get(encoding);
      if (!form) {
        form = compress(identity, encoding);
        forms.set(encoding, form);
        form.catch(() => forms.delete(encoding));
      }
      return form;
    },
  };
}

/**
 * The home payload kept in memory, keyed by the data version (a row that every write changing the payload bumps,
 * in its own transaction) and by today's date in the server's zone. A repeated request costs no query and no JSON
 * work. Other instances' writes are seen once the version is read again: at most `checkMs` after the last read,
 * one read shared by all requests meanwhile. This instance's own writes call `invalidate` and count at once.
 * One build runs at a time: during a burst of writes, the requests that arrive while a payload is being made
 * wait for it and then share the next one, which is at least as new as what each of them asked for.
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
  ) {}

  /** A write of this instance was committed: the next request reads the version again. */
  invalidate(): void {
    this.generation++;
    this.known = null;
    this.reading = null;
  }

  async current(): Promise<HomeAnswer> {
    const now = this.clock.now();
    const day = dayText(now, this.timeZone);
    return this.answer(await this.version(now), day);
  }

  private answer(version: number, day: string): HomeAnswer | Promise<HomeAnswer> {
    const entry = this.entry;
    if (entry && entry.day === day && entry.version >= version) return entry;
    const pending = this.building;
    if (pending && pending.day === day && pending.version >= version) return pending.promise;
    if (pending) return pending.promise.then(undefined, () => undefined).then(() => this.answer(version, day));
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
    const promise = buildHomePayload(this.store.db, day).then((identity) => {
      const entry = makeEntry(version, day, identity);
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
