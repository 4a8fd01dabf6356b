import type { TextDirection } from '../../core/texts/AppLocale';
import { SolidGlyph } from './IconData';
import { Glyph } from './glyphTable';

/** The "forward" chevron of the reading direction: right in left-to-right text, left in right-to-left. */
export function getIconBasedOnLocale(direction: TextDirection): SolidGlyph {
  return new SolidGlyph(direction === 'ltr' ? Glyph.chevronRight : Glyph.chevronLeft);
}
