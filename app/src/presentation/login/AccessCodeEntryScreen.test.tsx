/*
 * Runs the access code screen against a fake repository whose answers each test sets, and checks
 * what was sent and what the visitor sees afterwards. Two paths are covered: confirming a code,
 * which ends in completeLogin, and asking for a lost code, which ends in sendPhoneCode. An answer
 * must be set after openScreen, which installs its own default for completeLogin, and before the
 * click that uses it.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthServices } from '../../app/auth/AuthServices';
import { LoginBusyNotifier } from '../../domain/notifiers/LoginBusyNotifier';
import { notifier } from '../../core/notifierRegistry';
import { text } from '../../core/texts/text';
import { config } from '../../core/config';
import type { LoginCompletionRequest } from '../../models/LoginCompletionRequest';
import type { RefusalDetail } from '../../models/RefusalReason';
import { Shop } from '../../models/Shop';
import { fail, ok, refuse } from '../../../test/support/FakeRepository';
import { CodeSent, NumberToProve } from '../../models/PhoneProof';
import { AccessCodeEntryScreen } from './AccessCodeEntryScreen';
import { loginScreenApps } from '../../../test/support/loginScreenApps';
import { pasteInto, typeInto } from '../../../test/support/typing';

const shop = new Shop({ id: '12', name: 'محل', phone: '07701234567', fullPhone: '+9647701234567', diallingCode: '+964', needsAccessCode: 1 });

const freshLoginApp = loginScreenApps();

/**
 * confirm and codes are functions so that they look at the screen and the recorded calls at the
 * moment they are used; codes lists the code of each completeLogin call in order.
 */
async function openScreen() {
  const app = await freshLoginApp();
  // No connection unless a test says otherwise: the connect ends quietly.
  app.repository.answers.completeLogin = fail(-6);
  render(<AccessCodeEntryScreen phoneNumber="+9647701234567" message={text('txtCodeArrivesSoon')} diallingCode="+964" country="IQ" shop={shop} />);
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: text('txtAccessCode') });
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: text('txtConfirmation') }));
  const codes = () => app.repository.callsOf('completeLogin').map(([request]) => (request as LoginCompletionRequest).accessCode);
  return { app, field, confirm, codes };
}

