import type { CSSProperties } from 'react';
import { text } from '../../core/texts/text';
import { dayShown } from '../../domain/offers/offerDays';
import type { Offer } from '../../models/Offer';
import { Ltr } from './Ltr';
import './offerDates.css';

/**
 * An offer's first and last day, "تبدأ من: ٣٠/١٢/٢٠٢٦  إلى يوم: ٢١/٠١/٢٠٢٧", in the interface's digits: the
 * visitor's offer page and the merchant's offer page and publication write them alike.
 */
export function OfferDates({ offer, style }: { offer: Pick<Offer, 'startDate' | 'endDate'>; style?: CSSProperties }) {
  return (
    <p className="offer-dates" data-testid="offer-dates" style={style}>
      <span>
        {text('txtStartsOnLabel')}: <Ltr>{dayShown(offer.startDate)}</Ltr>
      </span>
      <span>
        {text('txtEndsOnLabel')}: <Ltr>{dayShown(offer.endDate)}</Ltr>
      </span>
    </p>
  );
}
