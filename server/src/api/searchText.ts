/**
 * The search text's normal form, so that a visitor finds an offer however its title was typed: Arabic diacritics
 * and the tatweel ignored, the alef forms (أ إ آ ٱ) one letter, ة and the Kurdish ھ as ه, ى and the Kurdish ی as
 * ي, the Kurdish ک as ك (the same letters from Arabic and Kurdish keyboards), Arabic-Indic and Persian digits as
 * digits, Latin letters in one case, runs of spaces as one. The app filters what it loaded by the same rules
 * (app/src/domain/offers/searchText.ts): the two packages share no code, so the rules live in both, on purpose,
 * each with its table of cases.
 */
const IGNORED = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed\u0640]/g;
const ALEFS = /[\u0622\u0623\u0625\u0671]/g;

export function searchText(text: string): string {
  return text
    .normalize('NFC')
    .replace(IGNORED, '')
    .replace(ALEFS, '\u0627')
    .replace(/[\u0629\u06be]/g, '\u0647')
    .replace(/[\u0649\u06cc]/g, '\u064a')
    .replace(/\u06a9/g, '\u0643')
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether any of the texts holds the normalised search text `needle` (already through searchText). */
export function matchesSearch(needle: string, ...texts: string[]): boolean {
  return needle === '' || texts.some((text) => searchText(text).includes(needle));
}
