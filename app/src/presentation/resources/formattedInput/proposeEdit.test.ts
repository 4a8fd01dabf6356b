/*
 * Checks, without a DOM, the two functions that describe an edit as an old and a new value for the
 * formatters: one works from a beforeinput's type and data, the other from the texts before and
 * after a change. The rows write values in a marker notation, which field() turns into text and
 * selection both for the input and for the expected result. In an expected pair, the old side
 * usually selects the span that goes and the new side has the caret. A row can expect null instead
 * when there is nothing to change, or, for proposeEdit, unhandled when the browser should act.
 */
import { describe, expect, it } from 'vitest';
import { collapsedSelection, textSelection, type EditingValue } from '../../../domain/utils/EditingValue';
import { editFromTexts } from './editFromTexts';
import { proposeEdit, unhandled } from './proposeEdit';

/**
 * A field's value written as its text with the caret as `|` or the selection in `[...]`:
 * `'12|3'` is the caret after "12", `'1[23]4'` is "23" selected.
 */
function field(written: string): EditingValue {
  // The caret marker is looked for first and wins over brackets, so a row's text cannot contain
  // the marker characters as content. Its index is already the caret offset: in "12|3" it stands
  // at 2, and the text becomes "123" with the caret at 2.
  const caret = written.indexOf('|');
  if (caret >= 0) return { text: written.replace('|', ''), selection: collapsedSelection(caret) };
  const start = written.indexOf('[');
  // The opening bracket is removed as well, which shifts everything after it by one. In "1[23]4"
  // the brackets stand at 1 and 4, so the selection in "1234" runs from 1 to 3.
  const end = written.indexOf(']') - 1;
  // A missing closing bracket gives -2 here and so fails the second test. A mistyped row then
  // stops with an error rather than checking an impossible selection.
  if (start < 0 || end < start) throw new Error(`no caret or selection in ${written}`);
  // The base is the start and the extent the end, so this notation can only write forward
  // selections; a backward one has to be built by hand.
  return { text: written.replace('[', '').replace(']', ''), selection: textSelection(start, end) };
}

/**
 * Offsets count code units, so the caret after "a" and this emoji is at 3, not 2.
 */
const emoji = '😀'; // two UTF-16 code units
/**
 * Indexing a string yields single code units, so these are unpaired halves. Rows that use them
 * check that a deletion takes one unit when the neighbouring unit does not complete a pair.
 */
const highHalf = emoji[0];
const lowHalf = emoji[1];

// [case, field before, input type, data, what the formatters are handed: the old value with the replaced range, the new value]
type Row = [string, string, string, string | null, readonly [string, string] | null | typeof unhandled];

