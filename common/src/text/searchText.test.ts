/*
 * Runs a table of typed texts through normaliseForSearch and compares each with its expected
 * search form, then reuses the same table to check that normalising twice changes nothing. Further
 * tests check that different spellings of one phrase meet in a single form, that long texts
 * survive, and that matchesSearch finds a query in any of several texts. The inputs reach both
 * routes of the normaliser: the single table pass, and the one through NFC and lower-casing that a
 * letter such as É calls for.
 */
import { describe, expect, it } from 'vitest';
import { matchesSearch, normaliseForSearch } from './searchText';

/** [the rule, as typed, its search form]: the phone and the server both read titles, shop names and queries so. */
const CASES: Array<[string, string, string]> = [
  // Harakat, the superscript alef and tatweel go.
  ['fatha, damma, kasra, sukun, shadda', 'حَقِيبَةٌ مُدْرَسِيَّة', 'حقيبه مدرسيه'],
  ['diacritics of a phrase', 'خُبْزٌ طَازَجٌ', 'خبز طازج'],
  ['tanwin and the rest of U+064B-U+065F', 'عطرًا\u064D\u065F', 'عطرا'],
  ['superscript alef', 'هٰذا', 'هذا'],
  ['tatweel', 'حلـــويات', 'حلويات'],
  // Signs above letters that ride on them: honorifics and Quranic annotation marks.
  ['the honorific and Quranic signs above letters (U+0610-U+061A)', 'محمد\u0610 عليه\u0612 سلام\u061A', 'محمد عليه سلام'],
  ['Quranic annotation marks (U+06D6-U+06ED)', 'رحمة\u06D6 الله\u06DA واسعة\u06E1\u06ED', 'رحمه الله واسعه'],
  ['small high waw and yeh (U+06E5, U+06E6)', 'قال\u06E5 في\u06E6', 'قال في'],
  ['Quranic marks of Arabic Extended-A', 'نور\u08F0\u08D3', 'نور'],
  ['the Quranic signs that stand alone stay: end of ayah, rub el hizb, sajdah', '\u06DD١ \u06DE \u06E9', '\u06DD1 \u06DE \u06E9'],
  // Alef forms.
  ['alef with hamza above', 'أحذية', 'احذيه'],
  ['alef with hamza below', 'إلكترونيات', 'الكترونيات'],
  ['alef with madda', 'آلة', 'اله'],
  ['alef wasla', 'ٱلعطر', 'العطر'],
  ['hamza on or under alef, madda and wasla alef in one phrase', 'أحمد إبراهيم آمنة ٱلسوق', 'احمد ابراهيم امنه السوق'],
  // NFC first: what a keyboard composed of a letter and a mark is the letter that holds both.
  ['alef with a combining madda is alef', 'ا\u0653من', 'امن'],
  ['waw with a combining hamza above is ؤ, as typed in one', 'مو\u0654سسة', 'مؤسسه'],
  ['yeh with a combining hamza above is ئ', 'ري\u0654يس', 'رئيس'],
  ['e with a combining acute is é, and in one case', 'CAFE\u0301', 'café'],
  // Ta marbuta and heh.
  ['ta marbuta', 'سجادة', 'سجاده'],
  ['heh stays heh', 'سجاده', 'سجاده'],
  ['Kurdish heh (ھ)', 'ھاتف', 'هاتف'],
  // Yeh and kaf forms.
  ['alef maksura', 'مستشفى', 'مستشفي'],
  ['Persian/Kurdish yeh', 'کوردی', 'كوردي'],
  ['Persian/Kurdish keheh', 'کەباب', 'كەباب'],
  // Kurdish letters of their own keep their form.
  ['ڕ ڵ ۆ ێ ە ڤ پ چ ژ گ', 'ڕڵۆێەڤپچژگ', 'ڕڵۆێەڤپچژگ'],
  ['a Sorani phrase', 'جلوبەرگی منداڵان', 'جلوبەرگي منداڵان'],
  ['Kurdish ی ک ھ are the Arabic ي ك ه; its own letters stay', 'نانی کوردی گەرم ھەولێر', 'ناني كوردي گەرم هەولێر'],
  // Digits.
  ['Arabic-Indic digits', 'هاتف ١٢٨ غيغا', 'هاتف 128 غيغا'],
  ['Persian digits', 'شاشة ۵۵ بوصة', 'شاشه 55 بوصه'],
  ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
  ['every Persian digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
  // Letters in one case.
  ['Latin capitals', 'Mobile ZONE', 'mobile zone'],
  ['Latin capitals beyond ASCII', 'CAFÉ Ärzte', 'café ärzte'],
  ['Greek and Cyrillic capitals, with no Latin beside them', 'ΑΘΗΝΑ МОСКВА', 'αθηνα москва'],
  ['the Kelvin sign (K by NFC), circled and full-width capitals', 'عرض \u212A Ⓐ Ａ', 'عرض k ⓐ ａ'],
  // Spaces.
  ['runs of spaces, tabs and no-break spaces', '  كرة \t\u00A0 قدم  ', 'كره قدم'],
  ['spaces of every width and line breaks', 'عرض\u2003خاص\u3000جدا\u2028اليوم\n', 'عرض خاص جدا اليوم'],
  // What shows nothing goes.
  ['zero-width non-joiner and joiner', 'می\u200Cخواهم\u200D', 'ميخواهم'],
  ['zero-width space and word joiner', 'عطر\u200B\u2060ات', 'عطرات'],
  ['direction marks and isolates', '\u200Fعطر\u200E \u2067٥٠\u2069 \u061Cمل', 'عطر 50 مل'],
  ['first-strong isolate, embeddings and overrides', '\u2068خصم\u2069 \u202Bعلى\u202C \u202Eالكل\u202C', 'خصم علي الكل'],
  ['byte-order mark and soft hyphen', '\uFEFFشا\u00ADمبو', 'شامبو'],
  ['control characters and a variation selector', 'قه\u0000وة\u0085\u0007سادة\uFE0F', 'قهوه ساده'],
  // Left alone.
  ['hamza on waw and yeh, and lone hamza', 'مؤسسة رئيسية ماء', 'مؤسسه رئيسيه ماء'],
  ['punctuation', 'عرض – ٥٠٪!', 'عرض – 50٪!'],
  ['a sign beyond both blocks, beside Arabic letters', 'خصم ٥٠€ 🎉', 'خصم 50€ 🎉'],
  ['empty', '', ''],
  ['only marks', '\u064E\u0640 \u200F', ''],
];

describe('the search form of a text', () => {
  // The rule fills %s and so names the test; the callback needs only the other two entries.
  it.each(CASES)('%s', (_rule, typed, normal) => {
    expect(normaliseForSearch(typed)).toBe(normal);
  });

  // A form that has been normalised may pass through again without harm. The output can still take
  // the slow route: "café" holds é (U+00E9), which the first table marks as needing NFC and
  // lower-casing, and it must come back the same.
  it('is unchanged when applied again', () => {
    for (const [, typed] of CASES) {
      const once = normaliseForSearch(typed);
      // The loop is one test, so the typed text is passed as the message to tell which case
      // failed.
      expect(normaliseForSearch(once), typed).toBe(once);
    }
  });

  it('gives the same form for spellings of one word from different keyboards', () => {
    // All five become مكتبه الكوفه: ک folds to ك, ة to ه and ٱ to ا, while harakat, tatweel, the
    // joiner, the direction mark and the Quranic sign are dropped, and three spaces become one.
    const spellings = ['مكتبة الكوفة', 'مکتبه الکوفه', 'مَكْتَبَةُ ٱلْكُوفَة', 'مكتـبة   الكوفة', 'مكت\u200Cبة\u200F الكوفة\u06DA'];
    // map also hands over an index and the array, which normaliseForSearch ignores; a second
    // parameter added to it would receive the index here.
    expect(new Set(spellings.map(normaliseForSearch)).size).toBe(1);
  });

  it('handles a text longer than its buffer and than one slice of code units, on both passes', () => {
    const word = 'إلكترونيات ';
    // 11 code units repeated 2000 times make 22,000, far over the initial buffer of 256, and the
    // 21,999 kept are turned into a string in six slices of at most 4096. The last space is never
    // written, hence the trim.
    expect(normaliseForSearch(word.repeat(2000))).toBe('الكترونيات '.repeat(2000).trim());
    // É stops the first pass at index 11, so the whole text starts again on the slow one.
    expect(normaliseForSearch(`${word}É `.repeat(2000))).toBe('الكترونيات é '.repeat(2000).trim());
  });

  it.each([
    ['a part of the title', 'طازج', ['خبز طازج'], true],
    ['a part of the shop name', 'امل', ['عرض', 'مخبز الأمل'], true],
    ['typed differently from the title', 'مَدرسة', ['لوازم المدرسه'], true],
    ['nothing typed', '', ['عرض'], true],
    ['a word in none', 'سيارة', ['خبز طازج', 'مخبز الأمل'], false],
  ])('matches %s', (_what, typed, texts, expected) => {
    // matchesSearch normalises the texts but expects the needle in its search form already: مَدرسة
    // left as typed would keep its fatha and ة and miss المدرسه.
    expect(matchesSearch(normaliseForSearch(typed), ...texts)).toBe(expected);
  });
});
