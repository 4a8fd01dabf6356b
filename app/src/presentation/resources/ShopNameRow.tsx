/*
 * Draws a shop's name beside a fixed icon in a stateless row, leaving the name's font and colour
 * to the surrounding styles.
 */
import { ColorManager } from './ColorManager';
import { horizontalGap } from './gaps';
import { GlyphIcon } from './GlyphIcon';
import { SolidGlyph } from './IconData';
import { Glyph } from './glyphTable';

/**
 * Built once at module load, so rows share it across renders.
 */
const shopGlyph = new SolidGlyph(Glyph.shop);

/** The shop glyph in green, 10, then the shop's name. */
export function ShopNameRow({ name }: { name: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <GlyphIcon icon={shopGlyph} size={18} color={ColorManager.primaryApp} />
      {horizontalGap(10)}
      <span>{name}</span>
    </div>
  );
}
