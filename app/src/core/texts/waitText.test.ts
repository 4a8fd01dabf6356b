import { afterEach, describe, expect, it } from 'vitest';
import { setTextLocale } from './text';
import { longWaitText, waitText } from './waitText';

afterEach(() => {
  setTextLocale({ languageCode: 'ar' });
});

describe('waitText', () => {
  it.each<[string, number | undefined, string]>([
    // Arabic: the count in Arabic-Indic digits, the noun in its plural form after "بعد".
    ['ar', 300, 'محاولات كثيرة، حاول مجدداً بعد ٥ دقائق'],
    ['ar', 241, 'محاولات كثيرة، حاول مجدداً بعد ٥ دقائق'],
    ['ar', 60, 'محاولات كثيرة، حاول مجدداً بعد دقيقة'],
    ['ar', 0, 'محاولات كثيرة، حاول مجدداً بعد دقيقة'],
    ['ar', 1, 'محاولات كثيرة، حاول مجدداً بعد دقيقة'],
    ['ar', 61, 'محاولات كثيرة، حاول مجدداً بعد دقيقتين'],
    ['ar', 600, 'محاولات كثيرة، حاول مجدداً بعد ١٠ دقائق'],
    ['ar', 900, 'محاولات كثيرة، حاول مجدداً بعد ١٥ دقيقة'],
    ['ar', 6000, 'محاولات كثيرة، حاول مجدداً بعد ١٠٠ دقيقة'],
    // Latin digits and the language's own plural in English.
    ['en', 60, 'Too many tries, try again in 1 minute'],
    ['en', 90, 'Too many tries, try again in 2 minutes'],
    ['en', 900, 'Too many tries, try again in 15 minutes'],
    // No wait given: no number at all.
    ['ar', undefined, 'محاولات كثيرة، حاول مجدداً لاحقاً'],
    ['en', undefined, 'Too many tries, try again later'],
  ])('in %s, a wait of %s seconds reads %j', (languageCode, seconds, expected) => {
    setTextLocale({ languageCode });
    expect(waitText('txtTooManyTriesIn', 'txtTooManyTriesLater', seconds)).toBe(expected);
  });
});

describe('longWaitText', () => {
  it.each<[string, number | undefined, string]>([
    // Up to an hour in minutes; beyond it in whole hours, rounded up, in the language's plural.
    ['ar', 3600, 'أرسلت بلاغات كثيرة، حاول مجدداً بعد ٦٠ دقيقة'],
    ['ar', 3601, 'أرسلت بلاغات كثيرة، حاول مجدداً بعد ساعتين'],
    ['ar', 5 * 3600, 'أرسلت بلاغات كثيرة، حاول مجدداً بعد ٥ ساعات'],
    ['ar', 23 * 3600 + 1, 'أرسلت بلاغات كثيرة، حاول مجدداً بعد ٢٤ ساعة'],
    ['ckb', 3 * 3600, 'ڕاپۆرتی زۆرت ناردووە، دوای ٣ کاتژمێر دووبارە هەوڵ بدەرەوە'],
    ['en', 1800, 'You have sent many reports, try again in 30 minutes'],
    ['en', 20 * 3600, 'You have sent many reports, try again in 20 hours'],
    ['en', undefined, 'You have sent many reports, try again later'],
  ])('in %s, a wait of %s seconds reads %j', (languageCode, seconds, expected) => {
    setTextLocale({ languageCode });
    expect(longWaitText('txtReportWaitIn', 'txtReportWaitLater', seconds)).toBe(expected);
  });
});