describe('AccessCodeEntryScreen', () => {
  // Each row holds a name, a way to fill the field and the code expected at the repository. Blanks
  // and letters are dropped, and of ten digits the first eight remain, so 2468135799 is sent as
  // 24681357.
  it.each<[string, (field: HTMLInputElement) => void, string]>([
    ['typed in Arabic-Indic digits', (field) => typeInto(field, '٢٤٦٨١٣٥٧'), '24681357'],
    ['pasted with blanks and letters', (field) => pasteInto(field, '2468 1357 code'), '24681357'],
    ['pasted with ten digits', (field) => pasteInto(field, '2468135799'), '24681357'],
    ['left empty', () => undefined, ''],
  ])('sends the code %s as ASCII digits, at most eight', async (_name, enter, sent) => {
    const { field, confirm, codes } = await openScreen();
    // Opening the screen does not move the focus into the code field.
    expect(document.activeElement).not.toBe(field);
    enter(field);
    confirm();
    // Read right after the click with no waiting: the busy flag is set and the request is made
    // before the handler returns.
    expect(notifier(LoginBusyNotifier).busy).toBe(true);
    expect(codes()).toEqual([sent]);
  });

  // The wait is given in seconds and shown in whole minutes: 801 / 60 is 13.35 and reads as 14,
  // and 30 seconds reads as one minute. Without retryAfterSeconds the message says to try later.
  it.each<[string, RefusalDetail, string]>([
    ['a plain refusal: a wrong code', {}, text('txtWrongCode')],
    // The right code is refused too while the tries are capped: never called wrong then.
    ['capped tries, with the wait rounded up to whole minutes', { reason: 'too_many_tries', retryAfterSeconds: 801 }, 'محاولات كثيرة، حاول مجدداً بعد ١٤ دقيقة'],
    ['capped tries without a wait', { reason: 'too_many_tries' }, 'محاولات كثيرة، حاول مجدداً لاحقاً'],
    ['too many requests', { reason: 'rate_limited', retryAfterSeconds: 30 }, 'طلبات كثيرة في وقت قصير، حاول مجدداً بعد دقيقة'],
  ])('after %s shows its alert and keeps the typed code', async (_case, refusal, title) => {
    const { app, field, confirm, codes } = await openScreen();
    // Replaces the default failure from openScreen, which would end without an alert.
    app.repository.answers.completeLogin = refuse(refusal);
    typeInto(field, '١١١١٢٢٢٢');
    confirm();
    const alert = await screen.findByRole('alertdialog', { name: title });
    expect(screen.getAllByRole('alertdialog')).toEqual([alert]);
    // The field keeps the Arabic-Indic digits as typed; they become ASCII only in the request, as
    // the codes below show.
    expect(field.value).toBe('١١١١٢٢٢٢');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: text('txtConfirmation') }).disabled).toBe(false);
    fireEvent.click(within(alert).getByRole('button', { name: text('txtCorrect') }));
    // The first alert must be gone before the second try, or the last lookup could find the old
    // one and pass without a new refusal.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    confirm();
    // The second code is sent from the kept text, with nothing typed again.
    expect(codes()).toEqual(['11112222', '11112222']);
    await screen.findByRole('alertdialog', { name: title });
  });

  it('a suspended shop: the reason and the contact stay on the screen, without an alert, until the next try', async () => {
    const { app, field, confirm } = await openScreen();
    app.repository.answers.completeLogin = refuse({ reason: 'suspended', reasonText: 'عروض وهمية متكررة', contact: 'review@darvola.example' });
    typeInto(field, '٢٤٦٨١٣٥٧');
    confirm();
    // The role is alert, for the notice within the page, and not the alertdialog that the other
    // refusals use.
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain('تم إيقاف هذا المحل');
    expect(notice.textContent).toContain('السبب: عروض وهمية متكررة');
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    fireEvent.click(within(notice).getByRole('button', { name: 'review@darvola.example' }));
    expect(app.fakes.urlLauncher.launched).toEqual(['mailto:review@darvola.example']);

    // The next try gets a failure without a refusal, so nothing puts the notice back.
    app.repository.answers.completeLogin = fail(-6);
    confirm();
    // Checked at once: the notice is cleared when the try starts, not when its answer arrives.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  describe('a lost code', () => {
    // Looks the button up afresh at each use and throws when it is absent, so the case that
    // expects it gone uses queryByRole instead.
    const lostButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'نسيت الكود؟ أرسل كوداً إلى رقمي' });

    it('sends a one-time code to the account\'s number and opens its screen on the lost-code path', async () => {
      const { app } = await openScreen();
      const sent = new CodeSent('+9647701234567', 'sms', ['sms'], 600, 60);
      app.repository.answers.sendPhoneCode = ok(sent);
      // The spy has no replacement body, so the real proveNumber still runs and reaches the
      // repository.
      const prove = vi.spyOn(AuthServices, 'proveNumber');
      fireEvent.click(lostButton());
      // The button is disabled as soon as the click sets the busy flag, which keeps a second tap
      // from asking for another code.
      expect(lostButton().disabled).toBe(true);
      const number = new NumberToProve('+9647701234567', 'IQ', '+964');
      await waitFor(() => expect(app.repository.callsOf('sendPhoneCode')).toEqual([[number, 'ar', undefined]]));
      await waitFor(() => expect(notifier(LoginBusyNotifier).busy).toBe(false));
      // The second argument, true, is what marks the request as the lost-code path.
      expect(prove).toHaveBeenCalledWith(number, true);
      expect(lostButton().disabled).toBe(false);
      prove.mockRestore();
    });

    it('where the server proves no numbers, opens the contact mail with its subject and an empty body instead', async () => {
      const { app } = await openScreen();
      app.repository.answers.sendPhoneCode = refuse({ reason: 'phone_check_off' });
      fireEvent.click(lostButton());
      // The help block takes the place of the send button, so the button is looked for and must be
      // missing.
      const help = await screen.findByRole('status');
      expect(help.textContent).toContain('نسيت الكود؟ تواصل معنا');
      expect(screen.queryByRole('button', { name: /أرسل كوداً إلى رقمي/ })).toBeNull();
      fireEvent.click(within(help).getByRole('button', { name: config.contactEmail }));
      expect(app.fakes.urlLauncher.launched).toEqual([`mailto:${config.contactEmail}?subject=CONTACT%20MIRAVEL&body=`]);
    });

    it('says why no code went, and when to ask again', async () => {
      const { app } = await openScreen();
      // 600 seconds is exactly ten minutes, so nothing is rounded up in the message.
      app.repository.answers.sendPhoneCode = refuse({ reason: 'address_send_cap', retryAfterSeconds: 600 });
      fireEvent.click(lostButton());
      await screen.findByRole('alertdialog', { name: 'طُلبت أكواد كثيرة من هذه الشبكة. حاول مجدداً بعد ١٠ دقائق.' });
      // After this refusal the button stays and can be used again, unlike when the server proves
      // no numbers.
      expect(lostButton().disabled).toBe(false);
    });
  });
});
