import { fireEvent } from '@testing-library/react';

/** Sends what a browser sends before it edits a field; returns whether the field took the edit over. */
export function beforeInput(input: HTMLInputElement, inputType: string, data: string | null = null): boolean {
  const event = new InputEvent('beforeinput', { inputType, data, bubbles: true, cancelable: true });
  fireEvent(input, event);
  return event.defaultPrevented;
}

/** Types `text` one character at a time at the caret. */
export function typeInto(input: HTMLInputElement, text: string): void {
  for (const ch of text) beforeInput(input, 'insertText', ch);
}

export function pasteInto(input: HTMLInputElement, text: string): void {
  beforeInput(input, 'insertFromPaste', text);
}
