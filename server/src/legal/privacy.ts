/*
 * Holds the wording of the privacy policy as plain data, one list of sections per legal language,
 * with no logic of its own. Each list has the shape that legalPage takes, which turns a section
 * into a heading followed by its paragraphs, in the order given here. The three lists are
 * translations of one another: the same seven sections in the same order, with 1, 3, 2, 1, 1, 1
 * and 2 paragraphs. The compiler checks their shape but not that agreement, so a change to one
 * list has to be carried into the other two by hand.
 */
import type { LegalLanguage } from './languages.js';
import type { LegalSection } from './layout.js';

/**
 * Also the text for an unknown language, since legalLanguageOf falls back to 'ar'. The strings are
 * plain text, not HTML: legalPage escapes ampersands, angle brackets and both kinds of quotes, so
 * markup typed here would show as characters. The one placeholder is {contact}, used in the last
 * paragraph; it is filled in after the escaping, which leaves braces alone, and becomes a mail
 * link. Only paragraphs are searched for it, so in a heading it would stay as typed.
 */
const ARABIC: LegalSection[] = [
  {
    heading: 'الزوار',
    paragraphs: [
      'لا يحتاج الزائر إلى حساب، ولا نجمع عنه بيانات شخصية. الموقع الذي تختاره للبحث حول نقطة معينة يبقى على هاتفك، وتُحسب المسافات إلى العروض على الهاتف نفسه. ولا يغادر الهاتفَ مكانٌ مقرّب إلا إذا شغّلت تنبيه «عروض جديدة قربي» (انظر «التنبيهات»).',
    ],
  },
  {
    heading: 'التنبيهات',
    paragraphs: [
      'إذا شغّلت التنبيهات نحفظ، تحت بصمة لرقم عشوائي خاص بهذا التثبيت من التطبيق (لا الرقم نفسه): العنوان الذي أعطته خدمة الإشعارات لهاتفك (محفوظاً مشفّراً)، ولغة التطبيق، والمحلات التي تتابعها مع تشغيل تنبيهات كل منها أو كتمها، وفقط ما دام خيار «عروض جديدة قربي» مشغّلاً: المكان الذي اخترته مقرّباً على الهاتف إلى نحو كيلومتر واحد، ونصف القطر، والفئات. ونعدّ التنبيهات المرسلة إلى الجهاز في كل يوم حتى لا نرسل أكثر من القليل منها، وتُحذف هذه الأعداد في اليوم التالي.',
      'نحفظ ذلك لغرض واحد: أن نرسل إليك التنبيهات التي طلبتها. لا يعرف التاجر إلا عدد المتابعين الذين وصلهم تنبيه عن عرضه، ولا يعرف من هم.',
      'عند إيقاف التنبيهات في التطبيق نحذف كل ذلك فوراً. وإذا حذفت التطبيق أو مسحت بياناته من إعدادات الهاتف ينتهي عنوان الإشعارات، فترفض خدمة الإشعارات تنبيهنا التالي ونحذف كل شيء عندها. وما لم يجدّده التطبيق منذ تسعة أشهر نحذفه أيضاً.',
    ],
  },
  {
    heading: 'ما نحفظه عن التاجر',
    paragraphs: [
      'رقم الهاتف ورمز الدولة، واسم المحل، والبريد الإلكتروني، وعنوان المحل وموقعه على الخريطة، وصورة المحل، والعروض مع صورها، وتاريخ آخر دخول.',
      'رمز الدخول محفوظ لدينا مشفّراً، ولا يظهر إلا لصاحب الحساب في صفحة الإعدادات. عند الدخول نعطي الهاتف رمز جلسة لا نحفظ منه إلا بصمة لا يمكن استرجاعه منها.',
    ],
  },
  {
    heading: 'ما يراه الجميع',
    paragraphs: [
      'الغاية من التطبيق أن يجد الناس عروض المحلات، لذلك يرى كل من يستعمل التطبيق اسم المحل ورقم هاتفه وبريده الإلكتروني وعنوانه وموقعه وصورته وعروضه.',
    ],
  },
  {
    heading: 'الصور',
    paragraphs: [
      'نعيد حفظ كل صورة ترفعها بحجم مناسب، ونحذف منها البيانات المخفية التي تضعها الكاميرا، ومنها موقع التصوير.',
    ],
  },
  {
    heading: 'ما لا نفعله',
    paragraphs: [
      'لا نبيع بياناتك ولا نعطيها لأحد لأغراض الإعلان. لا نسجل في سجلات الخادم محتوى الطلبات ولا الرموز السرية.',
    ],
  },
  {
    heading: 'حذف البيانات',
    paragraphs: [
      'عند حذف الحساب من صفحة الإعدادات نحذف فوراً الحساب وكل عروضه وصوره وجلساته.',
      'لأي طلب يتعلق ببياناتك راسلنا على {contact}.',
    ],
  },
];

