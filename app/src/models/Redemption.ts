import { REDEEM_RESULTS, type RedeemResult } from '@darvola/common/codes/redeemResults';
import { DecodeError } from './DecodeError';
import { optionalText, requireObject } from './jsonFields';
import { OwnOffer } from './OwnOffer';

/** What the check of a code found; `offer` is the code's offer when it is the shop's, as it stands after the check. */
export class Redemption {
  constructor(
    readonly result: RedeemResult,
    readonly offer: OwnOffer | undefined,
    /** When it was redeemed (now, or earlier for "already_used"), the server's local "yyyy-MM-dd HH:mm:ss". */
    readonly redeemedAt: string | undefined,
  ) {}

  static fromJson(value: unknown): Redemption {
    const json = requireObject(value, 'redemption');
    const result = json['result'];
    if (!(REDEEM_RESULTS as readonly unknown[]).includes(result)) throw new DecodeError('"result": one of the results was expected');
    const offer = json['darvola'];
    return new Redemption(result as RedeemResult, offer === null || offer === undefined ? undefined : OwnOffer.fromJson(offer), optionalText(json, 'redeemed_at'));
  }
}
