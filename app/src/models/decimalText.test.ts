/*
 * Tests writing a number as plain decimal text and reading such text back, first on chosen values
 * and then as a round trip over random doubles. The generator at the end feeds the round trip from
 * a fixed seed, so each run sees the same values.
 */
import { describe, expect, it } from 'vitest';
import { doubleToText } from './doubleToText';
import { parseDecimal } from './parseDecimal';

describe('doubleToText', () => {
  it.each([
    [5000, '5000.0'],
    [44, '44.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [32.04, '32.04'],
    [32.040263, '32.040263'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-179.99999999999997, '-179.99999999999997'],
    [1e-7, '0.0000001'],
    [-1.5e-10, '-0.00000000015'],
    [1e21, '1000000000000000000000.0'],
    [1.2345e22, '12345000000000000000000.0'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%d -> %s', (value, text) => {
    // toBe uses Object.is, but what tells -0 from 0 here is the minus sign in the text.
    expect(doubleToText(value)).toBe(text);
  });

  it('reads back to the very same number, across the whole double range', () => {
    const random = seeded(20240611);
    const bits = new DataView(new ArrayBuffer(8));
    for (let i = 0; i < 5000; i++) {
      // Two random words fill all 64 bits, so sign, exponent and fraction vary together and very
      // large and very small values turn up.
      bits.setUint32(0, random());
      bits.setUint32(4, random());
      const value = bits.getFloat64(0);
      // Some bit patterns are NaN or an infinity, whose names parseDecimal refuses, so they cannot
      // make the round trip.
      if (!Number.isFinite(value)) continue;
      // Object.is also catches a lost minus sign on zero, which === would let pass.
      expect(Object.is(parseDecimal(doubleToText(value)), value), `${value}`).toBe(true);
    }
  });
});

describe('parseDecimal', () => {
  it.each([
    ['32.040263', 32.040263],
    ['-44', -44],
    ['+5000.0', 5000],
    ['.5', 0.5],
    ['5.', 5],
    ['1e-7', 1e-7],
    ['1E+21', 1e21],
    [' 12.5\n', 12.5],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each([[undefined], [null], [''], ['  '], ['abc'], ['12,5'], ['1.2.3'], ['0x10'], ['Infinity'], ['NaN'], ['٣٢.٠٤'], ['32.04°'], ['e5'], ['-']])(
    'refuses %j',
    (text) => {
      expect(parseDecimal(text)).toBeUndefined();
    },
  );
});

/** A small deterministic generator of 32-bit words (mulberry32), so a failure can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits exactly, whereas a plain product could exceed what a double
    // holds and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}
