/*
 * Checks how a spoken phrase, in Arabic or English, becomes an action plus a search query. The
 * tests start with the list of action names and the guard that recognises them, go on to the
 * spelling normaliser, and end with the parser, whose expected queries are written in normalised
 * spelling. The tests share no changing state, so their own order is free. The order that matters
 * is the parser's: a phrase that fits several actions must end in one fixed action, and many rows
 * exist to pin that choice.
 */
import { isVoiceAction, normalizeArabic, parseVoiceCommand, VoiceAction, voiceActions } from '../voiceIntent';

describe('VoiceAction', () => {
  it('lists the actions in their fixed order, the later ones after the first sixteen', () => {
    // On arrays toEqual compares length and order as well as content, so adding, removing or
    // moving an action fails here. 'unknown' is not the last entry, so code must not take the end
    // of the list as the fallback.
    expect(voiceActions).toEqual([
      'search',
      'readNews',
      'stop',
      'pause',
      'resume',
      'next',
      'previous',
      'openRadio',
      'openSearch',
      'openSections',
      'openAccount',
      'openOptions',
      'openHome',
      'closeApp',
      'weather',
      'unknown',
      'readFullStory',
    ]);
    // A member's value is its own name, which lets a plain string from the list stand for the
    // member.
    expect(VoiceAction.closeApp).toBe('closeApp');
  });

  // The guard has to take a value of any type without throwing, hence the rows with a number and
  // null. Matching is case-sensitive, and 'unknown' is a real member: a true result means a valid
  // name, not an understood command.
  it.each([
    ['readNews', true],
    ['unknown', true],
    ['ReadNews', false],
    ['', false],
    [3, false],
    [null, false],
  ])('recognises %p as a member name: %p', (name, expected) => {
    expect(isVoiceAction(name)).toBe(expected);
  });
});

describe('normalizeArabic', () => {
  // Each row isolates one spelling rule. A hamza on a carrier letter leaves the bare carrier
  // ('مؤقت' gives 'موقت'), while a lone hamza disappears ('سماء' gives 'سما'). The last row also
  // fixes an order: trimming must follow the removal of marks, because trimming ' ً ـ ' first
  // would leave the space between the two marks behind.
  it.each([
    ['lower case and trimmed', '  Close The APP ', 'close the app'],
    ['short vowels, tanween, shadda and sukun removed', 'مَرْحَبًا كُمِّلْ', 'مرحبا كمل'],
    ['superscript alef removed', 'هٰذا', 'هذا'],
    ['tatweel removed', 'كـــبيـر', 'كبير'],
    ['alef forms folded', 'أإآٱ', 'اااا'],
    ['waw with hamza folded', 'مؤقت', 'موقت'],
    ['yeh with hamza folded', 'رئيس', 'رييس'],
    ['teh marbuta folded', 'مدرسة', 'مدرسه'],
    ['alef maksura folded', 'مستشفى', 'مستشفي'],
    ['lone hamza deleted', 'سماء', 'سما'],
    ['veh folded', 'ڤيديو', 'فيديو'],
    ['white space runs collapsed', ' a\t\n  b ', 'a b'],
    ['marks alone give nothing', ' ً ـ ', ''],
  ])('%s', (_name, text, expected) => {
    // Strings are compared code unit by code unit, so a leftover invisible mark fails even where
    // both texts look the same in the report.
    expect(normalizeArabic(text)).toBe(expected);
  });
});

