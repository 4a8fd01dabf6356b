/*
 * Runs a digit allow-list over proposed texts and checks both the kept text and where each end of
 * the selection lands. The old value plays no part in this formatter's result, so the empty value
 * serves for every row.
 */
import { describe, expect, it } from 'vitest';
import { collapsedSelection, emptyEditingValue, textSelection, type TextSelection } from './EditingValue';
import { FilteringTextInputFormatter } from './FilteringTextInputFormatter';

const digits = FilteringTextInputFormatter.allow(/[0-9\u0660-\u0669]/);

describe('FilteringTextInputFormatter.allow', () => {
  // [case, proposed text, proposed selection, kept text, selection after]
  it.each<[string, string, TextSelection, string, TextSelection]>([
    ['removed characters before the caret move it back', '1a2b3', collapsedSelection(4), '123', collapsedSelection(2)],
    ['a caret inside a removed run lands at its start', '12 ab', collapsedSelection(4), '12', collapsedSelection(2)],
    ['removed characters after the caret leave it alone', '12xyz', collapsedSelection(2), '12', collapsedSelection(2)],
    ['both ends of a selection move on their own', 'a1b2c3', textSelection(6, 2), '123', textSelection(3, 1)],
    ['Arabic-Indic digits are kept', '٠٥x٥', collapsedSelection(4), '٠٥٥', collapsedSelection(3)],
    ['an invalid selection stays invalid', ' 9 8', collapsedSelection(-1), '98', collapsedSelection(-1)],
  ])('%s', (_name, text, selection, kept, after) => {
    // The selection is compared with its direction: in "a1b2c3" three letters go before base 6 and
    // one before extent 2, giving base 3 and extent 1, still backwards.
    expect(digits.formatEditUpdate(emptyEditingValue, { text, selection })).toEqual({ text: kept, selection: after });
  });
});
