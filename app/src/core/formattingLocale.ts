/** Default locale of date and number formatting; start-up sets "ar", the merchant layout follows the interface. */
let current = 'ar';

export function setDefaultFormattingLocale(locale: string): void {
  current = locale;
}

export function defaultFormattingLocale(): string {
  return current;
}
