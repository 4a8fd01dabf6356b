import { createCipheriv, createDecipheriv, createHmac, randomBytes } from 'node:crypto';

const SEALED = 'v1';

/**
 * The keys of the alert subscriptions, derived from the server's secret (the same on every instance): the
 * installation's counting id is kept as a keyed hash, never as sent; the push address, which lets anyone holding
 * it send to the device, is kept sealed (AES-256-GCM), with a keyed hash beside it to find one address's
 * subscription. The database alone gives neither.
 */
export class AlertSecrets {
  private readonly deviceHashKey: Buffer;
  private readonly targetHashKey: Buffer;
  private readonly sealKey: Buffer;

  constructor(serverSecret: Buffer) {
    const derive = (purpose: string) => createHmac('sha256', serverSecret).update(`alerts: ${purpose}`).digest();
    this.deviceHashKey = derive('device');
    this.targetHashKey = derive('target');
    this.sealKey = derive('seal');
  }

  deviceKey(countingId: string): string {
    return createHmac('sha256', this.deviceHashKey).update(countingId).digest('base64url');
  }

  targetKey(target: string): string {
    return createHmac('sha256', this.targetHashKey).update(target).digest('base64url');
  }

  seal(text: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.sealKey, iv);
    const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
    return `${SEALED}:${Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64')}`;
  }

  /** The sealed text, or null when this secret does not open it (sealed under another one, or damaged). */
  open(sealed: string): string | null {
    const [version, payload] = sealed.split(':');
    if (version !== SEALED || payload === undefined) return null;
    const bytes = Buffer.from(payload, 'base64');
    if (bytes.length < 28) return null;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.sealKey, bytes.subarray(0, 12));
      decipher.setAuthTag(bytes.subarray(12, 28));
      return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      return null;
    }
  }
}
