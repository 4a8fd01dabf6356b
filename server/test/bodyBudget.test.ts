import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as unpack from '../../app/src/data/repository/unpack';
import { acceptedResponse, signUp, type Merchant } from './support/api.js';
import { offerBody, placeShop } from './support/merchant.js';
import { base64 } from './support/pictures.js';
import { postHead, slowRequest, type SlowOutcome } from './support/slowSocket.js';
import { API_KEY, startTestServer, type TestServer } from './support/testServer.js';

const MB = 1024 * 1024;
// Scaled down: a stall of 1.5 s rather than 15, a slow phone's speed of 256 KB/s rather than 24.
const PACE = { bodyMinRate: 256 * 1024, bodyStallMs: 1500 };
const SLACK_MS = 1000;
// A picture body as the attack sent it: within the picture routes' limit (the Base64 of 8 MB and the other fields).
const DECLARED = 10 * MB;

/** A photo as a phone takes it, about 3 MB: noise does not compress. */
async function threeMegabytePhoto(): Promise<Buffer> {
  const width = 2000;
  const height = 1500;
  const noise = Buffer.alloc(width * height * 3);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
  return sharp(noise, { raw: { width, height, channels: 3 } }).jpeg({ quality: 95 }).toBuffer();
}

const pieces = (bytes: Buffer, size: number) => Array.from({ length: Math.ceil(bytes.length / size) }, (_, i) => bytes.subarray(i * size, (i + 1) * size));

