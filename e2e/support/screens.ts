import type { Locator, Page } from '@playwright/test';

/** Digits as the Arabic interface writes them: Arabic-Indic. */
export function arabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

/** A day as the app writes it in Arabic (the entry form, an offer's page): dd/MM/yyyy in Arabic-Indic digits. */
export function shownDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return arabicDigits(`${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`);
}

/** An alert of the app by its title. */
export function alertNamed(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

/** The device's back key, as Capacitor hands it to the web layer. */
export async function pressDeviceBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** The top bar's back arrow of the page in front. */
export function backArrow(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'رجوع' });
}
