/** Body bytes that the charset of their content type cannot read. */
export class MalformedBodyError extends Error {
  override readonly name = 'MalformedBodyError';
}

type Charset = 'utf-8' | 'latin-1' | 'ascii';

const names: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso_8859-1': 'latin-1',
  latin1: 'latin-1',
  'l1': 'latin-1',
  'us-ascii': 'ascii',
  ascii: 'ascii',
};

/** The charset named by a content type; Latin-1 when none (or an unknown one) is named. */
export function charsetOf(contentType: string | null): Charset {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return (match && names[match[1].toLowerCase()]) || 'latin-1';
}

// The web's TextDecoder reads "iso-8859-1" and "ascii" as windows-1252, so those two are decoded here.
function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new MalformedBodyError('the body is not UTF-8');
    }
  }
  if (charset === 'ascii' && bytes.some((b) => b > 0x7f)) throw new MalformedBodyError('the body is not ASCII');
  return latin1(bytes);
}
