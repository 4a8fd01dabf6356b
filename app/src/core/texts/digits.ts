import { arabicIndicDigits, digitsOf } from '@darvola/common/text/priceText';
import { canonicalLanguageCode } from './AppLocale';

// Arabic-Indic digits U+0660..U+0669, used for Arabic, Kurdish and Persian alike.
const ARABIC_INDIC_ZERO = 0x0660;
const ASCII_ZERO = 0x30;

/** ASCII digits become Arabic-Indic ones, whatever the interface language (prices, counts, dates). */
export function withArabicIndicDigits(text: string): string {
  return arabicIndicDigits(text);
}

/** As `withArabicIndicDigits`, but only when the interface language is Arabic, Kurdish or Persian. */
export function withLanguageDigits(text: string, languageCode: string): string {
  return digitsOf(text, canonicalLanguageCode(languageCode));
}

/**
 * Arabic-Indic digits become ASCII ones before typed numbers are parsed or sent. The extended
 * (Persian-form) digits U+06F0..U+06F9 are deliberately left as they are.
 */
export function withAsciiDigits(text: string): string {
  if (text === '') return text;
  return text.replace(/[\u0660-\u0669]/g, (d) => String.fromCharCode(ASCII_ZERO + d.charCodeAt(0) - ARABIC_INDIC_ZERO));
}
