/**
 * A number proven by a one-time code, on a server of this file's own that sends its codes through the webhook
 * (to a local stand-in of an SMS gateway): a new merchant's way to an account, and an owner's way back in
 * after losing the access code.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { ChildServer } from '../../server/test/support/childServer';
import { startChildServer } from '../../server/test/support/childServer';
import { startWebhook, type WebhookStandIn } from '../../server/test/support/phoneStandIns';
import { A11yAudit, A11yScreens, interfaceDigits, isRtl, storeLocale, type Lang } from '../support/a11y';
import { freshPhoneNumber, LoginScreens } from '../support/login';
import { MerchantScreens } from '../support/merchant';
import { newPhoneContext, PINNED_NOW, TIME_ZONE } from '../support/phone';
import { alertNamed, arabicDigits } from '../support/screens';
import { storedLogin } from '../support/storage';
import { expect, test } from '../support/test';
import { screenshotForDocs } from '../support/visitor';

/** The demo merchant the server seeds, with the access code it is seeded with. */
const DEMO = { local: '07701234567', full: '+9647701234567', code: '24681357' };
const WRONG_CODE = 'الكود الذي أدخلته غير صحيح';

let webhook: WebhookStandIn;
let server: ChildServer;
let dataDir: string;
const opened: BrowserContext[] = [];

test.beforeAll(async () => {
  webhook = await startWebhook();
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'phone-proof-'));
  server = await startChildServer({
    DATA_DIR: dataDir,
    TIME_ZONE,
    CLOCK_START: PINNED_NOW,
    SEED_DEMO: '1',
    PHONE_CHECK: 'webhook',
    PHONE_CHECK_WEBHOOK_URL: webhook.url,
  });
});

test.afterAll(async () => {
  await server?.kill('SIGTERM');
  await webhook?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

test.afterEach(async () => {
  for (const context of opened.splice(0)) await context.close();
});

/** A phone on this file's server. */
async function phoneOnServer(browser: Browser): Promise<Page> {
  const context = await newPhoneContext(browser, { baseURL: server.base, serviceWorkers: 'block' });
  opened.push(context);
  return context.newPage();
}

/** The one-time code's screen, by its field. */
const codeScreenField = (page: Page, title = 'أدخل الكود الذي أرسلناه') => page.getByRole('textbox', { name: title });

/** Confirms the code once the page under it has been hidden at the end of the slide (both have a confirm button). */
async function confirmCode(login: LoginScreens): Promise<void> {
  await expect(login.confirm).toHaveCount(1);
  await login.confirm.click();
}

/** A full Iraqi number of a local one: "079…" -> "+96479…". */
const fullOf = (local: string) => `+964${local.slice(1)}`;

test('a new merchant proves the number with the code it was sent; a wrong code is refused with its reason', async ({ browser }) => {
  const page = await phoneOnServer(browser);
  const login = new LoginScreens(page);
  const local = freshPhoneNumber();
  await login.openPhoneLogin();
  await login.typePhone(local);
  await login.confirm.click();

  const field = codeScreenField(page);
  await expect(field).toBeFocused();
  await expect(page.getByTestId('proven-number')).toHaveText(arabicDigits(fullOf(local)));
  expect(webhook.received.map((r) => r.message)).toContainEqual(expect.objectContaining({ to: fullOf(local), channel: 'sms', language: 'ar' }));
  const code = webhook.codeFor(fullOf(local));
  // No account before the proof: the browser holds no login.
  expect((await storedLogin(page)).loggedIn).toBe(false);

  const wrong = code === '000000' ? '111111' : '000000';
  await field.pressSequentially(wrong);
  await confirmCode(login);
  await login.closeAlert(WRONG_CODE);
  expect((await storedLogin(page)).loggedIn).toBe(false);

  await field.fill('');
  await field.pressSequentially(code);
  await confirmCode(login);
  await login.expectNewMerchantHome();
  const stored = await storedLogin(page);
  expect(stored.loggedIn).toBe(true);
  expect(stored.user).toMatchObject({ phonefull: fullOf(local) });
});

test('an owner who lost the access code gets in by a code sent to the number, and the other phone is logged out', async ({ browser }) => {
  const other = await phoneOnServer(browser);
  const otherLogin = new LoginScreens(other);
  await otherLogin.openPhoneLogin();
  await otherLogin.typePhone(DEMO.local);
  await otherLogin.confirm.click();
  await otherLogin.typeCode(DEMO.code);
  await otherLogin.confirm.click();
  await otherLogin.expectMerchantHome();

  const page = await phoneOnServer(browser);
  const login = new LoginScreens(page);
  await login.openPhoneLogin();
  await login.typePhone(DEMO.local);
  await login.confirm.click();
  await expect(login.codeField).toBeVisible();
  await page.getByRole('button', { name: 'نسيت الكود؟ أرسل كوداً إلى رقمي' }).click();

  const field = codeScreenField(page);
  await expect(field).toBeFocused();
  await expect(page.getByText('بعد التأكيد تحصل على كود دخول جديد')).toBeVisible();
  await field.pressSequentially(webhook.codeFor(DEMO.full));
  await confirmCode(login);

  const merchant = new MerchantScreens(page);
  await expect(merchant.codeSheet).toBeVisible();
  const shown = (await merchant.codeSheet.getByTestId('new-access-code').innerText()).trim();
  expect(shown).toMatch(/^[٠-٩]{8}$/);
  expect(shown).not.toBe(arabicDigits(DEMO.code));
  await merchant.keepNewCode();
  await login.expectMerchantHome();

  // The other phone's session ended with the old code: started again, it is a visitor's.
  await other.reload();
  await expect(other.getByRole('button', { name: 'انشر عرض دارفولا جديداً' })).toBeVisible();
  expect((await storedLogin(other)).loggedIn).toBe(false);

  // The old code no longer opens the account.
  await login.forgetLogin();
  await login.openPhoneLogin();
  await login.typePhone(DEMO.local);
  await login.confirm.click();
  await login.typeCode(DEMO.code);
  await login.confirm.click();
  await expect(alertNamed(page, WRONG_CODE)).toBeVisible();
});

for (const lang of ['ar', 'ckb', 'en'] as const satisfies readonly Lang[]) {
  test(`the code screen in ${lang}: the number, the wait before another code, and its accessibility`, async ({ browser }) => {
    const page = await phoneOnServer(browser);
    const s = new A11yScreens(page, lang);
    const audit = new A11yAudit(page, lang, test.info().outputPath('text-200'));
    const local = freshPhoneNumber();
    await storeLocale(page, lang);
    await page.goto('/');
    await s.button('txtPublishNew').locator('visible=true').click();
    await s.button('txtStartShop').click();
    await expect(s.phoneField).toBeFocused();
    await s.phoneField.pressSequentially(local);
    await s.confirm.click();

    await expect(codeScreenField(page, s.t('txtPhoneCodeTitle'))).toBeFocused();
    await expect(page.locator('html')).toHaveAttribute('dir', isRtl(lang) ? 'rtl' : 'ltr');
    await expect(page.getByTestId('proven-number')).toHaveText(interfaceDigits(lang, fullOf(local)));
    await expect(page.getByRole('button', { name: s.t('txtSendCodeAgain') })).toBeDisabled();
    expect(webhook.received.map((r) => r.message)).toContainEqual(expect.objectContaining({ to: fullOf(local), language: lang }));
    await screenshotForDocs(page, `phone-code-${lang}.png`);
    await audit.check('phone-code');
  });
}
