/**
 * Search text: the form in which offer titles, shop names and what a person types are compared. Both sides go
 * through `normaliseForSearch`, so a query matches however either side was written:
 *
 * - harakat (U+064B-U+065F), the superscript alef (U+0670) and tatweel (U+0640) are dropped;
 * - أ إ آ ٱ ا are one letter (ا); ة and ه are one (ه), and so is the Kurdish ھ; ى, ي and the Persian/Kurdish ی
 *   are one (ي); ك and the Persian/Kurdish ک are one (ك): the same letters from Arabic and Kurdish keyboards;
 * - Kurdish letters that stand for their own sounds (ڕ ڵ ۆ ێ ە ڤ پ چ ژ گ) are kept as they are;
 * - Arabic-Indic (٠-٩) and Persian (۰-۹) digits become ASCII digits;
 * - Latin letters are lower-cased;
 * - invisible joiners and direction marks are dropped, and any run of spaces becomes one space, none at the ends.
 *
 * No imports: the back end applies the same rules from this file.
 */

/** Code units below this are looked up in the table; above it only spaces and invisible marks need care. */
const TABLE_SIZE = 0x0700;
/** In the table: drop the code unit. */
const DROP = 0;
/** In the table: a space. */
const SPACE = 0x20;

const table = new Uint16Array(TABLE_SIZE);
for (let code = 0; code < TABLE_SIZE; code++) table[code] = code;
for (let code = 0x41; code <= 0x5a; code++) table[code] = code + 0x20;
for (const code of [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0xa0]) table[code] = SPACE;
for (let code = 0; code < 0x20; code++) if (table[code] === code) table[code] = DROP;
table[0x7f] = DROP;
table[0xad] = DROP; // soft hyphen
for (let code = 0x064b; code <= 0x065f; code++) table[code] = DROP;
table[0x0670] = DROP;
table[0x0640] = DROP;
table[0x061c] = DROP; // Arabic letter mark
for (const alef of [0x0623, 0x0625, 0x0622, 0x0671]) table[alef] = 0x0627;
table[0x0629] = 0x0647; // ة
table[0x06be] = 0x0647; // ھ
table[0x0649] = 0x064a; // ى
table[0x06cc] = 0x064a; // ی
table[0x06a9] = 0x0643; // ک
for (let digit = 0; digit < 10; digit++) {
  table[0x0660 + digit] = 0x30 + digit;
  table[0x06f0 + digit] = 0x30 + digit;
}

/** What a code unit at or above the table becomes: a space, nothing, or itself. */
function beyondTable(code: number): number {
  // Zero-width space and joiners, direction marks and isolates, word joiner, byte-order mark.
  if ((code >= 0x200b && code <= 0x200f) || (code >= 0x202a && code <= 0x202e) || (code >= 0x2060 && code <= 0x2069) || code === 0xfeff) return DROP;
  if (code === 0x1680 || (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029 || code === 0x202f || code === 0x205f || code === 0x3000) return SPACE;
  return code;
}

/** Latin capitals beyond ASCII (É, Ä, ...) are rare in offers; only then does the slower lower-casing run. */
const NON_ASCII_LATIN = /[\u00c0-\u024f\u1e00-\u1eff]/;

/** Reused between calls: titles are short, and one buffer spares an array per title. */
let buffer = new Uint16Array(256);

/** The text in its search form (see above). */
export function normaliseForSearch(text: string): string {
  if (buffer.length < text.length) buffer = new Uint16Array(text.length * 2);
  let length = 0;
  // A space is written only once a letter follows it: no runs, none at either end.
  let pendingSpace = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    const mapped = code < TABLE_SIZE ? table[code] : beyondTable(code);
    if (mapped === DROP) continue;
    if (mapped === SPACE) {
      pendingSpace = length > 0;
      continue;
    }
    if (pendingSpace) {
      buffer[length++] = SPACE;
      pendingSpace = false;
    }
    buffer[length++] = mapped;
  }
  let result = '';
  // In slices: fromCharCode takes its code units as arguments, and arguments have a limit.
  for (let start = 0; start < length; start += 4096) result += String.fromCharCode.apply(null, buffer.subarray(start, Math.min(length, start + 4096)) as unknown as number[]);
  return NON_ASCII_LATIN.test(result) ? result.toLowerCase() : result;
}