// Deletions with a bare caret come back with the removed range selected. Backspace in "123|4"
// finds the character start at 2, so the old value selects 2 to 3 and the new one is "124" with
// the caret at 2. Insertions return the old value unchanged.
describe('proposeEdit', () => {
  // The groups follow the branches of proposeEdit's switch. Word deletion skips spaces first and
  // then the word: in "hello world  |" it goes from 13 back to 11, then to 6, leaving "hello "
  // with its space. Forward, "a|  bc d" loses 1 to 5 and keeps the space before "d".
  describe.each<[string, Row[]]>([
    [
      'insertion',
      [
        ['a character typed at the caret', '12|3', 'insertText', '4', ['12|3', '124|3']],
        ['a character typed over a selection replaces it', '1[23]4', 'insertText', '9', ['1[23]4', '19|4']],
        ['an Arabic-Indic digit typed at the end', '٠٧|', 'insertText', '٧', ['٠٧|', '٠٧٧|']],
        ['an emoji typed: the caret goes past both of its halves', 'a|b', 'insertText', emoji, ['a|b', `a${emoji}|b`]],
        ['a paste at the caret keeps all it brings, for the formatters to judge', '07|', 'insertFromPaste', ' 70-1a', ['07|', '07 70-1a|']],
        ['a paste over a selection of Arabic-Indic digits', '٠[٧٧]٠', 'insertFromPaste', '٦٥٤', ['٠[٧٧]٠', '٠٦٥٤|٠']],
        ['a paste over the whole text', '[0770]', 'insertFromPaste', '12', ['[0770]', '12|']],
        ['a drop', 'ab|', 'insertFromDrop', 'c', ['ab|', 'abc|']],
        ['a yank', '|b', 'insertFromYank', 'a', ['|b', 'a|b']],
        ['a quoted paste', '[x]', 'insertFromPasteAsQuotation', 'y', ['[x]', 'y|']],
        ['a spelling replacement of the selected word', 'one [tow] three', 'insertReplacementText', 'two', ['one [tow] three', 'one two| three']],
        ['an insertion that carries no text is left to the browser', '12|', 'insertFromPaste', null, unhandled],
        ['a typed character without its text is left to the browser', '12|', 'insertText', null, unhandled],
      ],
    ],
    [
      'one character back (Backspace)',
      [
        ['removes the character before the caret', '123|4', 'deleteContentBackward', null, ['12[3]4', '12|4']],
        ['removes one Arabic-Indic digit', '٠٧|٧٠', 'deleteContentBackward', null, ['٠[٧]٧٠', '٠|٧٠']],
        ['removes an emoji whole, both halves', `a${emoji}|b`, 'deleteContentBackward', null, [`a[${emoji}]b`, 'a|b']],
        ['removes two emoji one at a time', `${emoji}${emoji}|`, 'deleteContentBackward', null, [`${emoji}[${emoji}]`, `${emoji}|`]],
        ['removes a lone low half by itself', `a${lowHalf}|`, 'deleteContentBackward', null, [`a[${lowHalf}]`, 'a|']],
        ['removes a lone high half by itself', `a${highHalf}|b`, 'deleteContentBackward', null, [`a[${highHalf}]b`, 'a|b']],
        ['does nothing at the start', '|12', 'deleteContentBackward', null, null],
        ['does nothing in an empty field', '|', 'deleteContentBackward', null, null],
        ['removes exactly the selection, wherever the caret was', '1[23]4', 'deleteContentBackward', null, ['1[23]4', '1|4']],
        ['removes a selected emoji', `[${emoji}]x`, 'deleteContentBackward', null, [`[${emoji}]x`, '|x']],
      ],
    ],
    [
      'one character forward (Delete)',
      [
        ['removes the character after the caret', '12|34', 'deleteContentForward', null, ['12[3]4', '12|4']],
        ['removes one Arabic-Indic digit', '٠|٧٧٠', 'deleteContentForward', null, ['٠[٧]٧٠', '٠|٧٠']],
        ['removes an emoji whole, both halves', `a|${emoji}b`, 'deleteContentForward', null, [`a[${emoji}]b`, 'a|b']],
        ['removes a lone high half at the end by itself', `a|${highHalf}`, 'deleteContentForward', null, [`a[${highHalf}]`, 'a|']],
        ['removes a lone low half by itself', `a|${lowHalf}b`, 'deleteContentForward', null, [`a[${lowHalf}]b`, 'a|b']],
        ['does nothing at the end', '12|', 'deleteContentForward', null, null],
        ['removes exactly the selection', '1[23]4', 'deleteContentForward', null, ['1[23]4', '1|4']],
      ],
    ],
    [
      'a word back',
      [
        ['removes the word before the caret', 'hello world|', 'deleteWordBackward', null, ['hello [world]', 'hello |']],
        ['removes the spaces after the word with it', 'hello world  |', 'deleteWordBackward', null, ['hello [world  ]', 'hello |']],
        ['removes only the part of the word before the caret', 'hel|lo', 'deleteWordBackward', null, ['[hel]lo', '|lo']],
        ['removes an Arabic word', 'محل الأمل|', 'deleteWordBackward', null, ['محل [الأمل]', 'محل |']],
        ['removes a group of Arabic-Indic digits', '٠٧٧٠ ١٢٣|', 'deleteWordBackward', null, ['٠٧٧٠ [١٢٣]', '٠٧٧٠ |']],
        ['removes a word of emoji whole', `ab ${emoji}${emoji}|`, 'deleteWordBackward', null, [`ab [${emoji}${emoji}]`, 'ab |']],
        ['takes a tab or a line break for a space', 'a\tb\nc|', 'deleteWordBackward', null, ['a\tb\n[c]', 'a\tb\n|']],
        ['removes leading spaces when they are all there is', '   |', 'deleteWordBackward', null, ['[   ]', '|']],
        ['does nothing at the start', '|hello', 'deleteWordBackward', null, null],
        ['removes exactly the selection', 'he[llo wo]rld', 'deleteWordBackward', null, ['he[llo wo]rld', 'he|rld']],
      ],
    ],
    [
      'a word forward',
      [
        ['removes the word after the caret', '|hello world', 'deleteWordForward', null, ['[hello] world', '| world']],
        ['removes the spaces before the word with it', 'a|  bc d', 'deleteWordForward', null, ['a[  bc] d', 'a| d']],
        ['removes an Arabic word', '|محل الأمل', 'deleteWordForward', null, ['[محل] الأمل', '| الأمل']],
        ['removes a word of emoji whole', `|${emoji}${emoji} ab`, 'deleteWordForward', null, [`[${emoji}${emoji}] ab`, '| ab']],
        ['does nothing at the end', 'hello|', 'deleteWordForward', null, null],
        ['removes exactly the selection', 'he[llo wo]rld', 'deleteWordForward', null, ['he[llo wo]rld', 'he|rld']],
      ],
    ],
    [
      'to the edge of the line',
      [
        ['soft line back removes all before the caret', 'abc d|ef', 'deleteSoftLineBackward', null, ['[abc d]ef', '|ef']],
        ['hard line back removes all before the caret', '٠٧٧|٠', 'deleteHardLineBackward', null, ['[٠٧٧]٠', '|٠']],
        ['soft line forward removes all after the caret', 'ab|cdef', 'deleteSoftLineForward', null, ['ab[cdef]', 'ab|']],
        ['hard line forward removes all after the caret', `|${emoji}1`, 'deleteHardLineForward', null, [`[${emoji}1]`, '|']],
        ['line back does nothing at the start', '|abc', 'deleteSoftLineBackward', null, null],
        ['line forward does nothing at the end', 'abc|', 'deleteHardLineForward', null, null],
        ['line back with a selection removes only the selection', 'a[bc]d', 'deleteSoftLineBackward', null, ['a[bc]d', 'a|d']],
        ['line forward with a selection removes only the selection', 'a[bc]d', 'deleteSoftLineForward', null, ['a[bc]d', 'a|d']],
      ],
    ],
    [
      'removing the selection',
      [
        ['a cut', 'a[bc]d', 'deleteByCut', null, ['a[bc]d', 'a|d']],
        ['a drag away', '[ab]cd', 'deleteByDrag', null, ['[ab]cd', '|cd']],
        ['a plain delete', 'ab[cd]', 'deleteContent', null, ['ab[cd]', 'ab|']],
        ['a cut without a selection does nothing', 'ab|cd', 'deleteByCut', null, null],
      ],
    ],
    [
      'edits the browser keeps',
      [
        ['a composition', '12|', 'insertCompositionText', 'x', unhandled],
        ['undo', '12|', 'historyUndo', null, unhandled],
        ['redo', '12|', 'historyRedo', null, unhandled],
        ['a line break', '12|', 'insertLineBreak', null, unhandled],
        ['a kind it does not know', '12|', 'formatBold', null, unhandled],
      ],
    ],
  ])('%s', (_group, rows) => {
    // The row's first entry serves only as the test's title, while the group's name comes from the
    // enclosing describe.
    it.each(rows)('%s', (_name, before, inputType, data, expected) => {
      const edit = proposeEdit(field(before), inputType, data);
      // The two results without a pair must not be confused: on null the hook cancels the event
      // and commits nothing, while on unhandled it lets the browser carry out the edit.
      if (expected === null || expected === unhandled) {
        expect(edit).toBe(expected);
        return;
      }
      const [oldValue, newValue] = expected;
      // The comparison is by content, since field() builds new objects. Checking the old value
      // matters as much as the new one, because its selection tells the formatters which
      // characters went.
      expect(edit).toEqual({ oldValue: field(oldValue), newValue: field(newValue) });
    });
  });

  // The edit functions work from the selection's start and end, so the direction must not change
  // which characters are replaced.
  it('replaces a selection made backwards as one made forwards', () => {
    // Base 3 and extent 1 cover the same "23" as a selection from 1 to 3.
    const backwards: EditingValue = { text: '1234', selection: textSelection(3, 1) };
    const edit = proposeEdit(backwards, 'insertText', '9');
    // An insertion passes the current value through as the old value, so the backward direction
    // survives in it.
    expect(edit).toEqual({ oldValue: backwards, newValue: field('19|4') });
    // A deletion builds its own selection from the lower to the higher offset, so here the old
    // value comes out forward.
    expect(proposeEdit(backwards, 'deleteContentBackward', null)).toEqual({ oldValue: field('1[23]4'), newValue: field('1|4') });
  });
});

