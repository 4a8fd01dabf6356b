import { nationalForm } from './internationalPrefix';

/**
 * The digits of a national number (Iraq's 07XX XXX XXXX; the other dialling codes the app offers have shorter
 * ones). The server reads whatever is sent with libphonenumber and refuses what is no mobile number of its
 * country, so this is a typing aid, not the check.
 */
export const PHONE_DIGITS_MAX = 11;
/** The access code's digits, as the server draws them. */
export const ACCESS_CODE_DIGITS = 8;
/** A one-time code: six digits from our own sender, four to ten from a provider that makes its own. */
export const ONE_TIME_CODE_DIGITS_MAX = 10;

const DIGIT = /[0-9\u0660-\u0669]/;

export interface TypedDigits {
  readonly text: string;
  /** Where the caret goes in `text`. */
  readonly caret: number;
}

/**
 * What a digit field keeps of its text after an edit the browser made: the digits as they were typed (ASCII or
 * Arabic-Indic; converted once, where the number is read), at most `limit` of them (the first ones: a digit typed
 * into a full field pushes the last one out), and the caret after the same digits it followed. With a dialling
 * code, a number written with that country's international prefix ("+964 770…", "00964…") keeps its national
 * digits instead of losing its last ones to the limit.
 */
export function typedDigits(text: string, caret: number, limit: number, dialCode = ''): TypedDigits {
  let value = text;
  let at = caret;
  const national = nationalForm(value, dialCode, limit);
  if (national !== null) {
    value = national.text;
    // A caret inside the prefix lands after the "0" that replaces it.
    at = at === 0 ? 0 : Math.max(1, at - national.prefixEnd + 1);
  }
  let kept = '';
  let before = 0;
  for (let i = 0; i < value.length; i++) {
    if (!DIGIT.test(value[i])) continue;
    kept += value[i];
    if (i < at) before++;
  }
  const cut = kept.slice(0, limit);
  return { text: cut, caret: Math.min(before, cut.length) };
}
