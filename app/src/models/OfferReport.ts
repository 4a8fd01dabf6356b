import type { ReportReason } from '@darvola/common/moderation/reports';
import type { REPORT_BODY } from '@darvola/common/wire/moderation';
import type { SentBody } from './wireTypes';

/** A visitor's report of an offer, under this installation's counting id; the line of text goes with "other" only. */
export class OfferReport {
  constructor(
    readonly offerId: string,
    readonly device: string,
    readonly reason: ReportReason,
    readonly note = '',
  ) {}

  toJson(): SentBody<typeof REPORT_BODY> {
    return { id_darvola: this.offerId, device: this.device, reason: this.reason, ...(this.reason === 'other' ? { note: this.note } : {}) };
  }
}
