import { mkdirSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { expect, type APIRequestContext, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { API_KEY } from './env';
import { alertNamed } from './screens';
import { homePayload, type WireOffer, type WireShop } from './visitor';

/**
 * Pictures for the file chooser: copies of a demo shop's photo and a demo offer's photo, saved under `folder`,
 * so that the merchant's pictures look like the others in the screenshots.
 */
export async function demoPictures(request: APIRequestContext, folder: string): Promise<{ store: string; offer: string }> {
  const payload = await homePayload(request);
  const shop = payload.users.find((u) => u.image_societe !== '')!;
  const offer = payload.darvola.find((o) => o.photo !== '')!;
  const save = async (path: string, name: string) => {
    const answer = await request.get(path);
    expect(answer.status()).toBe(200);
    const file = join(folder, `${name}${extname(path) || '.jpg'}`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, await answer.body());
    return file;
  };
  return { store: await save(profilePhotoPath(shop), 'store'), offer: await save(offerPhotoPath(offer), 'offer') };
}

/** The record the back end keeps of an account, as only its own session may read it. */
export async function ownRecord(request: APIRequestContext, id: string, sessionToken: string): Promise<{ exist: boolean; response: (WireShop & { code_connexion: string }) | null }> {
  const answer = await request.post('/darvolamerkol/api/getUserById', {
    data: { id_user: id, api_key: API_KEY },
    headers: { Authorization: `Bearer ${sessionToken}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as { exist: boolean; response: (WireShop & { code_connexion: string }) | null };
}

export const profilePhotoPath = (shop: Pick<WireShop, 'image_societe'>) => `/darvolamerkol/api/uploads/profile/${encodeURIComponent(shop.image_societe)}`;
export const offerPhotoPath = (offer: Pick<WireOffer, 'id_user' | 'photo'>) =>
  `/darvolamerkol/api/uploads/darvolas/darvola_${encodeURIComponent(offer.id_user)}/${encodeURIComponent(offer.photo)}`;

/** The merchant's layout: the shop page, the offers, the settings and the screens they open. */
export class MerchantScreens {
  readonly bar: Locator;
  readonly offerCount: Locator;
  readonly accessCode: Locator;
  readonly copyCode: Locator;
  /** The shop page's ways into the merchant's forms: the profile, the shop's place, a new offer. */
  readonly shopCard: Locator;
  readonly addressCard: Locator;
  readonly publishRow: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByRole('navigation');
    this.offerCount = page.getByTestId('store-offer-count').locator('visible=true');
    this.accessCode = page.getByTestId('access-code').locator('visible=true');
    this.copyCode = page.getByRole('button', { name: /^انسخ الكود/ });
    this.shopCard = page.getByRole('button', { name: /صورة المحل/ }).first();
    this.addressCard = page.getByRole('button', { name: 'حدد مكان المحل على الخريطة' });
    this.publishRow = page.getByText('انشر عرض دارفولا جديداً');
    this.sheet = page.locator('ion-modal.app-bottom-sheet');
  }

  tab(title: 'عروضي' | 'محلي' | 'الإعدادات'): Locator {
    return this.bar.getByRole('button', { name: title, exact: true });
  }

  async openTab(title: 'عروضي' | 'محلي' | 'الإعدادات'): Promise<void> {
    await this.tab(title).click();
    await expect(this.tab(title)).toHaveAttribute('aria-current', 'page');
  }

  /** A fresh layout always opens on the shop's page. */
  async expectShopPage(): Promise<void> {
    await expect(this.tab('محلي')).toHaveAttribute('aria-current', 'page');
    await expect(this.page.getByText('عروضي المنشورة')).toBeVisible();
  }

  /** The page pushed last, closed with its back control. */
  async back(): Promise<void> {
    await this.page.locator('ion-back-button:visible').last().click();
  }

  /** Taps a settings row and returns the legal page's frame, checking that the page's own header and footer are hidden. */
  async openLegalPage(row: string, title: string, heading: string): Promise<FrameLocator> {
    await this.page.getByRole('button', { name: row, exact: true }).click();
    await expect(this.page.locator('ion-title').locator('visible=true').filter({ hasText: title })).toBeVisible();
    const frame = this.page.frameLocator(`iframe[title="${title}"]`);
    await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
    await expect(frame.locator('header').first()).toBeHidden();
    await expect(frame.locator('footer').first()).toBeHidden();
    return frame;
  }

  async openAccountScreen(): Promise<void> {
    await this.openTab('الإعدادات');
    await this.page.getByRole('button', { name: /تسجيل الخروج\s*حذف الحساب/ }).click();
    await expect(this.page.getByRole('button', { name: 'حذف الحساب', exact: true })).toBeVisible();
  }

  /** The logout row, then yes in the alert that reminds of the access code. */
  async logout(): Promise<void> {
    await this.page.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
    await this.logoutReminder.getByRole('button', { name: 'تسجيل الخروج', exact: true }).click();
  }

  get logoutReminder(): Locator {
    return alertNamed(this.page, 'احفظ كود الدخول قبل الخروج');
  }

  /** The sheet a new account's first login shows its access code in. */
  get codeSheet(): Locator {
    return this.sheet.filter({ has: this.page.getByTestId('new-access-code') });
  }

  /** A new account's first login: the code sheet is up over the shop page; "I have kept the code" closes it. */
  async keepNewCode(): Promise<void> {
    await expect(this.codeSheet).toBeVisible();
    await this.codeSheet.getByRole('button', { name: 'حفظت الكود' }).click();
    await expect(this.codeSheet).toHaveCount(0);
  }

  async deleteAccount(): Promise<void> {
    await this.page.getByRole('button', { name: 'حذف الحساب', exact: true }).click();
    const question = alertNamed(this.page, 'حذف الحساب');
    await expect(question).toContainText('هل أنت متأكد؟');
    await question.getByRole('button', { name: 'نعم، متأكد' }).click();
  }
}
