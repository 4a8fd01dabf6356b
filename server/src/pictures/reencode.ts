import sharp from 'sharp';
import type { PictureKind } from './sniff.js';

export const MAX_SIDE = 1600;
// Far above any phone camera; refuses tiny files that unpack into huge bitmaps.
export const MAX_INPUT_PIXELS = 50_000_000;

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
 * Throws when the bytes do not decode as the format they claim.
 */
export async function reencodePicture(bytes: Buffer, kind: PictureKind): Promise<EncodedPicture> {
  const input = sharp(bytes, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
  const meta = await input.metadata();
  if (meta.format !== kind || !meta.width || !meta.height) throw new Error('picture does not decode as its format');
  const pipeline = input.rotate().resize({ width: MAX_SIDE, height: MAX_SIDE, fit: 'inside', withoutEnlargement: true });
  if (meta.hasAlpha) return { bytes: await pipeline.webp({ quality: 82 }).toBuffer(), extension: 'webp' };
  return { bytes: await pipeline.jpeg({ quality: 82, mozjpeg: true }).toBuffer(), extension: 'jpg' };
}
