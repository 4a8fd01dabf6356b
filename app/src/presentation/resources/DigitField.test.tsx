/*
 * Drives the digit field through simulated browser edits and checks that the input, the caret and
 * the text controller agree afterwards. Each test gets a fresh controller from the shared setup,
 * which renders the field inside a small host component. The cases cover edits by the user, a text
 * set by program, a render in mid-typing and an input method's composition.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '../../domain/utils/TextController';
import { browserEdit, pasteInto, pressBackspace, typeInto } from '../../../test/support/typing';
import { DigitField } from './DigitField';

/** The login screen's phone field: eleven digits, Iraq's prefix. */
function PhoneField({ controller, busy = false, onTextChange }: { controller: TextController; busy?: boolean; onTextChange?: (text: string) => void }) {
  // The button gives `busy` something to change, so a test can render the host again without
  // touching the field's own props.
  return (
    <div>
      <button disabled={busy}>confirm</button>
      <DigitField aria-label="phone" inputMode="tel" maxDigits={11} dialCode="964" controller={controller} onTextChange={onTextChange} />
    </div>
  );
}

function setup(start = '', onTextChange?: (text: string) => void) {
  // The start text goes in through the controller, not through an edit, so it causes no call of
  // onTextChange.
  const controller = new TextController(start);
  const view = render(<PhoneField controller={controller} onTextChange={onTextChange} />);
  const input = screen.getByLabelText<HTMLInputElement>('phone');
  return { controller, input, view };
}

describe('DigitField', () => {
  // [case, text before, selection before, the edit, text after, caret after]
  it.each<[string, string, [number, number], (input: HTMLInputElement) => void, string, number]>([
    ['a digit typed at the end', '123', [3, 3], (i) => typeInto(i, '4'), '1234', 4],
    ['a 12th digit is refused', '01234567890', [11, 11], (i) => typeInto(i, '5'), '01234567890', 11],
    ['a digit typed in the middle of a full field', '12345678901', [5, 5], (i) => typeInto(i, '9'), '12345967890', 6],
    ['a letter typed in the middle leaves text and caret', '123', [1, 1], (i) => typeInto(i, 'a'), '123', 1],
    ['an Arabic-Indic digit is kept', '12', [2, 2], (i) => typeInto(i, '٣'), '12٣', 3],
    ['a paste keeps only its digits', '12', [2, 2], (i) => pasteInto(i, '3 4a5'), '12345', 5],
    ['a paste over a selection replaces it', '123456', [1, 4], (i) => pasteInto(i, '99'), '19956', 3],
    ['a paste beyond the capacity is cut', '', [0, 0], (i) => pasteInto(i, '123456789012345'), '12345678901', 11],
    ['a pasted +964 number keeps its national digits', '', [0, 0], (i) => pasteInto(i, '+964 770 123 4567'), '07701234567', 11],
    ['backspace after the 5th digit', '12345678', [5, 5], pressBackspace, '1234678', 4],
    ['an autofilled text', '', [0, 0], (i) => browserEdit(i, '٠٧٧٠ ١٢٣ ٤٥٦٧'), '٠٧٧٠١٢٣٤٥٦٧', 11],
  ])('%s', (_name, before, [start, end], edit, after, caret) => {
    const { input, controller } = setup(before);
    expect(input.value).toBe(before);
    // Set before the edit, because the same edit gives different results at different carets. In a
    // full '12345678901' with the caret at 5, a typed 9 makes twelve digits and the last one falls
    // off, leaving '12345967890' with the caret at 6.
    input.setSelectionRange(start, end);
    edit(input);
    expect(input.value).toBe(after);
    expect(controller.text).toBe(after);
    // Equal start and end mean that no selection is left after the edit, only a caret.
    expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
  });

  it('keeps the typed digits when the screen renders again, and tells each change by the user', () => {
    const changed = vi.fn();
    const { controller, input, view } = setup('', changed);
    typeInto(input, '12a34');
    view.rerender(<PhoneField controller={controller} busy onTextChange={changed} />);
    typeInto(input, '5');
    expect([input.value, controller.text, input.selectionStart]).toEqual(['12345', '12345', 5]);
    // Five calls for six typed characters: the 'a' is dropped, the text stays '12', and an edit
    // that changes nothing is not reported.
    expect(changed.mock.calls.map(([text]) => text)).toEqual(['1', '12', '123', '1234', '12345']);
  });

  it('keeps a text set on the controller by program to digits, and edits continue from it', () => {
    const changed = vi.fn();
    const { controller, input } = setup('', changed);
    act(() => {
      // Thirteen digits once the space and the letter are gone; the limit of 11 then cuts the last
      // two. The assignment is wrapped in act because the field listens to the controller and
      // renders again.
      controller.text = '0555 12a3456789';
    });
    expect([input.value, controller.text]).toEqual(['05551234567', '05551234567']);
    input.setSelectionRange(4, 4);
    pressBackspace(input);
    expect(input.value).toBe('0551234567');
    // Only the backspace is reported; the text set by program and its tidying are not.
    expect(changed.mock.calls.map(([text]) => text)).toEqual(['0551234567']);
  });

  it('lets an input method compose, then keeps the digits of what it committed', () => {
    const { controller, input } = setup('12');
    fireEvent.compositionStart(input);
    browserEdit(input, '12x3');
    // During composition the field shows its draft, letter included, while the controller still
    // holds the last committed text.
    expect([input.value, controller.text]).toEqual(['12x3', '12']);
    fireEvent.compositionEnd(input);
    expect([input.value, controller.text, input.selectionStart]).toEqual(['123', '123', 3]);
  });
});
