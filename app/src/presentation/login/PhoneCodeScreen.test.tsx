/*
 * Runs the one-time code screen against a fake repository: the test sets an answer, types or taps,
 * then checks both the recorded calls and what the screen shows. The cases follow the code from
 * its display through the check and its refusals to sending another one and going back to correct
 * the number. Those that depend on the resend countdown run under fake timers, so that minutes
 * pass at once. The busy state is read from the same shared notifier that the confirm button uses.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { notifier } from '../../core/notifierRegistry';
import { text } from '../../core/texts/text';
import type { Either } from '../../data/either';
import type { Failure } from '../../data/failure';
import { LoginBusyNotifier } from '../../domain/notifiers/LoginBusyNotifier';
import { CodeSent, NumberToProve, type CodeChannel } from '../../models/PhoneProof';
import { fail, ok, refuse } from '../../../test/support/FakeRepository';
import { loginScreenApps } from '../../../test/support/loginScreenApps';
import { underFakeTimers } from '../../../test/support/timers';
import { typeInto } from '../../../test/support/typing';
import { recordingNavigator } from '../../../test/support/recordingNavigator';
import { PhoneCodeScreen } from './PhoneCodeScreen';

const number = new NumberToProve('+9647701234567', 'IQ', '+964');
/**
 * Builds the result of a send. More than one channel makes the screen offer a choice, and
 * resendAfterSeconds starts the countdown, so 0 gives a resend button that can be tapped from the
 * start.
 */
const sentBy = (channels: CodeChannel[], resendAfterSeconds = 45, channel: CodeChannel = 'sms') => new CodeSent('+9647701234567', channel, channels, 600, resendAfterSeconds);

const freshLoginApp = loginScreenApps();

/**
 * confirm and again look their button up on each call, because the labels change. The pattern for
 * again matches the start of the label, with or without the remaining time; confirm finds its
 * button only while no login step is running.
 */
async function openScreen(sent = sentBy(['sms']), lostCode = false) {
  const app = await freshLoginApp();
  render(<PhoneCodeScreen number={number} sent={sent} lostCode={lostCode} />);
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: text('txtPhoneCodeTitle') });
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: text('txtConfirmation') }));
  const again = () => screen.getByRole<HTMLButtonElement>('button', { name: /أرسل الكود مجدداً/ });
  return { app, field, confirm, again };
}

