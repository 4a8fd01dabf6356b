/*
 * Replays short editing sessions against the mask formatter and checks the shown text, the caret
 * and the raw characters it holds. Each row names a field setup and a list of edits; `play` turns
 * every edit into a proposed value, passes it through the field's formatters and feeds the result
 * into the next edit. The formatter remembers raw characters between calls, so each row gets a new
 * one and the order of its edits matters.
 */
import { describe, expect, it } from 'vitest';
import { collapsedSelection, textSelection, type EditingValue } from './EditingValue';
import { FilteringTextInputFormatter } from './FilteringTextInputFormatter';
import { MaskTextInputFormatter, type MaskFilter } from './MaskTextInputFormatter';

/**
 * The space belongs to the slot pattern, so "12 3" survives in a field with the mask alone; with
 * the digit filter in front it is gone before the mask sees it.
 */
const phoneFilter: MaskFilter = { '#': /[0-9 \u0660-\u0669]/ };
const digitFilter: MaskFilter = { '#': /[0-9]/ };
/**
 * The slot count caps the raw characters. With 11 slots full, a 9 typed at offset 5 of 12345678901
 * makes 12 characters, and the last one is cut: 12345967890.
 */
const phone = '###########';
const code = '########';
const us = '(###) ###-####';
/**
 * The 7 here is a literal, yet the slot pattern would accept it as a digit too. A first entry of
 * "+71" therefore has to lose its copied "+7" and keep 1, while "7123" does not start like the
 * mask and keeps its 7.
 */
const ru = '+7 (###) ###';

interface Setup {
  mask: string;
  filter: MaskFilter;
  /** The login and code fields put an allow-list of digits in front of the mask. */
  digitsFirst: boolean;
}
const loginField: Setup = { mask: phone, filter: phoneFilter, digitsFirst: true };
const codeField: Setup = { mask: code, filter: phoneFilter, digitsFirst: true };
const bareLogin: Setup = { mask: phone, filter: phoneFilter, digitsFirst: false };
/**
 * An empty mask skips the slot patterns altogether: the proposed value comes back as it is, and
 * the raw text equals the shown text, letters included.
 */
const noMask: Setup = { mask: '', filter: phoneFilter, digitsFirst: false };
const usField: Setup = { mask: us, filter: digitFilter, digitsFirst: false };
const ruField: Setup = { mask: ru, filter: digitFilter, digitsFirst: false };

type Op =
  | ['type', string] // one key press per character, at the selection
  | ['paste', string]
  | ['backspace']
  | ['select', number, number]
  | ['program', string] // text set by program: invalid selection
  | ['updateMask', string];

/** Plays edits the way the toolkit hands them to a field's formatters: old value, proposed value. */
function play({ mask, filter, digitsFirst }: Setup, ops: Op[]) {
  const formatter = new MaskTextInputFormatter(mask, filter);
  const formatters = digitsFirst ? [FilteringTextInputFormatter.allow(/[0-9\u0660-\u0669]/), formatter] : [formatter];
  // The caret starts at 0, not at the invalid -1: `replaceSelection` adds the inserted length to
  // it, so the first key press must leave it at 1.
  let value: EditingValue = { text: '', selection: collapsedSelection(0) };
  const edit = (proposed: EditingValue) => {
    let next = proposed;
    // Both formatters get the same old value, the text before the edit; only the proposed value is
    // handed from one to the next.
    for (const f of formatters) next = f.formatEditUpdate(value, next);
    value = next;
  };
  // Reads the selection the formatters last returned, so a wrong caret would misplace the next key
  // press. After "(123" with the caret at 4, typing 4 proposes "(1234", which becomes "(123) 4"
  // with the caret at 7.
  const replaceSelection = (insert: string) => {
    const { start, end } = value.selection;
    edit({
      text: value.text.slice(0, start) + insert + value.text.slice(end),
      selection: collapsedSelection(start + insert.length),
    });
  };
  for (const op of ops) {
    switch (op[0]) {
      case 'type':
        // One formatter call per character, unlike a paste. The difference shows with a prefix:
        // "+71" typed key by key would have its "+" refused and its 7 kept as a digit.
        for (const ch of op[1]) replaceSelection(ch);
        break;
      case 'paste':
        replaceSelection(op[1]);
        break;
      case 'backspace': {
        const { start, end } = value.selection;
        // A bare caret removes the character before it, so it must stand past 0. In "(123) 456" at
        // caret 6 that character is the space: no digit goes, and the caret returns to 4, before
        // the literals.
        const from = start === end ? start - 1 : start;
        edit({ text: value.text.slice(0, from) + value.text.slice(end), selection: collapsedSelection(from) });
        break;
      }
      case 'select':
        // Moving the selection is no edit, so the formatters are not called and the raw characters
        // stay. Offsets 5 and 2 are ordered into start 2 and end 5, which is why a backwards
        // selection is replaced like a forward one.
        value = { text: value.text, selection: textSelection(op[1], op[2]) };
        break;
      case 'program':
        // With an invalid new selection the formatter counts the whole old text as replaced: the
        // raw 1234 behind "(123) 4" gives way to 98765 instead of being joined to it.
        edit({ text: op[1], selection: collapsedSelection(-1) });
        break;
      case 'updateMask':
        // The new mask is laid over the raw characters, not the shown text, and the returned value
        // must be taken over so that later edits start from it.
        value = formatter.updateMask(op[1], filter);
        break;
    }
  }
  // The start stands for the caret because each row ends in a collapsed selection.
  return { text: value.text, cursor: value.selection.start, unmasked: formatter.getUnmaskedText() };
}

