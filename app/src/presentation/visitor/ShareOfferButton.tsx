/*
 * Draws an icon button that hands its offer and the counted flag to shareOffer on a tap, without
 * waiting for the result.
 */
import { text } from '../../core/texts/text';
import type { Offer } from '../../models/Offer';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { shareOffer } from '../resources/shareOffer';

const shareIcon = new SolidGlyph(Glyph.share);

/** The share button of an offer's page; the merchant's own shares (`counted` false) are not counted. */
export function ShareOfferButton({ offer, counted = true }: { offer: Offer; counted?: boolean }) {
  // An offer whose id is missing or empty gets no button, so shareOffer is not called from here
  // without an id.
  if (!offer.id) return null;
  return (
    <button type="button" className="visitor-detail__back" data-testid="share-offer" aria-label={text('txtShare')} onClick={() => void shareOffer(offer, counted)}>
      <GlyphIcon icon={shareIcon} size={22} color={ColorManager.black} />
    </button>
  );
}
