/*
 * Drives the phone login from typing or pasting a number to the request that reaches the fake
 * repository. It checks three forms of the same number: what the field shows, the full number with
 * the country's prefix, and the national digits sent beside it. The country comes from the picker
 * sheet, which a test host draws next to the screen. Other cases cover a number that is too short,
 * which must send nothing, and the busy state while an answer is awaited.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LoginBusyNotifier } from '../../domain/notifiers/LoginBusyNotifier';
import { notifier } from '../../core/notifierRegistry';
import { text } from '../../core/texts/text';
import type { Either } from '../../data/either';
import type { Failure } from '../../data/failure';
import type { LoginRequest } from '../../models/LoginRequest';
import type { Shop } from '../../models/Shop';
import { fail } from '../../../test/support/FakeRepository';
import { PhoneLoginScreen } from './PhoneLoginScreen';
import { InlineSheetHost } from '../../../test/support/InlineSheetHost';
import { loginScreenApps } from '../../../test/support/loginScreenApps';
import { pasteInto, pressBackspace, typeInto } from '../../../test/support/typing';

const freshLoginApp = loginScreenApps();

/**
 * InlineSheetHost is rendered beside the screen so that the country sheet appears in the same
 * document. sent() turns each recorded request into its JSON form, so the cases compare the fields
 * as they are sent.
 */
async function openScreen() {
  const app = await freshLoginApp();
  render(
    <>
      <PhoneLoginScreen />
      <InlineSheetHost />
    </>,
  );
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: text('txtPhoneNumber') });
  const confirm = () => fireEvent.click(screen.getByRole('button', { name: text('txtConfirmation') }));
  const sent = () => app.repository.callsOf('loginVerify').map(([request]) => (request as LoginRequest).toJson());
  return { app, field, confirm, sent };
}

/**
 * Opens the sheet, lets the caller choose the element to tap, and waits until the sheet is gone.
 * The button that opens it and the sheet's title share one text, so the title is looked up by its
 * heading role.
 */
async function pickInSheet(pick: (sheet: HTMLElement) => HTMLElement) {
  fireEvent.click(screen.getByRole('button', { name: text('txtChooseCountry') }));
  const title = await screen.findByRole('heading', { name: text('txtChooseCountry') });
  fireEvent.click(pick(title.closest('.country-picker') as HTMLElement));
  await waitFor(() => expect(document.querySelector('.country-picker')).toBeNull());
}

