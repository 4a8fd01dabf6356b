import { text, textLocale } from '../../core/texts/text';
import { withLanguageDigits } from '../../core/texts/digits';
import { parseDecimal } from '../../models/parseDecimal';

const ARABIC_THOUSANDS = '\u066C';
const ARABIC_DECIMAL = '\u066B';
const ARABIC_PERCENT = '\u066A';

/** "1250000.5" -> "1,250,000.5": the digits as written, thousands grouped; not for exponents. */
function grouped(text: string): string {
  const [whole, fraction] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = whole.replace(/^[+-]/, '').replace(/^0+(?=\d)/, '');
  const groupedWhole = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return sign + groupedWhole + (fraction ? `.${fraction}` : '');
}

/** Digits and separators of the interface language: Arabic-Indic with the Arabic marks in ar, ckb and fa. */
function shaped(text: string, languageCode: string): string {
  const digits = withLanguageDigits(text, languageCode);
  if (digits === text) return text;
  return digits.replace(/,/g, ARABIC_THOUSANDS).replace('.', ARABIC_DECIMAL).replace('%', ARABIC_PERCENT);
}

/**
 * A price as people read it: "67500" -> "٦٧٬٥٠٠ د.ع". A text that is not a plain number (an old record) is shown
 * as it came, only its digits shaped; nothing for an empty one.
 */
export function priceText(wire: string | undefined, languageCode = textLocale().languageCode): string {
  const price = wire?.trim() ?? '';
  if (price === '') return '';
  const plain = parseDecimal(price) !== undefined && /^[+-]?\d+(\.\d+)?$/.test(price);
  if (!plain) return withLanguageDigits(price, languageCode);
  return `${shaped(grouped(price), languageCode)} ${text('txtCurrency')}`;
}

/** The whole percent taken off the old price; undefined when nothing is taken off or a price cannot be read. */
export function discountPercent(before: string | undefined, after: string | undefined): number | undefined {
  const was = parseDecimal(before);
  const now = parseDecimal(after);
  if (was === undefined || now === undefined || !(was > 0) || !(now >= 0)) return undefined;
  const percent = Math.round(((was - now) / was) * 100);
  return percent > 0 ? percent : undefined;
}

/** The discount badge, "-١٠٪"; undefined without a discount (a badge of 0 % would say nothing). */
export function discountBadge(before: string | undefined, after: string | undefined, languageCode = textLocale().languageCode): string | undefined {
  const percent = discountPercent(before, after);
  return percent === undefined ? undefined : shaped(`-${percent}%`, languageCode);
}

/** The offer's reference on its page: "رقم العرض ١٧". */
export function offerNumberText(id: string | undefined, languageCode = textLocale().languageCode): string {
  return id ? text('txtOfferNumber').replace('{n}', withLanguageDigits(id, languageCode)) : '';
}
