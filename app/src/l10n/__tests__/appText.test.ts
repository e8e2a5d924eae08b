/*
 * Pins the wording of the English and Arabic text tables and the lookup that picks one of them by
 * language code. It first checks both tables as a whole (same keys, same function texts, clean
 * plain strings, frozen objects), then compares chosen plain texts and built texts letter for
 * letter. The helpers split a table's entries by value type, string or function, and the
 * whole-table checks rest on that split. The last block ties each code to a table and a writing
 * direction.
 */
import { AppText, appTextFor, arabicText, textDirection } from '../appText';
import { englishText } from '../englishText';

/**
 * The first item of each pair fills the %s in the it.each titles, so a failing run says which
 * language broke.
 */
const tables: [string, AppText][] = [
  ['English', englishText],
  ['Arabic', arabicText],
];

/**
 * Names of the entries that are functions instead of strings. A new function text must be added
 * here as well as to both tables, or the same-keys test fails. The list is sorted because it is
 * compared, in order, with sorted key names; its own order in the source is therefore free.
 */
const parameterisedKeys = [
  'articlesCount',
  'trackingBadgeLabel',
  'nowReading',
  'headlineXofY',
  'byAuthor',
  'sourceLink',
  'authorArticles',
  'readingTopic',
  'searchLabel',
  'welcomeTo',
  'commentsTitle',
  'publishFailed',
  'minutesOption',
  'resultsCount',
  'noResultsFor',
  'trendingMeta',
  'savedOldestDropped',
  'savedWhen',
  'sleepMinutes',
  'sleepStopsIn',
].sort();

const entries = (table: AppText): [string, unknown][] => Object.entries(table);
/**
 * The type predicate narrows each pair to string values, so callers can use trim, includes and
 * match without a cast. Function texts drop out here, which means the punctuation checks below do
 * not see what those functions build.
 */
const plainTexts = (table: AppText): [string, string][] =>
  entries(table).filter((e): e is [string, string] => typeof e[1] === 'string');

