import { maxPictureBase64 } from '../settings.js';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict standard Base64 to bytes; null when the text is not Base64 or too big. Node's own decoder skips bad characters silently. */
export function decodePictureBase64(text: string, maxBytes: number): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || text.length > maxPictureBase64(maxBytes) || !BASE64.test(text)) return null;
  const bytes = Buffer.from(text, 'base64');
  return bytes.length <= maxBytes ? bytes : null;
}
