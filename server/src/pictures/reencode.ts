import sharp from 'sharp';
import { PICTURE_MAX_SIDE } from '@darvola/common/pictureSide';
import { pictureJobs } from './pictureJobs.js';
import type { PictureKind } from './sniff.js';

/** The longest side of a stored photo; the app scales a larger one down to it before sending. */
export const MAX_SIDE = PICTURE_MAX_SIDE;

// Each picture is decoded once: libvips's cache of decoded images would only keep memory from going back.
sharp.cache(false);

export interface EncodedPicture {
  bytes: Buffer;
  extension: 'jpg' | 'webp';
}

/** A re-encoded photo and its card thumbnail. */
export interface EncodedPhoto extends EncodedPicture {
  thumb: Buffer;
}

/**
 * Decodes and re-encodes a picture: turned upright, longest side at most 1600 px, and written anew,
 * which drops every metadata block (camera, GPS position). Pictures with transparency become WebP, others JPEG.
 * Throws when the bytes do not decode as the format they claim, or when the picture has more pixels than the
 * limit (a small file can unpack into a huge bitmap): that is told from its header, before anything is decoded.
 * The decoding waits for its pixels' share of the budget (pictureJobs.ts).
 */
export async function reencodePicture(bytes: Buffer, kind: PictureKind): Promise<EncodedPicture> {
  const { maxPixels } = pictureJobs.limits;
  const input = sharp(bytes, { limitInputPixels: maxPixels, failOn: 'error' });
  const meta = await input.metadata();
  if (meta.format !== kind || !meta.width || !meta.height) throw new Error('picture does not decode as its format');
  const pixels = meta.width * meta.height;
  if (pixels > maxPixels) throw new Error('picture has too many pixels');
  return pictureJobs.run(pixels, async () => {
    const pipeline = input.rotate().resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true });
    if (meta.hasAlpha) return { bytes: await pipeline.webp({ quality: 82 }).toBuffer(), extension: 'webp' };
    return { bytes: await pipeline.jpeg({ quality: 82, mozjpeg: true }).toBuffer(), extension: 'jpg' };
  });
}
