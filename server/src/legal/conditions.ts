/*
 * Holds the terms of service as plain data, one list of sections for each legal language, gathered
 * in a record keyed by language code. legalRoutes picks the list for a language while it registers
 * its routes, and legalPage turns each section into a heading and its paragraphs, in list order.
 * Markup written in these texts would be escaped and shown as letters. The one special mark is
 * {contact}, which legalPage replaces in paragraphs with a mail link. The page title and the date
 * of the last change come from LEGAL_FRAMES.
 */
import type { LegalLanguage } from './languages.js';
import type { LegalSection } from './layout.js';

/**
 * Served for `ar` and also when the requested language is missing or unknown, since
 * legalLanguageOf falls back to Arabic: `?lang=fr` shows this text. Its six sections stand in the
 * same order as in the other two lists, but the types check only the shape, so a section added
 * here alone would compile and leave the languages saying different things. A changed rule has to
 * be carried into all three by hand.
 */
const ARABIC: LegalSection[] = [
  {
    heading: 'ما هي دارفولا',
    paragraphs: [
      'دارفولا تطبيق يعرض العروض والتخفيضات التي تنشرها المحلات القريبة منك. يتصفح الزائر العروض دون تسجيل، ويفتح التاجر حساباً مجانياً برقم هاتفه لينشر عروض محله.',
      'باستعمالك التطبيق فإنك توافق على هذه الشروط. إن لم توافق عليها فلا تستعمل التطبيق.',
    ],
  },
  {
    heading: 'حساب التاجر',
    paragraphs: [
      'يُفتح الحساب برقم الهاتف، ويعطيك التطبيق رمز دخول من ثمانية أرقام يظهر في صفحة الإعدادات. احفظ هذا الرمز ولا تعطه لأحد: كل عودة إلى الحساب تطلبه.',
      'أنت مسؤول عمّا يُنشر من حسابك. إن فقدت رمز الدخول أو ظننت أن غيرك يعرفه فراسلنا على {contact}.',
      'فتح الحساب وإغلاقه مجانيان، ويمكنك حذف الحساب في أي وقت من صفحة الإعدادات.',
    ],
  },
  {
    heading: 'العروض المنشورة',
    paragraphs: [
      'يلتزم التاجر بأن يكون العرض صحيحاً: السعر قبل العرض والسعر الجديد بالدينار، وتاريخ البداية والنهاية، وصورة تمثل السلعة أو الخدمة فعلاً ويملك حق نشرها.',
      'يُمنع نشر ما يخالف القانون أو يضلل المشتري أو يسيء إلى الآخرين. يحق لنا حذف أي عرض أو إيقاف أي حساب يخالف هذه الشروط.',
      'يختفي العرض من التطبيق بعد انتهاء تاريخه.',
    ],
  },
  {
    heading: 'البيع والشراء',
    paragraphs: [
      'دارفولا لا تبيع شيئاً ولا تقبض أي مبلغ: الشراء يتم بينك وبين المحل مباشرة. نحن لا نضمن توفر السلعة ولا جودتها ولا التزام المحل بالسعر المعلن، فتأكد من المحل قبل الشراء.',
    ],
  },
  {
    heading: 'حدود المسؤولية',
    paragraphs: [
      'نقدم التطبيق كما هو، ونسعى إلى أن يعمل دون انقطاع، لكننا لا نتحمل ما ينتج عن توقفه أو عن خطأ في عرض نشره أحد التجار.',
      'قد نعدّل هذه الشروط، ويظهر تاريخ آخر تحديث أعلى الصفحة. استمرارك في استعمال التطبيق بعد التعديل يعني قبولك للشروط الجديدة.',
    ],
  },
  {
    heading: 'التواصل',
    paragraphs: ['لأي سؤال عن هذه الشروط راسلنا على {contact}.'],
  },
];

/**
 * Shown for `?lang=ckb`. In both paragraphs with {contact} the sentence goes on after the mark, so
 * the mail link lands inside the sentence, while in Arabic and English it closes it. The mark must
 * be spelled exactly so: the replacement looks for that literal text, and `{ contact }` with
 * spaces would reach the reader as it stands.
 */
