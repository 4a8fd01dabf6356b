/*
 * Checks that readCode folds separators, letter case and non-Latin digits into one form or gives
 * null, and that writeCode groups it.
 */
import { describe, expect, it } from 'vitest';
import { CODE_ALPHABET, CODE_LENGTH, readCode, writeCode } from './redeemCode';

describe('redeem codes', () => {
  it('carry at least 40 bits', () => {
    expect(CODE_LENGTH * Math.log2(CODE_ALPHABET.length)).toBeGreaterThanOrEqual(40);
  });

  it.each([
    ['7KQ-2M9-XDP', '7KQ2M9XDP'],
    ['7kq 2m9 xdp', '7KQ2M9XDP'],
    ['7KQ2M9XDP', '7KQ2M9XDP'],
    ['٧KQ-٢M٩-XDP', '7KQ2M9XDP'],
    ['۷KQ–۲M۹–XDP', '7KQ2M9XDP'],
    ['OIL-000-111', '011000111'],
  ])('reads "%s" as %s', (typed, code) => {
    expect(readCode(typed)).toBe(code);
  });

  // Underscores are not stripped, so that text stays eleven characters long; U and ! fail on the
  // alphabet at length nine.
  it.each(['', '7KQ-2M9-XD', '7KQ-2M9-XDPA', '7KQ-2M9-XDU', '7KQ_2M9_XDP', 'ABC-DEF-GH!'])('refuses "%s"', (typed) => {
    expect(readCode(typed)).toBeNull();
  });

  it('writes three groups of three', () => {
    expect(writeCode('7KQ2M9XDP')).toBe('7KQ-2M9-XDP');
  });
});
