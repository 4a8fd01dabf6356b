import type { LegalLanguage } from '../legal/languages.js';

/** The words of a shared offer's page, in the language of the app that shared it. */
export interface SharedPageWords {
  lang: LegalLanguage;
  dir: 'rtl' | 'ltr';
  /** Open Graph's locale of the preview. */
  locale: string;
  product: string;
  fonts: string;
  unknownTitle: string;
  unknownDescription: string;
  unknownBody: string;
  endedTitle: string;
  endedDescription: (shop: string) => string;
  browse: string;
  /** Between the new price and the old one in the preview: "٩٬٠٠٠ د.ع instead of ١٢٬٠٠٠ د.ع". */
  insteadOf: string;
  open: string;
  report: string;
}

const ARABIC_FONTS = '"Almarai","Noto Naskh Arabic","Noto Kufi Arabic",Tahoma,sans-serif';

export const SHARED_PAGE_WORDS: Readonly<Record<LegalLanguage, SharedPageWords>> = {
  ar: {
    lang: 'ar',
    dir: 'rtl',
    locale: 'ar_IQ',
    product: 'دارفولا',
    fonts: ARABIC_FONTS,
    unknownTitle: 'هذا العرض غير موجود',
    unknownDescription: 'ربما حُذف هذا العرض. تصفح العروض الجارية في دارفولا.',
    unknownBody: 'ربما حُذف هذا العرض أو أن الرابط غير صحيح.',
    endedTitle: 'انتهى هذا العرض',
    endedDescription: (shop) => `انتهى هذا العرض من ${shop}. تصفح العروض الجارية في دارفولا.`,
    browse: 'تصفح العروض الجارية',
    insteadOf: 'بدلاً من',
    open: 'افتح العرض في التطبيق',
    report: 'الإبلاغ عن هذا العرض',
  },
  ckb: {
    lang: 'ckb',
    dir: 'rtl',
    locale: 'ckb_IQ',
    product: 'دارفولا',
    // Kurdish first names fonts that draw its letters (ڕ ڵ ۆ ێ), as the legal pages do.
    fonts: '"Noto Sans Arabic","Vazirmatn","Noto Naskh Arabic",Tahoma,sans-serif',
    unknownTitle: 'ئەم ئۆفەرە بوونی نییە',
    unknownDescription: 'لەوانەیە ئەم ئۆفەرە سڕابێتەوە. سەیری ئۆفەرە چالاکەکان بکە لە دارفولا.',
    unknownBody: 'لەوانەیە ئەم ئۆفەرە سڕابێتەوە یان بەستەرەکە هەڵە بێت.',
    endedTitle: 'ئەم ئۆفەرە کۆتایی هاتووە',
    endedDescription: (shop) => `ئەم ئۆفەرەی ${shop} کۆتایی هاتووە. سەیری ئۆفەرە چالاکەکان بکە لە دارفولا.`,
    browse: 'سەیری ئۆفەرە چالاکەکان بکە',
    insteadOf: 'لە جیاتی',
    open: 'ئۆفەرەکە لە ئەپەکەدا بکەرەوە',
    report: 'ڕاپۆرتکردنی ئەم ئۆفەرە',
  },
  en: {
    lang: 'en',
    dir: 'ltr',
    locale: 'en_IQ',
    product: 'Darvola',
    fonts: 'system-ui,"Segoe UI",Roboto,sans-serif',
    unknownTitle: 'This offer does not exist',
    unknownDescription: 'This offer may have been deleted. Browse the running offers on Darvola.',
    unknownBody: 'This offer may have been deleted, or the link is wrong.',
    endedTitle: 'This offer has ended',
    endedDescription: (shop) => `This offer from ${shop} has ended. Browse the running offers on Darvola.`,
    browse: 'Browse the running offers',
    insteadOf: 'instead of',
    open: 'Open the offer in the app',
    report: 'Report this offer',
  },
};