const KURDISH: LegalSection[] = [
  {
    heading: 'دارفولا چییە',
    paragraphs: [
      'دارفولا ئەپێکە ئەو ئۆفەر و داشکاندنانە پیشان دەدات کە دوکانە نزیکەکانی تۆ بڵاویان دەکەنەوە. سەردانکەر بەبێ خۆتۆمارکردن ئۆفەرەکان دەبینێت، و بازرگان بە ژمارە مۆبایلەکەی هەژمارێکی بێبەرامبەر دەکاتەوە بۆ ئەوەی ئۆفەرەکانی دوکانەکەی بڵاو بکاتەوە.',
      'بە بەکارهێنانی ئەپەکە ڕازی دەبیت بەم مەرجانە. ئەگەر ڕازی نیت، ئەپەکە بەکار مەهێنە.',
    ],
  },
  {
    heading: 'هەژماری بازرگان',
    paragraphs: [
      'هەژمار بە ژمارە مۆبایل دەکرێتەوە، و ئەپەکە کۆدێکی چوونەژوورەوەی هەشت ژمارەییت دەداتێ کە لە پەڕەی ڕێکخستنەکاندا دەردەکەوێت. ئەم کۆدە بپارێزە و مەیدە بە کەس: هەر گەڕانەوەیەک بۆ هەژمارەکە داوای دەکات.',
      'تۆ بەرپرسیاریت لەوەی لە هەژمارەکەتەوە بڵاو دەکرێتەوە. ئەگەر کۆدی چوونەژوورەوەت ون کرد یان گومانت هەبوو کەسێکی تر دەیزانێت، لەسەر {contact} نامەمان بۆ بنێرە.',
      'کردنەوە و داخستنی هەژمار بێبەرامبەرە، و هەر کاتێک بتەوێت دەتوانیت لە پەڕەی ڕێکخستنەکانەوە هەژمارەکەت بسڕیتەوە.',
    ],
  },
  {
    heading: 'ئۆفەرە بڵاوکراوەکان',
    paragraphs: [
      'بازرگان پابەند دەبێت بەوەی ئۆفەرەکە ڕاست بێت: نرخی پێش ئۆفەر و نرخی نوێ بە دینار، بەرواری دەستپێک و کۆتایی، و وێنەیەک کە بەڕاستی کاڵاکە یان خزمەتگوزارییەکە پیشان بدات و مافی بڵاوکردنەوەی هەبێت.',
      'بڵاوکردنەوەی هەر شتێک کە پێچەوانەی یاسا بێت یان کڕیار هەڵبخەڵەتێنێت یان سووکایەتی بە کەسانی تر بکات قەدەغەیە. مافی ئەوەمان هەیە هەر ئۆفەرێک بسڕینەوە یان هەر هەژمارێک ڕابگرین کە پێچەوانەی ئەم مەرجانە بێت.',
      'ئۆفەر دوای تەواوبوونی بەروارەکەی لە ئەپەکە نامێنێت.',
    ],
  },
  {
    heading: 'کڕین و فرۆشتن',
    paragraphs: [
      'دارفولا هیچ شتێک نافرۆشێت و هیچ پارەیەک وەرناگرێت: کڕین ڕاستەوخۆ لە نێوان تۆ و دوکانەکەدا دەکرێت. ئێمە گەرەنتی بوونی کاڵاکە و جۆرییەتییەکەی و پابەندبوونی دوکانەکە بە نرخی ڕاگەیەندراو ناکەین، بۆیە پێش کڕین لە دوکانەکە دڵنیا ببەرەوە.',
    ],
  },
  {
    heading: 'سنووری بەرپرسیارێتی',
    paragraphs: [
      'ئەپەکە وەک خۆی پێشکەش دەکەین و هەوڵ دەدەین بێ پچڕان کار بکات، بەڵام بەرپرسیار نین لەوەی لە ڕاوەستانی ئەپەکە یان لە هەڵەیەکی ئۆفەرێکەوە دروست دەبێت کە بازرگانێک بڵاوی کردووەتەوە.',
      'لەوانەیە ئەم مەرجانە بگۆڕین، و بەرواری دوایین نوێکردنەوە لە سەرەوەی پەڕەکە دەردەکەوێت. بەردەوامبوونت لە بەکارهێنانی ئەپەکە دوای گۆڕانکاری واتە ڕازیبوونت بە مەرجە نوێیەکان.',
    ],
  },
  {
    heading: 'پەیوەندی',
    paragraphs: ['بۆ هەر پرسیارێک دەربارەی ئەم مەرجانە لەسەر {contact} نامەمان بۆ بنێرە.'],
  },
];

/**
 * The section on liability promises that the date of the last update stands at the top of the
 * page. legalPage prints it there from the `updated` text of the language's frame, which is
 * written by hand, so an edit here changes the page's etag but not the date. The privacy policy in
 * the same language shows that same date.
 */
const ENGLISH: LegalSection[] = [
  {
    heading: 'What Darvola is',
    paragraphs: [
      'Darvola is an app that shows the offers and discounts that shops near you publish. Visitors browse the offers without signing up; a merchant opens a free account with their phone number to publish the offers of their shop.',
      'By using the app you agree to these terms. If you do not agree to them, do not use the app.',
    ],
  },
  {
    heading: 'The merchant account',
    paragraphs: [
      'The account is opened with a phone number, and the app gives you an eight-digit access code that is shown on the settings page. Keep this code and give it to no one: every return to the account asks for it.',
      'You are responsible for what is published from your account. If you lose your access code or think someone else knows it, write to us at {contact}.',
      'Opening and closing the account are free, and you can delete the account at any time from the settings page.',
    ],
  },
  {
    heading: 'Published offers',
    paragraphs: [
      'The merchant undertakes that the offer is true: the price before the offer and the new price in dinars, the start and end dates, and a picture that really shows the goods or the service and that they have the right to publish.',
      'Publishing anything that breaks the law, misleads buyers or offends others is forbidden. We may remove any offer or suspend any account that breaks these terms.',
      'An offer disappears from the app once its end date has passed.',
    ],
  },
  {
    heading: 'Buying and selling',
    paragraphs: [
      'Darvola sells nothing and takes no money: you buy directly from the shop. We do not guarantee that the goods are available, their quality, or that the shop keeps to the advertised price, so check with the shop before you buy.',
    ],
  },
  {
    heading: 'Limits of liability',
    paragraphs: [
      'We provide the app as it is and try to keep it running without interruption, but we are not liable for what follows from it stopping or from a mistake in an offer that a merchant published.',
      'We may change these terms; the date of the last update is shown at the top of the page. Using the app after a change means that you accept the new terms.',
    ],
  },
  {
    heading: 'Contact',
    paragraphs: ['For any question about these terms, write to us at {contact}.'],
  },
];

/**
 * The Record type asks for a list under each LegalLanguage, so a language added to LEGAL_LANGUAGES
 * fails to compile until its terms are here. Readonly guards only the keys, not the lists behind
 * them; changing a list after the routes are registered would not reach the pages already built.
 */
export const CONDITIONS: Readonly<Record<LegalLanguage, LegalSection[]>> = { ar: ARABIC, ckb: KURDISH, en: ENGLISH };