// The common prefix is measured first, and the suffix may not overlap it. From "1111" to "111" the
// prefix takes 3, which leaves no room for a suffix, so the removed digit is the one at 3. From
// "abcd" to "aXd" both are 1, so "bc" is the replaced span.
describe('editFromTexts: an edit rebuilt from the text before and after it', () => {
  // [case, text before, text after, caret after, what the formatters are handed (old, new)]
  it.each<[string, string, string, number | null, readonly [string, string] | null]>([
    ['no change', '123', '123', 3, null],
    ['one character inserted', '1234', '12x34', 3, ['12|34', '12x|34']],
    ['a span replaced', 'abcd', 'aXd', 2, ['a[bc]d', 'aX|d']],
    ['a span removed', 'abcd', 'ad', 1, ['a[bc]d', 'a|d']],
    ['a repeated character removed: the change is taken at the end of the run', '1111', '111', 3, ['111[1]', '111|']],
    ['an emoji committed by an input method', 'ab', `a${emoji}b`, 3, ['a|b', `a${emoji}|b`]],
    ['Arabic-Indic digits filled in over ASCII ones', '0770', '٠٧٧٠', 4, ['[0770]', '٠٧٧٠|']],
    ['no caret known: it goes after the change', 'abcd', 'abXcd', null, ['ab|cd', 'abX|cd']],
    ['a caret past the end is brought back to it', 'ab', 'abc', 99, ['ab|', 'abc|']],
    ['a caret before the start is brought back to it', 'ab', 'xab', -1, ['|ab', '|xab']],
    ['everything cleared', 'abc', '', 0, ['[abc]', '|']],
  ])('%s', (_name, before, after, caret, expected) => {
    // Without a caret, the new one goes before the common suffix: "abXcd" has length 5 and a
    // suffix of 2, so it lands at 3. A given caret is limited to the new text, which turns 99 into
    // 3 for "abc" and -1 into 0.
    const edit = editFromTexts(before, after, caret);
    // Equal texts give null whatever the caret is, so a caret move alone does not reach the
    // formatters.
    if (expected === null) {
      expect(edit).toBeNull();
      return;
    }
    // The old selection is the changed span, not where the user's caret was, because the texts
    // alone cannot tell that. For "ab" becoming "xab" it is an empty range at 0.
    expect(edit).toEqual({ oldValue: field(expected[0]), newValue: field(expected[1]) });
  });
});
