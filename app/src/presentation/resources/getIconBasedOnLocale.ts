import type { TextDirection } from '../../core/texts/AppLocale';
import { SIconDataSolid } from './IconData';
import { Glyph } from './glyphTable';

/** The "forward" chevron of the reading direction: right in left-to-right text, left in right-to-left. */
export function getIconBasedOnLocale(direction: TextDirection): SIconDataSolid {
  return new SIconDataSolid(direction === 'ltr' ? Glyph.chevronRight : Glyph.chevronLeft);
}
