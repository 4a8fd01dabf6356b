/*
 * Drives the login and the merchant settings in the browser while speaking to the same server
 * directly through the API, so that what the screen claims can be compared with what the server
 * holds. The demo account serves the phone number forms; the other tests use fresh numbers, so
 * capped tries and changed codes stay away from it. The code change test depends on its order: a
 * second session is opened with the old code first, and only then is the code replaced.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { accessCodeOf, freshPhoneNumber, LoginScreens, openAccount } from '../support/login';
import { MerchantScreens, ownRecord } from '../support/merchant';
import { alertNamed, arabicDigits, expectClipboard } from '../support/screens';
import { storedLogin } from '../support/storage';
import { expect, test } from '../support/test';

// What the app does with a server that caps code tries, reads numbers in their canonical form and lets a
// merchant draw a new access code.

const API_KEY = 'local-demo-key';
const DEMO = { phonefull: '+9647701234567', code: '24681357' };
const WRONG_CODE = 'الكود الذي أدخلته غير صحيح';
/**
 * Arabic writes one and two minutes as words without a digit, so those forms stand beside the
 * digit forms, and "later" is accepted when no time is given. "بعد ٥ دقائق" matches, but the same
 * text with a Western 5 does not. The anchors refuse any extra text around the message.
 */
const TOO_MANY_TRIES = /^محاولات كثيرة، حاول مجدداً (بعد (دقيقة|دقيقتين|[٠-٩]+ (دقائق|دقيقة))|لاحقاً)$/;

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** Pastes through the system clipboard, as a merchant copying a number from a message would. */
async function paste(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  // The keystroke goes to whatever has the focus, so the phone field must already be focused when
  // this is called. The modifier becomes Meta on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
}

/** The access code as the stored login holds it. */
async function storedCode(page: Page): Promise<string> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.prefConnectedUser'));
  // The record is encoded twice: the outer parse gives a string, and the inner one turns that
  // string into the user object.
  return (JSON.parse(JSON.parse(text ?? '""') as string) as { code_connexion: string }).code_connexion;
}

/** Completes a login with the code through the API: a session of another device. */
async function otherDeviceSession(request: APIRequestContext, id: string, code: string): Promise<string> {
  const answer = await request.post('/darvolamerkol/api/connectUser', {
    data: { idUser: id, smsCode: code, lastConnexionDate: '2031-03-05 10:00:00', api_key: API_KEY },
  });
  const envelope = (await answer.json()) as { exist: boolean; token?: string };
  // A login that failed here must stop the test. Otherwise the later check that this session is
  // refused could pass without there ever having been a session.
  expect(envelope.exist).toBe(true);
  return envelope.token!;
}

test.describe('the phone field', () => {
  for (const [how, written, shown] of [
    ['pasted with +964 and blanks', '+964 770 123 4567', '07701234567'],
    ['typed with 00964 in Arabic-Indic digits', arabicDigits('009647701234567'), arabicDigits('07701234567')],
  ] as const) {
    test(`a number ${how} logs into the demo account, not a new one`, async ({ page }) => {
      const login = new LoginScreens(page);
      await login.openPhoneLogin();
      // The row's label chooses the way of input, so rewording "pasted" in the table would
      // silently turn that case into typing.
      if (how.startsWith('pasted')) await paste(page, written);
      else await login.typePhone(written);
      // The field swaps the country prefix for a leading 0 and keeps the digits as they were
      // entered: +964 770 123 4567 becomes 07701234567, and the Arabic-Indic number stays in
      // Arabic-Indic digits.
      await expect(login.phoneField).toHaveValue(shown);
      await login.confirm.click();
      await expect(login.codeField).toBeVisible();
      await login.typeCode(DEMO.code);
      await login.confirm.click();
      await login.expectMerchantHome();
      expect((await storedLogin(page)).user).toMatchObject({ phonefull: DEMO.phonefull });
    });
  }
});

