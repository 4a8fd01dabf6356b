import { AppText } from '../../core/texts/AppText';
import { CATEGORY_GLYPHS } from '../resources/glyphTable';
import { SIconDataSolid2 } from '../resources/IconData';

export interface OfferCategory {
  /** The number an offer's `type_darvol` holds. */
  index: number;
  icon: SIconDataSolid2;
}

/** The seven categories in the bar's order, which is also their number. */
export const OFFER_CATEGORIES: readonly OfferCategory[] = CATEGORY_GLYPHS.map((glyph, index) => ({ index, icon: new SIconDataSolid2(glyph) }));

/** The category's name, for screen readers: the bar itself shows only glyphs. */
export function categoryName(index: number): string {
  return AppText.getLocalizedText(`a11yCategory${index}`);
}
