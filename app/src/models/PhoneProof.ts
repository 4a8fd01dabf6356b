import type { Static } from 'typebox';
import type { Language } from '@darvola/common/languages';
import type { SEND_CODE_BODY, VERIFY_CODE_BODY, WIRE_CODE_SENT } from '@darvola/common/wire/login';
import { DecodeError } from './DecodeError';
import { integer, requireObject } from './jsonFields';
import type { MerchantPayload } from './MerchantPayload';
import type { SentBody } from './wireTypes';

/** How a one-time code travels. */
export type CodeChannel = Static<typeof WIRE_CODE_SENT>['channel'];

const isChannel = (value: unknown): value is CodeChannel => value === 'sms' || value === 'whatsapp';

/** A number to prove by a one-time code, as the login check sent it: any spelling, its country and dialling code. */
export class NumberToProve {
  constructor(
    readonly phone: string,
    /** ISO code of the chosen country. */
    readonly country: string,
    /** "+" and the dialling code. */
    readonly diallingCode: string,
  ) {}

  /** sendPhoneCode's body: the server's first channel when none is asked for. */
  sendJson(language: Language, channel?: CodeChannel): SentBody<typeof SEND_CODE_BODY> {
    return { phone: this.phone, country: this.country, indicatif: this.diallingCode, ...(channel === undefined ? {} : { channel }), language };
  }

  /** verifyPhoneCode's body. */
  checkJson(code: string): SentBody<typeof VERIFY_CODE_BODY> {
    return { phone: this.phone, country: this.country, indicatif: this.diallingCode, code };
  }
}

/** A one-time code on its way: where it went, how, and when another may be asked for. */
export class CodeSent {
  constructor(
    /** The number as the server keeps it (E.164). */
    readonly phone: string,
    readonly channel: CodeChannel,
    /** The channels a next send may ask for. */
    readonly channels: readonly CodeChannel[],
    readonly expiresInSeconds: number,
    readonly resendAfterSeconds: number,
  ) {}

  static fromJson(value: unknown): CodeSent {
    const json = requireObject(value, 'response');
    const { phone, channel, channels } = json;
    if (typeof phone !== 'string') throw new DecodeError('"phone": a text was expected');
    if (!isChannel(channel)) throw new DecodeError('"channel": sms or whatsapp was expected');
    if (!Array.isArray(channels)) throw new DecodeError('"channels": a JSON array was expected');
    // A channel this version does not know is not offered to choose.
    return new CodeSent(phone, channel, channels.filter(isChannel), integer(json, 'expires_in_seconds'), integer(json, 'resend_after_seconds'));
  }
}

/** A number proven: the merchant's offers and record (with the access code to show), and whether the account is new. */
export interface ProvenNumber {
  readonly payload: MerchantPayload;
  readonly newAccount: boolean;
}
