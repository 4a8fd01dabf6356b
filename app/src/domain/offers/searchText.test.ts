/*
 * Checks the search form case by case, then the properties that comparing relies on: different
 * spellings meet in one form, and a second pass changes nothing. The last test covers long texts,
 * for which the buffer shared between calls has to grow.
 */
import { describe, expect, it } from 'vitest';
import { normaliseForSearch } from './searchText';

describe('normaliseForSearch', () => {
  it.each([
    // Harakat, the superscript alef and tatweel go.
    ['fatha, damma, kasra, sukun, shadda', 'حَقِيبَةٌ مُدْرَسِيَّة', 'حقيبه مدرسيه'],
    ['tanwin and the rest of U+064B-U+065F', 'عطرًا\u064D\u065F', 'عطرا'],
    ['superscript alef', 'هٰذا', 'هذا'],
    ['tatweel', 'حلـــويات', 'حلويات'],
    // Alef forms.
    ['alef with hamza above', 'أحذية', 'احذيه'],
    ['alef with hamza below', 'إلكترونيات', 'الكترونيات'],
    ['alef with madda', 'آلة', 'اله'],
    ['alef wasla', 'ٱلعطر', 'العطر'],
    // Ta marbuta and heh.
    ['ta marbuta', 'سجادة', 'سجاده'],
    ['heh stays heh', 'سجاده', 'سجاده'],
    ['Kurdish heh (ھ)', 'ھاتف', 'هاتف'],
    // Yeh forms.
    ['alef maksura', 'مستشفى', 'مستشفي'],
    ['Persian/Kurdish yeh', 'کوردی', 'كوردي'],
    // Kaf forms.
    ['Persian/Kurdish keheh', 'کەباب', 'كەباب'],
    // Kurdish letters of their own keep their form.
    ['ڕ ڵ ۆ ێ ە ڤ پ چ ژ گ', 'ڕڵۆێەڤپچژگ', 'ڕڵۆێەڤپچژگ'],
    ['a Sorani phrase', 'جلوبەرگی منداڵان', 'جلوبەرگي منداڵان'],
    // Digits.
    ['Arabic-Indic digits', 'هاتف ١٢٨ غيغا', 'هاتف 128 غيغا'],
    ['Persian digits', 'شاشة ۵۵ بوصة', 'شاشه 55 بوصه'],
    ['every Arabic-Indic digit', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['every Persian digit', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    // Latin.
    ['Latin capitals', 'Mobile ZONE', 'mobile zone'],
    ['Latin capitals beyond ASCII', 'CAFÉ Ärzte', 'café ärzte'],
    // Spaces and invisible marks.
    ['runs of spaces, tabs and no-break spaces', '  كرة \t\u00A0 قدم  ', 'كره قدم'],
    ['zero-width non-joiner and joiner', 'می\u200Cخواهم\u200D', 'ميخواهم'],
    ['direction marks and isolates', '\u200Fعطر\u200E \u2067٥٠\u2069 \u061Cمل', 'عطر 50 مل'],
    ['byte-order mark and soft hyphen', '\uFEFFشا\u00ADمبو', 'شامبو'],
    // Left alone.
    ['hamza on waw and yeh, and lone hamza', 'مؤسسة رئيسية ماء', 'مؤسسه رئيسيه ماء'],
    ['punctuation', 'عرض – ٥٠٪!', 'عرض – 50٪!'],
    ['empty', '', ''],
    ['only marks', '\u064E\u0640 \u200F', ''],
  ])('%s', (_rule, text, expected) => {
    // Capitals A to Z are lowered by the table; É and Ä pass through it and are lowered at the
    // end. In the marks-only case the space is dropped too, as no letter stands before it.
    expect(normaliseForSearch(text)).toBe(expected);
  });

  it('gives the same form for spellings of one word from different keyboards', () => {
    const spellings = ['مكتبة الكوفة', 'مکتبه الکوفه', 'مَكْتَبَةُ ٱلْكُوفَة', 'مكتـبة   الكوفة'];
    // The spellings differ in keheh and kaf, heh and ta marbuta, harakat, alef wasla, tatweel and
    // a run of spaces.
    expect(new Set(spellings.map(normaliseForSearch)).size).toBe(1);
  });

  it('is unchanged when applied again', () => {
    const once = normaliseForSearch(' أَحْذِيَة  ١٢٣ ABC ى ');
    expect(normaliseForSearch(once)).toBe(once);
  });

  it('handles a text longer than its buffer and than one slice of code units', () => {
    const word = 'إلكترونيات ';
    const long = word.repeat(2000);
    // 11 code units times 2000 make 22,000, past the 256 the buffer starts with and enough for six
    // slices of 4096. The slices cut through words, so a lost or doubled unit at a seam would
    // show. The final space is never written, hence the `trim`.
    expect(normaliseForSearch(long)).toBe('الكترونيات '.repeat(2000).trim());
  });
});
