import type { MouseEvent } from 'react';
import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { FavouritesNotifier } from '../../domain/notifiers/FavouritesNotifier';
import type { Offer } from '../../models/Offer';
import type { Shop } from '../../models/Shop';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { OutlineGlyph, SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { MaterialColors } from '../resources/MaterialColors';
import { showSnackBar } from '../resources/snackBar';
import './favourites.css';

const savedHeart = new SolidGlyph(Glyph.heart);
const emptyHeart = new OutlineGlyph(Glyph.heart);

/**
 * The heart that saves an offer to the favourites on this phone, or forgets it. `onPhoto` draws it on a
 * white disc, for a corner of the offer's photo.
 */
export function FavouriteButton({ offer, shop, onPhoto = false }: { offer: Offer; shop?: Shop; onPhoto?: boolean }) {
  const favourites = useNotifier(FavouritesNotifier);
  const saved = favourites.isSaved(offer.id);
  const onClick = (event: MouseEvent) => {
    // The card around it opens the offer on a tap: this one is the heart's.
    event.stopPropagation();
    if (favourites.toggleOffer(offer, shop) === 'full') void showSnackBar(text('txtSavedOffersFull'));
  };
  return (
    <button
      type="button"
      className={onPhoto ? 'favourite-button favourite-button--on-photo' : 'favourite-button'}
      aria-label={text('a11ySaveOffer')}
      aria-pressed={saved}
      disabled={!offer.id}
      onClick={onClick}
      data-testid="favourite-button"
    >
      <GlyphIcon icon={saved ? savedHeart : emptyHeart} size={22} color={saved ? MaterialColors.red[700] : ColorManager.greyBold} />
    </button>
  );
}
