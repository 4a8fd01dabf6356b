/*
 * Checks the two guards on picture decoding through the real publish route: a limit on the pixels
 * of one picture and a budget of pixels decoded at once. One server and eight merchants serve both
 * tests, and the flat pictures keep the uploads small, so size in bytes is not what gets them
 * refused. The order of the tests matters, since the first expects no offers and the second counts
 * exactly the six it publishes.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, isRefusal, signUp, type Merchant } from './support/api.js';
import { offerBody, placeShop } from './support/merchant.js';
import { base64 } from './support/pictures.js';
import { startTestServer, type TestServer } from './support/testServer.js';

/** A picture of these sides that packs small: one colour, as the attack's 156 KB files of 7000 × 7000. */
const flat = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: { r: 90, g: 140, b: 30 } } }).png({ compressionLevel: 9 }).toBuffer();

describe('pictures are decoded within a pixel limit, and a budget of pixels at once', () => {
  let server: TestServer;
  let shops: Merchant[];
  beforeAll(async () => {
    // 24 megapixels a picture, and a budget of two such pictures at once: the defaults.
    server = await startTestServer();
    shops = await Promise.all(Array.from({ length: 8 }, (_, i) => signUp(server.app, `0772${String(i).padStart(7, '0')}`)));
    for (const m of shops) {
      await placeShop(server.app, m);
      m.user.latitude = '32.0415';
      m.user.longitude = '44.3402';
    }
  });
  afterAll(() => server.close());

  const publishWith = async (m: Merchant, picture: Buffer) => call(server.app, 'saveDarvola', await offerBody(m, { photoBase64: base64(picture) }), m.token);
  const offers = async () => (await server.store.db.selectFrom('offers').select('id').execute()).length;

  it('16 pictures of 7000 × 7000 at once (49 megapixels each): each refused from its header; nothing stored', async () => {
    const huge = await flat(7000, 7000);
    const before = await server.deps.pictures.list();
    // Sixteen uploads over eight shops give every shop two at once.
    const answers = await Promise.all(Array.from({ length: 16 }, (_, i) => publishWith(shops[i % 8], huge)));
    for (const answer of answers) expect(isRefusal(answer), answer.raw.slice(0, 100)).toBe(true);
    expect(await offers()).toBe(0);
    expect(await server.deps.pictures.list()).toEqual(before);
  });

  it('pictures up to the limit are all taken, those that do not fit in the budget waiting their turn', async () => {
    const [largest, over] = await Promise.all([flat(6000, 4000), flat(6000, 4001)]);
    // One row more than 6000 × 4000 is 6,000 pixels over the limit of 24,000,000, so the boundary
    // itself is tested from both sides.
    expect(isRefusal(await publishWith(shops[0], over)), '24,006,000 pixels').toBe(true);
    // Six pictures of 24 megapixels are 144 against a budget of 48, so they cannot all be decoded
    // together.
    const answers = await Promise.all(shops.slice(0, 6).map((m) => publishWith(m, largest)));
    for (const answer of answers) expect(answer.body.exist, answer.raw.slice(0, 100)).toBe(true);
    expect(await offers()).toBe(6);
  });
});
