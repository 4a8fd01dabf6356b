import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { LoginRequest } from '../../app/src/models/LoginRequest';
import { API_KEY } from './env';
import { MerchantScreens, ownRecord } from './merchant';
import { alertNamed } from './screens';

/** A local Iraqi number that no other run has used: "079" and eight random digits. The login opens a new free account for it. */
export function freshPhoneNumber(): string {
  let rest = '';
  for (let i = 0; i < 8; i++) rest += Math.floor(Math.random() * 10);
  return `079${rest}`;
}

/** The account's access code, as the back end shows it to the account's own session only. */
export async function accessCodeOf(request: APIRequestContext, id: string, sessionToken: string): Promise<string> {
  const record = await ownRecord(request, id, sessionToken);
  expect(record.exist).toBe(true);
  return record.response!.code_connexion;
}

/** Opens the account of a local Iraqi number through the API, as a first login from the app would; its code with it. */
export async function openAccount(request: APIRequestContext, local: string): Promise<{ id: string; code: string }> {
  const full = `+964${local.replace(/^0+/, '')}`;
  const body = new LoginRequest({ phone: full, phoneNoCode: full, diallingCode: '+964', country: 'IQ', localPhone: local }).toJson();
  const answer = await request.post('/darvolamerkol/api/authenticateByPhone', { data: { ...body, api_key: API_KEY } });
  const envelope = (await answer.json()) as { exist: boolean; token: string; response: { profil: Array<{ id: string }> } };
  expect(envelope.exist).toBe(true);
  const { id } = envelope.response.profil[0];
  return { id, code: await accessCodeOf(request, id, envelope.token) };
}

/** The merchant's way in: the profile choice, the phone login, the country picker and the access code. */
export class LoginScreens {
  readonly phoneField: Locator;
  readonly flag: Locator;
  readonly confirm: Locator;
  readonly codeField: Locator;
  readonly picker: Locator;

  constructor(readonly page: Page) {
    this.phoneField = page.getByRole('textbox', { name: 'رقم الهاتف' });
    this.flag = page.getByRole('button', { name: 'اختر البلد' });
    this.confirm = page.getByRole('button', { name: 'تأكيد', exact: true });
    this.codeField = page.getByRole('textbox', { name: 'كود الدخول' });
    this.picker = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'اختر البلد' }) });
  }

  /** From a fresh start: the home's invitation, then the profile choice's card. */
  async openPhoneLogin(): Promise<void> {
    await this.page.goto('/');
    await this.page.getByRole('button', { name: 'انشر عرض دارفولا جديداً' }).click();
    await this.page.getByRole('button', { name: 'افتح المحل' }).click();
    await expect(this.phoneField).toBeFocused();
  }

  /** From a fresh start, an existing account's login: its number, then its access code, to the shop's page. */
  async logIn(local: string, code: string): Promise<void> {
    await this.openPhoneLogin();
    await this.typePhone(local);
    await this.confirm.click();
    await this.typeCode(code);
    await this.confirm.click();
    await this.expectMerchantHome();
  }

  async typePhone(digits: string): Promise<void> {
    await this.phoneField.pressSequentially(digits);
  }

  async typeCode(digits: string): Promise<void> {
    await this.codeField.click();
    await this.codeField.pressSequentially(digits);
  }

  async clearCode(): Promise<void> {
    await this.codeField.click();
    await this.codeField.press('End');
    for (let i = 0; i < 8; i++) await this.codeField.press('Backspace');
    await expect(this.codeField).toHaveValue('');
  }

  async closeAlert(title: string): Promise<void> {
    await alertNamed(this.page, title).getByRole('button', { name: 'تصحيح' }).click();
    await expect(alertNamed(this.page, title)).toHaveCount(0);
  }

  flagImage(): Locator {
    return this.flag.locator('img');
  }

  pickerRows(): Locator {
    return this.picker.getByRole('listitem');
  }

  /** The merchant's layout on the shop's page, and the login's screens gone. */
  async expectMerchantHome(): Promise<void> {
    await new MerchantScreens(this.page).expectShopPage();
    await expect(this.phoneField).toHaveCount(0);
    await expect(this.codeField).toHaveCount(0);
  }

  /** A new number's first login: the shop's page under the sheet with its access code, which is closed. */
  async expectNewMerchantHome(): Promise<void> {
    await new MerchantScreens(this.page).keepNewCode();
    await this.expectMerchantHome();
  }

  /** The app's logout is another screen's: here the browser's storage is cleared and the app started again. */
  async forgetLogin(): Promise<void> {
    await this.page.evaluate(() => localStorage.clear());
  }
}
