import { fireEvent } from '@testing-library/react';

/**
 * What a browser does to a field on an edit, done by hand since jsdom edits nothing: the new text and caret
 * are put in and the input event is sent, as after a key press, a paste or an autofill.
 */
export function browserEdit(input: HTMLInputElement, value: string, caret = value.length): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, value);
  input.setSelectionRange(caret, caret);
  fireEvent.input(input);
}

/** Puts `text` in place of the selection, as a key press or a paste does. */
function insert(input: HTMLInputElement, text: string): void {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  browserEdit(input, input.value.slice(0, start) + text + input.value.slice(end), start + text.length);
}

/** Types `text` one character at a time at the caret. */
export function typeInto(input: HTMLInputElement, text: string): void {
  for (const ch of text) insert(input, ch);
}

export function pasteInto(input: HTMLInputElement, text: string): void {
  insert(input, text);
}

/** Backspace: the selection, or the character before the caret, goes. */
export function pressBackspace(input: HTMLInputElement): void {
  const start = input.selectionStart ?? input.value.length;
  const end = input.selectionEnd ?? start;
  const from = start === end ? Math.max(0, start - 1) : start;
  browserEdit(input, input.value.slice(0, from) + input.value.slice(end), from);
}
