/*
 * Drives the moderation console in a browser while setting up and checking the merchant's and
 * visitors' side through requests. One operator enrols, signs in, hides and restores a reported
 * offer, suspends its shop, reads the audit log, and then goes through the screens again in
 * English. The steps share one signed-in page and build on each other: the audit step looks for
 * the reasons typed earlier, and the last step undoes the suspension and the refused word. Along
 * the way the screens are checked for accessibility findings and photographed.
 */
import type { Page } from '@playwright/test';
import { blockingViolations } from '../support/a11y';
import { freshPhoneNumber } from '../support/login';
import { addOperator, authenticatorCode, connect, deleteShop, reportOffer, shopWithOffer, shownOnHome, stepNow } from '../support/moderation';
import { expect, test } from '../support/test';

/**
 * Names listed here are the pictures that may be copied into the docs; the others stay in the
 * test's output.
 */
const FOR_DOCS = new Set(['console-enrol', 'console-queue', 'console-offer', 'console-audit', 'console-shop-en']);

/** Saves what the operator sees, to look at, and for the docs with SCREENSHOTS=1. */
async function picture(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
  // Resolved from this module's own location, so the target does not depend on the directory the
  // tests are started from.
  if (process.env.SCREENSHOTS === '1' && FOR_DOCS.has(name)) await page.screenshot({ path: new URL(`../../docs/screenshots/${name}.png`, import.meta.url).pathname, fullPage: true });
}

async function noBlockingFindings(page: Page, screen: string): Promise<void> {
  const found = await blockingViolations(page);
  // Findings are turned into strings before comparing with an empty list, so a failure prints the
  // screen, the rule and the elements concerned instead of a bare count.
  expect(found.map((v) => `${screen}: ${v.id} ${JSON.stringify(v.nodes.map((n) => n.target))}`)).toEqual([]);
}