/**
 * Two phrases tie paragraphs together and must change together, here as in the other lists. The
 * visitors' paragraph sends the reader to the alerts section by quoting its heading, and the name
 * of the nearby-offers alert stands both there and in the first paragraph on alerts. The rendered
 * sections have no ids to link to, so the reader finds the place by that wording alone. {contact}
 * stays in Latin letters inside the right-to-left sentence: an editor may show it displaced, but
 * its place among the stored characters is what counts.
 */
const KURDISH: LegalSection[] = [
  {
    heading: 'سەردانکەران',
    paragraphs: [
      'سەردانکەر پێویستی بە هەژمار نییە، و هیچ زانیارییەکی کەسی لەسەر کۆ ناکەینەوە. ئەو شوێنەی بۆ گەڕان بە دەوری خاڵێکدا هەڵیدەبژێریت لەسەر مۆبایلەکەت دەمێنێتەوە، و دووری ئۆفەرەکان لەسەر خودی مۆبایلەکە دەژمێردرێت. تەنها ئەگەر ئاگادارکردنەوەی «ئۆفەری نوێ لە نزیکمەوە» هەڵبکەیت شوێنێکی خڕکراو لە مۆبایلەکە دەردەچێت (بڕوانە «ئاگادارکردنەوەکان»).',
    ],
  },
  {
    heading: 'ئاگادارکردنەوەکان',
    paragraphs: [
      'ئەگەر ئاگادارکردنەوەکان هەڵبکەیت، لەژێر پەنجەمۆرێکی ژمارەیەکی هەڕەمەکیی ئەم دامەزراندنەی ئەپەکەدا (نەک خودی ژمارەکە) ئەمانە هەڵدەگرین: ئەو ناونیشانەی خزمەتگوزاریی ئاگادارکردنەوە بە مۆبایلەکەتی داوە (بە نهێنیکراوی)، زمانی ئەپەکە، ئەو دوکانانەی بەدوایان دەکەویت لەگەڵ هەڵکردن یان بێدەنگکردنی ئاگادارکردنەوەی هەر یەکەیان، و تەنها تا ئەو کاتەی «ئۆفەری نوێ لە نزیکمەوە» هەڵکراوە: ئەو شوێنەی هەڵتبژاردووە کە لەسەر مۆبایلەکە بۆ نزیکەی یەک کیلۆمەتر خڕکراوەتەوە، نیوەتیرە و پۆلەکان. هەروەها ئاگادارکردنەوە نێردراوەکانی هەر ڕۆژێک بۆ ئامێرەکە دەژمێرین بۆ ئەوەی لە چەند دانەیەک زیاتر نەنێرین، و ئەم ژمارانە ڕۆژی دواتر دەسڕدرێنەوە.',
      'ئەمانە تەنها بۆ یەک مەبەست هەڵدەگرین: ناردنی ئەو ئاگادارکردنەوانەی داوات کردوون. بازرگان تەنها ژمارەی ئەو شوێنکەوتووانە دەزانێت کە ئاگادارکردنەوەیەک دەربارەی ئۆفەرەکەی پێیان گەیشتووە، نەک ئەوەی کێن.',
      'کاتێک ئاگادارکردنەوەکان لە ئەپەکەدا دەکوژێنیتەوە، یەکسەر هەمووی دەسڕینەوە. ئەگەر ئەپەکە بسڕیتەوە یان زانیارییەکانی لە ڕێکخستنەکانی مۆبایلەکەوە پاک بکەیتەوە، ناونیشانی ئاگادارکردنەوەکە کۆتایی دێت: خزمەتگوزاریی ئاگادارکردنەوە ئاگادارکردنەوەی داهاتوومان ڕەت دەکاتەوە و لەو کاتەدا هەموو شتێک دەسڕینەوە. ئەوەی ئەپەکە نۆ مانگ نوێی نەکردبێتەوە ئەویش دەسڕینەوە.',
    ],
  },
  {
    heading: 'ئەوەی لەسەر بازرگان هەڵیدەگرین',
    paragraphs: [
      'ژمارە مۆبایل و کۆدی وڵات، ناوی دوکان، ئیمەیڵ، ناونیشان و شوێنی دوکان لەسەر نەخشە، وێنەی دوکان، ئۆفەرەکان لەگەڵ وێنەکانیان، و بەرواری دوایین چوونەژوورەوە.',
      'کۆدی چوونەژوورەوە بە شێوەی نهێنیکراو لای ئێمە هەڵدەگیرێت، و تەنها بۆ خاوەنی هەژمارەکە لە پەڕەی ڕێکخستنەکاندا دەردەکەوێت. لە کاتی چوونەژوورەوەدا کۆدێکی دانیشتن دەدەینە مۆبایلەکە و تەنها پەنجەمۆرێکی لێ هەڵدەگرین کە ناتوانرێت کۆدەکەی لێ بگەڕێندرێتەوە.',
    ],
  },
  {
    heading: 'ئەوەی هەمووان دەیبینن',
    paragraphs: [
      'مەبەستی ئەپەکە ئەوەیە خەڵک ئۆفەری دوکانەکان بدۆزنەوە، بۆیە هەر کەسێک ئەپەکە بەکار بهێنێت ناوی دوکان و ژمارە مۆبایل و ئیمەیڵ و ناونیشان و شوێن و وێنە و ئۆفەرەکانی دەبینێت.',
    ],
  },
  {
    heading: 'وێنەکان',
    paragraphs: [
      'هەر وێنەیەک بار بکەیت بە قەبارەیەکی گونجاو دووبارە هەڵیدەگرینەوە، و ئەو زانیارییە شاراوانەی کامێرا تێیدا دادەنێت لێی دەسڕینەوە، لەوانە شوێنی وێنەگرتنەکە.',
    ],
  },
  {
    heading: 'ئەوەی نایکەین',
    paragraphs: [
      'زانیارییەکانت نافرۆشین و بۆ مەبەستی ڕیکلام نایدەینە کەس. ناوەڕۆکی داواکارییەکان و کۆدە نهێنییەکان لە تۆمارەکانی ڕاژەکاردا تۆمار ناکەین.',
    ],
  },
  {
    heading: 'سڕینەوەی زانیاری',
    paragraphs: [
      'کاتێک لە پەڕەی ڕێکخستنەکانەوە هەژمارەکەت دەسڕیتەوە، یەکسەر هەژمارەکە و هەموو ئۆفەر و وێنە و دانیشتنەکانی دەسڕینەوە.',
      'بۆ هەر داواکارییەک پەیوەست بە زانیارییەکانت لەسەر {contact} نامەمان بۆ بنێرە.',
    ],
  },
];

