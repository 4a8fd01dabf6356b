import { digitsOf } from '@darvola/common/text/priceText';

import type { Language } from '@darvola/common/languages';

/** Alerts are written in the app's interface languages. */
export type AlertLanguage = Language;

export interface AlertTexts {
  dir: 'rtl' | 'ltr';
  /** The currency word after a price, as the app's cards write it. */
  currency: string;
  /** Joins the titles of a list. */
  comma: string;
  newOffers(count: number): string;
  nearOne: string;
  nearMany: string;
}

/** Arabic counts agree with their noun: two is a dual, three to ten a plural, from eleven a singular accusative. */
function arabicNewOffers(count: number): string {
  if (count === 2) return 'عرضان جديدان';
  const n = digitsOf(String(count), 'ar');
  return count >= 3 && count <= 10 ? `${n} عروض جديدة` : `${n} عرضاً جديداً`;
}

export const ALERT_TEXTS: Readonly<Record<AlertLanguage, AlertTexts>> = {
  ar: { dir: 'rtl', currency: 'د.ع', comma: '، ', newOffers: arabicNewOffers, nearOne: 'عرض جديد قربك', nearMany: 'عروض جديدة قربك' },
  ckb: {
    dir: 'rtl',
    currency: 'د.ع',
    comma: '، ',
    newOffers: (count) => `${digitsOf(String(count), 'ckb')} ئۆفەری نوێ`,
    nearOne: 'ئۆفەرێکی نوێ لە نزیکتەوە',
    nearMany: 'ئۆفەری نوێ لە نزیکتەوە',
  },
  en: { dir: 'ltr', currency: 'IQD', comma: ', ', newOffers: (count) => `${count} new offers`, nearOne: 'A new offer near you', nearMany: 'New offers near you' },
};
