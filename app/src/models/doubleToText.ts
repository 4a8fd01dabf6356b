/**
 * The decimal text of a floating-point value as it is stored in preferences and sent to the back end:
 * the shortest digits that read back to the same number, always in plain positional form (no exponent,
 * since the values are positions and radii and a reader expects "0.0000001" rather than "1e-7"), and with
 * ".0" after a whole number (5000 -> "5000.0"). Non-finite values keep their names ("NaN", "Infinity").
 */
export function doubleToText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (Object.is(value, -0)) return '-0.0';
  const shortest = String(value);
  const plain = shortest.includes('e') ? withoutExponent(shortest) : shortest;
  return plain.includes('.') ? plain : `${plain}.0`;
}

/** "1.5e-7" -> "0.00000015", "1e+21" -> "1000000000000000000000": the same digits, the point moved. */
function withoutExponent(text: string): string {
  const [mantissa, exponent] = text.split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}
