import type { AppLocale } from './AppLocale';

/** The locales the app supports, in the order the app lists them. */
export const L10n = {
  all: [
    { languageCode: 'ar' },
    { languageCode: 'en' },
    { languageCode: 'fr' },
    { languageCode: 'fa' },
    { languageCode: 'ar_MA' },
  ] as const satisfies readonly AppLocale[],
};
