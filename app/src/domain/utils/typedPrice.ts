import { withAsciiDigits } from '../../core/texts/digits';
import { parseDecimal } from '../../models/parseDecimal';

// Group separators a merchant types between thousands: comma, Arabic thousands separator, (narrow) spaces, apostrophe.
const GROUPED = /^\d{1,3}(?:[,\u066C\u00A0\u202F '’]\d{3})+(?:\.\d+)?$/;
const SEPARATORS = /[,\u066C\u00A0\u202F '’]/g;

/**
 * A price as the merchant typed it, as the ASCII decimal text to send: Arabic-Indic digits become ASCII, the
 * Arabic decimal separator a point, and thousands separators go ("12,000", "12٬000" and "١٢٬٠٠٠" are 12000).
 * A separator that does not split groups of three ("12,5") leaves the text unreadable: undefined.
 */
export function readTypedPrice(typed: string): string | undefined {
  let text = withAsciiDigits(typed.trim()).replace(/\u066B/g, '.');
  if (GROUPED.test(text)) text = text.replace(SEPARATORS, '');
  if (parseDecimal(text) === undefined || !/^\d/.test(text) || /[eE]/.test(text)) return undefined;
  return text;
}