/**
 * The wording states figures and behaviour that the service has to keep to: a place rounded to
 * about 1 km, daily alert counts deleted the next day, deletion after nine months without renewal.
 * None of it is computed from settings, so a change of such a rule elsewhere leaves this text as
 * it was until all three lists are edited. Nine months is spelled out in words in each list, so a
 * search for the digit finds nothing. The date shown above the text is not kept here either: it is
 * `updated` in LEGAL_FRAMES, written separately for each language.
 */
const ENGLISH: LegalSection[] = [
  {
    heading: 'Visitors',
    paragraphs: [
      'A visitor needs no account, and we collect no personal data about them. The place you choose to search around stays on your phone, and the distances to the offers are worked out on the phone itself. Only if you turn on the "new offers near me" alert does a rounded place leave the phone (see "Alerts").',
    ],
  },
  {
    heading: 'Alerts',
    paragraphs: [
      'If you turn alerts on, we keep, under a fingerprint of a random number of this installation of the app (never the number itself): the address your phone\'s push service gave it (kept encrypted), the language of the app, the shops you follow with whether the alerts of each are on or muted, and, only while "new offers near me" is on, the place you chose, rounded on the phone to about 1 km, the radius and the categories. We also count the alerts sent to the device each day, so as to send no more than a few; these counts are deleted the next day.',
      'We keep these for one purpose only: to send you the alerts you asked for. A merchant learns only how many followers an alert about their offer reached, never who they are.',
      'When you turn alerts off in the app, we delete all of it at once. If you remove the app or clear its data in the phone\'s settings, its push address ends: the push service refuses our next alert and we delete everything then. What the app has not renewed for nine months is deleted too.',
    ],
  },
  {
    heading: 'What we keep about a merchant',
    paragraphs: [
      'The phone number and the country code, the name of the shop, the email address, the address of the shop and its place on the map, the photo of the shop, the offers with their pictures, and the date of the last login.',
      'The access code is kept encrypted and is shown only to the owner of the account on the settings page. At login we give the phone a session token and keep only a fingerprint of it from which it cannot be recovered.',
    ],
  },
  {
    heading: 'What everyone sees',
    paragraphs: [
      'The app is there so that people find the offers of shops, so everyone who uses it sees the name of the shop, its phone number, email address, address, place, photo and offers.',
    ],
  },
  {
    heading: 'Pictures',
    paragraphs: [
      'We save every picture you upload again at a suitable size and remove the hidden data that the camera puts in it, the place where it was taken included.',
    ],
  },
  {
    heading: 'What we do not do',
    paragraphs: [
      'We do not sell your data or give it to anyone for advertising. We do not write the content of requests or the secret codes into the server logs.',
    ],
  },
  {
    heading: 'Deleting your data',
    paragraphs: [
      'When you delete the account from the settings page, we delete at once the account and all its offers, pictures and sessions.',
      'For any request about your data, write to us at {contact}.',
    ],
  },
];

/**
 * The Record type demands an entry for each member of LEGAL_LANGUAGES, so adding a language there
 * stops this line compiling until its text exists. A key from legalLanguageOf finds a list
 * whatever was requested: 'ckb' gives the Kurdish one, while 'fr' becomes 'ar' and gives the
 * Arabic one. Use the same key for LEGAL_FRAMES, because legalPage does not compare the two and
 * would set Kurdish sections left to right under the English frame. Readonly guards the mapping
 * only; the arrays are shared between callers, so they must not be changed in place.
 */
export const PRIVACY: Readonly<Record<LegalLanguage, LegalSection[]>> = { ar: ARABIC, ckb: KURDISH, en: ENGLISH };
