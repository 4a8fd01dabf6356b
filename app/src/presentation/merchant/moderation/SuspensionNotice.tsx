import { useId } from 'react';
import { text } from '../../../core/texts/text';
import { useNotifier } from '../../../core/useNotifier';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { ContactLine } from './ContactLine';
import { ReviewAction } from './ReviewAction';
import './moderation.css';

/** At the top of the shop's page while an operator has suspended it: what that means, why, where to write, and the request for a review. */
export function SuspensionNotice({ shopId }: { shopId: string }) {
  const suspension = useNotifier(OwnOffersNotifier).suspension;
  const headingId = useId();
  if (!suspension) return null;
  return (
    <section className="moderation-panel moderation-panel--suspended" aria-labelledby={headingId} data-testid="shop-suspended">
      <h2 id={headingId} className="moderation-panel__title">
        {text('txtShopSuspended')}
      </h2>
      <p className="moderation-line">{text('txtShopSuspendedExplained')}</p>
      {suspension.reason !== '' && (
        <p className="moderation-line">
          <span className="moderation-line__label">{text('txtReasonLabel')}: </span>
          <bdi>{suspension.reason}</bdi>
        </p>
      )}
      <ContactLine contact={suspension.contact} />
      <ReviewAction shopId={shopId} requested={suspension.reviewRequested} />
    </section>
  );
}
