/*
 * Checks `typedDigits` on the field as the browser leaves it after an edit. Both the edit and the
 * expected result are written as one string with a bar at the caret, which `at` splits into text
 * and position. Each row goes through the same call with a limit of 11.
 */
import { describe, expect, it } from 'vitest';
import { typedDigits } from './typedDigits';

/** A field's text with the caret as `|`. */
const at = (written: string) => ({ text: written.replace('|', ''), caret: written.indexOf('|') });

// Traced for `+9|647701234567` with 964: the caret is 2 and the prefix ends at 4, so 2 - 4 + 1 =
// -1 is raised to 1, just after the new zero.
describe('typedDigits', () => {
  // [case, the field after the browser's edit, what it keeps, dialling code]
  it.each<[string, string, string, string?]>([
    ['a digit typed at the end', '1234|', '1234|'],
    ['a 12th digit typed at the end is refused', '012345678905|', '01234567890|'],
    ['a digit typed in the middle of a full field pushes the last one out', '123459|678901', '123459|67890'],
    ['a letter typed in the middle: text and caret as before', '1a|23', '1|23'],
    ['Arabic-Indic digits are kept as typed', '١٢٣|', '١٢٣|'],
    ['a paste keeps only its digits', '123 4a5|', '12345|'],
    ['a paste beyond the limit keeps the first digits', '123456789012345|', '12345678901|'],
    ['direction marks and blanks go', '\u200e0770 123|\u200f', '0770123|'],
    ['+964 with blanks', '+964 770 123 4567|', '07701234567|', '964'],
    ['+964 with the trunk zero, caret in the national digits', '+964 0770| 123 4567', '0770|1234567', '964'],
    ['a caret inside the prefix lands after its zero', '+9|647701234567', '0|7701234567', '964'],
    ['00964 in Arabic-Indic digits', '٠٠٩٦٤ ٧٧٠ ١٢٣ ٤٥٦٧|', '٠٧٧٠١٢٣٤٥٦٧|', '964'],
    ['eleven bare digits starting 964 stay a local number', '96477012345|', '96477012345|', '964'],
    ['a twelfth makes them the prefix', '964770123456|', '0770123456|', '964'],
    ['another country\'s prefix is left to the limit', '+33 6 12 34 56 78|', '33612345678|', '964'],
    ['the picked country\'s prefix', '+33 6 12 34 56 78|', '0612345678|', '33'],
  ])('%s', (_case, edited, kept, dialCode) => {
    // Rows without a dialling code pass undefined, so the default '' applies and no prefix is
    // looked for.
    const { text, caret } = at(edited);
    expect(typedDigits(text, caret, 11, dialCode)).toEqual(at(kept));
  });
});
