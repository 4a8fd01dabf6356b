import type { IconData } from './IconData';
import { FREE_FONTS, GLYPHS, type FreeFont } from './glyphTable';

type FamilyStyle = 'solid' | 'outline' | 'brands';

// The glyphs' font families, by the style of free font that stands in for each.
const FAMILY_STYLES: Readonly<Record<string, FamilyStyle>> = {
  FontAwSolidPro: 'solid',
  FontAwRegularPro: 'outline',
  FontAwesomeBrands: 'brands',
};

export interface ResolvedGlyph {
  readonly font: FreeFont;
  readonly fontFamily: string;
  readonly fontWeight: number;
  readonly codePoint: number;
}

const warned = new Set<number>();

/**
 * The shipped font and code point that draw an icon: solid families in the solid font; light, thin and
 * regular ones in the regular font where it has the glyph, else in the solid one; brands in brands.
 */
export function resolveGlyph(icon: IconData): ResolvedGlyph {
  const style = FAMILY_STYLES[icon.fontFamily] ?? 'solid';
  if (style === 'brands') return drawn('brands', icon.codePoint);
  const glyph = GLYPHS.get(icon.codePoint);
  if (!glyph) {
    if (import.meta.env?.DEV && !warned.has(icon.codePoint)) {
      warned.add(icon.codePoint);
      console.warn(`glyph 0x${icon.codePoint.toString(16)} is not in the glyph table`);
    }
    return drawn('solid', icon.codePoint);
  }
  if (style === 'outline' && glyph.regular !== undefined) return drawn('regular', glyph.regular);
  return drawn('solid', glyph.solid);
}

function drawn(font: FreeFont, codePoint: number): ResolvedGlyph {
  return { font, fontFamily: FREE_FONTS[font].cssFamily, fontWeight: FREE_FONTS[font].weight, codePoint };
}
