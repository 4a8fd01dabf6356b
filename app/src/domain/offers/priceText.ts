import { priceText as sharedPriceText, shapedNumber } from '@darvola/common/text/priceText';
import { text, textLocale } from '../../core/texts/text';
import { withLanguageDigits } from '../../core/texts/digits';
import { parseDecimal } from '../../models/parseDecimal';

/**
 * A price as people read it: "67500" -> "٦٧٬٥٠٠ د.ع", by the rule the server's notifications follow too, with
 * the currency word of the interface's language.
 */
export function priceText(wire: string | undefined, languageCode = textLocale().languageCode): string {
  return sharedPriceText(wire, languageCode, text('txtCurrency'));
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
  return percent === undefined ? undefined : shapedNumber(`-${percent}%`, languageCode);
}

/** The offer's reference on its page: "رقم العرض ١٧". */
export function offerNumberText(id: string | undefined, languageCode = textLocale().languageCode): string {
  return id ? text('txtOfferNumber').replace('{n}', withLanguageDigits(id, languageCode)) : '';
}
