import { instance } from '../../core/registry';
import { text } from '../../core/texts/text';
import { offerShare } from '../../domain/offers/offerShare';
import { trackOfferEvent } from '../../domain/offers/trackOfferEvent';
import type { Offer } from '../../models/Offer';
import { Sharer } from '../../platform/share/Sharer';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { showSnackBar } from '../resources/snackBar';

const shareIcon = new SolidGlyph(Glyph.share);

/** Shares the offer's title, price and link; counted once it has left the app (a closed sheet is not). */
export async function shareOffer(offer: Offer): Promise<void> {
  const outcome = await instance(Sharer)
    .share(offerShare(offer))
    .catch(() => 'failed' as const);
  if (outcome === 'shared' || outcome === 'copied') trackOfferEvent(offer, 'share');
  if (outcome === 'copied') void showSnackBar(text('txtLinkCopied'));
  if (outcome === 'failed') void showSnackBar(text('txtShareFailed'));
}

export function ShareOfferButton({ offer }: { offer: Offer }) {
  if (!offer.id) return null;
  return (
    <button type="button" className="visitor-detail__back" data-testid="share-offer" aria-label={text('txtShare')} onClick={() => void shareOffer(offer)}>
      <GlyphIcon icon={shareIcon} size={22} color={ColorManager.black} />
    </button>
  );
}
