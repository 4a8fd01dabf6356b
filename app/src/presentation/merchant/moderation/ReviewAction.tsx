import { showBottomSheet } from '../../../core/navigation/sheetStore';
import { text } from '../../../core/texts/text';
import { ReviewSheet } from './ReviewSheet';
import './moderation.css';

/** Opens the request for a review of a hidden offer, or (without `offerId`) of the shop's suspension. */
export function openReviewSheet(shopId: string, offerId?: string): Promise<undefined> {
  return showBottomSheet((close) => <ReviewSheet shopId={shopId} offerId={offerId} close={() => close()} />, 0.6, text('txtAskReview'));
}

/** The way to ask for a review, or, once asked, that it was. */
export function ReviewAction({ shopId, offerId, requested }: { shopId: string; offerId?: string; requested: boolean }) {
  if (requested) {
    return (
      <p className="moderation-asked" role="status">
        {text('txtReviewAsked')}
      </p>
    );
  }
  return (
    <button type="button" className="moderation-review" onClick={() => void openReviewSheet(shopId, offerId)}>
      {text('txtAskReview')}
    </button>
  );
}
