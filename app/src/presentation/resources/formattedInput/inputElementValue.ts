/*
 * Carries text and selection between an input element and the formatters' base and extent form,
 * where a backward selection has its base after its extent.
 */
import { textSelection, type EditingValue, type TextSelection } from '../../../domain/utils/EditingValue';

/** What an `<input>` shows right now, with its selection in formatter terms. */
export function readInputValue(input: HTMLInputElement): EditingValue {
  const text = input.value;
  // A null offset, as types without a caret report, falls back to the end of the text.
  const start = input.selectionStart ?? text.length;
  const end = input.selectionEnd ?? start;
  const backward = input.selectionDirection === 'backward';
  return { text, selection: backward ? textSelection(end, start) : textSelection(start, end) };
}

/**
 * A null selection writes the text only.
 */
export function writeInputValue(input: HTMLInputElement, text: string, selection: TextSelection | null): void {
  if (input.value !== text) input.value = text;
  if (selection === null) return;
  // Offsets outside the text, such as 12 in an 11-character text, are brought back to its nearest
  // end.
  const clamp = (offset: number) => Math.min(Math.max(offset, 0), text.length);
  const backward = selection.baseOffset > selection.extentOffset;
  input.setSelectionRange(clamp(selection.start), clamp(selection.end), backward ? 'backward' : 'forward');
}
