/*
 * Draws a shop as one row, either as plain content or as a button. The same content is built once
 * and placed in whichever of the two applies. The caller passes the finished logo address, so it
 * also decides how long that address stays the same.
 */
import { text } from '../../core/texts/text';
import { useLanguageDigits } from '../resources/useLanguageDigits';
import type { Shop } from '../../models/Shop';
import { ColorManager } from '../resources/ColorManager';
import { GlyphIcon } from '../resources/GlyphIcon';
import { SolidGlyph } from '../resources/IconData';
import { Glyph } from '../resources/glyphTable';
import { Ltr } from '../resources/Ltr';
import { getBoldStyle } from '../resources/styles';
import { ShopLogo } from './ShopLogo';
import './shopRow.css';

const nameStyle = getBoldStyle(ColorManager.black, 20);
// Points forward in the reading direction: left in Arabic.
const openIcon = new SolidGlyph(Glyph.chevronRight, true);

/** The shop's logo, name and number; with `onOpen`, the whole row is the way to the shop's page. */
export function ShopRow({ shop, logo, onOpen }: { shop: Shop; logo: string; onOpen?: () => void }) {
  const shaped = useLanguageDigits();
  const content = (
    <>
      <ShopLogo src={logo} />
      <span className="shop-row__text">
        <span style={nameStyle}>{shop.name}</span>
        {shop.phone && (
          <span style={nameStyle}>
            <Ltr>{shaped(shop.phone)}</Ltr>
          </span>
        )}
      </span>
    </>
  );
  // Without a handler the row is a plain `div`, so it neither takes the keyboard focus nor shows
  // the arrow.
  if (!onOpen) return <div className="shop-row">{content}</div>;
  // The `aria-label` replaces the content as the button's name: a screen reader hears the action
  // and the shop's name, not the phone number.
  return (
    <button type="button" className="shop-row shop-row--open" data-testid="open-shop" aria-label={`${text('a11yOpenShop')}: ${shop.name}`} onClick={onOpen}>
      {content}
      <GlyphIcon icon={openIcon} size={18} color={ColorManager.greyBold} />
    </button>
  );
}
