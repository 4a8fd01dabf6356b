// What people put between the groups of a number, and the direction marks that copying from a
// right-to-left page adds.
const SEPARATOR = /[\s\-.()/\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const ARABIC_INDIC_ZERO = 0x0660;

function asciiDigit(ch: string): string | null {
  if (ch >= '0' && ch <= '9') return ch;
  const code = ch.charCodeAt(0);
  if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) return String(code - ARABIC_INDIC_ZERO);
  return null;
}

export interface NationalForm {
  /** The text with its international prefix replaced by one national "0". */
  readonly text: string;
  /** The prefix was text[0, prefixEnd). */
  readonly prefixEnd: number;
}

/**
 * A phone number written with the country's own international prefix, in the national form a local field
 * holds: "+964 770 123 4567", "00964 770…" and "964770…" become "0770…", with any trunk zeros after the prefix
 * folded into that one "0" ("+964 0770…" is a common spelling too). Bare digits count as a prefix only when
 * there are more of them than a national number has (`nationalDigits`), since "964…" could otherwise be the
 * start of a local number. The rest of the text is kept as it is, in the digits it was written in; null when
 * there is no such prefix.
 */
export function nationalForm(text: string, dialCode: string, nationalDigits: number): NationalForm | null {
  const code = dialCode.replace(/\D/g, '');
  if (code === '') return null;

  const digits: { ascii: string; index: number }[] = [];
  let plus = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    const ascii = asciiDigit(ch);
    if (ascii !== null) digits.push({ ascii, index: i });
    else if (ch === '+' && digits.length === 0 && !plus) plus = true;
    else if (!SEPARATOR.test(ch) && digits.length === 0) return null;
  }
  const written = digits.map((d) => d.ascii).join('');

  let prefixDigits: number;
  if (plus && written.startsWith(code)) prefixDigits = code.length;
  else if (!plus && written.startsWith(`00${code}`)) prefixDigits = code.length + 2;
  else if (!plus && written.startsWith(code) && written.length > nationalDigits) prefixDigits = code.length;
  else return null;
  while (prefixDigits < digits.length && digits[prefixDigits].ascii === '0') prefixDigits++;

  const prefixEnd = digits[prefixDigits - 1].index + 1;
  // The added zero is written like the digits around it.
  const model = text[digits[Math.min(prefixDigits, digits.length - 1)].index];
  const zero = model >= '0' && model <= '9' ? '0' : String.fromCharCode(ARABIC_INDIC_ZERO);
  return { text: zero + text.slice(prefixEnd), prefixEnd };
}
