import { createHmac, randomInt } from 'node:crypto';
import { CODE_ALPHABET, CODE_LENGTH } from '@darvola/common/codes/redeemCode';

/**
 * The keyed hashes behind visitors' codes, from a server secret, so that every instance makes the same ones and
 * the database alone gives nothing away: a code is found by its hash (a short code's plain hash could be
 * reversed by trying them all), and a device is kept as a hash of the app's counting id and the offer, never the
 * id itself, and unlike any other offer's.
 */
export class RedeemKeys {
  private readonly codeKey: Buffer;
  private readonly deviceKey: Buffer;

  constructor(serverSecret: Buffer) {
    this.codeKey = createHmac('sha256', serverSecret).update('redeem codes: code').digest();
    this.deviceKey = createHmac('sha256', serverSecret).update('redeem codes: device').digest();
  }

  /** A new code in its one form (common/src/codes/redeemCode.ts), from a secure generator. */
  draw(): string {
    let code = '';
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    return code;
  }

  /** What a code is found by. */
  codeHash(code: string): string {
    return createHmac('sha256', this.codeKey).update(code).digest('base64url');
  }

  /** What a device is kept as, for one offer. */
  device(offerId: number, device: string): string {
    return createHmac('sha256', this.deviceKey).update(`${offerId}:${device}`).digest('base64url').slice(0, 22);
  }
}
