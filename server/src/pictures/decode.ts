/** Largest picture accepted, decoded. */
export const MAX_PICTURE_BYTES = 8 * 1024 * 1024;
/** Longest Base64 text of such a picture. */
export const MAX_PICTURE_BASE64 = Math.ceil(MAX_PICTURE_BYTES / 3) * 4;

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict standard Base64 to bytes; null when the text is not Base64 or too big. Node's own decoder skips bad characters silently. */
export function decodePictureBase64(text: string): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || text.length > MAX_PICTURE_BASE64 || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.length <= MAX_PICTURE_BYTES ? bytes : null;
}