describe('PhoneCodeScreen', () => {
  it('says where the code went, left to right in the interface\'s digits, with a field the phone fills from the message', async () => {
    const { field } = await openScreen();
    expect(screen.getByRole('heading', { name: 'أدخل الكود الذي أرسلناه' })).toBeTruthy();
    expect(document.body.textContent).toContain('أرسلنا كوداً برسالة SMS إلى الرقم');
    const shown = screen.getByTestId('proven-number');
    expect(shown.textContent).toBe('+٩٦٤٧٧٠١٢٣٤٥٦٧');
    expect(shown.querySelector('bdi')?.dir).toBe('ltr');
    expect([field.autocomplete, field.inputMode, document.activeElement]).toEqual(['one-time-code', 'numeric', field]);
    // A single channel leaves nothing to choose, so the radio group is not drawn.
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByText(text('txtLostCodeNote'))).toBeNull();
  });

  it('sends the code typed in Arabic-Indic digits as ASCII ones', async () => {
    const { app, field, confirm } = await openScreen();
    // The screen's trim() takes blanks off the ends only, so the one in the middle has to be
    // dropped before that for 123456 to be sent.
    typeInto(field, '١٢٣ ٤٥٦');
    confirm();
    // Read without waiting: confirm sets the busy state before it starts the request.
    expect(notifier(LoginBusyNotifier).busy).toBe(true);
    expect(app.repository.callsOf('verifyPhoneCode')).toEqual([[number, '123456']]);
  });

  // Each row pairs an answer of the back end with the alert's title. Waits are told in rounded
  // units: 4 and 30 seconds both read as one minute, 7200 seconds as two hours.
  it.each<[string, Either<Failure, never>, string]>([
    ['a wrong code', refuse({ reason: 'wrong_code' }), 'الكود الذي أدخلته غير صحيح'],
    ['a used-up code', refuse({ reason: 'code_expired' }), 'انتهت صلاحية هذا الكود أو جُرّب مرات كثيرة. اطلب كوداً جديداً.'],
    ['a provider that did not answer', refuse({ reason: 'check_failed', retryAfterSeconds: 30 }), 'تعذّر التحقق من الكود الآن. حاول مجدداً بعد دقيقة.'],
    ['too many accounts from the network', refuse({ reason: 'signup_cap', retryAfterSeconds: 7200 }), 'فُتحت حسابات كثيرة من هذه الشبكة. حاول مجدداً بعد ساعتين.'],
    ['a busy server', refuse({ reason: 'busy', retryAfterSeconds: 4 }), 'الخدمة مشغولة الآن. حاول مجدداً بعد دقيقة.'],
    ['no connection', fail(-6), 'لا يوجد اتصال بالإنترنت'],
  ])('after %s says why, keeps the code and frees the button', async (_case, answer, title) => {
    const { app, field, confirm } = await openScreen();
    app.repository.answers.verifyPhoneCode = answer;
    typeInto(field, '١٢٣٤٥٦');
    confirm();
    const alert = await screen.findByRole('alertdialog', { name: title });
    expect(within(alert).getAllByRole('button').map((b) => b.textContent?.trim())).toEqual([text('txtCorrect')]);
    // The field still holds the Arabic-Indic digits, because the conversion to ASCII is made on a
    // copy when the code is sent.
    expect(field.value).toBe('١٢٣٤٥٦');
    expect(screen.getByRole<HTMLButtonElement>('button', { name: text('txtConfirmation') }).disabled).toBe(false);
  });

  it('asks for the code when none was typed, without spending one of its tries', async () => {
    const { app, field, confirm } = await openScreen();
    // Blanks count as an empty field: confirm returns before it sets the busy state or calls the
    // repository.
    typeInto(field, '   ');
    confirm();
    await screen.findByRole('alertdialog', { name: 'اكتب الكود الذي وصلك في الرسالة.' });
    expect(app.repository.callsOf('verifyPhoneCode')).toEqual([]);
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
  });

  it('tells a suspended shop why on the screen, with where to write', async () => {
    const { app, field, confirm } = await openScreen();
    // This one reason is kept in the screen's state and drawn as a notice; the other failures go
    // to an alert, hence the check below that no ion-alert exists.
    app.repository.answers.verifyPhoneCode = refuse({ reason: 'suspended', reasonText: 'عروض وهمية', contact: 'review@darvola.example' });
    typeInto(field, '123456');
    confirm();
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain('السبب: عروض وهمية');
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('offers another code once the wait is over, and counts the next wait down again', async () => {
    // The screen stores the end of the wait as a time taken from Date.now(), so the clock and the
    // timers have to move together.
    await underFakeTimers(async () => {
      const { app, again } = await openScreen(sentBy(['sms'], 45));
      expect(again().textContent).toBe('أرسل الكود مجدداً بعد ٠:٤٥');
      expect(again().disabled).toBe(true);
      // After 44 of the 45 seconds one is left, and the button stays disabled until the count
      // reaches 0.
      await act(() => vi.advanceTimersByTimeAsync(44_000));
      expect([again().textContent, again().disabled]).toEqual(['أرسل الكود مجدداً بعد ٠:٠١', true]);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect([again().textContent, again().disabled]).toEqual(['أرسل الكود مجدداً', false]);

      app.repository.answers.sendPhoneCode = ok(sentBy(['sms'], 90));
      fireEvent.click(again());
      // Advancing by zero milliseconds lets the promise of the send settle and React render,
      // without using up any of the new wait. 90 seconds then show as 1:30.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(app.repository.callsOf('sendPhoneCode')).toEqual([[number, 'ar', 'sms']]);
      expect([again().textContent, again().disabled]).toEqual(['أرسل الكود مجدداً بعد ١:٣٠', true]);
    });
  });

  it('sends again on the channel chosen where the provider offers two, and says so', async () => {
    await underFakeTimers(async () => {
      // The wait of 0 lets the resend be tapped at once, with no time to run down first.
      const { app, again } = await openScreen(sentBy(['sms', 'whatsapp'], 0));
      const group = screen.getByRole('radiogroup', { name: text('txtSendCodeBy') });
      expect(within(group).getByRole<HTMLInputElement>('radio', { name: 'رسالة SMS' }).checked).toBe(true);
      // The radio sets the channel of the next send only. The sentence saying how the code went
      // follows the last successful send, so it changes once the answer is in.
      fireEvent.click(within(group).getByRole('radio', { name: 'واتساب' }));
      app.repository.answers.sendPhoneCode = ok(sentBy(['sms', 'whatsapp'], 60, 'whatsapp'));
      fireEvent.click(again());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(app.repository.callsOf('sendPhoneCode')).toEqual([[number, 'ar', 'whatsapp']]);
      expect(document.body.textContent).toContain('أرسلنا كوداً عبر واتساب إلى الرقم');
    });
  });

  it('after a capped send says how long, and the button counts that wait down', async () => {
    await underFakeTimers(async () => {
      const { app, again } = await openScreen(sentBy(['sms'], 0));
      // A refusal that carries retryAfterSeconds restarts the countdown just as a successful send
      // does. The minutes are not carried into hours, so 3600 seconds show as 60:00.
      app.repository.answers.sendPhoneCode = refuse({ reason: 'number_send_cap', retryAfterSeconds: 3600 });
      fireEvent.click(again());
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(again().textContent).toBe('أرسل الكود مجدداً بعد ٦٠:٠٠');
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole('alertdialog', { name: 'أرسلنا أكواداً كثيرة إلى هذا الرقم. حاول مجدداً بعد ٦٠ دقيقة.' })).toBeTruthy();
    });
  });

  // The last column is the number of pages to leave: one to reach the phone login, and two when
  // the access-code screen lies in between.
  it.each([
    ['a new number: back to the phone login', false, 1],
    ['the lost-code path: past the access-code screen too', true, 2],
  ])('changes the number for %s', async (_case, lostCode, pops) => {
    await freshLoginApp();
    const nav = recordingNavigator();
    // The pages under it: the phone login, and on the lost-code path the access-code screen.
    nav.calls.push({ kind: 'push' }, { kind: 'push' });
    render(<PhoneCodeScreen number={number} sent={sentBy(['sms'])} lostCode={lostCode} />);
    expect(screen.queryByText(text('txtLostCodeNote')) !== null).toBe(lostCode);
    fireEvent.click(screen.getByRole('button', { name: 'تغيير الرقم' }));
    // The second pop starts only after the first has finished, so the count has to be waited for.
    // Filtering by kind leaves out the two pushes entered above.
    await waitFor(() => expect(nav.calls.filter((call) => call.kind === 'pop')).toHaveLength(pops));
    nav.detach();
  });
});
