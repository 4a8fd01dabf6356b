import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto';
import { secretsEqual } from './secretCompare.js';

const VERSION = 'v1';

/**
 * A stored access code that this key does not open: sealed under another key (instances started with different
 * ACCESS_CODE_KEY values, or a key file lost) or damaged. Its message names neither the code nor the key.
 */
export class UnreadableAccessCode extends Error {
  override readonly name = 'UnreadableAccessCode';
  constructor(why: string) {
    super(`a stored access code does not open with this ACCESS_CODE_KEY (${why}): every instance must be given the key that sealed the codes`);
  }
}

/** Access codes: made from a secure generator, kept AES-256-GCM encrypted, compared in constant time. */
export class AccessCodes {
  constructor(private readonly key: Buffer) {
    if (key.length !== 32) throw new Error('the access-code key must be 32 bytes');
  }

  /** Eight random digits. */
  generate(): string {
    return String(randomInt(0, 100_000_000)).padStart(8, '0');
  }

  seal(code: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()]);
    return `${VERSION}:${Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64')}`;
  }

  /** Throws UnreadableAccessCode when the key does not open it. */
  open(sealed: string): string {
    const [version, payload] = sealed.split(':');
    if (version !== VERSION || payload === undefined) throw new UnreadableAccessCode('unknown format');
    const bytes = Buffer.from(payload, 'base64');
    if (bytes.length < 28) throw new UnreadableAccessCode('too short');
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(12, 28));
      return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      throw new UnreadableAccessCode('another key, or damaged');
    }
  }

  matches(sealed: string, typed: string): boolean {
    return secretsEqual(typed, this.open(sealed));
  }
}
