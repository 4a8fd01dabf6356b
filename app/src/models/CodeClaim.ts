import type { WireClaim } from '@darvola/common/wire/codes';
import { DecodeError } from './DecodeError';
import { optionalInteger, optionalText, requireObject, textOrEmpty } from './jsonFields';
import type { OrNull } from './wireTypes';

/** This phone's code for an offer, as the shop checks it: kept on the phone, shown with its QR picture. */
export class CodeClaim {
  constructor(
    /** As people read it: "7KQ-2M9-XDP". */
    readonly code: string,
    readonly offerId: string,
    readonly startDate: string,
    readonly endDate: string,
    /** The offer's cap, and what is left of it when the claim was answered; undefined without a cap. */
    readonly codeCap: number | undefined,
    readonly codesLeft: number | undefined,
    /** The shop has taken this code. */
    readonly redeemed: boolean,
  ) {}

  static fromJson(value: unknown): CodeClaim {
    const json = requireObject(value, 'claim');
    const code = textOrEmpty(json, 'code');
    if (code === '') throw new DecodeError('"code": a code was expected');
    const redeemed = json['redeemed'];
    if (redeemed !== undefined && typeof redeemed !== 'boolean') throw new DecodeError('"redeemed": a boolean was expected');
    return new CodeClaim(
      code,
      optionalText(json, 'id_darvola') ?? '',
      textOrEmpty(json, 'date_debut'),
      textOrEmpty(json, 'date_fin'),
      optionalInteger(json, 'code_cap'),
      optionalInteger(json, 'codes_left'),
      redeemed === true,
    );
  }

  toJson(): OrNull<WireClaim> {
    return {
      code: this.code,
      id_darvola: this.offerId,
      date_debut: this.startDate,
      date_fin: this.endDate,
      code_cap: this.codeCap ?? null,
      codes_left: this.codesLeft ?? null,
      redeemed: this.redeemed,
    };
  }
}
