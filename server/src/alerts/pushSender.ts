import type { AlertMessage } from './notification.js';
import type { PushTarget } from './pushTarget.js';

/**
 * What the push service said: sent; gone (the address no longer exists: the subscription is deleted); retry,
 * after the service's own wait when it gave one; dropped (this message will never go: it is not retried).
 * `why` names a status or an error code, never the address.
 */
export type SendOutcome = { kind: 'sent' } | { kind: 'gone' } | { kind: 'retry'; afterMs?: number; why: string } | { kind: 'dropped'; why: string };

export interface PushSender {
  send(target: PushTarget, message: AlertMessage): Promise<SendOutcome>;
}

/** An alert older than this is news no more: the push services drop it rather than deliver it late. */
export const ALERT_TTL_SECONDS = 24 * 60 * 60;

/** A Retry-After header in milliseconds (seconds or an HTTP date), when there is one. */
export function retryAfterMs(header: string | null, now = Date.now()): number | undefined {
  if (header === null) return undefined;
  if (/^\d+$/.test(header.trim())) return Number(header.trim()) * 1000;
  const at = Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

/** The outcome of a status both kinds of push service give alike. */
export function outcomeOfStatus(status: number, retryAfter: string | null): SendOutcome {
  if (status >= 200 && status < 300) return { kind: 'sent' };
  if (status === 404 || status === 410) return { kind: 'gone' };
  if (status === 429 || status >= 500) return { kind: 'retry', afterMs: retryAfterMs(retryAfter), why: `status ${status}` };
  return { kind: 'dropped', why: `status ${status}` };
}
