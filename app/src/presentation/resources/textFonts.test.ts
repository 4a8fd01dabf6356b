/*
 * Checks that the Kurdish font files contain the characters that the app's Kurdish texts use, by
 * reading the fonts' own character maps. The needed characters are taken from the text table, so a
 * new translation is covered without touching the test.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { appTextTable } from '../../core/texts/appTextTable';
import { readWoff2CodePoints } from '../../../test/support/woff2Cmap';
import { KURDISH_TEXT_FONT } from './textFonts';

/**
 * An ES module has no require of its own; this one turns a package path into a file on disk.
 */
const require = createRequire(import.meta.url);
const codePointsOf = (file: string) => readWoff2CodePoints(require.resolve(file));

const kurdishFaces = KURDISH_TEXT_FONT.files.map((file) => [file, codePointsOf(file)] as const);
const almarai = codePointsOf('@fontsource/almarai/files/almarai-arabic-400-normal.woff2');

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

// Every letter, digit and mark that a Kurdish text of the table writes; Latin ones draw in Almarai.
const kurdishCodePoints = [
  ...new Set(
    Object.values(appTextTable)
      .flatMap((entry) => [...entry.ckb])
      .map((char) => char.codePointAt(0)!)
      .filter((codePoint) => codePoint > 0x7f),
  ),
].sort((a, b) => a - b);

describe('the Kurdish text font', () => {
  it('covers the letters that set Kurdish apart, which Almarai lacks', () => {
    // Spreading a string splits it by code point, so each letter is one entry.
    const kurdishLetters = [...'ڕڵۆێەڤگچپژ'].map((char) => char.codePointAt(0)!);
    // The reason for the second font: Almarai draws none of these four.
    expect([...'ڕڵۆێ'].filter((char) => almarai.has(char.codePointAt(0)!))).toEqual([]);
    for (const [file, codePoints] of kurdishFaces) expect(kurdishLetters.filter((cp) => !codePoints.has(cp)).map(hex), file).toEqual([]);
  });

  it.each(kurdishFaces)('%s draws every character of the Kurdish texts', (_file, codePoints) => {
    // Without this, an empty list of characters would pass the next check.
    expect(kurdishCodePoints.length).toBeGreaterThan(30);
    expect(kurdishCodePoints.filter((codePoint) => !codePoints.has(codePoint)).map(hex)).toEqual([]);
  });
});
