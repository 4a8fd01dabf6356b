/**
 * Numbers as the interface writes them, for the app's cards and the server's notifications alike: Arabic-Indic
 * digits and the Arabic separators in Arabic, Kurdish and Persian; a price grouped by thousands with the currency
 * word after it.
 */

// Arabic-Indic digits U+0660..U+0669, used for Arabic, Kurdish and Persian alike.
const ARABIC_INDIC_ZERO = 0x0660;
const ASCII_ZERO = 0x30;
const ARABIC_THOUSANDS = '\u066C';
const ARABIC_DECIMAL = '\u066B';
const ARABIC_PERCENT = '\u066A';

/** The languages whose interface writes Arabic-Indic digits. */
export const ARABIC_INDIC_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'ckb']);

/** ASCII digits become Arabic-Indic ones, whatever the language. */
export function arabicIndicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(ARABIC_INDIC_ZERO + d.charCodeAt(0) - ASCII_ZERO));
}

/** The digits of the language: Arabic-Indic in ar, ckb and fa, as they are elsewhere. */
export function digitsOf(text: string, language: string): string {
  return ARABIC_INDIC_LANGUAGES.has(language) ? arabicIndicDigits(text) : text;
}

/** "1250000.5" -> "1,250,000.5": the digits as written, thousands grouped; not for exponents. */
export function groupedNumber(text: string): string {
  const [whole, fraction] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
  return sign + digits.replace(/\B(?=(\d{3})+$)/g, ',') + (fraction ? `.${fraction}` : '');
}

/** Digits and separators of the language: Arabic-Indic with the Arabic marks in ar, ckb and fa. */
export function shapedNumber(text: string, language: string): string {
  const digits = digitsOf(text, language);
  if (digits === text) return text;
  return digits.replace(/,/g, ARABIC_THOUSANDS).replace('.', ARABIC_DECIMAL).replace('%', ARABIC_PERCENT);
}

const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?$/;

/**
 * A price as people read it: "67500" -> "٦٧٬٥٠٠ د.ع" in Arabic. A text that is not a plain number (an old
 * record) comes back as it was, only its digits shaped; an empty or missing one gives the empty text.
 */
export function priceText(wire: string | null | undefined, language: string, currency: string): string {
  const text = wire?.trim() ?? '';
  if (text === '') return '';
  if (!PLAIN_NUMBER.test(text)) return digitsOf(text, language);
  return `${shapedNumber(groupedNumber(text), language)} ${currency}`;
}