describe('MaskTextInputFormatter', () => {
  // [case, field, edits, shown text, cursor, unmasked text]
  it.each<[string, Setup, Op[], string, number, string]>([
    ['typing one digit', loginField, [['type', '1']], '1', 1, '1'],
    ['typing four digits one at a time', loginField, [['type', '1234']], '1234', 4, '1234'],
    ['a 12th digit at the end of a full field is dropped', loginField, [['type', '012345678901']], '01234567890', 11, '01234567890'],
    ['pasting 15 digits keeps the first 11', loginField, [['paste', '123456789012345']], '12345678901', 11, '12345678901'],
    ['a digit typed in the middle of a full field pushes the last one out', loginField,
      [['type', '12345678901'], ['select', 5, 5], ['type', '9']], '12345967890', 6, '12345967890'],
    ['three selected digits replaced by one', loginField,
      [['type', '12345678'], ['select', 2, 5], ['type', '9']], '129678', 3, '129678'],
    ['a selection made backwards is replaced the same way', loginField,
      [['type', '12345678'], ['select', 5, 2], ['type', '9']], '129678', 3, '129678'],
    ['backspace after the 5th of 8 digits', codeField,
      [['type', '12345678'], ['select', 5, 5], ['backspace']], '1234678', 4, '1234678'],
    ['backspace between two equal digits', codeField,
      [['type', '12355678'], ['select', 5, 5], ['backspace']], '1235678', 4, '1235678'],
    ['backspace over a selection', codeField,
      [['type', '12345678'], ['select', 1, 4], ['backspace']], '15678', 1, '15678'],
    ['the access code stops at 8 digits', codeField, [['paste', '1234567890']], '12345678', 8, '12345678'],
    ['a space passes the slot pattern', bareLogin, [['type', '12 3']], '12 3', 4, '12 3'],
    ['letters fail the slot pattern and the digits behind move up', bareLogin, [['paste', '1a2b3']], '123', 3, '123'],
    ['the digit filter in front keeps the space and letters out', loginField, [['paste', '12 ab 34']], '1234', 4, '1234'],
    ['Arabic-Indic digits fill the slots', codeField, [['type', '٠٥٥١']], '٠٥٥١', 4, '٠٥٥١'],
    ['a rejected character pasted before the caret moves it back', bareLogin,
      [['type', '1234'], ['select', 1, 1], ['paste', 'x9']], '19234', 2, '19234'],
    ['without a mask the text passes unchanged', noMask, [['paste', 'ab 12']], 'ab 12', 5, 'ab 12'],
    ['a literal shows once a digit follows it', usField, [['type', '1234']], '(123) 4', 7, '1234'],
    ['deleting the digit after literals hides them again', usField, [['type', '1234'], ['backspace']], '(123', 4, '123'],
    ['backspace over a literal keeps the digits and puts the caret before the literals', usField,
      [['type', '123456'], ['select', 6, 6], ['backspace']], '(123) 456', 4, '123456'],
    ['a typed-in masked text keeps only its digits', usField, [['paste', '(123) 456-7890']], '(123) 456-7890', 14, '1234567890'],
    ['a pasted full prefix is not taken as digits', ruField, [['paste', '+7 (123) 456']], '+7 (123) 456', 12, '123456'],
    ['a pasted beginning of the prefix is dropped', ruField, [['paste', '+71']], '+7 (1', 5, '1'],
    ['a leading 7 without + stays a digit', ruField, [['paste', '7123']], '+7 (712) 3', 10, '7123'],
    ['a text set by program replaces the raw content', usField,
      [['type', '1234'], ['program', '98765']], '(987) 65', 8, '98765'],
    ['a shorter mask keeps the digits that fit', loginField,
      [['type', '12345678'], ['updateMask', '#####']], '12345', 5, '12345'],
    ['a longer mask with literals re-lays the digits', loginField,
      [['type', '1234567'], ['updateMask', us]], '(123) 456-7', 11, '1234567'],
  ])('%s', (_name, setup, ops, text, cursor, unmasked) => {
    expect(play(setup, ops)).toEqual({ text, cursor, unmasked });
  });
});
