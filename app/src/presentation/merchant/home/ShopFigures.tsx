import { useNotifier } from '../../../core/useNotifier';
import { OwnOffersProvider } from '../../../domain/notifiers/OwnOffersNotifier';
import { OfferFiguresGrid } from '../offers/OfferFiguresGrid';

/** What visitors did with all the store's offers, added up. */
export function StoreFigures() {
  const own = useNotifier(OwnOffersProvider);
  return (
    <div className="store-figures">
      <OfferFiguresGrid figures={own.totals} headingKey="txtStoreFigures" testId="store-figures" />
    </div>
  );
}
