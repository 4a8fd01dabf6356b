import { decodePictureBase64 } from './decode.js';
import { reencodePicture, type EncodedPicture } from './reencode.js';
import { sniffPicture } from './sniff.js';

/** An uploaded Base64 picture, checked and re-encoded; null when it is not an acceptable picture. */
export async function preparePicture(base64: string, maxBytes: number): Promise<EncodedPicture | null> {
  const bytes = decodePictureBase64(base64, maxBytes);
  if (bytes === null) return null;
  const kind = sniffPicture(bytes);
  if (kind === null) return null;
  try {
    return await reencodePicture(bytes, kind);
  } catch {
    return null;
  }
}
