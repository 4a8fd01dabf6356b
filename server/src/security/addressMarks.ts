import { createHmac } from 'node:crypto';

/**
 * What the log and the sign-up and code-send counts keep of a client's address: a keyed hash of its key
 * (clientAddress.ts). One address always gets the same mark, so an attack can be followed through the log and
 * across instances; without the server's secret a mark cannot be turned back into the address, nor an address
 * tried against the marks (an IPv4 address alone would be found in minutes).
 */
export class AddressMarks {
  private readonly key: Buffer;

  constructor(serverSecret: Buffer) {
    this.key = createHmac('sha256', serverSecret).update('address marks').digest();
  }

  mark(addressKey: string): string {
    return createHmac('sha256', this.key).update(addressKey).digest('base64url').slice(0, 16);
  }
}
