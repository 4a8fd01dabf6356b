import { text } from '../../core/texts/text';
import { useNotifier } from '../../core/useNotifier';
import { FavouritesNotifier } from '../../domain/notifiers/FavouritesNotifier';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { showSnackBar } from '../resources/snackBar';
import './favourites.css';

const followIcon = new SolidGlyph(Glyph.plus);
const followedIcon = new SolidGlyph(Glyph.check);

/**
 * Follows a shop on this phone, or stops following it: one toggle whose name stays and whose state is pressed.
 * Nothing is drawn for a shop without an id (an offer whose shop the list lacks).
 */
export function FollowShopButton({ shopId, shopName }: { shopId: string; shopName: string }) {
  const favourites = useNotifier(FavouritesNotifier);
  const followed = favourites.isFollowed(shopId);
  if (shopId === '') return null;
  const onClick = () => {
    if (favourites.toggleShop({ id: shopId, name: shopName }) === 'full') void showSnackBar(text('txtFollowedShopsFull'));
  };
  return (
    <button type="button" className="follow-shop-button" aria-pressed={followed} onClick={onClick}>
      <GlyphIcon icon={followed ? followedIcon : followIcon} size={14} color={followed ? ColorManager.white : ColorManager.primaryApp} />
      <span>{text('txtFollowShop')}</span>
    </button>
  );
}
