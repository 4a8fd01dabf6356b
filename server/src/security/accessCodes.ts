import { createCipheriv, createDecipheriv, randomBytes, randomInt } from 'node:crypto';
import { secretsEqual } from './secretCompare.js';

const VERSION = 'v1';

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

  open(sealed: string): string {
    const [version, payload] = sealed.split(':');
    if (version !== VERSION || payload === undefined) throw new Error('unknown access-code format');
    const bytes = Buffer.from(payload, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', this.key, bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  }

  matches(sealed: string, typed: string): boolean {
    return secretsEqual(typed, this.open(sealed));
  }
}
