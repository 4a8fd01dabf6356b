import { text } from '../../../core/texts/text';
import type { OfferModeration } from '../../../models/OfferModeration';
import { ReportCountList } from './ReportCountList';
import './moderation.css';

/** In the merchant's list, under the status: "hidden for review" with the reasons counted, or "hidden"; nothing for a shown offer. */
export function ModerationSummary({ moderation }: { moderation: OfferModeration }) {
  if (moderation.visibility === 'shown') return null;
  const forReview = moderation.visibility === 'hidden_for_review';
  return (
    <>
      <span className="moderation-badge" data-visibility={moderation.visibility}>
        {text(forReview ? 'txtHiddenForReview' : 'txtHiddenByOperator')}
      </span>
      {forReview && <ReportCountList counts={moderation.reportCounts} compact />}
    </>
  );
}
