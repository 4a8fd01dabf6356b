import { decodePictureBase64 } from './decode.js';
import { reencodePicture, type EncodedPhoto, type EncodedPicture } from './reencode.js';
import { sniffPicture, type PictureKind } from './sniff.js';
import { thumbnailOf } from './thumbnail.js';

/** Base64 that decodes to a picture of a known kind, made into what `make` makes; null when it is no acceptable picture. */
async function prepared<T>(base64: string, maxBytes: number, make: (bytes: Buffer, kind: PictureKind) => Promise<T>): Promise<T | null> {
  const bytes = decodePictureBase64(base64, maxBytes);
  if (bytes === null) return null;
  const kind = sniffPicture(bytes);
  if (kind === null) return null;
  try {
    return await make(bytes, kind);
  } catch {
    return null;
  }
}

/** An uploaded Base64 picture, checked and re-encoded; null when it is not an acceptable picture. */
export const preparePicture = (base64: string, maxBytes: number): Promise<EncodedPicture | null> => prepared(base64, maxBytes, reencodePicture);

/** An uploaded offer photo: checked and re-encoded as every picture, and its card thumbnail made from the result. */
export const prepareOfferPhoto = (base64: string, maxBytes: number): Promise<EncodedPhoto | null> =>
  prepared(base64, maxBytes, async (bytes, kind) => {
    const picture = await reencodePicture(bytes, kind);
    return { ...picture, thumb: await thumbnailOf(picture.bytes) };
  });