test('capped code tries are told apart from a wrong code, and the right code during the cap is not called wrong', async ({ page, request }) => {
  const login = new LoginScreens(page);
  const local = freshPhoneNumber();
  const account = await openAccount(request, local);
  // The wrong code always differs from the real one in its first digit: 12345678 gives 22223333,
  // and 24681357 gives 11112222.
  const wrong = account.code.startsWith('1') ? '22223333' : '11112222';

  await login.openPhoneLogin();
  await login.typePhone(local);
  await login.confirm.click();
  await expect(login.codeField).toBeVisible();

  let capped = false;
  // The number of tries the server allows is not assumed. The loop ends at the first alert that is
  // not the wrong-code one, and ten tries without such an alert fail the check after it.
  for (let attempt = 0; attempt < 10 && !capped; attempt++) {
    await login.typeCode(wrong);
    await login.confirm.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    // Counting does not wait, so the alert must already be visible, or a slow answer would be
    // taken for the cap. Any other alert counts as capped only until the next line checks its
    // wording.
    capped = (await alertNamed(page, WRONG_CODE).count()) === 0;
    if (capped) await expect(alert).toHaveAccessibleName(TOO_MANY_TRIES);
    await alert.getByRole('button', { name: 'تصحيح' }).click();
    await expect(alert).toHaveCount(0);
    // Closing the alert leaves the code in the field, so it has to be cleared before the next try,
    // and also before the right code is typed after the loop.
    await expect(login.codeField).toHaveValue(wrong);
    await login.clearCode();
  }
  expect(capped).toBe(true);

  await login.typeCode(account.code);
  await login.confirm.click();
  await expect(page.getByRole('alertdialog')).toHaveAccessibleName(TOO_MANY_TRIES);
  await expect(alertNamed(page, WRONG_CODE)).toHaveCount(0);
  await expect(login.codeField).toHaveValue(account.code);
  expect((await storedLogin(page)).loggedIn).toBe(false);
});

test('a new access code from the settings: shown, stored, and the other devices logged out', async ({ page, request }) => {
  const login = new LoginScreens(page);
  const merchant = new MerchantScreens(page);
  await login.openPhoneLogin();
  await login.typePhone(freshPhoneNumber());
  await login.confirm.click();
  await merchant.keepNewCode();
  await merchant.expectShopPage();
  const { user, sessionToken } = await storedLogin(page);
  const oldCode = await accessCodeOf(request, user!.id, sessionToken!);
  // This must happen before the change, while the old code still opens a session.
  const otherDevice = await otherDeviceSession(request, user!.id, oldCode);

  await merchant.openTab('الإعدادات');
  await expect(merchant.accessCode).toHaveText(arabicDigits(oldCode));
  await page.getByRole('button', { name: 'كود دخول جديد' }).click();
  const question = page.getByRole('alertdialog', { name: 'كود دخول جديد', exact: true });
  await expect(question).toContainText('سيتم تسجيل الخروج من كل الأجهزة الأخرى');
  await question.getByRole('button', { name: 'نعم، كود جديد' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'هذا هو كود الدخول الجديد' })).toBeVisible();

  const newCode = await accessCodeOf(request, user!.id, sessionToken!);
  // If the code had stayed the same, the comparisons with the screen, the storage and the
  // clipboard below would prove nothing.
  expect(newCode).not.toBe(oldCode);
  await expect(merchant.accessCode).toHaveText(arabicDigits(newCode));
  expect(await storedCode(page)).toBe(newCode);
  await merchant.copyCode.click();
  // The screen shows Arabic digits, but the clipboard is compared with the code as the server
  // returned it.
  await expectClipboard(page, newCode);
  expect((await ownRecord(request, user!.id, otherDevice)).exist).toBe(false);

  // Started again, the app shows the code it stored.
  await page.reload();
  await merchant.expectShopPage();
  await merchant.openTab('الإعدادات');
  await expect(merchant.accessCode).toHaveText(arabicDigits(newCode));
});
