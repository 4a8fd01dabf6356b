import { collapsedSelection, textSelection, type EditingValue } from '../../../domain/utils/EditingValue';

/** The value before an edit, with the range the edit replaces selected, and the raw value after it. */
export interface ProposedEdit {
  readonly oldValue: EditingValue;
  readonly newValue: EditingValue;
}

/** The browser's own default action is wanted (composition, history, unknown kinds). */
export const unhandled = 'unhandled';

function replaceRange(current: EditingValue, from: number, to: number, insert: string): ProposedEdit {
  const text = current.text.slice(0, from) + insert + current.text.slice(to);
  return { oldValue: current, newValue: { text, selection: collapsedSelection(from + insert.length) } };
}

/**
 * A deletion is handed over as "this range was selected and removed", so that the formatters
 * see exactly which characters went, whichever side of the caret they were on.
 */
function removeRange(current: EditingValue, from: number, to: number): ProposedEdit | null {
  if (from >= to) return null;
  return {
    oldValue: { text: current.text, selection: textSelection(from, to) },
    newValue: { text: current.text.slice(0, from) + current.text.slice(to), selection: collapsedSelection(from) },
  };
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

function previousCharStart(text: string, offset: number): number {
  if (offset <= 0) return 0;
  const back = offset >= 2 && isLowSurrogate(text.charCodeAt(offset - 1)) && isHighSurrogate(text.charCodeAt(offset - 2));
  return offset - (back ? 2 : 1);
}

function nextCharEnd(text: string, offset: number): number {
  if (offset >= text.length) return text.length;
  const pair = isHighSurrogate(text.charCodeAt(offset)) && isLowSurrogate(text.charCodeAt(offset + 1));
  return offset + (pair ? 2 : 1);
}

function wordStartBefore(text: string, offset: number): number {
  let i = offset;
  while (i > 0 && /\s/.test(text[i - 1])) i--;
  while (i > 0 && !/\s/.test(text[i - 1])) i--;
  return i;
}

function wordEndAfter(text: string, offset: number): number {
  let i = offset;
  while (i < text.length && /\s/.test(text[i])) i++;
  while (i < text.length && !/\s/.test(text[i])) i++;
  return i;
}

/**
 * Turns one `beforeinput` into the pair of values the formatters work on. Returns null when the
 * edit changes nothing (Backspace at the start), `unhandled` when the browser should act.
 */
export function proposeEdit(
  current: EditingValue,
  inputType: string,
  data: string | null,
): ProposedEdit | null | typeof unhandled {
  const { text } = current;
  const { start, end } = current.selection;
  const collapsed = start === end;
  switch (inputType) {
    case 'insertText':
    case 'insertFromPaste':
    case 'insertFromPasteAsQuotation':
    case 'insertFromDrop':
    case 'insertFromYank':
    case 'insertReplacementText':
      // Without the text in the event, the browser inserts it and the change is formatted after.
      return data === null ? unhandled : replaceRange(current, start, end, data);
    case 'deleteContentBackward':
      return removeRange(current, collapsed ? previousCharStart(text, start) : start, end);
    case 'deleteContentForward':
      return removeRange(current, start, collapsed ? nextCharEnd(text, end) : end);
    case 'deleteWordBackward':
      return removeRange(current, collapsed ? wordStartBefore(text, start) : start, end);
    case 'deleteWordForward':
      return removeRange(current, start, collapsed ? wordEndAfter(text, end) : end);
    case 'deleteSoftLineBackward':
    case 'deleteHardLineBackward':
      return removeRange(current, collapsed ? 0 : start, end);
    case 'deleteSoftLineForward':
    case 'deleteHardLineForward':
      return removeRange(current, start, collapsed ? text.length : end);
    case 'deleteByCut':
    case 'deleteByDrag':
    case 'deleteContent':
      return removeRange(current, start, end);
    default:
      return unhandled;
  }
}
