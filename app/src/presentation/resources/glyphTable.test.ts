/*
 * Checks the glyph table against the real font files of the installed Font Awesome package, so
 * that an icon cannot resolve to a code point its font lacks. The character maps are read once at
 * load and shared by the cases; an unreadable font therefore fails the whole file before a case
 * runs.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FREE_FONTS, GLYPHS, CATEGORY_GLYPHS, Glyph, WHATSAPP_MARK, type FreeFont } from './glyphTable';
import { IconData, BrandGlyph, OutlineGlyph, SolidGlyph } from './IconData';
import { resolveGlyph } from './resolveGlyph';
import { readWoff2CodePoints } from '../../../test/support/woff2Cmap';

/**
 * Resolving package.json from this module finds the package wherever it was installed; its
 * directory then leads to the fonts.
 */
const webfonts = join(dirname(createRequire(import.meta.url).resolve('@fortawesome/fontawesome-free/package.json')), 'webfonts');
/**
 * File names come from the same table the app uses, so a wrong name there fails here. The cast is
 * needed because Object.fromEntries widens the keys to string.
 */
const fontCodePoints = Object.fromEntries(
  (Object.keys(FREE_FONTS) as FreeFont[]).map((font) => [font, readWoff2CodePoints(join(webfonts, FREE_FONTS[font].file))]),
) as Record<FreeFont, Set<number>>;

const KINDS = [SolidGlyph, SolidGlyph, OutlineGlyph, OutlineGlyph, OutlineGlyph, OutlineGlyph];

/**
 * Puts failures in the notation of the table: 61523 in the list below reads as 0xf053.
 */
const hex = (codePoint: number) => `0x${codePoint.toString(16)}`;

// Every code point the screens draw, as they name it.
const SCREEN_CODE_POINTS = [
  0xf553, 0xf3ce, 0xf8f9, 0xe026, 0xf77d, 0xf45f, 0xe3e7, 0xf00d, 0xf3c5, 0xf068, 0xf111, 43, 61523, 61524, 0xf030, 0xe097, 0xf54f,
  0xe0da, 0xe185, 0xf013, 0xf00c, 0xf03e, 0xf133, 61452, 61453, 62005, 0x3f,
];

describe('glyphs', () => {
  // The lower bounds catch a reader that returns empty or nearly empty sets.
  it('reads the character maps of the shipped fonts', () => {
    expect(fontCodePoints.solid.size).toBeGreaterThan(1000);
    expect(fontCodePoints.regular.size).toBeGreaterThan(100);
    expect(fontCodePoints.brands.size).toBeGreaterThan(100);
    // A paid-only code point is absent, so the check below can fail.
    expect(fontCodePoints.solid.has(0xf8f9)).toBe(false);
  });

  it('knows every code point that the screens draw, and every named one', () => {
    // Asks the table directly, because resolveGlyph answers for an unknown code point too, by
    // passing it on to the solid font.
    const missing = [...SCREEN_CODE_POINTS, ...Object.values(Glyph), ...CATEGORY_GLYPHS].filter((cp) => !GLYPHS.has(cp));
    expect(missing.map(hex)).toEqual([]);
  });

  it('draws every entry of the table, in every font family, with a glyph that exists in the font it uses', () => {
    // Misses are collected rather than asserted one by one, so a single run names all of them.
    const absent: string[] = [];
    for (const codePoint of GLYPHS.keys()) {
      for (const Kind of KINDS) {
        const icon = new Kind(codePoint);
        const glyph = resolveGlyph(icon);
        expect(glyph.fontFamily).toBe(FREE_FONTS[glyph.font].cssFamily);
        if (!fontCodePoints[glyph.font].has(glyph.codePoint)) absent.push(`${icon.fontFamily} ${hex(codePoint)} -> ${glyph.font} ${hex(glyph.codePoint)}`);
      }
    }
    expect(absent).toEqual([]);
  });

  it('draws solid glyphs solid, and outline ones in the regular font where it has the glyph', () => {
    expect(resolveGlyph(new SolidGlyph(Glyph.camera)).font).toBe('solid');
    expect(resolveGlyph(new SolidGlyph(Glyph.myOffers)).font).toBe('solid');
    expect(resolveGlyph(new OutlineGlyph(Glyph.myOffers))).toMatchObject({ font: 'regular', fontWeight: 400, codePoint: 0xe185 });
    // The price entry has no regular code point, so its outline falls back to the solid font, and
    // the weight changes with it from 400 to 900.
    expect(resolveGlyph(new OutlineGlyph(Glyph.price))).toMatchObject({ font: 'solid', fontWeight: 900, codePoint: 0xe097 });
    expect(resolveGlyph(new OutlineGlyph(Glyph.thinImage))).toMatchObject({ font: 'regular', codePoint: 0xf03e });
    // Brand glyphs skip the table and keep their code point, so their presence in the font is
    // checked separately below.
    expect(resolveGlyph(new BrandGlyph(0xf09a))).toMatchObject({ font: 'brands', codePoint: 0xf09a });
    expect(fontCodePoints.brands.has(0xf09a)).toBe(true);
    expect(fontCodePoints.brands.has(WHATSAPP_MARK)).toBe(true);
    expect(resolveGlyph(new IconData(Glyph.xmark, 'SomeOtherFont')).font).toBe('solid');
  });

  it('keeps the seven categories distinguishable', () => {
    // Compares what is drawn, not what is asked for: 0xf8f9 is drawn as 0xf2e7, and two
    // substitutes could otherwise end up the same.
    const drawn = CATEGORY_GLYPHS.map((cp) => resolveGlyph(new SolidGlyph(cp)).codePoint);
    expect(new Set(drawn).size).toBe(7);
  });
});
