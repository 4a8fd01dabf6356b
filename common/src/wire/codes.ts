import { Type, type Static } from 'typebox';
import { bodySchema, DEVICE_TEXT, ID_TEXT } from './fields';
import { REDEEM_RESULTS } from '../codes/redeemResults';
import { WIRE_OWN_OFFER } from './records';

/** claimDarvolaCode: this installation's code for an offer, under its counting id. */
export const CLAIM_BODY = bodySchema({ id_darvola: ID_TEXT, device: DEVICE_TEXT });

/** The code as people read it ("7KQ-2M9-XDP"), the offer's days, its cap and what is left of it, whether the shop took it. */
export const WIRE_CLAIM = Type.Object({
  code: Type.String(),
  id_darvola: Type.String(),
  date_debut: Type.String(),
  date_fin: Type.String(),
  code_cap: Type.Union([Type.Integer(), Type.Null()]),
  codes_left: Type.Union([Type.Integer(), Type.Null()]),
  redeemed: Type.Boolean(),
});
export type WireClaim = Static<typeof WIRE_CLAIM>;

/** redeemDarvolaCode: a code the shop typed or scanned, in any of the forms common/src/codes reads. */
export const REDEEM_BODY = bodySchema({ idUser: ID_TEXT, code: Type.String({ maxLength: 40 }) });

export { REDEEM_RESULTS, type RedeemResult } from '../codes/redeemResults';

export const WIRE_REDEMPTION = Type.Object({
  result: Type.Enum([...REDEEM_RESULTS]),
  // The code's offer when it is this shop's, with its figures ("redeemed" among them); null otherwise.
  darvola: Type.Union([WIRE_OWN_OFFER, Type.Null()]),
  // When it was redeemed (now, or earlier for "already_used"), as the server's local date and time.
  redeemed_at: Type.Union([Type.String(), Type.Null()]),
});
export type WireRedemption = Static<typeof WIRE_REDEMPTION>;
