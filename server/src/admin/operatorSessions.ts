import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Clock } from '../clock.js';
import type { Store } from '../store/db.js';
import { deleteOperatorSession, deleteStaleOperatorSessions, findOperatorSession, insertOperatorSession, touchOperatorSession } from '../store/operators.js';
import { secretsEqual } from '../security/secretCompare.js';

export interface SignedIn {
  operatorId: number;
  name: string;
  tokenHash: string;
  /** What every form of this session carries back (csrf). */
  formToken: string;
}

const TOKEN = /^[A-Za-z0-9_-]{43}$/;
const TOUCH_EVERY_MS = 60_000;
const hashOf = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/**
 * The operators' console sessions, apart from the merchants': random tokens in a cookie, of which the store keeps
 * the hash, short lifetimes. A form's token is derived from the cookie's value with a key of the server, so a page
 * of another site, which can neither read the cookie nor the page, cannot make one.
 */
export class OperatorSessions {
  private readonly formKey: Buffer;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    private readonly lifetimes: { idleMs: number; maxMs: number },
    serverSecret: Buffer,
  ) {
    this.formKey = createHmac('sha256', serverSecret).update('console forms').digest();
  }

  async open(operatorId: number): Promise<string> {
    const now = this.clock.now();
    await deleteStaleOperatorSessions(this.store.db, now - this.lifetimes.idleMs, now - this.lifetimes.maxMs);
    const token = randomBytes(32).toString('base64url');
    await insertOperatorSession(this.store.db, hashOf(token), operatorId, now);
    return token;
  }

  async find(token: string | undefined): Promise<SignedIn | null> {
    if (token === undefined || !TOKEN.test(token)) return null;
    const tokenHash = hashOf(token);
    const row = await findOperatorSession(this.store.db, tokenHash);
    if (!row) return null;
    const now = this.clock.now();
    if (now - Number(row.last_seen_at) > this.lifetimes.idleMs || now - Number(row.created_at) > this.lifetimes.maxMs) {
      await deleteOperatorSession(this.store.db, tokenHash);
      return null;
    }
    if (now - Number(row.last_seen_at) > TOUCH_EVERY_MS) await touchOperatorSession(this.store.db, tokenHash, now);
    return { operatorId: Number(row.operator_id), name: row.name, tokenHash, formToken: this.formToken(token) };
  }

  async end(session: SignedIn): Promise<void> {
    await deleteOperatorSession(this.store.db, session.tokenHash);
  }

  /** The form token of a cookie value (the session's, or the sign-in page's own). */
  formToken(cookieValue: string): string {
    return createHmac('sha256', this.formKey).update(cookieValue).digest('base64url');
  }

  formTokenMatches(cookieValue: string | undefined, sent: unknown): boolean {
    return cookieValue !== undefined && typeof sent === 'string' && secretsEqual(sent, this.formToken(cookieValue));
  }
}
