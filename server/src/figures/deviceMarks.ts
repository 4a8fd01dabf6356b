import { createHmac } from 'node:crypto';

/**
 * What the server keeps of a device id: a keyed hash that changes every day. Devices are told apart within a day
 * (to count each once), never across days, and the id the app sent is never stored. The key is derived from a
 * server secret, so every instance and every restart makes the same mark, and the database alone cannot test a
 * guessed id against the marks.
 */
export class DeviceMarks {
  private readonly secret: Buffer;
  private daily: { day: string; key: Buffer } | null = null;

  constructor(serverSecret: Buffer) {
    this.secret = createHmac('sha256', serverSecret).update('offer figures: device marks').digest();
  }

  mark(day: string, device: string): string {
    if (this.daily?.day !== day) this.daily = { day, key: createHmac('sha256', this.secret).update(day).digest() };
    return createHmac('sha256', this.daily.key).update(device).digest('base64url').slice(0, 22);
  }
}
