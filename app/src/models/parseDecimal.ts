/** A decimal literal: ASCII digits, an optional point and exponent; nothing else (no hex, no "Infinity", no empty text). */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The number written in a decimal text, or undefined when the text is missing or is not a decimal number.
 * Surrounding white space is ignored. Arabic-Indic digits are refused: texts typed by the user are converted
 * to ASCII before they reach this point, so such digits here mean a malformed record.
 */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