describe('PhoneLoginScreen', () => {
  it('opens with the focus in the right-to-left phone field, a phone keyboard and the Iraqi flag', async () => {
    const { field } = await openScreen();
    expect(document.activeElement).toBe(field);
    expect(field.dir).toBe('rtl');
    expect(field.inputMode).toBe('tel');
    expect(screen.getByRole('button', { name: text('txtChooseCountry') }).querySelector('img')!.getAttribute('src')).toMatch(/countries\/iq\.png$/);
  });

  // The full number loses its leading zeros before the prefix is added: 0555123456 and 00555123456
  // both become +964555123456, and ten zeros leave +964 alone. phoneOnly keeps the zeros as typed,
  // but in ASCII digits.
  it.each([
    ['ten digits', '0555123456', '+964555123456', '0555123456'],
    ['the same digits in Arabic-Indic form', '٠٥٥٥١٢٣٤٥٦', '+964555123456', '0555123456'],
    ['eleven digits with two leading zeros', '00555123456', '+964555123456', '00555123456'],
    ['ten zeros', '0000000000', '+964', '0000000000'],
  ])('sends %s as the full number with the typed digits', async (_name, typed, fullNumber, phoneOnly) => {
    const { field, confirm, sent } = await openScreen();
    typeInto(field, typed);
    confirm();
    // Four fields carry the same full number, and the busy state is already on when confirm
    // returns.
    expect(sent()).toEqual([{ phone: fullNumber, phoneNoCode: fullNumber, is_phone: fullNumber, trimPhone: fullNumber, country: 'IQ', indicatif: '+964', phoneOnly }]);
    expect(notifier(LoginBusyNotifier).busy).toBe(true);
  });

  describe('a number written with the international prefix', () => {
    // What every row below must send, however the number was written: the prefix once, with no
    // zero after it, and the national form with its single leading zero.
    const demo = { phone: '+9647701234567', phoneOnly: '07701234567' };
    // The last column is what the field shows. The prefix, blanks, dashes, brackets and direction
    // marks go, and a leading zero is added unless one is there: +964 770 and +964 0770 both give
    // 0770. The digits stay in the script they were written in, and only the request is in ASCII.
    it.each<[string, 'paste' | 'type', string, string]>([
      ['+964 with blanks', 'paste', '+964 770 123 4567', '07701234567'],
      ['+964 with blanks', 'type', '+964 770 123 4567', '07701234567'],
      ['+964 with dashes and brackets', 'paste', '(+964) 770-123-4567', '07701234567'],
      ['+964 with the trunk zero', 'paste', '+964 0770 123 4567', '07701234567'],
      ['00964', 'paste', '00964 770 123 4567', '07701234567'],
      ['00964', 'type', '009647701234567', '07701234567'],
      ['964', 'paste', '9647701234567', '07701234567'],
      ['964', 'type', '9647701234567', '07701234567'],
      ['00964 in Arabic-Indic digits', 'paste', '٠٠٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧', '٠٧٧٠١٢٣٤٥٦٧'],
      ['00964 in Arabic-Indic digits', 'type', '٠٠٩٦٤٧٧٠١٢٣٤٥٦٧', '٠٧٧٠١٢٣٤٥٦٧'],
      ['+964 in Arabic-Indic digits, between direction marks', 'paste', '\u200e+٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧\u200e', '٠٧٧٠١٢٣٤٥٦٧'],
      ['no prefix', 'paste', '0770 123 4567', '07701234567'],
    ])('%s (%s) keeps the national number and sends the demo account\'s', async (_name, how, written, shown) => {
      const { field, confirm, sent } = await openScreen();
      if (how === 'paste') pasteInto(field, written);
      else typeInto(field, written);
      expect(field.value).toBe(shown);
      confirm();
      expect(sent()).toEqual([expect.objectContaining(demo)]);
    });

    it('uses the prefix of the country picked', async () => {
      const { field, confirm, sent } = await openScreen();
      // The country is picked before the paste, so +33 is recognised as the prefix and 6 12 34 56
      // 78 becomes 0612345678.
      await pickInSheet((sheet) => within(sheet).getByRole('button', { name: /\+33 فرنسا/ }));
      pasteInto(field, '+33 6 12 34 56 78');
      expect(field.value).toBe('0612345678');
      confirm();
      expect(sent()[0]).toMatchObject({ phone: '+33612345678', indicatif: '+33', country: 'FR' });
    });

    it('still refuses a number too short once the prefix is gone, keeping the digits', async () => {
      const { field, confirm, sent } = await openScreen();
      // Eleven digits are pasted, but without 964 and with the leading zero only nine remain, one
      // fewer than the ten accepted above. The length that counts is that of the national number.
      pasteInto(field, '+964 770 123 45');
      expect(field.value).toBe('077012345');
      confirm();
      await screen.findByRole('alertdialog', { name: text('txtInvalidPhone') });
      expect(sent()).toEqual([]);
      expect(field.value).toBe('077012345');
    });
  });

  it('refuses nine digits with the invalid-number alert, sends nothing and keeps the digits', async () => {
    const { field, confirm, sent } = await openScreen();
    typeInto(field, '٧٧٠١٢٣٤٥٦');
    confirm();
    const dialog = await screen.findByRole('alertdialog', { name: text('txtInvalidPhone') });
    expect(dialog.textContent).toContain(text('txtPhoneExample'));
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent?.trim())).toEqual([text('txtCorrect')]);
    expect(sent()).toEqual([]);
    // The refusal comes without a request, and the busy state is off, so the button is free for
    // the corrected number.
    expect(notifier(LoginBusyNotifier).busy).toBe(false);
    expect(field.value).toBe('٧٧٠١٢٣٤٥٦');
  });

  it('shows the busy state while the check runs, and the field keeps editing the same digits afterwards', async () => {
    const { app, field, confirm, sent } = await openScreen();
    // The fake answer hands its resolve function to this variable, so the test decides when the
    // check ends and can look at the busy state before that.
    let answer: (value: Either<Failure, Shop>) => void = () => undefined;
    app.repository.answers.loginVerify = () => new Promise((resolve) => (answer = resolve));
    typeInto(field, '0555123456');
    confirm();

    const busy = screen.getByRole('button', { name: text('txtPleaseWait') });
    expect((busy as HTMLButtonElement).disabled).toBe(true);
    // A tap on the busy button must not add a second request.
    fireEvent.click(busy);
    expect(sent()).toHaveLength(1);

    await act(async () => answer(fail(2005)));
    expect(screen.getByRole<HTMLButtonElement>('button', { name: text('txtConfirmation') }).disabled).toBe(false);
    expect(field.value).toBe('0555123456');
    // The caret is put after the tenth digit, so backspace removes the final 6 and typing 78 gives
    // 05551234578. This shows that the failed check did not reset the field.
    field.setSelectionRange(10, 10);
    pressBackspace(field);
    typeInto(field, '78');
    expect(field.value).toBe('05551234578');
  });

  it('sends the picked country, and falls back to Iraq when the picker is closed without a choice', async () => {
    const { field, confirm, sent } = await openScreen();
    typeInto(field, '0612345678');
    // Here the number is typed first and the country picked afterwards: the field keeps its
    // digits, and only the prefix in the request changes.
    await pickInSheet((sheet) => within(sheet).getByRole('button', { name: /\+33 فرنسا/ }));
    expect(screen.getByRole('button', { name: text('txtChooseCountry') }).querySelector('img')!.getAttribute('src')).toMatch(/countries\/fr\.png$/);
    expect(field.value).toBe('0612345678');
    confirm();
    expect(sent()[0]).toMatchObject({ phone: '+33612345678', indicatif: '+33', country: 'FR' });

    // The first confirm left the shared busy state on. It is cleared by hand, because the button
    // would otherwise have its waiting label and confirm() would not find it.
    notifier(LoginBusyNotifier).clearBusy();
    await pickInSheet((sheet) => within(sheet).getByRole('button', { name: text('a11yCloseCountryPicker') }));
    confirm();
    // Closing the sheet without a choice does not keep France: the same digits now go out as
    // +964612345678.
    expect(sent()[1]).toMatchObject({ phone: '+964612345678', indicatif: '+964', country: 'IQ' });
  });
});
