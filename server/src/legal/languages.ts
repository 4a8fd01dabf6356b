/** The languages the legal pages are written in; Arabic when the address names none or another one. */
export const LEGAL_LANGUAGES = ['ar', 'ckb', 'en'] as const;
export type LegalLanguage = (typeof LEGAL_LANGUAGES)[number];

export function legalLanguageOf(requested: unknown): LegalLanguage {
  return LEGAL_LANGUAGES.find((language) => language === requested) ?? 'ar';
}

/** The words of the page around its text, in the page's language. */
export interface LegalFrame {
  lang: LegalLanguage;
  dir: 'rtl' | 'ltr';
  productName: string;
  updatedLabel: string;
  /** The date of the last change, as the app writes dates in that language. */
  updated: string;
  contactLabel: string;
  /** Kurdish first names fonts that draw its letters (ڕ ڵ ۆ ێ), so no word mixes two faces. */
  fonts: string;
  conditionsTitle: string;
  privacyTitle: string;
}

// Arabic and Kurdish write the month by its name as said in Iraq, with Arabic-Indic digits.
export const LEGAL_FRAMES: Readonly<Record<LegalLanguage, LegalFrame>> = {
  ar: {
    lang: 'ar',
    dir: 'rtl',
    productName: 'دارفولا',
    updatedLabel: 'آخر تحديث:',
    updated: '١ كانون الثاني ٢٠٢٥',
    contactLabel: 'للتواصل:',
    fonts: '"Almarai","Noto Naskh Arabic","Noto Kufi Arabic",Tahoma,sans-serif',
    conditionsTitle: 'شروط الخدمة',
    privacyTitle: 'سياسة الخصوصية',
  },
  ckb: {
    lang: 'ckb',
    dir: 'rtl',
    productName: 'دارفولا',
    updatedLabel: 'دوایین نوێکردنەوە:',
    updated: '١ی کانوونی دووەمی ٢٠٢٥',
    contactLabel: 'بۆ پەیوەندی:',
    fonts: '"Noto Sans Arabic","Vazirmatn","Noto Naskh Arabic",Tahoma,sans-serif',
    conditionsTitle: 'مەرجەکانی خزمەتگوزاری',
    privacyTitle: 'سیاسەتی تایبەتمەندی',
  },
  en: {
    lang: 'en',
    dir: 'ltr',
    productName: 'Darvola',
    updatedLabel: 'Last updated:',
    updated: '1 January 2025',
    contactLabel: 'Contact:',
    fonts: 'system-ui,"Segoe UI",Roboto,sans-serif',
    conditionsTitle: 'Terms of Service',
    privacyTitle: 'Privacy Policy',
  },
};
