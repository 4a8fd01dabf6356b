import { createHmac } from 'node:crypto';

/**
 * What the server keeps of a reporting device and of its client address: keyed hashes that stay the same (one
 * report per device and offer holds across days), derived from the server secret, so that every instance makes
 * the same and the database alone cannot test a guessed id or address against them.
 */
export class ReportMarks {
  private readonly deviceKey: Buffer;
  private readonly addressKey: Buffer;

  constructor(serverSecret: Buffer) {
    this.deviceKey = createHmac('sha256', serverSecret).update('offer reports: devices').digest();
    this.addressKey = createHmac('sha256', serverSecret).update('offer reports: addresses').digest();
  }

  device(id: string): string {
    return createHmac('sha256', this.deviceKey).update(id).digest('base64url').slice(0, 22);
  }

  address(key: string): string {
    return createHmac('sha256', this.addressKey).update(key).digest('base64url').slice(0, 22);
  }
}
