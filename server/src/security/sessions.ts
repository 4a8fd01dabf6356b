import { createHash, randomBytes } from 'node:crypto';
import type { Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { deleteSession, deleteStaleSessions, findSession, insertSession, touchSession } from '../store/sessions.js';

export interface SessionLifetimes {
  idleMs: number;
  maxMs: number;
}

/** A checked session: the account it belongs to and the hash that names it in the store. */
export interface ActiveSession {
  accountId: number;
  tokenHash: string;
}

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;
// Writing the last use on every request would turn every read into a write; a minute is fine against a lifetime of days.
const TOUCH_EVERY_MS = 60_000;

const hashOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** Login sessions: random bearer tokens of 256 bits of which the store keeps only the hash. */
export class Sessions {
  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    private readonly lifetimes: SessionLifetimes,
  ) {}

  async open(accountId: number): Promise<string> {
    const now = this.clock.now();
    await deleteStaleSessions(this.store.db, now - this.lifetimes.idleMs, now - this.lifetimes.maxMs);
    const token = randomBytes(32).toString('base64url');
    await insertSession(this.store.db, { token_hash: hashOf(token), account_id: accountId, created_at: now, last_seen_at: now });
    return token;
  }

  /** The session of an `Authorization: Bearer` header when it is alive, whichever account it belongs to. */
  async find(authorization: string | undefined): Promise<ActiveSession | null> {
    const session = await this.alive(authorization);
    if (session !== null) await this.touch(session);
    return session;
  }

  /** The session of an `Authorization: Bearer` header when it is alive and belongs to `accountId`. */
  async check(authorization: string | undefined, accountId: number): Promise<ActiveSession | null> {
    const session = await this.alive(authorization);
    if (session === null || session.accountId !== accountId) return null;
    await this.touch(session);
    return session;
  }

  async end(session: ActiveSession): Promise<void> {
    await deleteSession(this.store.db, session.tokenHash);
  }

  private async alive(authorization: string | undefined): Promise<(ActiveSession & { lastSeenAt: number }) | null> {
    const match = /^Bearer (\S+)$/.exec(authorization ?? '');
    if (!match || !TOKEN_PATTERN.test(match[1])) return null;
    const tokenHash = hashOf(match[1]);
    const row = await findSession(this.store.db, tokenHash);
    if (!row) return null;
    const now = this.clock.now();
    if (now - Number(row.last_seen_at) > this.lifetimes.idleMs || now - Number(row.created_at) > this.lifetimes.maxMs) {
      await deleteSession(this.store.db, tokenHash);
      return null;
    }
    return { accountId: Number(row.account_id), tokenHash, lastSeenAt: Number(row.last_seen_at) };
  }

  private async touch(session: ActiveSession & { lastSeenAt: number }): Promise<void> {
    const now = this.clock.now();
    if (now - session.lastSeenAt > TOUCH_EVERY_MS) await touchSession(this.store.db, session.tokenHash, now);
  }
}
