/*
 * Guards the text lookup and the wording of the table behind it. Lookup cases set the current
 * locale and then call text(), while wording cases read appTextTable directly, so they compare
 * languages without switching. The last group pins how locale codes are normalised, given a
 * direction and turned into language tags.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { text, setTextLocale } from './text';
import { appTextTable, type TextKey } from './appTextTable';
import { canonicalLanguageCode, textDirectionOf, toLanguageTag } from './AppLocale';

/**
 * The locale is module state that text() reads at each call, so a choice made here lasts until the
 * next one; the afterEach below puts Arabic back for the following test.
 */
const inLanguage = (languageCode: string) => {
  setTextLocale({ languageCode });
};

afterEach(() => inLanguage('ar'));

describe('text', () => {
  it.each([
    // language, key, expected
    ['ar', 'txtPleaseWait', 'يرجى الانتظار...'],
    ['en', 'txtForgotAccessCode', 'Forgot your code? Contact us'],
    ['ar', 'txtCodeArrivesSoon', '(تصل الرسالة خلال ٠ إلى ٣٠ ثانية)'],
    // A blank at either end belongs to the text.
    ['ar', 'txtAddressTitle', ' عنوان المحل أو منطقة البيع'],
    ['ar', 'txtAccessCodeReminder', 'هذا الكود مرتبط برقم الموبايل الذي استعملته لفتح هذا الحساب.\nيرجى الاحتفاظ به.'],
    ['ar', 'noInternetError', 'لا يوجد اتصال بالإنترنت'],
    ['ckb', 'txtSettingsMenu', 'ڕێکخستنەکان'],
    // Languages earlier versions had: the table no longer has them.
    ['fr', 'txtPleaseWait', 'Translation not found'],
    ['ar_MA', 'noInternetError', 'Translation not found'],
    // Keys that are not in the table (a type error in the app, but the lookup holds), a language the
    // table lacks, inherited names.
    ['ar', 'txtDoesNotExist', 'Translation not found'],
    ['de', 'txtPleaseWait', 'Translation not found'],
    ['ar', 'constructor', 'Translation not found'],
    ['toString', 'txtPleaseWait', 'Translation not found'],
  ])('in %s, %s gives %j', (language, key, expected) => {
    inLanguage(language);
    // The cast lets keys outside the table past the type check. "constructor" and "toString" exist
    // on any plain object, so a lookup that did not ask for own properties would find a function
    // there instead of giving the fallback.
    expect(text(key as TextKey)).toBe(expected);
  });

  it('writes the product texts with the Arabic product name', () => {
    const productKeys = ['txtAppName', 'txtChooseOfferDays', 'txtNoOffers', 'txtProfileIncomplete', 'txtPublishNew', 'txtPublishInvitation', 'txtOfferTitle'] as const;
    for (const key of productKeys) {
      expect(appTextTable[key].ar, key).toContain('دارفولا');
      expect(appTextTable[key].ckb, key).toContain('دارفولا');
      expect(appTextTable[key].en, key).toContain('Darvola');
    }
    expect(appTextTable.txtAppName).toEqual({ ar: 'دارفولا', ckb: 'دارفولا', en: 'Darvola' });
    // Two pieces mean exactly one line break, in each language.
    for (const language of ['ar', 'ckb', 'en'] as const) expect(appTextTable.txtPublishInvitation[language].split('\n')).toHaveLength(2);
  });

  it('says things one way: one Arabic word for an offer, no jargon, no blank before a colon, whole sentences on the code sheet', () => {
    for (const [key, entry] of Object.entries(appTextTable)) {
      expect(entry.ar, key).not.toMatch(/إعلان/);
      expect(entry.ar, key).not.toMatch(/الإحداثيات/);
      for (const language of ['ar', 'ckb', 'en'] as const) expect(entry[language], `${key} in ${language}`).not.toMatch(/ :/);
    }
    for (const key of ['txtAccessCodeReminder', 'txtAccessCodeNeededAgain', 'txtEnterAccessCode'] as const) {
      for (const language of ['ar', 'ckb', 'en'] as const) {
        // Each line is tested by itself and must end right at the mark: a trailing blank fails,
        // and so does a trailing line break, which leaves an empty last piece.
        for (const sentence of appTextTable[key][language].split('\n')) expect(sentence, `${key} in ${language}`).toMatch(/[.؟?]$/);
      }
    }
    expect(appTextTable.txtConfirmation.en).toBe('Confirm');
  });

  it('has ar, ckb and en in every entry, and gives every key in the current language', () => {
    for (const [key, entry] of Object.entries(appTextTable)) {
      // The order counts, as arrays are compared: it is that of the columns in appTextTable. A
      // column lacking the key is left out of the entry, so a missing translation shows here as a
      // shorter list. Rows are built from the Arabic keys, so a key found only in ckb or en goes
      // unnoticed.
      expect(Object.keys(entry), key).toEqual(['ar', 'ckb', 'en']);
      inLanguage('en');
      expect(text(key as TextKey), key).toBe(entry.en);
      inLanguage('ar');
      expect(text(key as TextKey), key).toBe(entry.ar);
    }
  });
});

