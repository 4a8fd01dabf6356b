/*
 * Renders a phone field into a test DOM and checks what an edit leaves in the element, in the
 * controller and at the caret. Cases start from setup, which puts the field over a fresh
 * controller, and then reach it by one of several routes: a beforeinput that can be cancelled, a
 * text set on the controller, or a change that is already in the element when its input event
 * arrives. The first route is formatted before the element changes, the last one afterwards, by
 * comparing texts. Composition adds a stage in between, where the raw text stays visible until it
 * ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FilteringTextInputFormatter } from '../../../domain/utils/FilteringTextInputFormatter';
import { MaskTextInputFormatter } from '../../../domain/utils/MaskTextInputFormatter';
import { TextController } from '../../../domain/utils/TextController';
import { beforeInput, typeInto } from '../../../../test/support/typing';
import { FormattedTextField } from './FormattedTextField';
import { useStableFormatters } from './useStableFormatters';

/** The login screen's phone field: digits only, then the 11-slot mask. */
function PhoneField({ controller, busy = false }: { controller: TextController; busy?: boolean }) {
  // The digit filter has to run first because the mask's slot pattern also admits a space, which
  // could otherwise take one of the 11 slots.
  const formatters = useStableFormatters(() => [
    FilteringTextInputFormatter.allow(/[0-9\u0660-\u0669]/),
    new MaskTextInputFormatter('###########', { '#': /[0-9 \u0660-\u0669]/ }),
  ]);
  // The busy flag touches only the button, so a render with it changed leaves the field's own
  // props alone.
  return (
    <div>
      <button disabled={busy}>confirm</button>
      <FormattedTextField aria-label="phone" inputMode="tel" formatters={formatters} controller={controller} />
    </div>
  );
}

/**
 * The start text reaches the field through the controller and is formatted on mount, so a test
 * that relies on it should pass text the formatters leave as it is.
 */
function setup(start = '') {
  const controller = new TextController(start);
  const view = render(<PhoneField controller={controller} />);
  const input = screen.getByLabelText<HTMLInputElement>('phone');
  return { controller, input, view };
}

