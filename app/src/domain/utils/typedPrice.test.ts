/*
 * Pins down which typed prices become ASCII decimal text and which are refused with undefined.
 */
import { describe, expect, it } from 'vitest';
import { readTypedPrice } from './typedPrice';

describe('a typed price', () => {
  it.each([
    ['12000', '12000'],
    ['12,000', '12000'],
    ['12٬000', '12000'],
    ['١٢٬٠٠٠', '12000'],
    ['١٢,٠٠٠', '12000'],
    ['1,250,000', '1250000'],
    ['12 000', '12000'],
    ['  ٢٥٠٠٠٠ ', '250000'],
    ['12.5', '12.5'],
    ['١٢٫٥', '12.5'],
    ['12,000.75', '12000.75'],
  ])('reads %j as %j', (typed, sent) => {
    expect(readTypedPrice(typed)).toBe(sent);
  });

  // "12 ٬000" fails because only one separator may stand between groups; "1e3" and "-5" are
  // numbers, but the exponent and the leading sign are ruled out.
  it.each(['', '  ', 'abc', '12,5', '12,00', '1,2000', ',000', '12,000,', '-5', '1e3', '12..5', '۱۲۰۰۰', 'Infinity', '12 ٬000'])('refuses %j', (typed) => {
    expect(readTypedPrice(typed)).toBeUndefined();
  });
});
