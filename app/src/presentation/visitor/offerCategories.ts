import { text, TRANSLATION_NOT_FOUND } from '../../core/texts/text';
import type { TextKey } from '../../core/texts/text';
import { CATEGORY_GLYPHS } from '../resources/glyphTable';
import { SolidGlyph } from '../resources/IconData';

export interface OfferCategory {
  /** The number an offer's `type_darvol` holds. */
  index: number;
  icon: SolidGlyph;
}

/** The seven categories in the bar's order, which is also their number. */
export const OFFER_CATEGORIES: readonly OfferCategory[] = CATEGORY_GLYPHS.map((glyph, index) => ({ index, icon: new SolidGlyph(glyph) }));

/** The categories' names by number, for screen readers: the bar itself shows only glyphs. */
const CATEGORY_NAMES: readonly TextKey[] = ['a11yCategory0', 'a11yCategory1', 'a11yCategory2', 'a11yCategory3', 'a11yCategory4', 'a11yCategory5', 'a11yCategory6'];

export function categoryName(index: number): string {
  const key = CATEGORY_NAMES[index];
  return key === undefined ? TRANSLATION_NOT_FOUND : text(key);
}
