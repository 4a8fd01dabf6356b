import { maxPictureBase64 } from '../settings.js';

/**
 * Strict standard Base64 to bytes; null when the text is not Base64 or too big. Node's own decoder skips a
 * character outside the alphabet and stops at a '=', so such a text decodes to fewer bytes than its length says:
 * comparing the two is the strict check, at the decoder's speed (a regular expression over a camera photo's text
 * held the event loop for 7 ms). The decoder also takes the URL-safe alphabet, which standard Base64 does not have.
 */
export function decodePictureBase64(text: string, maxBytes: number): Buffer | null {
  if (text.length === 0 || text.length % 4 !== 0 || text.length > maxPictureBase64(maxBytes)) return null;
  if (text.includes('-') || text.includes('_')) return null;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  if (text.charCodeAt(text.length - 3) === 61) return null;
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length !== (text.length / 4) * 3 - padding) return null;
  return bytes.length <= maxBytes ? bytes : null;
}
