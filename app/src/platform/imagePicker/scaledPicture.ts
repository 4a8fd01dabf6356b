import { PICTURE_MAX_SIDE } from '@darvola/common/pictureSide';

/** The size a picture of `width` x `height` is sent at: within the server's longest side, its proportions kept. */
export function sentSize(width: number, height: number, maxSide = PICTURE_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

// What may have transparency is written as WebP (a browser that cannot write it gives PNG), the rest as JPEG.
const mayBeTransparent = (type: string) => /^image\/(png|gif|webp|avif)$/.test(type);

function encoded(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality / 100));
}

/**
 * The picture as the phone sends it: one larger than the server keeps is scaled down to it (a 12-megapixel photo
 * is about a fifth of its bytes then, which a phone on 3G feels, and the server refuses more than its pixel
 * limit); a JPEG or WebP within it is encoded again at `quality` when that makes it smaller. The picture is
 * turned upright as it is decoded. What cannot be decoded here goes as it is, for the server to judge.
 */
export async function scaledPicture(picture: Blob, quality: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || !picture.type.startsWith('image/')) return picture;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  } catch {
    return picture;
  }
  try {
    const size = sentSize(bitmap.width, bitmap.height);
    const scaled = size.width !== bitmap.width || size.height !== bitmap.height;
    if (!scaled && !/^image\/(jpeg|webp)$/.test(picture.type)) return picture;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return picture;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const type = scaled ? (mayBeTransparent(picture.type) ? 'image/webp' : 'image/jpeg') : picture.type;
    const blob = await encoded(canvas, type, quality);
    if (!blob) return picture;
    // Scaled down it goes whatever its bytes; at the same size only when smaller.
    return scaled || blob.size < picture.size ? blob : picture;
  } catch {
    return picture;
  } finally {
    bitmap.close();
  }
}
