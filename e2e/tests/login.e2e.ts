/*
 * These tests take the phone login through its outcomes: a new number gets a shop, a known number
 * must give its access code, and a malformed number is stopped on the device. LoginScreens drives
 * the screens, while storedLogin shows what the device keeps and accessCodeOf gets the real code
 * through the API. The first test's two steps depend on their order, because the second uses the
 * account and session that the first one created.
 */
import { accessCodeOf, freshPhoneNumber, LoginScreens } from '../support/login';
import { alertNamed, arabicDigits } from '../support/screens';
import { storedLogin } from '../support/storage';
import { expect, test } from '../support/test';

const WRONG_CODE = 'الكود الذي أدخلته غير صحيح';
const INVALID_NUMBER = 'رقم الهاتف الذي أدخلته غير صحيح. يرجى إدخال رقم هاتف صحيح';

test('a new number opens a shop at once; the same number later needs its access code', async ({ page, request }) => {
  const login = new LoginScreens(page);
  const local = freshPhoneNumber();
  // The first digit gives way to the country code: 07701234567 would become +9647701234567.
  const fullNumber = `+964${local.slice(1)}`;
  // Declared outside the steps because the second one needs the id and session token that the
  // first one stores.
  let first: Awaited<ReturnType<typeof storedLogin>>;

  await test.step('a new number, typed in Arabic-Indic digits, lands on the merchant home', async () => {
    await login.openPhoneLogin();
    await login.typePhone(arabicDigits(local));
    await expect(login.phoneField).toHaveValue(arabicDigits(local));
    await login.confirm.click();
    await login.expectNewMerchantHome();
    first = await storedLogin(page);
    // The number was typed in Arabic-Indic digits but is expected here in ASCII, so this also
    // proves the conversion.
    expect(first).toMatchObject({ loggedIn: true, user: { phonefull: fullNumber, num_telephone: local } });
    expect(first.sessionToken).toBeTruthy();
  });

  await test.step('after a logout the number asks for its code; a wrong code is refused and stays in the field', async () => {
    await login.forgetLogin();
    await login.openPhoneLogin();
    await login.typePhone(local);
    await login.confirm.click();
    await expect(login.codeField).toBeVisible();
    // Knowing the number is not enough: until the code is accepted, the device must not count as
    // logged in.
    expect((await storedLogin(page)).loggedIn).toBe(false);

    // The id and token come from the first step's variable, since the login has been forgotten on
    // the device by now.
    const code = await accessCodeOf(request, first.user!.id, first.sessionToken!);
    // The wrong code always differs from the real one in its first digit: a code starting with 1
    // gets 22223333, any other gets 11112222.
    const wrong = code.startsWith('1') ? '22223333' : '11112222';
    await login.typeCode(arabicDigits(wrong));
    await login.confirm.click();
    await expect(alertNamed(page, WRONG_CODE)).toBeVisible();
    await login.closeAlert(WRONG_CODE);
    await expect(login.codeField).toHaveValue(arabicDigits(wrong));

    // The refused digits are still in the field, so they are cleared before the right code is
    // typed.
    await login.clearCode();
    await login.typeCode(code);
    await login.confirm.click();
    await login.expectMerchantHome();
    const second = await storedLogin(page);
    // The same id as before shows that the code led back to the existing account and did not open
    // a second one.
    expect(second).toMatchObject({ loggedIn: true, user: { id: first.user!.id, phonefull: fullNumber } });
    expect(second.sessionToken).toBeTruthy();
  });
});

test('nine digits are refused on the device, without asking the server', async ({ page }) => {
  const login = new LoginScreens(page);
  const checks: string[] = [];
  // Attached before the number is confirmed, so that a request sent at that moment would be
  // recorded.
  page.on('request', (r) => {
    if (r.url().includes('/authenticateByPhone')) checks.push(r.url());
  });
  await login.openPhoneLogin();
  await login.typePhone('077012345');
  await login.confirm.click();
  await expect(alertNamed(page, INVALID_NUMBER)).toContainText('رقم الهاتف، مثال: ٠٧٧٠١٢٣٤٥٦٧');
  await login.closeAlert(INVALID_NUMBER);
  await expect(login.phoneField).toHaveValue('077012345');
  await expect(login.confirm).toBeEnabled();
  expect(checks).toEqual([]);
});

test('the country picker searches, picks, and its close icon goes back to Iraq', async ({ page }) => {
  const login = new LoginScreens(page);
  await login.openPhoneLogin();
  await expect(login.flagImage()).toHaveAttribute('src', /countries\/iq\.png$/);

  await login.flag.click();
  // Given an array, toHaveText compares the number of rows and their order as well as their texts.
  await expect(login.pickerRows()).toHaveText(['+212 المغرب', '+964 العراق', '+98 ایران', '+963 سوريا', '+962 الأردن', '+33 فرنسا']);
  const search = login.picker.getByRole('searchbox', { name: 'search' });
  // Part of a dialling code is enough: 96 is found in +964, +963 and +962, but not in +98, +212 or
  // +33.
  await search.fill('96');
  await expect(login.pickerRows()).toHaveText(['+964 العراق', '+963 سوريا', '+962 الأردن']);
  await search.fill('فرنسا');
  await login.picker.getByRole('button', { name: '+33 فرنسا' }).click();
  await expect(login.picker).toHaveCount(0);
  await expect(login.flagImage()).toHaveAttribute('src', /countries\/fr\.png$/);

  // France is the current choice at this point, so the Iraqi flag after closing is a real change
  // and not just the starting state.
  await login.flag.click();
  await login.picker.getByRole('button', { name: 'إغلاق' }).click();
  await expect(login.picker).toHaveCount(0);
  await expect(login.flagImage()).toHaveAttribute('src', /countries\/iq\.png$/);
});
