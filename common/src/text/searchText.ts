/**
 * Search text: the form in which offer titles, shop names and what a person types are compared, on the phone and
 * on the server alike, so that a query matches however either side was written:
 *
 * - NFC first: a letter and its combining mark are the letter that holds both (ا with a combining madda is آ,
 *   و with a combining hamza is ؤ, e with a combining acute is é), whatever the keyboard composed;
 * - harakat (U+064B-U+065F), the superscript alef (U+0670), the tatweel (U+0640), the honorific and Quranic
 *   signs above letters (U+0610-U+061A) and the Quranic annotation marks (U+06D6-U+06ED and those of Arabic
 *   Extended-A) are dropped: they ride on letters, and nobody types them in a search. The Quranic signs that
 *   stand alone (end of ayah U+06DD, rub el hizb U+06DE, place of sajdah U+06E9) are symbols, and stay;
 * - أ إ آ ٱ ا are one letter (ا); ة and ه are one (ه), and so is the Kurdish ھ; ى, ي and the Persian/Kurdish ی
 *   are one (ي); ك and the Persian/Kurdish ک are one (ك): the same letters from Arabic and Kurdish keyboards;
 * - Kurdish letters that stand for their own sounds (ڕ ڵ ۆ ێ ە ڤ پ چ ژ گ) are kept as they are;
 * - Arabic-Indic (٠-٩) and Persian (۰-۹) digits become ASCII digits;
 * - letters are lower-cased (Latin, Greek, Cyrillic, ...);
 * - what shows nothing is dropped: the zero-width space, the joiners (ZWNJ, ZWJ, word joiner, grapheme joiner),
 *   the direction marks (LRM, RLM, ALM), embeddings, overrides and isolates, the byte-order mark, the soft hyphen,
 *   variation selectors and control characters. A zero-width non-joiner inside a Kurdish or Persian word would
 *   otherwise keep it from matching the same word typed without one;
 * - any run of spaces (of every width, and line breaks) becomes one space, none at the ends.
 *
 * The phone normalises every loaded title on each new list, so the common case (ASCII and Arabic letters) is a
 * single pass over a table of code units; a text with anything else takes NFC and lower-casing as well.
 */

/** Code units below this are looked up in the tables. */
const TABLE_SIZE = 0x0700;
/** Drop the code unit. */
const DROP = 0;
/** A space. */
const SPACE = 0x20;
/** In the first pass only: the text needs NFC and lower-casing, start again with them. */
const SLOW = 1;

/** What each code unit becomes once the text is NFC. */
const table = new Uint16Array(TABLE_SIZE);
for (let code = 0; code < TABLE_SIZE; code++) table[code] = code;
for (let code = 0x41; code <= 0x5a; code++) table[code] = code + 0x20;
for (let code = 0; code < 0x20; code++) table[code] = DROP;
for (let code = 0x7f; code < 0xa0; code++) table[code] = DROP;
for (const code of [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x85, 0xa0]) table[code] = SPACE;
table[0xad] = DROP; // soft hyphen
table[0x034f] = DROP; // grapheme joiner
const dropped = [
  [0x0610, 0x061a],
  [0x064b, 0x065f],
  [0x0670, 0x0670],
  [0x0640, 0x0640],
  [0x061c, 0x061c], // Arabic letter mark
  [0x06d6, 0x06dc],
  [0x06df, 0x06e8],
  [0x06ea, 0x06ed],
];
for (const [first, last] of dropped) for (let code = first; code <= last; code++) table[code] = DROP;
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

/**
 * The first pass: the same, but a code unit that NFC or lower-casing may change sends the text to the slow pass:
 * every one kept between U+0080 and the Arabic block (Latin letters and marks, Greek, Cyrillic, ...), and the
 * Arabic combining madda and hamzas, which NFC joins to the letter before them. No other Arabic code unit is
 * changed by either.
 */
const firstTable = table.slice();
for (let code = 0x80; code < 0x0600; code++) if (table[code] === code) firstTable[code] = SLOW;
for (let code = 0x0653; code <= 0x0655; code++) firstTable[code] = SLOW;

/** What a code unit at or above the tables becomes: a space, nothing, or itself. */
function beyondTable(code: number): number {
  // Zero-width space, joiners and direction marks; embeddings and overrides; word joiner, isolates and the other
  // invisible format characters; variation selectors; byte-order mark; Mongolian vowel separator.
  if ((code >= 0x200b && code <= 0x200f) || (code >= 0x202a && code <= 0x202e) || (code >= 0x2060 && code <= 0x206f)) return DROP;
  if ((code >= 0xfe00 && code <= 0xfe0f) || code === 0xfeff || code === 0x180e) return DROP;
  // Quranic annotation marks of Arabic Extended-A and -B.
  if ((code >= 0x0898 && code <= 0x089f) || (code >= 0x08ca && code <= 0x08ff && code !== 0x08e2)) return DROP;
  if (code === 0x1680 || (code >= 0x2000 && code <= 0x200a) || code === 0x2028 || code === 0x2029 || code === 0x202f || code === 0x205f || code === 0x3000) return SPACE;
  return code;
}

/**
 * Beyond the tables, whether NFC or lower-casing may change a kept code unit. They change none of these:
 * Arabic letters of the supplement and extended blocks, punctuation and currency signs, arrows and mathematical
 * operators, box drawing, shapes, dingbats and other symbols, Arabic presentation forms, and emoji (the high
 * surrogates of U+1F000-U+1FBFF; a low surrogate follows the high one that decides).
 */
function mayChange(code: number): boolean {
  return !(
    (code >= 0x0750 && code <= 0x077f) ||
    (code >= 0x08a0 && code <= 0x08ff) ||
    (code >= 0x2010 && code <= 0x20cf) ||
    (code >= 0x2190 && code <= 0x22ff) ||
    (code >= 0x2500 && code <= 0x27bf) ||
    (code >= 0x2b00 && code <= 0x2bff) ||
    (code >= 0xfb50 && code <= 0xfdff) ||
    (code >= 0xfe70 && code <= 0xfefc) ||
    (code >= 0xd83c && code <= 0xd83e) ||
    (code >= 0xdc00 && code <= 0xdfff)
  );
}

/** Reused between calls: titles are short, and one buffer spares an array per title. */
let buffer = new Uint16Array(256);

/** The text through `units`; null when `units` is the first table and the text needs the slow pass. */
function fold(text: string, units: Uint16Array): string | null {
  if (buffer.length < text.length) buffer = new Uint16Array(text.length * 2);
  const first = units === firstTable;
  let length = 0;
  // A space is written only once a letter follows it: no runs, none at either end.
  let pendingSpace = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    let mapped: number;
    if (code < TABLE_SIZE) {
      mapped = units[code];
      if (mapped === SLOW) return null;
    } else {
      mapped = beyondTable(code);
      if (first && mapped === code && mayChange(code)) return null;
    }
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
  return result;
}

/** The text in its search form (see above). */
export function normaliseForSearch(text: string): string {
  return fold(text, firstTable) ?? (fold(text.normalize('NFC'), table) as string).toLowerCase();
}

/** Whether any of the texts holds `needle`, a search text already in its search form ('' matches everything). */
export function matchesSearch(needle: string, ...texts: string[]): boolean {
  return needle === '' || texts.some((text) => normaliseForSearch(text).includes(needle));
}
