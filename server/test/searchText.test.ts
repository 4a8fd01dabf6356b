import { describe, expect, it } from 'vitest';
import { matchesSearch, searchText } from '../src/api/searchText.js';

describe('the search text', () => {
  it.each([
    ['diacritics go', 'خُبْزٌ طَازَجٌ', 'خبز طازج'],
    ['the tatweel goes', 'عـــرض', 'عرض'],
    ['hamza on or under alef, madda and wasla alef are alef', 'أحمد إبراهيم آمنة ٱلسوق', 'احمد ابراهيم امنه السوق'],
    ['alef with a combining madda is alef', 'ا\u0653من', 'امن'],
    ['ta marbuta is ha', 'مدرسة', 'مدرسه'],
    ['alef maqsura is ya', 'مستشفى', 'مستشفي'],
    ['Arabic-Indic digits are digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits are digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Latin letters in one case', 'Pizza HUT', 'pizza hut'],
    ['runs of blanks are one space, none at the ends', '  خبز \t  طازج  ', 'خبز طازج'],
    ['Kurdish ی ک ھ are the Arabic ي ك ه; its own letters stay', 'نانی کوردی گەرم ھەولێر', 'ناني كوردي گەرم هەولێر'],
  ])('%s', (_what, typed, normal) => {
    expect(searchText(typed)).toBe(normal);
  });

  it.each([
    ['a part of the title', 'طازج', ['خبز طازج'], true],
    ['a part of the shop name', 'امل', ['عرض', 'مخبز الأمل'], true],
    ['typed differently from the title', 'مَدرسة', ['لوازم المدرسه'], true],
    ['nothing typed', '', ['عرض'], true],
    ['a word in none', 'سيارة', ['خبز طازج', 'مخبز الأمل'], false],
  ])('matches %s', (_what, typed, texts, expected) => {
    expect(matchesSearch(searchText(typed), ...texts)).toBe(expected);
  });
});
