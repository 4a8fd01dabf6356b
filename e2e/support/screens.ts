import type { Locator, Page } from '@playwright/test';

/** Digits as the Arabic interface writes them: Arabic-Indic. */
export function arabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

/** An alert of the app by its title. */
export function alertNamed(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}
