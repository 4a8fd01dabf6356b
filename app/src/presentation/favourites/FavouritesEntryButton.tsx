/*
 * Draws a heart button that opens the favourites; it reads no notifier, so it looks the same
 * whether or not anything is saved.
 */
import { openFavourites } from '../../app/navigation/pages';
import { text } from '../../core/texts/text';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import './favourites.css';

/**
 * Built once when the module loads and shared by every render.
 */
const heartIcon = new SolidGlyph(Glyph.heart);

/** The visitor's way to the favourites, in the home's top bar. */
export function FavouritesEntryButton() {
  return (
    <button type="button" className="favourites-entry" aria-label={text('txtFavourites')} onClick={() => void openFavourites()}>
      <GlyphIcon icon={heartIcon} size={22} color={ColorManager.black} />
    </button>
  );
}