describe('bodies in flight are bounded, for every caller', () => {
  let server: TestServer;
  let port: number;
  let accounts: Merchant[];
  beforeAll(async () => {
    // The budget of the whole server scaled down (the default is 128 MB); 24 MB per address is the default.
    server = await startTestServer({ ...PACE, bodyBudgetBytes: 64 * MB, maxConnectionsPerAddress: 1000 });
    accounts = await Promise.all(Array.from({ length: 13 }, (_, i) => signUp(server.app, `0771${String(i).padStart(7, '0')}`)));
    port = Number(new URL(await server.app.listen({ port: 0, host: '127.0.0.1' })).port);
  });
  afterAll(() => server.close());

  it('free accounts sending picture bodies and then a byte now and then: past the budget refused at once with the wait, the rest cut one stall after they stop', async () => {
    const bulk = Buffer.alloc(MB, 'A');
    // Twelve accounts from three addresses, two bodies each, as 100 accounts from 20 addresses did.
    const attack = accounts.slice(0, 12).flatMap((m, i) =>
      [0, 1].map(() =>
        slowRequest({ port, from: `127.0.0.${2 + (i % 3)}`, head: postHead('saveDarvola', DECLARED, { Authorization: `Bearer ${m.token}` }), chunks: [bulk, 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x', 'x'], everyMs: 500, giveUpMs: 15_000 }),
      ),
    );
    const outcomes: SlowOutcome[] = await Promise.all(attack);
    const busy = outcomes.filter((o) => o.status === 503);
    const cut = outcomes.filter((o) => o.status === 408);
    expect(busy.length + cut.length, outcomes.map((o) => o.status).join(',')).toBe(24);
    // 64 MB hold six bodies of 10 MB; 24 MB per address, two.
    expect(cut.length).toBe(6);
    for (const o of busy) {
      expect(o.answer).toMatch(/\{"exist":false,"response":null,"reason":"busy","retry_after_seconds":\d+\}/);
      expect(o.answer.toLowerCase()).toContain('cache-control: no-store');
      expect(o.answeredAfterMs).toBeLessThan(SLACK_MS);
    }
    // The bulk goes after 500 ms; then only a byte each 500 ms, which earns nothing: cut one stall later.
    for (const o of cut) expect(o.closedAfterMs).toBeLessThanOrEqual(500 + PACE.bodyStallMs + SLACK_MS);
    console.log(`body budget: 24 picture bodies of 10 MB from 12 accounts and 3 addresses: ${busy.length} refused at once (503 busy), ${cut.length} let in and cut ${Math.max(...cut.map((o) => o.closedAfterMs))} ms in at the latest`);
  });

  it('a body that trickles from its first byte is cut one stall in, before it is anywhere near its size', async () => {
    const outcome = await slowRequest({ port, head: postHead('saveDarvola', DECLARED, { Authorization: `Bearer ${accounts[0].token}` }), chunks: Array.from({ length: 30 }, () => 'x'), everyMs: 200 });
    expect(outcome.status).toBe(408);
    expect(outcome.closedAfterMs).toBeGreaterThanOrEqual(PACE.bodyStallMs);
    expect(outcome.closedAfterMs).toBeLessThanOrEqual(PACE.bodyStallMs + SLACK_MS);
  });

  it('a merchant sending a 3 MB photo at a phone\'s pace, with a pause on the way, publishes it: nothing is cut, nothing lost', async () => {
    const m = accounts[12];
    await placeShop(server.app, m);
    m.user.latitude = '32.0415';
    m.user.longitude = '44.3402';
    const photo = await threeMegabytePhoto();
    expect(photo.length).toBeGreaterThan(2.5 * MB);
    const body = Buffer.from(JSON.stringify({ ...(await offerBody(m, { photoBase64: base64(photo) })), api_key: API_KEY }));
    // 64 KB every 100 ms (well above the slow speed), and a second of nothing every megabyte, as a phone between two cells.
    const chunks: Array<Buffer | string> = [];
    pieces(body, 64 * 1024).forEach((piece, i) => {
      chunks.push(piece);
      if (i % 16 === 15) chunks.push(...Array.from({ length: 9 }, () => ''));
    });
    const outcome = await slowRequest({ port, from: '127.0.0.9', head: postHead('saveDarvola', body.length, { Authorization: `Bearer ${m.token}`, Connection: 'close' }), chunks, everyMs: 100, giveUpMs: 30_000 });
    console.log(`a 3 MB photo (${body.length} bytes of body) at a phone's pace: answered after ${outcome.answeredAfterMs} ms`);
    expect(outcome.status, outcome.answer.slice(0, 300)).toBe(200);
    const envelope = JSON.parse(outcome.answer.slice(outcome.answer.indexOf('\r\n\r\n') + 4)) as object;
    const offers = unpack.offers(unpack.member(acceptedResponse({ status: 200, body: envelope as Record<string, unknown>, raw: '' }), 'darvola'));
    expect(offers).toHaveLength(1);
  }, 40_000);

  it('a body answered without being read (over its limit) leaves its connection alone once its stall has passed', async () => {
    const stalled = await startTestServer({ bodyStallMs: 200 });
    try {
      const m = await signUp(stalled.app, '07701234567');
      const tooLarge = await stalled.app.inject({ method: 'POST', url: '/darvolamerkol/api/saveDarvola', headers: { 'content-type': 'application/json', authorization: `Bearer ${m.token}` }, payload: 'x'.repeat(12 * MB) });
      expect(tooLarge.statusCode).toBe(413);
      // Past the stall, the pace of that body has ended with its request: nothing of it is left to cut.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await stalled.app.inject({ method: 'POST', url: '/darvolamerkol/api/getVersionApp', headers: { 'content-type': 'application/json' }, payload: JSON.stringify({ api_key: API_KEY }) })).statusCode).toBe(200);
    } finally {
      await stalled.close();
    }
  });
});

describe("the budget holds the bodies of the console's and the report form's posts too", () => {
  it('a form body past the address\'s share is refused at once, unread; a smaller one reaches its route', async () => {
    // Scaled down so that a form fits: 2 KB a client address.
    const server = await startTestServer({ bodyBudgetAddressBytes: 2048 });
    const post = async (url: string, bytes: number) =>
      server.app.inject({ method: 'POST', url, remoteAddress: '198.51.100.7', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: `note=${'x'.repeat(bytes)}` });
    try {
      for (const url of ['/admin/signin', '/o/1/report']) {
        const past = await post(url, 3000);
        expect(past.statusCode, url).toBe(503);
        expect(JSON.parse(past.body), url).toEqual({ exist: false, response: null, reason: 'busy', retry_after_seconds: expect.any(Number) });
        expect(past.headers.connection, url).toBe('close');
        const within = await post(url, 500);
        expect([403, 404], `${url}: refused by its own route, not the budget`).toContain(within.statusCode);
      }
    } finally {
      await server.close();
    }
  });
});
