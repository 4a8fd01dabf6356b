import http from 'node:http';
import { createDecipheriv, createECDH, createHmac, createPublicKey, randomBytes, verify, type ECDH } from 'node:crypto';

/** A subscription as a browser makes it, with the private half the browser keeps. */
export interface TestSubscription {
  id: string;
  endpoint: string;
  keys: { p256dh: string; auth: string };
  ecdh: ECDH;
  authSecret: Buffer;
}

/** A message the stand-in took, decrypted. */
export interface Received {
  subscription: string;
  payload: Record<string, unknown>;
  topic: string | null;
  ttl: number;
  urgency: string | null;
}

const hmac = (key: Buffer, data: Buffer) => createHmac('sha256', key).update(data).digest();

/**
 * A push service on loopback, strict as a real one: it checks the VAPID JWT (RFC 8292: ES256 over the claims, the
 * audience its own origin, an expiry within a day, a subject, the key the server published) and decrypts the
 * body as the browser would (RFC 8291 over RFC 8188 aes128gcm) with the keys the test made. What it cannot
 * check or decrypt it refuses, as a real service does, and counts.
 */
export class PushServiceStandIn {
  readonly received: Received[] = [];
  readonly refused: string[] = [];
  private readonly subscriptions = new Map<string, TestSubscription>();
  /** Status to answer per subscription instead of 201 (410 gone, 500, ...). */
  readonly answers = new Map<string, number>();
  /** Called when a message arrives, before the answer is sent: a test can hold the answer there. */
  onMessage: (received: Received) => Promise<void> | void = () => undefined;
  private server: http.Server | null = null;
  origin = '';

  constructor(private readonly vapidPublicKey: string) {}

  async start(): Promise<void> {
    this.server = http.createServer((request, response) => void this.take(request, response));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address() as { port: number };
    this.origin = `http://127.0.0.1:${address.port}`;
  }

  async close(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  subscribe(): TestSubscription {
    const ecdh = createECDH('prime256v1');
    ecdh.generateKeys();
    const authSecret = randomBytes(16);
    const id = randomBytes(8).toString('hex');
    const subscription = { id, endpoint: `${this.origin}/push/${id}`, keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: authSecret.toString('base64url') }, ecdh, authSecret };
    this.subscriptions.set(id, subscription);
    return subscription;
  }

  /** What the browser gives the page: PushSubscription.toJSON(). */
  static wire(subscription: TestSubscription): object {
    return { endpoint: subscription.endpoint, expirationTime: null, keys: subscription.keys };
  }

  of(subscription: TestSubscription): Received[] {
    return this.received.filter((r) => r.subscription === subscription.id);
  }

  private async take(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks);
    const answer = (status: number, why?: string) => {
      if (why !== undefined) this.refused.push(why);
      response.writeHead(status).end();
    };
    const id = /^\/push\/([0-9a-f]+)$/.exec(request.url ?? '')?.[1];
    const subscription = id === undefined ? undefined : this.subscriptions.get(id);
    if (request.method !== 'POST' || subscription === undefined) return answer(404, 'no such subscription');
    const vapid = this.checkVapid(request.headers.authorization);
    if (vapid !== null) return answer(403, vapid);
    if (request.headers['content-encoding'] !== 'aes128gcm') return answer(415, 'not aes128gcm');
    const ttl = Number(request.headers.ttl);
    if (!Number.isInteger(ttl) || ttl < 0) return answer(400, 'no TTL');
    let payload: Record<string, unknown>;
    try {
      payload = JSON.parse(decrypt(body, subscription).toString('utf8')) as Record<string, unknown>;
    } catch (error) {
      return answer(400, `undecryptable: ${(error as Error).message}`);
    }
    const received: Received = { subscription: subscription.id, payload, topic: (request.headers.topic as string | undefined) ?? null, ttl, urgency: (request.headers.urgency as string | undefined) ?? null };
    const status = this.answers.get(subscription.id) ?? 201;
    if (status === 201) this.received.push(received);
    await this.onMessage(received);
    answer(status);
  }

  /** null when the VAPID authorization holds, else what is wrong with it. */
  private checkVapid(header: string | undefined): string | null {
    const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
    if (!match) return 'no vapid authorization';
    const [, jwt, key] = match;
    if (key !== this.vapidPublicKey) return 'another VAPID key';
    const [head, claims, signature] = jwt.split('.');
    const point = Buffer.from(key, 'base64url');
    const publicKey = createPublicKey({ key: { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33, 65).toString('base64url') }, format: 'jwk' });
    if (!verify('sha256', Buffer.from(`${head}.${claims}`), { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature ?? '', 'base64url'))) return 'bad JWT signature';
    const header_ = JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg?: string };
    const payload = JSON.parse(Buffer.from(claims, 'base64url').toString()) as { aud?: string; exp?: number; sub?: string };
    if (header_.alg !== 'ES256') return 'not ES256';
    if (payload.aud !== this.origin) return `audience ${payload.aud}`;
    const now = Date.now() / 1000;
    if (typeof payload.exp !== 'number' || payload.exp <= now || payload.exp > now + 24 * 3600) return 'expiry';
    if (typeof payload.sub !== 'string' || !/^(mailto:|https:)/.test(payload.sub)) return 'no subject';
    return null;
  }
}

/** RFC 8291 on RFC 8188: one record, its padding delimiter 2. */
function decrypt(body: Buffer, subscription: TestSubscription): Buffer {
  const salt = body.subarray(0, 16);
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const cipherText = body.subarray(21 + idLength);
  const uaPublic = subscription.ecdh.getPublicKey();
  const secret = subscription.ecdh.computeSecret(senderKey);
  const prkKey = hmac(subscription.authSecret, secret);
  const ikm = hmac(prkKey, Buffer.concat([Buffer.from('WebPush: info\0'), uaPublic, senderKey, Buffer.from([1])]));
  const prk = hmac(salt, ikm);
  const cek = hmac(prk, Buffer.from('Content-Encoding: aes128gcm\0\x01')).subarray(0, 16);
  const nonce = hmac(prk, Buffer.from('Content-Encoding: nonce\0\x01')).subarray(0, 12);
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(cipherText.subarray(cipherText.length - 16));
  const plain = Buffer.concat([decipher.update(cipherText.subarray(0, cipherText.length - 16)), decipher.final()]);
  let end = plain.length - 1;
  while (end >= 0 && plain[end] === 0) end--;
  if (plain[end] !== 2) throw new Error('no last-record delimiter');
  return plain.subarray(0, end);
}

/** The messages as a device shows them: one per tag, a repeat replacing the first. */
export function shown(received: readonly Received[]): Received[] {
  return [...new Map(received.map((r) => [String(r.payload.tag), r])).values()];
}
