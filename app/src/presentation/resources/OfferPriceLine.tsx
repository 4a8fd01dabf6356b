import type { CSSProperties } from 'react';
import { discountBadge, priceText } from '../../domain/offers/priceText';
import type { Offer } from '../../models/Offer';
import { ColorManager } from './ColorManager';
import { Ltr } from './Ltr';
import { MaterialColors } from './MaterialColors';
import { getBoldStyle, textSize } from './styles';
import './offerPriceLine.css';

const sizes = {
  card: { now: 20, was: 15, badge: 13 },
  page: { now: 30, was: 18, badge: 16 },
} as const;

// Red 700 rather than 500: the struck price is small text and must stay readable on white.
const wasColour = MaterialColors.red[700];

/**
 * The new price, the discount badge and the old price struck through, grouped and with the currency: the one
 * price display of the visitor's cards and page and of the merchant's list, offer page and publication.
 */
export function OfferPriceLine({ offer, size }: { offer: Pick<Offer, 'oldPrice' | 'newPrice'>; size: keyof typeof sizes }) {
  const scale = sizes[size];
  const now = priceText(offer.newPrice);
  const was = priceText(offer.oldPrice);
  const badge = discountBadge(offer.oldPrice, offer.newPrice);
  const badgeStyle: CSSProperties = { ...getBoldStyle(ColorManager.white, scale.badge), backgroundColor: wasColour };
  return (
    <span className={`offer-prices offer-prices--${size}`}>
      {now && (
        <span className="offer-prices__now" data-testid="price-now" style={getBoldStyle(ColorManager.primaryApp, scale.now)}>
          {now}
        </span>
      )}
      {badge && (
        <span className="offer-prices__badge" data-testid="discount-badge" style={badgeStyle}>
          <Ltr>{badge}</Ltr>
        </span>
      )}
      {was && (
        <s className="offer-prices__was" data-testid="price-was" style={{ color: wasColour, fontSize: textSize(scale.was), fontWeight: 700 }}>
          {was}
        </s>
      )}
    </span>
  );
}