/** A change the browser made on its own (an edit it would not let us cancel, autofill, an IME). */
function browserChanges(input: HTMLInputElement, value: string, caret: number) {
  // React shadows the value property on the element to track what it wrote. Going through the
  // prototype's setter leaves that record stale, so React sees a real change and calls onChange.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  // The caret must be in place before the event, because the handler reads selectionEnd while it
  // runs.
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

describe('FormattedTextField', () => {
  // [case, text before, selection before, inputType, data, text after, caret after]
  it.each<[string, string, [number, number], string, string | null, string, number]>([
    ['a digit typed at the end', '123', [3, 3], 'insertText', '4', '1234', 4],
    ['a 12th digit is refused', '01234567890', [11, 11], 'insertText', '5', '01234567890', 11],
    ['a digit typed in the middle of a full field', '12345678901', [5, 5], 'insertText', '9', '12345967890', 6],
    ['a letter typed in the middle leaves text and caret', '123', [1, 1], 'insertText', 'a', '123', 1],
    ['an Arabic-Indic digit is kept', '12', [2, 2], 'insertText', '٣', '12٣', 3],
    ['a paste keeps only its digits', '12', [2, 2], 'insertFromPaste', '3 4a5', '12345', 5],
    ['a paste over a selection replaces it', '123456', [1, 4], 'insertFromPaste', '99', '19956', 3],
    ['a paste beyond the capacity is cut', '', [0, 0], 'insertFromPaste', '123456789012345', '12345678901', 11],
    ['backspace after the 5th digit', '12345678', [5, 5], 'deleteContentBackward', null, '1234678', 4],
    ['backspace at the start does nothing', '123', [0, 0], 'deleteContentBackward', null, '123', 0],
    ['delete removes the digit after the caret', '12345678', [4, 4], 'deleteContentForward', null, '1234678', 4],
    ['delete at the end does nothing', '123', [3, 3], 'deleteContentForward', null, '123', 3],
    ['backspace over a selection', '12345678', [2, 5], 'deleteContentBackward', null, '12678', 2],
    ['delete over a selection', '12345678', [2, 5], 'deleteContentForward', null, '12678', 2],
    ['cut removes the selection', '12345678', [0, 3], 'deleteByCut', null, '45678', 0],
    ['word backspace clears the digits before the caret', '1234', [3, 3], 'deleteWordBackward', null, '4', 0],
  ])('%s', (_name, before, [start, end], inputType, data, after, caret) => {
    const { input } = setup(before);
    // The offsets in a row count from this text, so a start text altered by the formatters would
    // make the rest meaningless.
    expect(input.value).toBe(before);
    input.setSelectionRange(start, end);
    // An edit with no effect is claimed too: backspace at offset 0 proposes null, and the event is
    // still cancelled.
    expect(beforeInput(input, inputType, data)).toBe(true);
    // Pasting "99" over 1 to 4 of "123456" joins "1", "99" and "56" into "19956", with the caret
    // at 1 + 2 = 3.
    expect(input.value).toBe(after);
    expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
  });

  it('keeps the typed digits when the screen renders again', () => {
    const { controller, input, view } = setup();
    typeInto(input, '1234');
    // The same controller goes in again, so the next digit must follow the four already typed
    // instead of starting an empty mask.
    view.rerender(<PhoneField controller={controller} busy />);
    typeInto(input, '5');
    expect(input.value).toBe('12345');
    expect(controller.text).toBe('12345');
    expect(input.selectionStart).toBe(5);
  });

  it('formats a text set on the controller by program, and edits continue from it', () => {
    const { controller, input } = setup();
    // act flushes the render that the controller's listeners trigger, before the assertions read
    // the element.
    act(() => {
      controller.text = '0555 12a3456789';
    });
    // Without the space and the "a", 13 digits remain, and the mask keeps the first 11.
    expect(input.value).toBe('05551234567');
    expect(controller.text).toBe('05551234567');
    // Backspace at 4 removes the digit at offset 3, the last 5 of "0555", which shows that the
    // edit starts from the formatted text and not from the raw one.
    input.setSelectionRange(4, 4);
    beforeInput(input, 'deleteContentBackward');
    expect(input.value).toBe('0551234567');
  });

  it('formats a change that bypassed its beforeinput', () => {
    const { controller, input } = setup('12');
    input.setSelectionRange(2, 2);
    // Since this event cannot be cancelled, the field's listener returns before proposing an edit.
    const event = new InputEvent('beforeinput', { inputType: 'insertText', data: 'a3', bubbles: true, cancelable: false });
    fireEvent(input, event);
    expect(input.value).toBe('12');

    // Comparing "12" with "12a3" gives an insertion at offset 2; the filter drops the "a", and the
    // caret moves from 4 to 3.
    browserChanges(input, '12a3', 4);
    expect(input.value).toBe('123');
    expect(controller.text).toBe('123');
    expect(input.selectionStart).toBe(3);
  });

  it('lets an input method compose, then formats what it committed', () => {
    const { controller, input } = setup('12');
    input.setSelectionRange(2, 2);
    fireEvent.compositionStart(input);
    // Composition input types are left uncancelled, so the input method keeps control of the text.
    expect(beforeInput(input, 'insertCompositionText', 'x3')).toBe(false);
    browserChanges(input, '12x3', 4);
    expect(input.value).toBe('12x3');
    // The raw text is held only as a draft during composition, and the controller keeps the last
    // formatted text.
    expect(controller.text).toBe('12');

    // Ending the composition compares the element's "12x3" with that last formatted "12", so the
    // whole commit is formatted as one insertion.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('123');
    expect(controller.text).toBe('123');
    expect(input.selectionStart).toBe(3);
  });
});
