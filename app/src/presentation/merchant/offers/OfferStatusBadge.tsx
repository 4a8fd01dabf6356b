import { text } from '../../../core/texts/text';
import type { TextKey } from '../../../core/texts/text';
import type { OfferStatus } from '../../../domain/offers/offerStatus';
import './offerStatus.css';

export const STATUS_TEXTS = {
  running: 'txtStatusRunning',
  upcoming: 'txtStatusUpcoming',
  ended: 'txtStatusEnded',
} as const satisfies Record<OfferStatus, TextKey>;

/** The offer's status as a small coloured label: green running, blue not started yet, grey ended. */
export function OfferStatusBadge({ status }: { status: OfferStatus }) {
  return (
    <span className={`offer-status offer-status--${status}`} data-status={status}>
      {text(STATUS_TEXTS[status])}
    </span>
  );
}
