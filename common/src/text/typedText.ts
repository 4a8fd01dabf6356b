/**
 * Texts that a merchant types and every visitor sees: shop names, offer titles, addresses.
 *
 * - NFC, so that one spelling is stored whatever the keyboard composed (a letter and its mark, or the letter
 *   that holds both).
 * - The bidi embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069) are refused: they reorder
 *   whatever follows them, so a name could make the text after it in a list read backwards or show another
 *   shop's name. The single marks U+200E, U+200F and U+061C are kept: they reorder nothing beyond their
 *   neighbours, and Arabic keyboards type them to place digits and Latin words in Arabic text.
 * - A text made only of what shows nothing (spaces of every width, joiners, marks, format characters, tatweel,
 *   fillers, controls) is empty.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/u;
const SHOWS_NOTHING = /^[\s\p{Cc}\p{Cf}\p{M}\u0640\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** The text, NFC and trimmed; null when it holds a bidi control. */
export function typedText(raw: string): string | null {
  const text = raw.normalize('NFC').trim();
  return BIDI_CONTROLS.test(text) ? null : text;
}

/** A name or a title: null when it holds a bidi control or shows nothing. */
export function typedName(raw: string): string | null {
  const text = typedText(raw);
  return text === null || SHOWS_NOTHING.test(text) ? null : text;
}

/** An address, which may be empty: one that shows nothing is stored empty; null when it holds a bidi control. */
export function typedAddress(raw: string): string | null {
  const text = typedText(raw);
  if (text === null) return null;
  return SHOWS_NOTHING.test(text) ? '' : text;
}