describe('the offered languages', () => {
  // Every key of the table is one the app reads (a key nobody reads would be dead text), so each needs a
  // real text in each language a person can choose.
  it.each(['ar', 'ckb', 'en'] as const)('%s has a text that is not blank for every key', (language) => {
    // A missing text counts as blank, and the keys are gathered before the assertion so that one
    // failure lists them all.
    const lacking = Object.entries(appTextTable)
      .filter(([, entry]) => ((entry as Record<string, string | undefined>)[language] ?? '').trim() === '')
      .map(([key]) => key);
    expect(lacking).toEqual([]);
  });

  it('writes Kurdish texts in Kurdish: no Arabic-only letters, nor the Arabic kaf and yeh', () => {
    // Sorani writes ک and ی; ك, ي, ى, ة, ث, ذ, ظ, ض, ط are Arabic-only and betray a copied Arabic text.
    const arabicOnly = /[\u0643\u064a\u0649\u0629\u062b\u0630\u0638\u0636\u0637]/;
    // The pattern has no g flag, so test() starts at the beginning of each text; with one, it
    // would carry its position over from a match and could miss letters in the next entry.
    const copied = Object.entries(appTextTable).filter(([, entry]) => arabicOnly.test(entry.ckb)).map(([key]) => key);
    expect(copied).toEqual([]);
  });

  it('writes English texts in English, not a copy of the Arabic one', () => {
    // The range also holds Arabic punctuation and digits, so a single ؟ or ٣ left in an English
    // text is caught too.
    const arabicScript = /[\u0600-\u06ff]/;
    const copied = Object.entries(appTextTable).filter(([, entry]) => arabicScript.test(entry.en)).map(([key]) => key);
    expect(copied).toEqual([]);
  });
});

describe('locale codes', () => {
  // Only the language code is mapped; a region stays attached, which is why firstStartLanguage
  // cuts it off before calling this.
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo', 'ro'],
    ['ar', 'ar'],
    ['ar_MA', 'ar_MA'],
  ])('the language code %s is read as %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  // The tag for ar_MA needs the hyphen: countText hands it to Intl.PluralRules, which throws a
  // RangeError on a tag with an underscore.
  it.each([
    ['ar', 'rtl', 'ar'],
    ['fa', 'rtl', 'fa'],
    ['ar_MA', 'rtl', 'ar-MA'],
    ['fr', 'ltr', 'fr'],
    ['en', 'ltr', 'en'],
    ['ckb', 'rtl', 'ckb'],
    ['iw', 'ltr', 'he'],
  ])('%s reads %s with the tag %s', (languageCode, direction, tag) => {
    expect(textDirectionOf({ languageCode })).toBe(direction);
    expect(toLanguageTag({ languageCode })).toBe(tag);
  });
});
