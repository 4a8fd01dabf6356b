/*
 * Turns an offer's report counts into a labelled list, drawn in full on the offer page and
 * compactly in the merchant's list.
 */
import { REPORT_REASONS } from '@darvola/common/moderation/reports';
import { text } from '../../../core/texts/text';
import type { ReportCounts } from '../../../models/OfferModeration';
import { REPORT_REASON_TEXTS } from '../../resources/reportReasonTexts';
import { useLanguageDigits } from '../../resources/useLanguageDigits';
import './moderation.css';

/** The open reports of an offer by reason, those with any: how many, never who. */
export function ReportCountList({ counts, compact = false }: { counts: ReportCounts; compact?: boolean }) {
  const shaped = useLanguageDigits();
  // Filtering the shared reasons keeps their order whatever the order of the counts' keys: price
  // 3, picture 0, not_honoured 12 gives two items, price then not_honoured.
  const given = REPORT_REASONS.filter((reason) => counts[reason] > 0);
  // Without this, an offer with no counted reports would leave an empty but labelled list.
  if (given.length === 0) return null;
  return (
    <ul className={`report-counts ${compact ? 'report-counts--compact' : ''}`} aria-label={text('txtReportsByReason')} data-testid="report-counts">
      {given.map((reason) => (
        <li key={reason}>
          {text(REPORT_REASON_TEXTS[reason])}: <bdi>{shaped(String(counts[reason]))}</bdi>
        </li>
      ))}
    </ul>
  );
}
