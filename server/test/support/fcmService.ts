/*
 * Answers two kinds of request on a loopback port: a signed assertion is exchanged for an access
 * token, and a message sent with such a token is recorded. The set of issued tokens links the two,
 * while the received messages and the reasons for refusals are kept for tests to inspect. Call
 * start before reading the token address or writing the key file, because both depend on the port
 * chosen then.
 */
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { generateKeyPairSync, randomBytes, verify, type KeyObject } from 'node:crypto';

export interface FcmReceived {
  project: string;
  message: Record<string, unknown> & { token: string };
}

/**
 * Google's OAuth token service and FCM's HTTP v1 API on loopback, as strict as the real ones where it matters: the
 * assertion is an RS256 JWT of the service account's key, for the messaging scope, to this token address, living an
 * hour at most; a send needs a token it issued and not revoked; an unknown registration token is UNREGISTERED.
 */
export class FcmStandIn {
  readonly received: FcmReceived[] = [];
  readonly refused: string[] = [];
  /** Registration tokens that FCM no longer knows. */
  readonly gone = new Set<string>();
  /**
   * Counts accepted assertions only, which lets a test tell a reused access token from a fresh
   * exchange.
   */
  exchanges = 0;
  /**
   * Tokens leave this set only through revokeAll; the lifetime announced to the client is not
   * tracked here.
   */
  private readonly issued = new Set<string>();
  /**
   * The pair is generated per instance, so an assertion signed with another instance's key fails
   * the signature check.
   */
  private readonly publicKey: KeyObject;
  readonly privateKeyPem: string;
  readonly clientEmail = 'alerts@darvola-test.iam.gserviceaccount.com';
  readonly projectId = 'darvola-test';
  private server: http.Server | null = null;
  /**
   * Empty until start has a port.
   */
  origin = '';

  constructor() {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    this.publicKey = publicKey;
    this.privateKeyPem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  }

  /**
   * Computed on each read so that it follows the origin; the same string goes into the key file
   * and is the audience an assertion must name.
   */
  get tokenUrl(): string {
    return `${this.origin}/token`;
  }

  async start(): Promise<void> {
    this.server = http.createServer((request, response) => void this.take(request, response));
    // Port 0 lets the system pick a free one, which is known only once listening has begun, hence
    // the origin being set afterwards.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as { port: number }).port}`;
  }

  async close(): Promise<void> {
    // Kept-alive connections are cut because the callback of close waits for open ones to end.
    // Without a started server this resolves at once.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /** The service account's key file, as the Firebase console gives it, naming this token service. */
  async keyFile(folder: string): Promise<string> {
    const file = path.join(folder, 'service-account.json');
    const key = { type: 'service_account', project_id: this.projectId, private_key_id: 'k1', private_key: this.privateKeyPem, client_email: this.clientEmail, token_uri: this.tokenUrl };
    await fs.writeFile(file, JSON.stringify(key), { mode: 0o600 });
    return file;
  }

  /** Every access token given so far stops working. */
  revokeAll(): void {
    this.issued.clear();
  }

  private async take(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const body = Buffer.concat(chunks).toString('utf8');
    const json = (status: number, value: object): void => void response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
    // Records the reason for the test and answers the client with the given body; the reason
    // itself is not sent.
    const refuse = (status: number, why: string, value: object = { error: { code: status, status: 'UNAUTHENTICATED' } }): void => {
      this.refused.push(why);
      json(status, value);
    };

    if (request.method === 'POST' && request.url === '/token') {
      const form = new URLSearchParams(body);
      if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') return refuse(400, 'grant type');
      // A missing assertion is checked as an empty string and comes back as "bad signature".
      const problem = this.checkAssertion(form.get('assertion') ?? '');
      if (problem !== null) return refuse(400, problem, { error: 'invalid_grant' });
      this.exchanges++;
      const token = `ya29.${randomBytes(16).toString('hex')}`;
      this.issued.add(token);
      return json(200, { access_token: token, expires_in: 3599, token_type: 'Bearer' });
    }

    // The project is one path segment, recorded with the message rather than compared with
    // projectId.
    const send = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(request.url ?? '');
    if (request.method !== 'POST' || !send) return refuse(404, `no route ${request.url}`);
    const bearer = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (bearer === undefined || !this.issued.has(bearer)) return refuse(401, 'access token');
    const { message } = JSON.parse(body) as { message: FcmReceived['message'] };
    // A send to a gone token enters neither `received` nor `refused`; the client's answer is its
    // only trace.
    if (this.gone.has(message.token)) {
      return json(404, { error: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND', details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }] } });
    }
    this.received.push({ project: decodeURIComponent(send[1]), message });
    return json(200, { name: `projects/${send[1]}/messages/${randomBytes(6).toString('hex')}` });
  }

  /**
   * Gives null when the assertion passes, otherwise a short reason, taken from the first check
   * that fails.
   */
  private checkAssertion(jwt: string): string | null {
    const [head, claims, signature] = jwt.split('.');
    // The signature covers the encoded text "head.claims", so it is checked before either part is
    // decoded and parsed.
    if (!verify('RSA-SHA256', Buffer.from(`${head}.${claims}`), this.publicKey, Buffer.from(signature ?? '', 'base64url'))) return 'bad signature';
    const header = JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg?: string };
    const payload = JSON.parse(Buffer.from(claims, 'base64url').toString()) as { iss?: string; scope?: string; aud?: string; iat?: number; exp?: number };
    if (header.alg !== 'RS256') return 'not RS256';
    if (payload.iss !== this.clientEmail) return 'issuer';
    // The scope is a space-separated list, and one entry must match in full.
    if (!(payload.scope ?? '').split(' ').includes('https://www.googleapis.com/auth/firebase.messaging')) return 'scope';
    if (payload.aud !== this.tokenUrl) return 'audience';
    // JWT times are in seconds, while Date.now() gives milliseconds.
    const now = Date.now() / 1000;
    // With iat 1000, an exp of 4600 is exactly 3600 later and passes this limit, while 4601 fails.
    // An iat up to 60 seconds ahead is tolerated for clocks that differ.
    if (typeof payload.iat !== 'number' || typeof payload.exp !== 'number' || payload.exp <= now || payload.exp - payload.iat > 3600 || payload.iat > now + 60) return 'times';
    return null;
  }
}
