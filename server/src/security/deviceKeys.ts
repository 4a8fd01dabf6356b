import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../clock.js';
import type { Db, Store } from '../store/db.js';
import { deleteDeviceKeys, deleteUnusedDeviceKeys, findDeviceKey, insertDeviceKey, touchDeviceKey } from '../store/deviceKeys.js';

const KEY_PATTERN = /^[A-Za-z0-9_-]{43}$/;
// A device unused for a year is forgotten; a phone that comes back logs in with its access code as a new one.
const UNUSED_MS = 365 * 24 * 60 * 60_000;
// Devices kept per account: a shop's few phones, and their reinstalls.
const KEPT_PER_ACCOUNT = 10;
// As for sessions: a write on every login would be a write too many, a day is fine against a year.
const TOUCH_EVERY_MS = 24 * 60 * 60_000;
const SWEEP_EVERY_MS = 60 * 60_000;

const hashOf = (key: string) => createHash('sha256').update(key, 'utf8').digest('hex');

/**
 * Device keys: a random secret of 256 bits that a device gets when it logs in to an account and keeps after a
 * logout. A login that carries the account's key is held only by its own wrong codes, never by the guessing of
 * others (security/codeAttempts.ts), nor by the login's rate limit of its address. The store keeps only the hash.
 */
export class DeviceKeys {
  private lastSweep = 0;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
  ) {}

  /** The hash of `key` when it is a live key of `accountId`; null otherwise (none, made up, another account's). */
  async of(accountId: number, key: string | undefined): Promise<string | null> {
    if (key === undefined || !KEY_PATTERN.test(key)) return null;
    const hash = hashOf(key);
    const row = await findDeviceKey(this.store.db, hash);
    if (!row || Number(row.account_id) !== accountId) return null;
    const now = this.clock.now();
    if (now - Number(row.last_used_at) > UNUSED_MS) return null;
    if (now - Number(row.last_used_at) > TOUCH_EVERY_MS) await touchDeviceKey(this.store.db, hash, now);
    return hash;
  }

  /** A new key for a device that just logged in to `accountId`: given to it once, in the answer. */
  async issue(accountId: number, db: Db = this.store.db): Promise<string> {
    const now = this.clock.now();
    const key = randomBytes(32).toString('base64url');
    await insertDeviceKey(db, accountId, hashOf(key), now, KEPT_PER_ACCOUNT);
    if (now - this.lastSweep > SWEEP_EVERY_MS) {
      this.lastSweep = now;
      await deleteUnusedDeviceKeys(db, now - UNUSED_MS);
    }
    return key;
  }

  /** Forgets every device of the account (its number was proven anew), but the one of `keptHash`. */
  forgetOthers(db: Db, accountId: number, keptHash: string | null): Promise<void> {
    return deleteDeviceKeys(db, accountId, keptHash);
  }
}
