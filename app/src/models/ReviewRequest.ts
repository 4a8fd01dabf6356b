import type { REVIEW_BODY } from '@darvola/common/wire/moderation';
import type { SentBody } from './wireTypes';

/** The merchant asks an operator to look again: at one hidden offer, or (without an offer) at the shop's suspension. */
export class ReviewRequest {
  constructor(
    readonly shopId: string,
    readonly offerId: string | undefined,
    readonly message = '',
  ) {}

  toJson(): SentBody<typeof REVIEW_BODY> {
    return { idUser: this.shopId, ...(this.offerId === undefined ? {} : { idDarvola: this.offerId }), ...(this.message === '' ? {} : { message: this.message }) };
  }
}
