import sharp from 'sharp';
import { pictureJobs } from './pictureJobs.js';
import { MAX_SIDE } from './reencode.js';

/**
 * The card's photo box at three device pixels per CSS pixel: 182 x 150 on a 390 px wide phone, as Chromium lays
 * out the visitor's card (app/src/presentation/visitor, .darvola-entry__photo).
 */
export const THUMB_WIDTH = 546;
export const THUMB_HEIGHT = 450;

/**
 * A photo's card thumbnail, made from the stored photo (re-encoded already: upright, stripped): the smallest size
 * that still covers the card's box, since the card crops it to fill (object-fit: cover), in WebP. AVIF came out
 * a little smaller, but the iOS 15 web view the app still supports cannot show it.
 */
export function makeThumbnail(photo: Buffer): Promise<Buffer> {
  return sharp(photo, { failOn: 'error' })
    .resize({ width: THUMB_WIDTH, height: THUMB_HEIGHT, fit: 'outside', withoutEnlargement: true })
    .webp({ quality: 70 })
    .toBuffer();
}

/** A stored photo's thumbnail as a picture job: a stored photo is at most MAX_SIDE on its longest side. */
export const thumbnailOf = (photo: Buffer): Promise<Buffer> => pictureJobs.run(MAX_SIDE * MAX_SIDE, () => makeThumbnail(photo));
