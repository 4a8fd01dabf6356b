import { expect, type Locator } from '@playwright/test';
import type { Lang } from './a11y';

/** Arabic-Indic digits (and the Persian forms) as ASCII ones, as a typed price is sent. */
export function withAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/**
 * A whole price as people read it, by the browser's own number formatting (not the app's): grouped, in Arabic-Indic
 * digits with the Arabic separator in Arabic and Kurdish, and the currency after it.
 */
export function shownPrice(wire: string, lang: Lang = 'ar'): string {
  const grouped = new Intl.NumberFormat(lang === 'en' ? 'en' : 'ar-IQ', { useGrouping: true, maximumFractionDigits: 20 }).format(Number(wire));
  return `${grouped} ${lang === 'en' ? 'IQD' : 'د.ع'}`;
}

/** One price display: the prices as sent, and what each language shows. */
export interface PriceDisplay {
  title: string;
  before: string;
  after: string;
  shown: Record<Lang, { now: string; was: string; badge: string | null }>;
}

/**
 * The price displays that the visitor's cards and page and the merchant's list, offer page and publication must
 * all show alike: written out, not computed, so that a wrong rule anywhere shows.
 */
export const PRICE_DISPLAYS: PriceDisplay[] = [
  {
    title: 'حذاء رياضي',
    before: '12000',
    after: '9000',
    shown: {
      ar: { now: '٩٬٠٠٠ د.ع', was: '١٢٬٠٠٠ د.ع', badge: '-٢٥٪' },
      ckb: { now: '٩٬٠٠٠ د.ع', was: '١٢٬٠٠٠ د.ع', badge: '-٢٥٪' },
      en: { now: '9,000 IQD', was: '12,000 IQD', badge: '-25%' },
    },
  },
  {
    title: 'غسالة أوتوماتيك',
    before: '1500000',
    after: '1250000',
    shown: {
      ar: { now: '١٬٢٥٠٬٠٠٠ د.ع', was: '١٬٥٠٠٬٠٠٠ د.ع', badge: '-١٧٪' },
      ckb: { now: '١٬٢٥٠٬٠٠٠ د.ع', was: '١٬٥٠٠٬٠٠٠ د.ع', badge: '-١٧٪' },
      en: { now: '1,250,000 IQD', was: '1,500,000 IQD', badge: '-17%' },
    },
  },
  {
    // No discount: no badge (a badge of 0 % would say nothing).
    title: 'كيلو تمر',
    before: '5000',
    after: '5000',
    shown: {
      ar: { now: '٥٬٠٠٠ د.ع', was: '٥٬٠٠٠ د.ع', badge: null },
      ckb: { now: '٥٬٠٠٠ د.ع', was: '٥٬٠٠٠ د.ع', badge: null },
      en: { now: '5,000 IQD', was: '5,000 IQD', badge: null },
    },
  },
];

/**
 * The prices of one display inside `scope`, in `lang`; the struck old price readable: at least 14 px, struck by a
 * line lifted above the dot-shaped Arabic-Indic zeros rather than through them.
 */
export async function expectPriceDisplay(scope: Locator, display: PriceDisplay, lang: Lang): Promise<void> {
  const shown = display.shown[lang];
  await expect(scope.getByTestId('price-now')).toHaveText(shown.now);
  const was = scope.getByTestId('price-was');
  await expect(was).toHaveText(shown.was);
  if (shown.badge === null) await expect(scope.getByTestId('discount-badge')).toHaveCount(0);
  else await expect(scope.getByTestId('discount-badge')).toHaveText(shown.badge);
  const look = await was.evaluate((element) => {
    const style = getComputedStyle(element);
    return { size: parseFloat(style.fontSize), line: style.textDecorationLine, offset: style.textUnderlineOffset };
  });
  expect(look.size, 'the old price is readable').toBeGreaterThanOrEqual(14);
  expect(look).toMatchObject({ line: 'underline' });
  expect(parseFloat(look.offset), 'the line is lifted above the baseline').toBeLessThan(0);
}
