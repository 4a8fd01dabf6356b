import type { ReportReason } from '@darvola/common/moderation/reports';
import type { TextKey } from '../../core/texts/text';

/** How the app names each reason of a report: in the visitor's sheet, and in the merchant's counts. */
export const REPORT_REASON_TEXTS: Readonly<Record<ReportReason, TextKey>> = {
  price: 'txtReportPrice',
  picture: 'txtReportPicture',
  not_honoured: 'txtReportNotHonoured',
  place: 'txtReportPlace',
  other: 'txtReportOther',
};
