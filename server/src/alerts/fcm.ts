import { createSign } from 'node:crypto';
import type { FcmAccount } from '../alertSettings.js';
import type { AlertMessage } from './notification.js';
import { ALERT_TTL_SECONDS, outcomeOfStatus, type PushSender, type SendOutcome } from './pushSender.js';
import type { PushTarget } from './pushTarget.js';

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
// An access token is asked for again this long before it runs out.
const EARLY_MS = 60_000;

const base64url = (value: string | Buffer) => Buffer.from(value).toString('base64url');

/** Error codes of FCM HTTP v1 that say the token will never work again. */
const GONE_CODES = new Set(['UNREGISTERED', 'SENDER_ID_MISMATCH']);

/**
 * Firebase Cloud Messaging's HTTP v1 API, as a service account: a JWT signed with its private key (RS256) is
 * exchanged for an access token (OAuth 2.0 JWT bearer, RFC 7523), kept until shortly before it runs out. The
 * message carries a notification (shown by the system while the app is closed) and the same fields as data (for
 * the tap); the tag collapses a repeat on Android and iOS alike. Times come from the system's clock: the token
 * service checks them against its own.
 */
export class FcmSender implements PushSender {
  private access: { token: string; until: number } | null = null;
  private pending: Promise<string> | null = null;

  constructor(
    private readonly account: FcmAccount,
    private readonly timeoutMs: number,
  ) {}

  async send(target: PushTarget, message: AlertMessage): Promise<SendOutcome> {
    if (target.channel !== 'fcm') return { kind: 'dropped', why: 'not an FCM token' };
    let token: string;
    try {
      token = await this.accessToken();
    } catch (error) {
      return { kind: 'retry', why: `no access token: ${(error as Error).message}` };
    }
    let answer: Response;
    try {
      answer = await fetch(`${this.account.apiUrl}/v1/projects/${encodeURIComponent(this.account.projectId)}/messages:send`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ message: fcmMessage(target.token, message) }),
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      return { kind: 'retry', why: (error as Error).name };
    }
    const text = await answer.text().catch(() => '');
    if (answer.ok) return { kind: 'sent' };
    const code = errorCode(text);
    if (code !== null && GONE_CODES.has(code)) return { kind: 'gone' };
    if (answer.status === 401) {
      // The access token was refused: the next try asks for a new one.
      this.access = null;
      return { kind: 'retry', why: 'status 401' };
    }
    if (answer.status === 400) return { kind: 'dropped', why: `status 400 ${code ?? ''}`.trim() };
    return outcomeOfStatus(answer.status, answer.headers.get('retry-after'));
  }

  /** One exchange at a time: the sends that wait for a token share it. */
  private accessToken(): Promise<string> {
    if (this.access !== null && Date.now() < this.access.until) return Promise.resolve(this.access.token);
    this.pending ??= this.exchange().finally(() => (this.pending = null));
    return this.pending;
  }

  private async exchange(): Promise<string> {
    const now = Math.floor(Date.now() / 1000);
    const head = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64url(JSON.stringify({ iss: this.account.clientEmail, scope: SCOPE, aud: this.account.tokenUrl, iat: now, exp: now + 3600 }));
    const signature = createSign('RSA-SHA256').update(`${head}.${claims}`).sign(this.account.privateKey);
    const answer = await fetch(this.account.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer', assertion: `${head}.${claims}.${base64url(signature)}` }).toString(),
      signal: AbortSignal.timeout(this.timeoutMs),
    });
    const body = (await answer.json().catch(() => ({}))) as { access_token?: unknown; expires_in?: unknown };
    if (!answer.ok || typeof body.access_token !== 'string') throw new Error(`the token service answered ${answer.status}`);
    const lifeMs = typeof body.expires_in === 'number' ? body.expires_in * 1000 : 3_600_000;
    this.access = { token: body.access_token, until: Date.now() + Math.max(0, lifeMs - EARLY_MS) };
    return body.access_token;
  }
}

/** The message of FCM HTTP v1; data values must be texts. */
export function fcmMessage(token: string, message: AlertMessage): object {
  return {
    token,
    notification: { title: message.title, body: message.body },
    data: { url: message.url, tag: message.tag, kind: message.kind, lang: message.lang, shop: message.shop ?? '', offers: message.offers.join(',') },
    android: { collapse_key: message.tag, ttl: `${ALERT_TTL_SECONDS}s`, notification: { tag: message.tag } },
    apns: { headers: { 'apns-collapse-id': message.tag, 'apns-expiration': String(Math.floor(Date.now() / 1000) + ALERT_TTL_SECONDS) } },
  };
}

/** The FCM error code of an error answer (details[].errorCode), else its status. */
function errorCode(text: string): string | null {
  try {
    const error = (JSON.parse(text) as { error?: { status?: string; details?: Array<{ errorCode?: string }> } }).error;
    return error?.details?.find((detail) => typeof detail.errorCode === 'string')?.errorCode ?? error?.status ?? null;
  } catch {
    return null;
  }
}
