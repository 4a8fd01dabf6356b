import { useNotifier } from '../../../core/useNotifier';
import { OwnOffersNotifier } from '../../../domain/notifiers/OwnOffersNotifier';
import { OfferFiguresGrid } from '../offers/OfferFiguresGrid';

/** What visitors did with all the shop's offers, added up. */
export function ShopFigures() {
  const own = useNotifier(OwnOffersNotifier);
  return (
    <div className="shop-figures">
      <OfferFiguresGrid figures={own.totals} headingKey="txtShopFigures" testId="shop-figures" />
    </div>
  );
}