// Rows pass raw text rather than normalised text, so the parser has to fold the spelling itself:
// 'أغلِق التطبيق' and 'اغلق التطبيق' must both give closeApp.
describe('parseVoiceCommand', () => {
  // VoiceAction serves twice here: as an object whose members are unpacked to keep the rows short,
  // and as the type of the third column in the table below.
  const {
    search,
    readNews,
    stop,
    pause,
    resume,
    next,
    previous,
    openRadio,
    openSearch,
    openSections,
    openAccount,
    openOptions,
    openHome,
    closeApp,
    weather,
    unknown,
    readFullStory,
  } = VoiceAction;

  // Rows with overlapping words fix the precedence: 'وقف القراءة واقفل التطبيق' holds a pause
  // phrase yet closes the app, and 'search for weather' gives weather, not a search. The fourth
  // column is the cleaned topic. For 'ابحث عن اخبار السياحة' the prefix 'ابحث عن' goes, then the
  // leading 'اخبار', and the folded teh marbuta leaves 'السياحه'. When reordering the parser's
  // steps, expect the rows that share words to fail first.
  it.each<[string, string, VoiceAction, string?]>([
    // Close the app, ahead of everything else.
    ['close-app phrase', 'اغلق التطبيق', closeApp],
    ['close-app phrase with hamza and a vowel mark', 'أغلِق التطبيق', closeApp],
    ['close-app phrase that holds the stop word "سكر"', 'سكر التطبيق', closeApp],
    ['close-app phrase after a pause phrase', 'وقف القراءة واقفل التطبيق', closeApp],
    ['English close in mixed case', 'Close The App', closeApp],
    ['English quit inside a sentence', 'please quit now', closeApp],
    ['English exit', 'exit app', closeApp],
    // Pause, which also takes the stop utterances that contain "وقف".
    ['temporary stop with hamza on waw', 'ايقاف مؤقت', pause],
    ['English pause in capitals', 'PAUSE', pause],
    ['wait, with alef maksura', 'استنى', pause],
    ['wait a bit, with shadda and teh marbuta', 'استنّى شوية', pause],
    ['switch it off a bit', 'اقفلي', pause],
    ['stop word that holds "وقف"', 'توقف', pause],
    ['stop the reading, holding "وقف"', 'وقف القراءه', pause],
    ['stop reading, holding "وقف"', 'توقف عن القراءه', pause],
    ['I will stop, holding "وقف"', 'هوقف', pause],
    // The full story of the headline being read, ahead of the bulletin that shares its words.
    ['read the whole story', 'اقرأ الخبر كاملًا', readFullStory],
    ['read me the story in full', 'اقرا لي الخبر بالكامل', readFullStory],
    ['the details of the story', 'تفاصيل الخبر', readFullStory],
    ['English full story in a sentence', 'please read the full story', readFullStory],
    // Resume.
    ['continue reading, standard spelling', 'أكمل القراءة', resume],
    ['carry on with a shadda', 'كمّل', resume],
    ['resume with hamza', 'استأنف', resume],
    ['go on reading', 'تابع القراءة', resume],
    ['back to reading', 'ارجع للقراءة', resume],
    ['English continue', 'continue', resume],
    ['English resume in title case', 'Resume', resume],
    // Stop.
    ['be quiet', 'اسكت', stop],
    ['that is it', 'خلاص', stop],
    ['enough, with teh marbuta', 'كفاية', stop],
    ['quit reading', 'بطل القراءة', stop],
    ['switch off with a shadda', 'اتقفّل', stop],
    ['shut with a shadda', 'سكّر', stop],
    ['English stop reading', 'stop reading', stop],
    ['English stop', 'Stop', stop],
    // Next.
    ['the next story', 'الخبر التالي', next],
    ['the coming story', 'الخبر الجاي', next],
    ['then', 'بعدين', next],
    ['English next', 'Next please', next],
    // Previous.
    ['the previous story', 'الخبر السابق', previous],
    ['the one before', 'اللي فات', previous],
    ['gone by, spelled with veh', 'ڤات', previous],
    ['before that', 'قبل كده', previous],
    ['English previous', 'previous', previous],
    // Read the news, ahead of any search.
    ['read the news with hamza forms', 'أقرأ الأخبار', readNews],
    ['read the news with vowel marks', 'اِقْرَأ الأَخْبَار', readNews],
    ['read the news with tatweel', 'اقـــرا الاخبـــار', readNews],
    ['read the news after a greeting and the app name', 'مرحبا زافو اقرا الاخبار', readNews],
    ['read me sports news, tested before search', 'اقرا لي اخبار الرياضة', readNews],
    ['bring news of a topic, tested before search', 'هات اخبار الاهلي', readNews],
    ['play the bulletin', 'شغّل النشرة', readNews],
    ['the latest news', 'ايه اخر الاخبار', readNews],
    ['English read the news', 'Read The News', readNews],
    // Want news: a topic makes it a search.
    ['want news alone', 'عايز اخبار', readNews],
    ['want the news alone', 'عايزة الأخبار', readNews],
    ['want news of a topic', 'عايز اخبار الاهلي', search, 'الاهلي'],
    ['want news about a topic, said by a woman', 'عايزة أخبار عن الاقتصاد', search, 'الاقتصاد'],
    ['want the news of a topic', 'عايز الاخبار الرياضية', search, 'الرياضيه'],
    ['want news, topic after the first "اخبار"', 'عايز اخبار الاهلي و اخبار مصر', search, 'الاهلي و اخبار مصر'],
    // Open screens.
    ['open the radio', 'افتح الراديو', openRadio],
    ['turn on the radio', 'شغل الراديو', openRadio],
    ['English open radio', 'Open Radio', openRadio],
    ['open the search, ahead of the search words', 'افتح البحث', openSearch],
    ['English open search', 'open search', openSearch],
    ['open the sections with hamza', 'افتح الأقسام', openSections],
    ['English open sections', 'open sections', openSections],
    ['open my account', 'افتح حسابي', openAccount],
    ['English open account', 'open account', openAccount],
    ['open the settings with hamza', 'افتح الإعدادات', openOptions],
    ['open the options', 'افتح الخيارات', openOptions],
    ['English open settings', 'open settings', openOptions],
    ['open home, standard spelling', 'افتح الرئيسية', openHome],
    ['the home page', 'الصفحة الرئيسية', openHome],
    ['English open home', 'open home', openHome],
    // Weather, ahead of the search step.
    ['state of the weather', 'حالة الجو', weather],
    ['how is the weather doing', 'الجو عامل ايه', weather],
    ['what is the weather', 'ايه الطقس', weather],
    ['English search for weather', 'search for weather', weather],
    // Search by prefix, with the topic cleaned up.
    ['search about', 'ابحث عن الانتخابات', search, 'الانتخابات'],
    ['search about, with hamza forms', 'إبحث عن الأهلي', search, 'الاهلي'],
    ['search for me about', 'ابحث لي عن اسعار الذهب', search, 'اسعار الذهب'],
    ['search for me about, joined', 'ابحثلي عن سعر الدولار', search, 'سعر الدولار'],
    ['look for me for', 'دور لي على مباراة', search, 'مباراه'],
    ['news of, in normalised spelling', 'اخبار كرة القدم', search, 'كره القدم'],
    ['news about', 'اخبار عن مصر', search, 'مصر'],
    ['a trailing "ايه" dropped', 'اخبار مصر ايه', search, 'مصر'],
    ['a leading "in" dropped', 'ابحث في الاقتصاد', search, 'الاقتصاد'],
    ['a leading "around" dropped', 'ابحث حول السياحة', search, 'السياحه'],
    ['a leading "for" dropped', 'ابحث ل مصر', search, 'مصر'],
    ['a leading "news" dropped', 'ابحث عن اخبار السياحة', search, 'السياحه'],
    ['"on" is matched as written, so its normalised spelling stays', 'ابحث على الاهلي', search, 'علي الاهلي'],
    ['the earlier prefix in the list wins over the earlier position', 'اخبار الاهلي ابحث عن مصر', search, 'مصر'],
    ['English search for', 'Search for Elections', search, 'elections'],
    ['English search about', 'search about Gaza', search, 'gaza'],
    // Nothing to search for.
    ['search alone', 'ابحث', openSearch],
    ['search alone, short form', 'بحث', openSearch],
    ['look for alone', 'دور', openSearch],
    ['look for without its preposition, which is no prefix', 'دور الاهلي', openSearch],
    ['English search alone', 'Search', openSearch],
    ['search with only a preposition after it', 'ابحث عن', openSearch],
    ['nothing known', 'hello', unknown],
    ['the empty text', '', unknown],
    ['white space only', '  \n ', unknown],
    ['marks only', 'ـــ ً', unknown],
  ])('%s: %s', (_name, text, action, query = '') => {
    // A row without a fourth column expects an empty query, so the default makes it also check
    // that no stray text is returned with actions such as pause or openSearch.
    expect(parseVoiceCommand(text)).toEqual({ action, query });
  });

  it('returns an immutable intent', () => {
    // This phrase takes the search path, so the frozen object is one that carries a topic.
    const intent = parseVoiceCommand('ابحث عن الانتخابات');
    // Object.isFrozen looks at one level only, which is enough here because action and query are
    // both strings. Asking for the flag also avoids a trial write, which throws in strict mode but
    // is silently ignored elsewhere.
    expect(Object.isFrozen(intent)).toBe(true);
  });
});
