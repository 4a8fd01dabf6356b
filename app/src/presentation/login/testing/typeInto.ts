import { fireEvent } from '@testing-library/react';

/** What a browser sends before it edits a field; the formatted field takes it over. */
export function beforeInput(input: HTMLInputElement, inputType: string, data: string | null = null): void {
  fireEvent(input, new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true }));
}

/** Types `text` one character at a time at the caret. */
export function typeInto(input: HTMLInputElement, text: string): void {
  for (const ch of text) beforeInput(input, 'insertText', ch);
}

export function pasteInto(input: HTMLInputElement, text: string): void {
  beforeInput(input, 'insertFromPaste', text);
}
