import type { RedeemResult } from '@darvola/common/codes/redeemResults';
import { text, type TextKey } from '../../../core/texts/text';

/** What the merchant reads for each result of a check, at once. */
export const RESULT_TEXTS = {
  good: 'txtRedeemGood',
  already_used: 'txtRedeemAlreadyUsed',
  ended: 'txtCodeOfferEnded',
  not_started: 'txtRedeemNotStarted',
  sold_out: 'txtSoldOut',
  other_shop: 'txtRedeemOtherShop',
  unknown: 'txtRedeemUnknown',
} as const satisfies Record<RedeemResult, TextKey>;

export const resultText = (result: RedeemResult): string => text(RESULT_TEXTS[result]);
