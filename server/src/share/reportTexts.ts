/*
 * Holds fixed wording only, looked up first by language and then by field, with no logic and no
 * placeholders to fill in. Both imports are type-only and vanish at run time, yet they keep the
 * table complete: a language or report reason added to those types stops this file from compiling
 * until its words are written here.
 */
import type { LegalLanguage } from '../legal/languages.js';
import type { ReportReason } from '@darvola/common/wire/moderation';

/** The words of the shared page's report form, in the languages of the legal pages. */
export interface ReportWords {
  title: string;
  question: string;
  /**
   * Keyed by the reason codes of the shared wire type, so a label can be reworded freely while a
   * key must stay equal to its code.
   */
  reasons: Record<ReportReason, string>;
  noteLabel: string;
  send: string;
  thanksTitle: string;
  /**
   * Tells the visitor that several reports hide an offer until it is reviewed, so a change to that
   * rule needs new words in each language.
   */
  thanks: string;
  already: string;
  /**
   * Speaks of today and tomorrow, so it fits only a limit that is counted by day.
   */
  held: string;
  noteRequired: string;
  reasonRequired: string;
  formExpired: string;
  /**
   * Gives no cause, so it reads the same whether an offer ended, was hidden or never existed.
   */
  gone: string;
  back: string;
}

/**
 * `REPORT_WORDS.en.reasons.place` gives 'Wrong place'. Readonly guards only the language entries,
 * not the fields inside them, and all importers share this one object: copy before changing
 * anything.
 */
export const REPORT_WORDS: Readonly<Record<LegalLanguage, ReportWords>> = {
  ar: {
    title: 'الإبلاغ عن عرض',
    question: 'لماذا تبلغ عن هذا العرض؟',
    reasons: { price: 'سعر أو خصم مضلل', picture: 'صورة مسيئة أو خاطئة', not_honoured: 'المتجر لم يلتزم بالعرض', place: 'المكان خاطئ', other: 'سبب آخر' },
    noteLabel: 'ما الخطأ؟ (للسبب الآخر)',
    send: 'أرسل البلاغ',
    thanksTitle: 'شكرًا لك',
    thanks: 'وصل بلاغك. سيراجع فريقنا هذا العرض، وإذا أبلغ عنه عدة أشخاص يُخفى عن الزوار حتى تتم مراجعته.',
    already: 'سبق أن أبلغت عن هذا العرض. شكرًا لك.',
    held: 'أرسلت بلاغات كثيرة اليوم. حاول غدًا.',
    noteRequired: 'اكتب ما الخطأ في العرض.',
    reasonRequired: 'اختر سببًا.',
    formExpired: 'انتهت صلاحية النموذج. أعد المحاولة.',
    gone: 'هذا العرض غير متاح.',
    back: 'العودة إلى العرض',
  },
  ckb: {
    title: 'ڕاپۆرتکردنی ئۆفەر',
    question: 'بۆچی ئەم ئۆفەرە ڕاپۆرت دەکەیت؟',
    reasons: { price: 'نرخ یان داشکاندنی هەڵخەڵەتێنەر', picture: 'وێنەی ناشیرین یان هەڵە', not_honoured: 'دوکانەکە پابەندی ئۆفەرەکە نەبوو', place: 'شوێنەکە هەڵەیە', other: 'هۆیەکی تر' },
    noteLabel: 'چی هەڵەیە؟ (بۆ هۆیەکی تر)',
    send: 'ناردنی ڕاپۆرت',
    thanksTitle: 'سوپاس',
    thanks: 'ڕاپۆرتەکەت گەیشت. تیمەکەمان ئەم ئۆفەرە دەپشکنێت، و ئەگەر چەند کەسێک ڕاپۆرتیان کرد، تا پشکنین تەواو دەبێت لە میوانان دەشاردرێتەوە.',
    already: 'پێشتر ئەم ئۆفەرەت ڕاپۆرت کردووە. سوپاس.',
    held: 'ئەمڕۆ ڕاپۆرتی زۆرت ناردووە. سبەی هەوڵ بدەرەوە.',
    noteRequired: 'بنووسە چی هەڵەیە لە ئۆفەرەکەدا.',
    reasonRequired: 'هۆیەک هەڵبژێرە.',
    formExpired: 'کاتی فۆرمەکە بەسەرچوو. دووبارە هەوڵ بدەرەوە.',
    gone: 'ئەم ئۆفەرە بەردەست نییە.',
    back: 'گەڕانەوە بۆ ئۆفەرەکە',
  },
  en: {
    title: 'Report an offer',
    question: 'Why are you reporting this offer?',
    reasons: { price: 'Misleading price or discount', picture: 'Offensive or wrong picture', not_honoured: 'The shop did not honour the offer', place: 'Wrong place', other: 'Something else' },
    noteLabel: 'What is wrong? (for something else)',
    send: 'Send the report',
    thanksTitle: 'Thank you',
    thanks: 'Your report has arrived. Our team will review this offer; when several people report it, it is hidden from visitors until it has been reviewed.',
    already: 'You have reported this offer already. Thank you.',
    held: 'You have sent many reports today. Try again tomorrow.',
    noteRequired: 'Write what is wrong with the offer.',
    reasonRequired: 'Choose a reason.',
    formExpired: 'The form has expired. Try again.',
    gone: 'This offer is not available.',
    back: 'Back to the offer',
  },
};
