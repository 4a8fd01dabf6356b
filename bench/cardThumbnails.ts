/**
 * What the card thumbnails save a phone, and what they cost a publish: photo-like JPEGs of 2000 x 1500 (gradients,
 * texture and noise, about the bytes of a phone photo), each re-encoded as publishing does, with and without its
 * card thumbnail. Prints the bytes of a first screen of 20 cards both ways and the extra picture work per photo.
 */
import sharp from 'sharp';
import { prepareOfferPhoto, preparePicture } from '../server/src/pictures/prepare';
import { sized } from './lib/quick';
import { median, report } from './lib/report';

const PHOTOS = sized(20, 3);
const WIDTH = 2000;
const HEIGHT = 1500;

/** A photo-like picture: no two alike, texture that compresses as a photo does rather than as a flat colour. */
async function photoLike(seed: number): Promise<Buffer> {
  let state = seed;
  const next = () => ((state = (state * 1103515245 + 12345) % 2147483648) / 2147483648);
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  const [a, b, c] = [next() * 255, next() * 255, next() * 255];
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 3;
      const noise = next() * 70;
      raw[i] = (a + (x / WIDTH) * 120 + noise) % 256;
      raw[i + 1] = (b + (y / HEIGHT) * 120 + noise) % 256;
      raw[i + 2] = (c + (((x + y) % 400) / 400) * 90 + noise) % 256;
    }
  }
  return sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } }).blur(1.1).jpeg({ quality: 90 }).toBuffer();
}

const photos = await Promise.all(Array.from({ length: PHOTOS }, (_, i) => photoLike(i + 1)));
const base64 = photos.map((photo) => photo.toString('base64'));
const MAX = 16 * 1024 * 1024;
await prepareOfferPhoto(base64[0], MAX);

const plainMs: number[] = [];
const withThumbMs: number[] = [];
const photoBytes: number[] = [];
const thumbBytes: number[] = [];
for (const text of base64) {
  let start = performance.now();
  await preparePicture(text, MAX);
  plainMs.push(performance.now() - start);
  start = performance.now();
  const made = await prepareOfferPhoto(text, MAX);
  withThumbMs.push(performance.now() - start);
  if (made === null) throw new Error('bench: a photo was refused');
  photoBytes.push(made.bytes.length);
  thumbBytes.push(made.thumb.length);
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
console.log(`card thumbnails: a phone photo ${(median(photos.map((p) => p.length)) / 1024).toFixed(0)} KB, stored ${(median(photoBytes) / 1024).toFixed(0)} KB, its thumbnail ${(median(thumbBytes) / 1024).toFixed(1)} KB (median of ${PHOTOS})`);
// A first screen's card pictures (20 of them): the thumbnails against the stored photos the cards loaded before.
report(`card thumbnails: bytes of ${PHOTOS} card pictures, thumbnails against the photos`, sum(thumbBytes) / 1024, 'KB', sum(photoBytes) / 1024);
report('card thumbnails: picture work of a publish with the thumbnail against without', median(withThumbMs), 'ms', median(plainMs));
