import { text, textLocale } from '../../core/texts/text';
import { withLanguageDigits } from '../../core/texts/digits';

/** The Arabic decimal separator, written between Arabic-Indic digits. */
const ARABIC_DECIMAL_SEPARATOR = '\u066B';

/**
 * A distance as a card shows it: metres to the nearest 10 below 1 km ("٨٠٠ م"), kilometres with one decimal
 * below 10 km ("٢٫٤ كم"), whole kilometres beyond. Digits follow the interface language.
 */
export function distanceText(km: number, languageCode = textLocale().languageCode): string {
  const metres = Math.round((km * 1000) / 10) * 10;
  const shaped = (text: string) => {
    const digits = withLanguageDigits(text, languageCode);
    return digits === text ? text : digits.replace('.', ARABIC_DECIMAL_SEPARATOR);
  };
  if (metres < 1000) return `${shaped(String(metres))} ${text('txtMetre')}`;
  const kmText = km < 9.95 ? km.toFixed(1) : String(Math.round(km));
  return `${shaped(kmText)} ${text('txtKm')}`;
}