describe('the two tables', () => {
  // No fixed count: several people add texts at once, and the same-keys and same-functions checks
  // already catch a text present in one language only.
  it('hold the same keys in both languages, plain texts and the same functions', () => {
    const enKeys = Object.keys(englishText).sort();
    // Compared as sorted name lists instead of by length, so a failure shows which key one
    // language lacks.
    expect(Object.keys(arabicText).sort()).toEqual(enKeys);
    for (const [, table] of tables) {
      // Every entry must be a string or a listed function. With the 20 names above, a table of 300
      // keys must hold 280 strings; an entry left undefined would count in neither group and leave
      // the sum one short.
      expect(plainTexts(table).length + parameterisedKeys.length).toBe(enKeys.length);
      const fnKeys = entries(table)
        .filter(([, v]) => typeof v === 'function')
        .map(([k]) => k)
        .sort();
      // Checked for each table separately, so a text that is a function in one language and a
      // plain string in the other fails even though the key names agree.
      expect(fnKeys).toEqual(parameterisedKeys);
    }
  });

  it.each(tables)('%s: every plain text is non-empty, trimmed and free of three-dot ellipses', (_name, table) => {
    for (const [key, value] of plainTexts(table)) {
      // The key sits in the compared object only so that a failure names the offending text; a
      // bare boolean would not. The single character … passes, while three full stops in a row
      // fail.
      expect({ key, ok: value.length > 0 && value === value.trim() && !value.includes('...') }).toEqual({
        key,
        ok: true,
      });
    }
  });

  it('Arabic texts use Arabic punctuation, not ASCII commas, question marks or straight quotes', () => {
    for (const [key, value] of plainTexts(arabicText)) {
      // A global match gives null when nothing is found and otherwise the list of offending
      // characters, so the failure shows both the key and what to replace. ASCII colons, slashes
      // and full stops are allowed.
      expect({ key, ascii: value.match(/[,?;"]/g) }).toEqual({ key, ascii: null });
    }
  });

  it.each(tables)('%s table cannot be changed at run time', (_name, table) => {
    // Object.isFrozen looks at the top level only, which is enough here because the values are
    // strings and functions, not nested objects.
    expect(Object.isFrozen(table)).toBe(true);
  });
});

describe('spot checks of texts with easily lost characters', () => {
  // Columns are what the row guards, the key, the English text and the Arabic text. Expected
  // strings are written out in full, so changing one of these texts in a table means changing its
  // row too.
  it.each<[string, keyof AppText, string, string]>([
    ['ellipsis character', 'loadingNews', 'Loading news…', 'جارٍ تحميل الأخبار…'],
    ['ellipsis character', 'searchHint', 'Search ZAFO…', 'ابحث في زافو…'],
    [
      'inner quotes, guillemets, Arabic commas',
      'voiceAssistantHint',
      'Say "Marhaba Zafo" then your command: search…, read the news, stop, close the app',
      'قل «مرحبا زافو» ثم أمرك: ابحث عن…، اقرأ الأخبار، توقف، أغلق التطبيق',
    ],
    [
      'em dash, shadda',
      'voiceAssistantStartFailed',
      "Couldn't start the assistant — check microphone permission.",
      'تعذّر تشغيل المساعد — تأكّد من السماح باستخدام الميكروفون.',
    ],
    [
      'Arabic comma, kasratan',
      'batteryPromptBody',
      'To keep the radio and news alerts running without interruption, exempt ZAFO from battery optimization.',
      'للسماح للراديو وتنبيهات الأخبار بالعمل دون انقطاع، استثنِ زافو من قيود توفير البطارية.',
    ],
    [
      'Arabic question mark, fathatan',
      'noAccountCreate',
      "Don't have an account? Create one",
      'ليس لديك حساب؟ أنشئ حسابًا جديدًا',
    ],
    ['kasratan on the participle', 'preparingStream', 'Preparing the stream…', 'جارٍ تجهيز البث…'],
    ['shadda and fatha', 'followedSections', 'Followed sections', 'الأقسام المتابَعة'],
    [
      'damma',
      'keywordsAndHashtagsExplain',
      "Keywords and hashtags you add surface related stories in your feed and you'll get alerts for them. Leave empty to see everything.",
      'الكلمات والوسوم التي تضيفها تُبرز الأخبار المرتبطة بها في موجزك وتصلك تنبيهات عنها. اتركها فارغة لعرض كل الأخبار.',
    ],
    ['apostrophe before digits', 'tabWorldCup', "World Cup '26", 'مونديال 26'],
    ['shadda on the tha', 'liveStream', 'Live stream', 'بثّ مباشر'],
    ['brand differs by language', 'radioBrand', 'ZafoCast', 'roveziza'],
    ['brand shared by both', 'navRadio', 'ZafoCast', 'ZafoCast'],
    [
      'Latin words inside Arabic',
      'carIntegrationHint',
      'Auto play/pause reading on Android Auto or Bluetooth',
      'تشغيل/إيقاف القراءة تلقائيًا عند Android Auto أو Bluetooth',
    ],
    ['same English, different Arabic', 'signInTitle', 'Sign in', 'تسجيل الدخول'],
    [
      'same English, different Arabic',
      'optionsChooseSources',
      'Choose news sources (multiple)',
      'اختر مصادر الأخبار (متعددة)',
    ],
    [
      'same English, different Arabic',
      'chooseNewsSources',
      'Choose news sources (multiple)',
      'اختيار مصادر الأخبار (متعددة)',
    ],
    [
      'em dash in the English',
      'noFollowsHint',
      "No follows set — you'll be alerted for all new news.",
      'لم تحدّد متابعات — ستصلك تنبيهات بكل الأخبار الجديدة.',
    ],
  ])('%s: %s', (_what, key, en, ar) => {
    expect(englishText[key]).toBe(en);
    expect(arabicText[key]).toBe(ar);
  });

  it('keeps the Arabic comma and the guillemets as their own code points', () => {
    const hint = arabicText.voiceAssistantHint;
    // Counts the separators between the four sample commands in the hint: three U+060C commas. An
    // ASCII comma looks similar but would lower the count.
    expect([...hint].filter((c) => c === '\u060C')).toHaveLength(3);
    // Positions follow storage order, not screen order: the opening guillemet U+00AB comes first
    // in the string even though right-to-left display mirrors it.
    expect(hint.indexOf('\u00AB')).toBeLessThan(hint.indexOf('\u00BB'));
    expect(englishText.loadingNews.endsWith('\u2026')).toBe(true);
  });
});

describe('parameterised texts', () => {
  type Case = [string, (table: AppText) => string, string, string];
  // Each builder takes the table as its argument, so one row runs the same call in both languages.
  // The rows around 0, 1 and 2 fix the number rules: English is singular only for 1, and Arabic
  // minutes use a worded form without a digit for 1. For commentsTitle, an omitted or null count
  // drops the brackets while 0 keeps them as "(0)", so the count must be tested for null, not for
  // truthiness.
  it.each<Case>([
    ['articlesCount(1)', (x) => x.articlesCount(1), '1 article', '1 مقال'],
    ['articlesCount(0)', (x) => x.articlesCount(0), '0 articles', '0 مقال'],
    ['articlesCount(2)', (x) => x.articlesCount(2), '2 articles', '2 مقال'],
    ['articlesCount(11)', (x) => x.articlesCount(11), '11 articles', '11 مقال'],
    ['nowReading', (x) => x.nowReading('نشرة الظهيرة'), 'Now: نشرة الظهيرة', 'الآن: نشرة الظهيرة'],
    ['headlineXofY', (x) => x.headlineXofY(3, 10), 'Headline 3 of 10', 'العنوان 3 من 10'],
    ['byAuthor', (x) => x.byAuthor('Sara'), 'By Sara', 'بقلم Sara'],
    ['sourceLink', (x) => x.sourceLink('example.com'), 'Source: example.com ↗', 'المصدر: example.com ↗'],
    ['authorArticles', (x) => x.authorArticles('سارة'), 'Articles by سارة', 'مقالات سارة'],
    ['readingTopic', (x) => x.readingTopic('gold'), 'Reading: gold', 'قراءة: gold'],
    ['searchLabel', (x) => x.searchLabel('اقتصاد'), 'Search: اقتصاد', 'بحث: اقتصاد'],
    ['welcomeTo', (x) => x.welcomeTo('ZAFO'), 'Welcome to ZAFO', 'مرحبًا بك في ZAFO'],
    ['commentsTitle()', (x) => x.commentsTitle(), 'Comments', 'التعليقات'],
    ['commentsTitle(null)', (x) => x.commentsTitle(null), 'Comments', 'التعليقات'],
    ['commentsTitle(0)', (x) => x.commentsTitle(0), 'Comments (0)', 'التعليقات (0)'],
    ['commentsTitle(12)', (x) => x.commentsTitle(12), 'Comments (12)', 'التعليقات (12)'],
    ['publishFailed', (x) => x.publishFailed('timeout'), "Couldn't publish: timeout", 'تعذّر النشر: timeout'],
    ['minutesOption(1)', (x) => x.minutesOption(1), '1 minute', 'دقيقة واحدة'],
    ['minutesOption(2)', (x) => x.minutesOption(2), '2 minutes', '2 دقائق'],
    ['minutesOption(5)', (x) => x.minutesOption(5), '5 minutes', '5 دقائق'],
    ['minutesOption(15)', (x) => x.minutesOption(15), '15 minutes', '15 دقائق'],
    ['resultsCount(1)', (x) => x.resultsCount(1), '1 result', '1 نتيجة'],
    ['resultsCount(0)', (x) => x.resultsCount(0), '0 results', '0 نتيجة'],
    ['resultsCount(1250)', (x) => x.resultsCount(1250), '1250 results', '1250 نتيجة'],
    ['noResultsFor', (x) => x.noResultsFor('غزة'), 'No results for "غزة".', 'لا نتائج لـ «غزة».'],
    [
      'noResultsFor keeps the term unchanged',
      (x) => x.noResultsFor(' a"b '),
      'No results for " a"b ".',
      'لا نتائج لـ « a"b ».',
    ],
    ['trendingMeta', (x) => x.trendingMeta(4, 12), '4 sources · 12 articles', '4 مصادر · 12 مقالات'],
  ])('%s', (_name, build, en, ar) => {
    expect(build(englishText)).toBe(en);
    expect(build(arabicText)).toBe(ar);
  });

  it('writes counts in Western digits in the Arabic table', () => {
    const built = [
      arabicText.resultsCount(1234567),
      arabicText.headlineXofY(7, 89),
      arabicText.trendingMeta(36, 450),
    ].join(' ');
    // The unbroken run of digits also rules out grouping: 1,234,567 would not match.
    expect(built).toMatch(/1234567/);
    // Covers both the Arabic-Indic digits and the extended set used for Persian and Urdu, either
    // of which locale-aware number formatting could bring in.
    expect(built).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });
});

describe('lookup of a language', () => {
  // Only the exact code en selects English; anything else falls back to Arabic, right to left. EN,
  // en-US and a code with a leading space show that the lookup does not fold case, strip a region
  // or trim. The %j in the title prints the code in quotes, which keeps that space visible.
  it.each<[string, AppText, 'ltr' | 'rtl']>([
    ['en', englishText, 'ltr'],
    ['ar', arabicText, 'rtl'],
    ['fr', arabicText, 'rtl'],
    ['', arabicText, 'rtl'],
    ['EN', arabicText, 'rtl'],
    ['en-US', arabicText, 'rtl'],
    [' en', arabicText, 'rtl'],
  ])('code %j selects its table and direction', (code, table, direction) => {
    // toBe compares identity, so the lookup must return the shared table itself, not a copy.
    expect(appTextFor(code)).toBe(table);
    expect(textDirection(code)).toBe(direction);
  });
});