test('an operator reviews a reported offer and a shop, and the audit log shows each step', async ({ page, request }) => {
  test.setTimeout(120_000);
  // The last five digits of the clock in milliseconds mark this run: a time ending in 12345 gives
  // a title ending in 12345. The queue card and the search result are found by this title, so it
  // must not match offers left by other runs.
  const title = `عرض للمراجعة ${Date.now() % 100000}`;
  const phone = freshPhoneNumber();
  // Shop and offer are made through requests, without the app's screens. The phone number is kept
  // because deleting the shop at the end needs it.
  const { merchant, offerId } = await shopWithOffer(request, phone, 'متجر المراجعة', title);
  // Two visitors report it, as the app's report sheet sends it.
  expect((await reportOffer(request, offerId, `e2e-device-${Date.now()}-a`, 'price')).exist).toBe(true);
  // The suffixes -a and -b make two devices, so these are two separate reports. They differ in
  // reason as well: one 'price', and one 'other' with a line of text.
  expect((await reportOffer(request, offerId, `e2e-device-${Date.now()}-b`, 'other', 'السعر القديم غير حقيقي')).exist).toBe(true);

  // Marked in the same way, because the audit rows are later narrowed down by the operator's name.
  const name = `Layla ${Date.now() % 100000}`;
  const link = await addOperator(name);

  await test.step('enrols through the one-time link', async () => {
    await page.goto(link);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'تفعيل حساب المشرف' })).toBeVisible();
    await noBlockingFindings(page, 'enrol ar');
    await picture(page, 'console-enrol');
    // The key is shown with spacing for reading, which is removed before codes are computed from
    // it.
    const secret = ((await page.locator('#secret').textContent()) ?? '').replace(/\s/g, '');
    // The time step is fixed once, so that the enrolment and the sign-in use two known,
    // neighbouring steps.
    const step = stepNow();
    // The exact match is needed here: this label is also the beginning of the repeat field's
    // label, and a loose match would find both fields.
    await page.getByLabel('كلمة المرور', { exact: true }).fill('a long console password');
    await page.getByLabel('كلمة المرور مرة أخرى').fill('a long console password');
    await page.getByLabel('الرمز من تطبيق المصادقة').fill(authenticatorCode(secret, step));
    await page.getByRole('button', { name: 'تفعيل' }).click();
    await expect(page.getByRole('status')).toContainText('تم التفعيل');

    // Nested in the enrolment step because it needs `secret` and `step` from it.
    await test.step('signs in with the password and the next code', async () => {
      await noBlockingFindings(page, 'sign-in ar');
      await picture(page, 'console-sign-in');
      await page.getByLabel('الاسم').fill(name);
      await page.getByLabel('كلمة المرور').fill('a long console password');
      // If enrolment used step 100, this uses 101: a fresh code without waiting for the clock to
      // move on. It relies on the server accepting a code one step ahead.
      await page.getByLabel('الرمز من تطبيق المصادقة').fill(authenticatorCode(secret, step + 1));
      await page.getByRole('button', { name: 'دخول' }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'قائمة المراجعة' })).toBeVisible();
    });
  });

  await test.step('finds the reported offer in the queue, with the reasons counted and the line of text', async () => {
    const card = page.getByRole('article').filter({ hasText: title });
    await expect(card).toContainText('متجر المراجعة');
    // The count is one although there are two reports, because the other was filed under a
    // different reason.
    await expect(card).toContainText('سعر أو خصم مضلل: ١');
    await expect(card).toContainText('السعر القديم غير حقيقي');
    await noBlockingFindings(page, 'queue ar');
    await picture(page, 'console-queue');
    await card.getByRole('link', { name: title }).click();
    await expect(page.getByRole('heading', { level: 1 })).toContainText('العرض رقم');
    await noBlockingFindings(page, 'offer ar');
  });

  await test.step('hides it with a reason, which takes it off the home; then shows it again', async () => {
    // The wording matters later: the audit step finds the hiding by this same reason.
    await page.getByLabel('السبب (يراه التاجر)').fill('السعر القديم مبالغ فيه');
    await page.getByRole('button', { name: 'إخفاء العرض' }).click();
    await expect(page.getByRole('status')).toHaveText('تم.');
    await expect(page.locator('.tag.bad')).toHaveText('أخفاه مشرف');
    await picture(page, 'console-offer');
    // The home is asked directly, so the check covers what visitors get and not just the tag in
    // the console.
    await expect.poll(() => shownOnHome(request, offerId)).toBe(false);

    await page.locator('#restore-reason').fill('صحّح التاجر السعر');
    await page.getByRole('button', { name: 'إعادة إظهار العرض' }).click();
    await expect(page.getByRole('status')).toHaveText('تم.');
    // The offer has to be back before the shop is suspended; otherwise its absence after the
    // suspension would prove nothing.
    await expect.poll(() => shownOnHome(request, offerId)).toBe(true);
  });

  await test.step("suspends the merchant, whose next login is refused with the reason", async () => {
    await page.getByRole('link', { name: 'متجر المراجعة' }).click();
    await expect(page.getByRole('heading', { level: 1 })).toContainText('المتجر رقم');
    await noBlockingFindings(page, 'shop ar');
    await page.getByLabel('السبب (يراه التاجر)').fill('عروض وهمية متكررة');
    await page.getByRole('button', { name: 'إيقاف المتجر' }).click();
    await expect(page.getByRole('status')).toHaveText('تم.');
    await picture(page, 'console-shop');
    const login = await connect(request, merchant);
    // The refusal comes as an answer with `exist` false, and carries the operator's words from the
    // form above unchanged.
    expect(login).toMatchObject({ exist: false, reason: 'suspended', reason_text: 'عروض وهمية متكررة' });
    // The refused merchant must also get a contact containing an @, so there is somewhere to write
    // to.
    expect(login.contact).toContain('@');
    // The offer itself was restored above, so it is the shop's suspension that takes it off the
    // home this time.
    await expect.poll(() => shownOnHome(request, offerId)).toBe(false);
  });

  await test.step('the audit log shows each step, who took it and why', async () => {
    await page.getByRole('link', { name: 'سجل الإجراءات' }).click();
    const rows = page.getByRole('row');
    // Both filters have to match the same row, which ties the action to this operator; the row
    // must then hold the reason too.
    await expect(rows.filter({ hasText: 'إيقاف متجر' }).filter({ hasText: name })).toContainText('عروض وهمية متكررة');
    await expect(rows.filter({ hasText: 'إعادة إظهار' }).first()).toContainText('صحّح التاجر السعر');
    // Exactly one row: hiding once must be logged once.
    await expect(rows.filter({ hasText: 'إخفاء' }).filter({ hasText: 'السعر القديم مبالغ فيه' })).toHaveCount(1);
    // Adding the operator is logged as well, with the command line as the one who did it. Other
    // added operators may be in the log, hence the first match.
    await expect(rows.filter({ hasText: 'إضافة مشرف' }).filter({ hasText: 'سطر الأوامر' }).first()).toBeVisible();
    await noBlockingFindings(page, 'audit ar');
    await picture(page, 'console-audit');
  });

  await test.step('search and the refused words, in Arabic', async () => {
    await page.getByRole('link', { name: 'بحث' }).click();
    await page.getByLabel('رقم المتجر أو هاتفه أو اسمه، أو رقم العرض أو عنوانه').fill(title);
    await page.getByRole('button', { name: 'ابحث' }).click();
    await expect(page.getByRole('link', { name: title })).toBeVisible();
    await noBlockingFindings(page, 'search ar');
    await page.getByRole('link', { name: 'الكلمات المرفوضة' }).click();
    // Changes a list that outlives this step; the word is removed again in the English step.
    await page.getByLabel('الكلمة').fill('مزيف');
    await page.getByRole('button', { name: 'إضافة' }).click();
    await expect(page.getByRole('cell', { name: 'مزيف', exact: true })).toBeVisible();
    await noBlockingFindings(page, 'words ar');
  });

  await test.step('the same screens in English, left to right', async () => {
    await page.getByRole('link', { name: 'English' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    // The language link keeps the operator on the refused words page, so the same screen is
    // compared in both languages.
    await expect(page.getByRole('heading', { level: 1, name: 'Words refused at publishing' })).toBeVisible();
    await noBlockingFindings(page, 'words en');
    // Matches a single button only while one word is listed. Together with the empty message
    // below, this needs the list to have been empty before the test added its word.
    await page.getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('No words yet.')).toBeVisible();
    // Here `link` is the menu text and hides the enrolment link of the same name inside the loop.
    for (const [link, screen] of [['Review queue', 'queue'], ['Audit log', 'audit'], ['Search', 'search']] as const) {
      await page.getByRole('link', { name: link }).click();
      await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
      await noBlockingFindings(page, `${screen} en`);
    }
    await picture(page, 'console-search-en');
    // Opened by address instead of through the queue; the session and the chosen language carry
    // over to it.
    await page.goto(`/admin/offers/${offerId}`);
    await noBlockingFindings(page, 'offer en');
    await page.getByRole('link', { name: 'متجر المراجعة' }).click();
    await noBlockingFindings(page, 'shop en');
    await picture(page, 'console-shop-en');
    await page.getByLabel('Note for the log (optional)').fill('end of the browser test');
    await page.getByRole('button', { name: 'Lift the suspension' }).click();
    // The confirmation is awaited before the shop is deleted, so the two changes cannot overlap.
    await expect(page.getByRole('status')).toHaveText('Done.');
    // The shop is the test's own: it goes, so that the tests after this one see the home they expect.
    expect((await deleteShop(request, merchant, phone)).exist).toBe(true);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('status')).toHaveText('You have signed out.');
    await noBlockingFindings(page, 'sign-in en');
  });
});
