import sharp from 'sharp';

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
