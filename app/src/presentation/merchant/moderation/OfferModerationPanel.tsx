import { useId } from 'react';
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import type { OwnOffer } from '../../../models/OwnOffer';
import { ReportCountList } from './ReportCountList';
import { ReviewAction } from './ReviewAction';
import './moderation.css';

/**
 * On the merchant's offer page, why visitors do not see it: hidden by their reports until an operator looks (the
 * reasons counted, never who), hidden by an operator (the reason), or the shop suspended; with the way to ask
 * for a review. Nothing while visitors see the offer.
 */
export function OfferModerationPanel({ shopId, own }: { shopId: string; own: OwnOffer }) {
  const suspended = useNotifier(OwnOffersNotifier).suspension !== null;
  const headingId = useId();
  const { visibility, hiddenReason, reportCounts, reviewRequested } = own.moderation;
  if (visibility === 'shown') {
    if (!suspended) return null;
    return (
      <p className="moderation-panel moderation-panel--note" role="note">
        {text('txtSuspendedOfferNote')}
      </p>
    );
  }
  const forReview = visibility === 'hidden_for_review';
  return (
    <section className="moderation-panel" aria-labelledby={headingId} data-testid="offer-moderation">
      <h2 id={headingId} className="moderation-panel__title">
        {text(forReview ? 'txtHiddenForReview' : 'txtHiddenByOperator')}
      </h2>
      <p className="moderation-line">{text(forReview ? 'txtHiddenForReviewExplained' : 'txtHiddenByOperatorExplained')}</p>
      {!forReview && hiddenReason !== '' && (
        <p className="moderation-line">
          <span className="moderation-line__label">{text('txtReasonLabel')}: </span>
          <bdi>{hiddenReason}</bdi>
        </p>
      )}
      {forReview && <ReportCountList counts={reportCounts} />}
      <ReviewAction shopId={shopId} offerId={own.offer.id} requested={reviewRequested} />
    </section>
  );
}
