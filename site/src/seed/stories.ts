/*
 * Holds the site's own stories as drafts and turns them into seed stories when the module loads. A
 * draft is written once, as HTML with entities; where it carries a `spoken` table, `withSpeech`
 * sends its title and its body through `forSpeech` to get the texts for the voice. `forSpeech` is
 * a chain of text replacements whose order matters: markup goes first, then entities, then
 * hashtags, and the written forms are swapped last, on clean text. Only the finished list is
 * exported, in the order of the drafts, and the `spoken` tables do not appear in it.
 */
import type { SeedStory } from './types.js';

/**
 * A story as written here. `spoken` is present on stories that carry speech texts: it maps
 * written forms (numbers, scores, figures) to the way a newsreader says them, and the title
 * and body for speech are derived from the written ones with it.
 */
type Draft = Omit<SeedStory, 'ttsTitle' | 'ttsContent'> & { spoken?: Record<string, string> };

/**
 * Entities that need something other than plain decoding. Double quotes and the opening single
 * quote vanish, while 8217 is kept as a character because it also serves as the apostrophe in
 * English words such as `Sudan&#8217;s`. `&amp;` stands last on purpose: entries are applied in
 * the order written, and if it came first, the ampersand it yields could complete another entry,
 * so that an escaped `&amp;quot;` would be taken for a quote and removed. Add new entries above
 * it.
 */
const ENTITIES: Record<string, string> = {
  '&#8220;': '',
  '&#8221;': '',
  '&#8216;': '',
  '&#8217;': '\u2019',
  '&#8230;': '\u2026',
  '&quot;': '',
  '&nbsp;': ' ',
  '&amp;': '&',
};

// Plain text for the speech voice: one line per paragraph, each closed by punctuation so
// the voice pauses, hashtags read as words, the written forms swapped for spoken ones.
function forSpeech(html: string, spoken: Record<string, string>, lang: 'ar' | 'en'): string {
  // Closing block tags become line breaks before the remaining tags are stripped, since after that
  // nothing would mark where a paragraph, heading or list item ended. Inline tags such as `strong`
  // leave no trace, so a figure inside one still joins up with the words around it. The dash
  // entities 8211 and 8212 are replaced here, with the spaces around them, by the comma of the
  // story's language: the pair `جابر&#8211;نصيب` becomes `جابر، نصيب`. Later they would be decoded
  // into plain dashes and give no such pause.
  let text = html
    .replace(/<\/(p|h2|h3|li|blockquote)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/\s*&#821[12];\s*/g, lang === 'ar' ? '، ' : ', ');
  // Splitting and joining replaces every occurrence literally, so the entries need no escaping as
  // patterns. This runs before the general decoding below; the other way round, the quote entities
  // would already be quote characters and would stay in the text instead of being dropped.
  for (const [entity, plain] of Object.entries(ENTITIES)) text = text.split(entity).join(plain);
  // Decodes the decimal entities that the table did not take. The forms in `spoken` are written
  // with real characters, so this must precede the swap: in story 1056 `&#8364;15 million or 3%`
  // becomes `€15 million or 3%`, and only then does the key of that spelling match. Hexadecimal
  // entities are not matched and stay as they are. A number beyond the Unicode range makes
  // `String.fromCodePoint` throw, and as the drafts are converted at load, the import of this
  // module would fail.
  text = text.replace(/&#(\d+);/g, (_m, code: string) => String.fromCodePoint(Number(code)));
  // Must follow the decoding of entities: in a raw `&#8364;` the part `#8364` would itself look
  // like a hashtag and lose its sign. It must also precede the swap of spoken forms. In story 1032
  // `#مونديال_2026` becomes `مونديال 2026`, which is a key of that story and is then read out in
  // words. The Unicode classes are needed because `\w` covers only ASCII letters and would miss
  // Arabic tags. Punctuation after the tag ends the match and is kept.
  text = text.replace(/#([\p{L}\p{N}_]+)/gu, (_m, word: string) => word.replace(/_/g, ' '));
  // U+0640 is the tatweel, a stroke that lengthens the join between Arabic letters in writing and
  // has no sound of its own.
  text = text.replace(/\u0640/g, '');
  // Longest form first, because a short form can sit inside a longer one. Story 1013 has both `2%`
  // and `1.2%`: with the short one first, `1.2%` would turn into `1.two per cent` and its own key
  // would no longer match. Sorted by length, `1.2%` is replaced whole by `one point two per cent`,
  // and `2%` then finds only the places where it stands alone.
  const forms = Object.keys(spoken).sort((a, b) => b.length - a.length);
  // Literal replacement again, which matters here: keys such as `$1.17` or `7% (±2%)` hold
  // characters with a special meaning in patterns. A key matches anywhere, also inside a longer
  // number or word, so a short one like `14` is fit only for a story where it cannot hit something
  // else. Each pass also sees the output of the earlier ones, so a spoken text must not contain a
  // shorter key of the same story. Written forms without an entry pass through unchanged.
  for (const form of forms) text = text.split(form).join(spoken[form]);
  // Tidies the text line by line. Breaks in the source and doubled closing tags, as at the end of
  // a quotation, leave blank lines, which are dropped, and runs of white space shrink to one
  // space. A line that does not end in closing punctuation gets a full stop, so the heading
  // `Access is the bottleneck` becomes `Access is the bottleneck.`, while a line ending in a colon
  // or a closing guillemet stays as it is. HTML without any text gives an empty string.
  return text
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line.length > 0)
    .map((line) => (/[.!?؟:…»"]$/.test(line) ? line : `${line}.`))
    .join('\n');
}

/**
 * Taking `spoken` out in the parameter list keeps it off the result: `story` is a new object with
 * the remaining fields, and the draft itself is not changed. The copy is shallow, so arrays such
 * as `tagIds` and `comments` are the same objects as in the draft.
 */
function withSpeech({ spoken, ...story }: Draft): SeedStory {
  // Without a table the story gets neither speech field, and both are absent rather than empty;
  // story 1011 is one such case. An empty object is truthy and does count as a table, so `spoken:
  // {}` gives a story speech texts with no forms swapped.
  if (!spoken) return story;
  // Title and body share one table, so a key has to suit both places: `2%` in story 1013 occurs in
  // its title and in its first paragraph. The title runs through the same steps as a one-line text
  // and so gains a full stop, which the final replace takes off again. A title that ended in a
  // full stop of its own loses it too, while a question mark or other closing sign stays.
  return {
    ...story,
    ttsTitle: forSpeech(story.title, spoken, story.lang).replace(/\.$/, ''),
    ttsContent: forSpeech(story.contentHtml, spoken, story.lang),
  };
}

/**
 * The ids are unique and rise without a gap from 1001, so a new story takes the next number at the
 * end, whatever its age. Category ids must exist among the sections, and `sourceName` repeats the
 * name of an entry in the sources; it is given together with `sourceUrl` or not at all. Some hosts
 * in `sourceUrl` are in mixed case (1015, 1022), so comparing them with a source's domain must
 * ignore case. Bodies with the `{{inline}}` mark have `picture: 'inline'`. Comments run in rising
 * `minutesAfter`, below the story's `hoursAgo` in minutes: 22 against 30 in story 1002.
 */
const drafts: Draft[] = [
  {
    id: 1001,
    slug: 'earthquake-5-1-strikes-mugla-southwest-turkey',
    title: 'عاجل: زلزال بقوة 5.1 درجات يضرب ولاية موغلا جنوب غربي تركيا',
    excerpt:
      'ضرب زلزال بقوة 5.1 درجات ولاية موغلا المطلة على بحر إيجه، وشعر به سكان مرمريس وبودروم، دون أنباء فورية عن ضحايا.',
    contentHtml: `<p>ضرب زلزال بقوة 5.1 درجات على مقياس ريختر ولاية موغلا جنوب غربي تركيا، بحسب ما أعلنته إدارة الكوارث والطوارئ التركية «آفاد»، وشعر به سكان مدن ساحلية عدة على بحر إيجه، من بينها مرمريس وبودروم وفتحية.</p>
<p>وأوضحت الإدارة في بيان مقتضب أن مركز الزلزال كان على عمق 9.4 كيلومترات قرب بلدة كويجيغيز، مشيرة إلى أن فرقها بدأت مسحاً ميدانياً للمباني في القرى القريبة من المركز، ولم تتلقَّ حتى الآن أي بلاغات عن ضحايا أو أضرار جسيمة.</p>
<p>وقال شهود عيان إن الهزة استمرت بضع ثوانٍ، وإن عدداً من السكان خرجوا إلى الشوارع والساحات العامة خشية وقوع هزات ارتدادية، فيما رصد مرصد قنديلي في إسطنبول ثلاث هزات لاحقة تراوحت قوتها بين 2.8 و3.6 درجات.</p>
<h2>منطقة نشطة زلزالياً</h2>
<p>وتقع تركيا على عدد من الصدوع النشطة، وتشهد بصورة متكررة زلازل متفاوتة القوة. وكانت البلاد قد تعرضت في فبراير 2023 لزلزالين مدمرين في جنوبها الشرقي أوديا بحياة أكثر من 50 ألف شخص.</p>
<p>ودعت السلطات المحلية السكان إلى الابتعاد عن المباني المتصدعة ومتابعة التعليمات الرسمية، مؤكدة أن المدارس في المنطقة ستواصل الدوام بشكل طبيعي بعد التأكد من سلامة مبانيها.</p>
<p>نقلاً عن سكاي نيوز عربية</p>`,
    hoursAgo: 0.2,
    authorId: 1,
    categoryIds: [4, 12664],
    tagIds: [232],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.skynewsarabia.com/world/1798452-earthquake-magnitude-5-1-strikes-mugla-southwest-turkey',
    sourceName: 'سكاي نيوز عربية',
    eventCountry: 'TR',
    isAccident: false,
    views: 386,
    shares: 41,
    reactions: { like: 6, wow: 11, sad: 9 },
    lang: 'ar',
    spoken: {
      '5.1': 'خمسة فاصلة واحد',
      '9.4': 'تسعة فاصلة أربعة',
      '2.8': 'اثنين فاصلة ثمانية',
      '3.6': 'ثلاثة فاصلة ستة',
      'فبراير 2023': 'فبراير ألفين وثلاثة وعشرين',
      '50 ألف': 'خمسين ألف',
    },
  },
  {
    id: 1002,
    slug: 'aid-trucks-enter-gaza-kerem-shalom',
    title: 'عاجل: دخول 180 شاحنة مساعدات إلى قطاع غزة عبر معبر كرم أبو سالم',
    excerpt:
      'الهلال الأحمر المصري يعلن عبور أكبر دفعة من المساعدات منذ أسابيع، والأمم المتحدة تقول إن القطاع يحتاج إلى 500 شاحنة يومياً.',
    contentHtml: `<p>أعلن الهلال الأحمر المصري دخول 180 شاحنة محمّلة بالمساعدات الإنسانية إلى قطاع غزة اليوم عبر معبر كرم أبو سالم، في أكبر دفعة تعبر خلال يوم واحد منذ أسابيع، وسط تحذيرات أممية متواصلة من تدهور الأوضاع المعيشية في القطاع.</p>
<p>وقال مسؤول في الهلال الأحمر المصري بمدينة العريش إن الشاحنات حملت مواد غذائية ودقيقاً ومستلزمات طبية وخياماً، إضافة إلى 12 صهريجاً للوقود مخصصة لتشغيل المستشفيات ومحطات تحلية المياه.</p>
<blockquote><p>«ما يدخل اليوم خطوة مهمة، لكنه لا يزال أقل بكثير من الحاجة اليومية للسكان»، بحسب بيان لمكتب الأمم المتحدة لتنسيق الشؤون الإنسانية (أوتشا).</p></blockquote>
<p>وتقدّر وكالات الأمم المتحدة أن القطاع يحتاج إلى نحو 500 شاحنة يومياً لتلبية الاحتياجات الأساسية لأكثر من مليوني نسمة، وهو العدد الذي كان يدخل في المتوسط قبل أكتوبر 2023.</p>
<h2>أولويات التوزيع</h2>
<ul>
<li>الدقيق والخبز للمخابز العاملة في مدينة غزة وخان يونس.</li>
<li>الأدوية ومستلزمات غسيل الكلى للمستشفيات.</li>
<li>الخيام والأغطية للأسر النازحة.</li>
</ul>
<p>وتتابع منظمات الإغاثة عمليات التوزيع داخل القطاع عبر شبكة من المتطوعين، فيما يتداول ناشطون صور القوافل تحت وسمي #غزة و#فلسطين على منصات التواصل الاجتماعي.</p>
<p>المصدر: الجزيرة نت</p>`,
    hoursAgo: 0.5,
    authorId: 2,
    categoryIds: [14],
    tagIds: [201, 210, 231, 232],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.aljazeera.net/news/humanitarian/aid-trucks-enter-gaza-kerem-shalom',
    sourceName: 'الجزيرة نت',
    eventCountry: 'PS',
    isAccident: false,
    views: 1240,
    shares: 188,
    reactions: { like: 64, love: 12, sad: 31, angry: 9 },
    lang: 'ar',
    comments: [
      {
        authorName: 'منى عبد الرحمن',
        authorEmail: 'mona.abdelrahman@mail.example',
        userId: 8,
        content: 'خبر يبعث على بعض الأمل، نتمنى أن تستمر القوافل يومياً دون توقف.',
        minutesAfter: 9,
      },
      {
        authorName: 'يوسف النجار',
        authorEmail: 'yousef.najjar@mail.example',
        content: 'مئة وثمانون شاحنة رقم جيد لكنه لا يكفي ثلث الاحتياج كما يقول التقرير.',
        minutesAfter: 14,
      },
      {
        authorName: 'سارة',
        authorEmail: 'sara.k@mail.example',
        content: 'شكراً للهلال الأحمر المصري على جهوده المتواصلة في العريش.',
        minutesAfter: 22,
      },
    ],
    spoken: {
      '180': 'مئة وثمانين',
      '12 صهريجاً': 'اثني عشر صهريجاً',
      '500': 'خمسمئة',
      'أكتوبر 2023': 'أكتوبر ألفين وثلاثة وعشرين',
    },
  },
  {
    id: 1003,
    slug: 'central-bank-of-egypt-holds-interest-rates',
    title: 'البنك المركزي المصري يُبقي أسعار الفائدة دون تغيير للاجتماع الثاني على التوالي',
    excerpt: 'لجنة السياسة النقدية تثبّت عائدَي الإيداع والإقراض عند 21% و22%، مع تباطؤ التضخم السنوي إلى 12.5%.',
    contentHtml: `<p>قررت لجنة السياسة النقدية للبنك المركزي المصري، في اجتماعها مساء اليوم، الإبقاء على سعري عائد الإيداع والإقراض لليلة واحدة عند 21% و22% على الترتيب، وسعر العملية الرئيسية عند 21.5%، للاجتماع الثاني على التوالي.</p>
<p>وأوضح البنك في بيانه أن القرار يعكس تقييم اللجنة لآخر تطورات التضخم وتوقعاته، إذ تباطأ المعدل السنوي للتضخم العام في الحضر إلى 12.5% خلال الشهر الماضي، مقابل 13.9% في الشهر السابق عليه.</p>
<p>وأشارت اللجنة إلى أن النمو الاقتصادي الحقيقي سجّل 4.4% خلال الربع الأخير، مدفوعاً بتعافي قطاعات الصناعات التحويلية والسياحة والاتصالات، في حين لا تزال إيرادات قناة السويس دون مستوياتها المعتادة بسبب اضطراب حركة الملاحة في البحر الأحمر.</p>
<h2>ماذا يعني القرار للمودعين؟</h2>
<p>يرى مصرفيون أن تثبيت الفائدة يعني استمرار العوائد المرتفعة على الشهادات والودائع في البنوك الحكومية على المدى القصير، مع ترجيح بدء دورة خفض تدريجي إذا واصل التضخم تراجعه نحو مستهدف البنك البالغ <strong>7% (±2%)</strong> في المتوسط خلال الربع الرابع من عام 2026.</p>
<p>وأكدت اللجنة أنها ستواصل متابعة التطورات الاقتصادية عن كثب، ولن تتردد في استخدام أدواتها المتاحة للحفاظ على استقرار الأسعار. ويُعقد الاجتماع المقبل للجنة بعد ستة أسابيع.</p>
<p>المصدر: الأهرام</p>`,
    hoursAgo: 0.8,
    authorId: 2,
    categoryIds: [5],
    tagIds: [202, 220, 219],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://ahram.org.eg/News/218456.aspx',
    sourceName: 'الأهرام',
    eventCountry: 'EG',
    isAccident: false,
    views: 2115,
    shares: 96,
    reactions: { like: 40, wow: 7, haha: 2, angry: 5 },
    lang: 'ar',
    comments: [
      {
        authorName: 'محمد عبد العزيز',
        authorEmail: 'm.abdelaziz@mail.example',
        content: 'يعني شهادات الـ 27% هتفضل موجودة شوية كمان؟ حد يفهمنا.',
        minutesAfter: 18,
      },
      {
        authorName: 'هالة منصور',
        authorEmail: 'hala.mansour@zafo-news.example',
        userId: 2,
        content:
          'القرار لا يغيّر عوائد الشهادات القائمة، وأي تعديل على الشهادات الجديدة تعلنه البنوك بنفسها في الأيام المقبلة.',
        minutesAfter: 31,
      },
    ],
    spoken: {
      '21% و22%': 'واحد وعشرين واثنين وعشرين في المئة',
      '21.5%': 'واحد وعشرين ونصف في المئة',
      '12.5%': 'اثني عشر ونصف في المئة',
      '13.9%': 'ثلاثة عشر فاصلة تسعة في المئة',
      '4.4%': 'أربعة فاصلة أربعة في المئة',
      '7% (±2%)': 'سبعة في المئة، بزيادة أو نقصان اثنين في المئة',
      '2026': 'ألفين وستة وعشرين',
    },
  },
  {
    id: 1004,
    slug: 'al-hilal-beat-al-nassr-riyadh-derby',
    title: 'الهلال يتغلب على النصر 2-1 في ديربي الرياض ويعزز صدارته لدوري روشن',
    excerpt:
      'هدف متأخر في الدقيقة 81 يمنح الهلال ثلاث نقاط ثمينة ويرفع الفارق مع النصر إلى أربع نقاط في صدارة الدوري السعودي.',
    contentHtml: `<p>حسم الهلال ديربي العاصمة أمام غريمه النصر بفوزه 2-1 مساء اليوم على ملعب المملكة أرينا في الرياض، ضمن منافسات الجولة الحادية عشرة من دوري روشن السعودي للمحترفين، أمام أكثر من 26 ألف متفرج.</p>
<p>وتقدم الهلال في الدقيقة 18 عبر ضربة رأسية إثر ركلة ركنية، قبل أن يعادل النصر النتيجة في الدقيقة 52 من ركلة جزاء احتُسبت بعد العودة إلى تقنية الفيديو. وجاء هدف الفوز في الدقيقة 81 بتسديدة قوية من خارج منطقة الجزاء سكنت الزاوية البعيدة.</p>
<p>ورفع الهلال رصيده إلى 29 نقطة في الصدارة، بفارق أربع نقاط عن النصر صاحب المركز الثاني، فيما يحتل الاتحاد المركز الثالث برصيد 23 نقطة مع مباراة مؤجلة.</p>
<h2>أرقام من المباراة</h2>
<ul>
<li>الاستحواذ: 54% للهلال مقابل 46% للنصر.</li>
<li>التسديدات على المرمى: 7 للهلال و4 للنصر.</li>
<li>البطاقات الصفراء: 3 لكل فريق.</li>
</ul>
<p>ويخوض الفريقان مباراة واحدة أخرى قبل التوقف الدولي الذي يخصصه المنتخب السعودي لمعسكره التحضيري لـ<strong>مونديال 2026</strong>. وتصدّر وسم #الدوري_السعودي منصات التواصل في المملكة بعد صافرة النهاية مباشرة.</p>
<p>نقلاً عن كووورة</p>`,
    hoursAgo: 1.2,
    authorId: 3,
    categoryIds: [6],
    tagIds: [211, 203, 214],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.kooora.com/?n=1456723',
    sourceName: 'كووورة',
    eventCountry: 'SA',
    isAccident: false,
    views: 3870,
    shares: 214,
    reactions: { like: 152, love: 61, haha: 14, wow: 9, angry: 22 },
    lang: 'ar',
    comments: [
      {
        authorName: 'خالد العتيبي',
        authorEmail: 'khaled.otaibi@mail.example',
        userId: 7,
        content: 'مباراة كبيرة والهدف الثاني عالمي. الصدارة في أيدٍ أمينة 💙',
        minutesAfter: 6,
      },
      {
        authorName: 'أبو فهد',
        authorEmail: 'abufahad@mail.example',
        content: 'التحكيم كان جيداً بشكل عام، وركلة الجزاء صحيحة بعد الإعادة.',
        minutesAfter: 11,
      },
      {
        authorName: 'سلطان الدوسري',
        authorEmail: 'sultan.d@mail.example',
        content: 'النصر كان أفضل في الشوط الثاني لكن الفرص الضائعة كلفته المباراة.',
        minutesAfter: 19,
      },
      {
        authorName: 'ريم القحطاني',
        authorEmail: 'reem.q@mail.example',
        content: 'نتمنى أن يستفيد المنتخب من هذا المستوى قبل المونديال.',
        minutesAfter: 40,
      },
    ],
    spoken: {
      '2-1': 'اثنين مقابل واحد',
      '26 ألف': 'ستة وعشرين ألف',
      'الدقيقة 18': 'الدقيقة الثامنة عشرة',
      'الدقيقة 52': 'الدقيقة الثانية والخمسين',
      'الدقيقة 81': 'الدقيقة الحادية والثمانين',
      '29 نقطة': 'تسع وعشرين نقطة',
      '23 نقطة': 'ثلاث وعشرين نقطة',
      '54%': 'أربعة وخمسين في المئة',
      '46%': 'ستة وأربعين في المئة',
      '7 للهلال و4 للنصر': 'سبع للهلال وأربع للنصر',
      '3 لكل فريق': 'ثلاث لكل فريق',
      'مونديال 2026': 'مونديال ألفين وستة وعشرين',
    },
  },
  {
    id: 1005,
    slug: 'bus-overturns-western-desert-road-minya',
    title: 'انقلاب حافلة ركاب على &#8220;الصحراوي الغربي&#8221; بالمنيا وإصابة 14 شخصاً',
    excerpt: 'انفجار إطار أمامي يتسبب في انقلاب حافلة كانت تقل 38 راكباً من القاهرة إلى أسوان، والنيابة تباشر التحقيق.',
    contentHtml: `<p>أصيب 14 شخصاً، بينهم ثلاثة في حالة خطرة، إثر انقلاب حافلة ركاب على الطريق الصحراوي الغربي في نطاق مركز سمالوط شمالي محافظة المنيا، صباح اليوم، أثناء توجهها من القاهرة إلى أسوان.</p>
<p>وتلقت غرفة عمليات مديرية أمن المنيا بلاغاً بالحادث، فدفعت على الفور بسبع سيارات إسعاف إلى موقعه، ونُقل المصابون إلى مستشفى سمالوط العام ومستشفى المنيا الجامعي لتلقي العلاج.</p>
<p>وأفادت المعاينة الأولية بأن الحافلة كانت تقل 38 راكباً، وأن الحادث وقع بعد انفجار أحد إطاراتها الأمامية وفقدان السائق السيطرة عليها، ما أدى إلى انقلابها على جانب الطريق. وتحفظت الشرطة على السائق لسؤاله، وأُخطرت النيابة العامة التي باشرت التحقيق.</p>
<blockquote><p>قال وكيل وزارة الصحة بالمنيا إن «حالة معظم المصابين مستقرة، ويجري تقديم الرعاية الكاملة للحالات الثلاث التي احتاجت إلى تدخل جراحي».</p></blockquote>
<p>وأعادت إدارة المرور فتح الطريق أمام حركة السير بعد رفع الحافلة بواسطة رافعة، وسط دعوات إلى تشديد الفحص الفني الدوري لمركبات النقل الجماعي التي تعمل على الطرق السريعة بين المحافظات.</p>
<p>المصدر: اليوم السابع</p>`,
    hoursAgo: 1.7,
    authorId: 1,
    categoryIds: [12664],
    tagIds: [222, 202],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.youm7.com/story/7012458',
    sourceName: 'اليوم السابع',
    eventCountry: 'EG',
    isAccident: true,
    views: 1760,
    shares: 58,
    reactions: { like: 4, sad: 47, wow: 3 },
    lang: 'ar',
    comments: [
      {
        authorName: 'أحمد فتحي',
        authorEmail: 'ahmed.fathy@mail.example',
        content: 'ربنا يشفي المصابين. الطريق ده محتاج رقابة أكتر على سرعة الأتوبيسات بالليل.',
        minutesAfter: 25,
      },
      {
        authorName: 'نهى سليمان',
        authorEmail: 'noha.s@mail.example',
        content: 'الفحص الفني للإطارات لازم يبقى شرط قبل كل رحلة طويلة.',
        minutesAfter: 47,
      },
    ],
    spoken: {
      '14': 'أربعة عشر',
      '38 راكباً': 'ثمانية وثلاثين راكباً',
    },
  },
  {
    id: 1006,
    slug: 'abu-dhabi-starts-commercial-robotaxi-service',
    title: 'أبوظبي تبدأ التشغيل التجاري لسيارات الأجرة ذاتية القيادة في جزيرتي ياس والسعديات',
    excerpt:
      'أسطول أولي من 50 مركبة كهربائية يدخل الخدمة بعد تجارب تجاوزت 800 ألف كيلومتر، بتعرفة مماثلة لسيارات الأجرة التقليدية.',
    contentHtml: `<p>أعلن مركز النقل المتكامل في أبوظبي بدء التشغيل التجاري لسيارات الأجرة ذاتية القيادة في جزيرتي ياس والسعديات، بعد مرحلة تجريبية استمرت أكثر من عامين قطعت خلالها المركبات ما يزيد على 800 ألف كيلومتر دون تسجيل حوادث جسيمة.</p>
<p>وبحسب المركز، يبدأ التشغيل بأسطول من 50 مركبة كهربائية مزوّدة بأجهزة استشعار ليزرية وكاميرات تغطي 360 درجة، ويمكن للركاب حجز الرحلة عبر تطبيقات النقل المعتمدة، على أن تتوسع الخدمة تدريجياً لتشمل مطار زايد الدولي ومناطق في وسط المدينة.</p>
<h2>الأسعار والسلامة</h2>
<p>وأوضح المركز أن تعرفة الرحلات ستكون مماثلة لتعرفة سيارات الأجرة التقليدية خلال الأشهر الستة الأولى، وأن كل مركبة تخضع لمراقبة عن بُعد من غرفة تحكم مركزية يمكنها التدخل وإيقاف السيارة بأمان عند الضرورة.</p>
<p>وتأتي الخطوة ضمن خطة الإمارة لزيادة حصة التنقل الذكي والمستدام، وهي خطة تراهن فيها أبوظبي على شراكات مع شركات تقنية محلية وعالمية في مجالات <strong>الذكاء الاصطناعي</strong> والخرائط عالية الدقة.</p>
<p>ويتوقع خبراء نقل أن تسهم هذه المركبات في خفض الحوادث الناجمة عن الخطأ البشري، لكنهم يشيرون إلى أن نجاح التجربة يتوقف على ثقة الجمهور وسرعة تحديث التشريعات المنظمة للتأمين والمسؤولية القانونية.</p>`,
    hoursAgo: 2.3,
    authorId: 5,
    categoryIds: [8],
    tagIds: [204, 215],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.alkhaleej.ae/economy/robotaxi-commercial-service-abu-dhabi',
    sourceName: 'الخليج',
    eventCountry: 'AE',
    isAccident: false,
    views: 1432,
    shares: 77,
    reactions: { like: 58, love: 9, wow: 26 },
    lang: 'ar',
    spoken: {
      '50 مركبة': 'خمسين مركبة',
      '800 ألف': 'ثمانمئة ألف',
      '360 درجة': 'ثلاثمئة وستين درجة',
    },
  },
  {
    id: 1007,
    slug: 'study-7000-steps-a-day-lowers-early-death-risk',
    title: 'دراسة: 7 آلاف خطوة يومياً تكفي لخفض خطر الوفاة المبكرة بنحو النصف',
    excerpt: 'تحليل لبيانات أكثر من 160 ألف بالغ يظهر أن هدف العشرة آلاف خطوة ليس شرطاً لجني معظم الفوائد الصحية للمشي.',
    contentHtml: `<p>خلصت دراسة واسعة نُشرت في مجلة «لانسيت للصحة العامة» إلى أن المشي 7 آلاف خطوة يومياً يرتبط بانخفاض خطر الوفاة المبكرة بنسبة 47% مقارنة بالمشي ألفي خطوة فقط، ما يجعل هدف العشرة آلاف خطوة الشائع أعلى مما يحتاجه كثيرون لجني الفوائد الصحية الأساسية.</p>
<p>وحلل الباحثون بيانات 57 دراسة سابقة شملت أكثر من 160 ألف بالغ في عدة دول، قيست خطواتهم بأجهزة تتبع أو هواتف ذكية، وتابعوا حالتهم الصحية لسنوات.</p>
<h2>فوائد تتجاوز القلب</h2>
<ul>
<li>انخفاض خطر الإصابة بأمراض القلب والأوعية الدموية بنحو 25%.</li>
<li>تراجع احتمالات الإصابة بالخرف بنحو 38%.</li>
<li>انخفاض أعراض الاكتئاب بنسبة 22%.</li>
<li>تراجع خطر الإصابة بالسكري من النوع الثاني بنسبة 14%.</li>
</ul>
<p>ويقول معدّو الدراسة إن الفوائد تزداد بسرعة مع كل زيادة في عدد الخطوات حتى نحو 7 آلاف خطوة، ثم تواصل الارتفاع ببطء بعد ذلك، ما يعني أن من يمشي حالياً 3 أو 4 آلاف خطوة سيلحظ فرقاً حقيقياً إذا أضاف ألفي خطوة فقط.</p>
<blockquote><p>«الرسالة بسيطة: كل خطوة إضافية مهمة، ولا داعي لأن يشعر الناس بالإحباط إن لم يبلغوا عشرة آلاف خطوة»، بحسب فريق البحث.</p></blockquote>
<p>وينصح الأطباء بتوزيع المشي على فترات قصيرة خلال اليوم، مثل استخدام الدرج والمشي بعد الوجبات، خاصة لمن يعملون ساعات طويلة أمام الشاشات.</p>
<p>نقلاً عن بي بي سي عربي</p>`,
    hoursAgo: 3.1,
    authorId: 4,
    categoryIds: [170],
    tagIds: [228],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.bbc.com/arabic/articles/c5y8z2lqjk1o',
    sourceName: 'بي بي سي عربي',
    eventCountry: '',
    isAccident: false,
    views: 2980,
    shares: 341,
    reactions: { like: 121, love: 44, wow: 17 },
    lang: 'ar',
    comments: [
      {
        authorName: 'رنا صالح',
        authorEmail: 'rana.saleh@zafo-news.example',
        userId: 6,
        content: 'معلومة مفيدة جداً، كنت أظن أن أقل من عشرة آلاف خطوة لا فائدة منه.',
        minutesAfter: 12,
      },
      {
        authorName: 'د. وليد حمدان',
        authorEmail: 'w.hamdan@mail.example',
        content: 'الأهم هو الاستمرارية. نصف ساعة مشي يومياً تقريباً تعادل هذا الرقم لمعظم الناس.',
        minutesAfter: 35,
      },
      {
        authorName: 'ليلى',
        authorEmail: 'laila.m@mail.example',
        content: 'سأبدأ بالمشي بعد العشاء من اليوم 🙂',
        minutesAfter: 58,
      },
    ],
    spoken: {
      '7 آلاف': 'سبعة آلاف',
      '47%': 'سبعة وأربعين في المئة',
      '57 دراسة': 'سبع وخمسين دراسة',
      '160 ألف': 'مئة وستين ألف',
      '25%': 'خمسة وعشرين في المئة',
      '38%': 'ثمانية وثلاثين في المئة',
      '22%': 'اثنين وعشرين في المئة',
      '14%': 'أربعة عشر في المئة',
      '3 أو 4 آلاف': 'ثلاثة أو أربعة آلاف',
    },
  },
  {
    id: 1008,
    slug: 'red-sea-film-festival-competition-lineup',
    title: 'مهرجان البحر الأحمر السينمائي يكشف عن 16 فيلماً تتنافس في مسابقته الرسمية',
    excerpt:
      'أفلام من 14 دولة، بينها سبعة أفلام عربية، تتنافس على جائزة «اليُسر الذهبي» في الدورة الجديدة بجدة التاريخية.',
    contentHtml: `<p>كشفت إدارة مهرجان البحر الأحمر السينمائي الدولي عن قائمة الأفلام المشاركة في مسابقته الرسمية لهذا العام، وتضم 16 فيلماً روائياً طويلاً من 14 دولة، بينها سبعة أفلام عربية، تتنافس على جائزة «اليُسر الذهبي» التي تبلغ قيمتها 100 ألف دولار.</p>
<p>وتقام الدورة الجديدة في المنطقة التاريخية بجدة «جدة البلد» على مدى عشرة أيام، وتشمل برامجها أكثر من 120 فيلماً بين روائي ووثائقي وقصير، إلى جانب عروض خاصة لأفلام كلاسيكية عربية جرى ترميمها بتقنيات رقمية حديثة.</p>
<h2>حضور سعودي لافت</h2>
<p>وتشارك في المسابقة ثلاثة أفلام سعودية أُنتجت بدعم من صناديق محلية، في مؤشر على النمو المتسارع لصناعة السينما في المملكة منذ إعادة افتتاح دور العرض عام 2018. كما يستضيف المهرجان سوقاً للأفلام تجمع منتجين وموزعين من أكثر من 40 دولة.</p>
<p>وقالت إدارة المهرجان إن الدورة الحالية تولي اهتماماً خاصاً بصانعات الأفلام، إذ أخرجت نساء ستة من أفلام المسابقة، إضافة إلى برنامج تدريبي لكتّاب السيناريو الشباب يُعقد بالتعاون مع معاهد سينمائية دولية.</p>
<p>وتُفتح شبابيك التذاكر الإلكترونية للجمهور مطلع الأسبوع المقبل، مع تخصيص عروض مجانية لطلاب الجامعات وعروض في الهواء الطلق على الواجهة البحرية.</p>
<p>المصدر: الشرق الأوسط</p>`,
    hoursAgo: 3.8,
    authorId: 4,
    categoryIds: [675],
    tagIds: [224, 203],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://aawsat.com/culture/cinema/5198734-red-sea-film-festival-competition-lineup',
    sourceName: 'الشرق الأوسط',
    eventCountry: '',
    isAccident: false,
    views: 944,
    shares: 39,
    reactions: { like: 37, love: 15 },
    lang: 'ar',
    spoken: {
      '16 فيلماً': 'ستة عشر فيلماً',
      '14 دولة': 'أربع عشرة دولة',
      '100 ألف': 'مئة ألف',
      '120 فيلماً': 'مئة وعشرين فيلماً',
      'عام 2018': 'عام ألفين وثمانية عشر',
      '40 دولة': 'أربعين دولة',
    },
  },
  {
    id: 1009,
    slug: 'un-agencies-warn-famine-spreading-sudan',
    title: 'UN agencies warn famine is spreading in Sudan and appeal for safe access',
    excerpt:
      'The World Food Programme says it reached fewer than half of the communities at risk of famine last month as fighting and checkpoints held up convoys.',
    contentHtml: `<p>United Nations agencies warned that famine conditions are spreading across parts of Sudan&#8217;s Darfur and Kordofan regions, and appealed to the warring parties to open safe routes for food convoys before the lean season deepens.</p>
<p>The World Food Programme said its teams had reached fewer than half of the communities classified as at risk of famine over the past month, as fighting, checkpoints and damaged roads slowed deliveries. More than 24 million people, around half of the population, face acute food insecurity, according to the latest figures of the Integrated Food Security Phase Classification (IPC).</p>
<h2>Access is the bottleneck</h2>
<p>Aid officials say supplies are not the main problem. Warehouses in Port Sudan and across the border in Chad hold thousands of tonnes of cereals, pulses and therapeutic food, but trucks can wait days for permission to move.</p>
<blockquote><p>&#8220;Every day a convoy is held up, children who could have been treated slip into severe malnutrition,&#8221; a UNICEF spokesperson told reporters in Geneva.</p></blockquote>
<p>The agencies asked donors for an additional $1.4 billion to keep operations running until the end of the year. The humanitarian appeal for Sudan is currently less than a third funded.</p>
<ul>
<li>People displaced inside Sudan: nearly 10 million</li>
<li>Refugees in neighbouring countries: about 4 million</li>
</ul>
<p>Source: Reuters</p>`,
    hoursAgo: 4.6,
    authorId: 5,
    categoryIds: [4],
    tagIds: [231],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.reuters.com/world/africa/un-agencies-warn-famine-spreading-sudan-appeal-access',
    sourceName: 'Reuters',
    eventCountry: '',
    isAccident: false,
    views: 518,
    shares: 44,
    reactions: { like: 9, sad: 28, angry: 6 },
    lang: 'en',
    spoken: {
      '24 million': 'twenty-four million',
      '$1.4 billion': 'one point four billion dollars',
      IPC: 'I P C',
    },
  },
  {
    id: 1010,
    slug: 'bibliotheca-alexandrina-rare-manuscripts-exhibition',
    title: 'مكتبة الإسكندرية تفتتح معرضاً لمخطوطات نادرة يعود أقدمها إلى القرن العاشر الميلادي',
    excerpt: 'معرض «حبر على رق» يضم 75 مخطوطة في الطب والفلك والجغرافيا، ويستمر ثلاثة أشهر بمتحف المخطوطات.',
    contentHtml: `<p>افتتحت مكتبة الإسكندرية معرضاً جديداً بعنوان «حبر على رق» يضم 75 مخطوطة نادرة من مقتنياتها ومن مكتبات مصرية أخرى، يعود أقدمها إلى القرن العاشر الميلادي، ويستمر المعرض ثلاثة أشهر في قاعة العرض الرئيسية بمتحف المخطوطات.</p>
<p>وتتنوع المعروضات بين مصاحف مذهّبة ومخطوطات في الطب والفلك والرياضيات والجغرافيا، من بينها نسخة من كتاب في علم البصريات وخرائط بحرية ملونة تعود إلى العصر المملوكي، إضافة إلى وثائق عثمانية توثق شؤون الأوقاف في مدينة الإسكندرية.</p>
<h2>ترميم بتقنيات حديثة</h2>
<p>وقال مدير مركز المخطوطات بالمكتبة إن فريقاً من 20 متخصصاً عمل طوال عام كامل على ترميم نحو ثلث القطع المعروضة، مستخدماً ورقاً يابانياً خاصاً ومواد لاصقة قابلة للإزالة، إلى جانب تصوير كل صفحة بدقة عالية وإتاحتها لاحقاً عبر المستودع الرقمي للمكتبة.</p>
<p>ويرافق المعرض برنامج ثقافي يشمل محاضرات أسبوعية عن تاريخ الكتابة العربية وورش عمل للخط والتذهيب موجهة لطلاب المدارس والجامعات، مع جولات إرشادية باللغتين العربية والإنجليزية.</p>
<p>ويُفتح المعرض للجمهور يومياً عدا الجمعة من التاسعة صباحاً حتى السابعة مساءً، ويُسمح بالدخول لحاملي تذكرة زيارة المكتبة دون رسوم إضافية.</p>`,
    hoursAgo: 5.5,
    authorId: 4,
    categoryIds: [7],
    tagIds: [227, 226, 202],
    picture: 'featured',
    commentsOpen: true,
    eventCountry: '',
    isAccident: false,
    views: 655,
    shares: 52,
    reactions: { like: 33, love: 21, wow: 8 },
    lang: 'ar',
    spoken: {
      '75 مخطوطة': 'خمس وسبعين مخطوطة',
      '20 متخصصاً': 'عشرين متخصصاً',
    },
  },
  {
    id: 1011,
    slug: 'wmo-70-percent-chance-exceed-1-5-degrees',
    title: 'الأرصاد العالمية: احتمال بنسبة 70% أن يتجاوز متوسط حرارة الأرض عتبة 1.5 درجة خلال السنوات الخمس المقبلة',
    excerpt:
      'تقرير المنظمة العالمية للأرصاد الجوية يرجّح أن تحطم إحدى السنوات المقبلة الرقم القياسي لعام 2024، ويحذر من موجات حر أطول في المنطقة العربية.',
    contentHtml: `<p>توقعت المنظمة العالمية للأرصاد الجوية، في تقريرها السنوي للتنبؤات المناخية للسنوات الخمس المقبلة، أن يكون هناك احتمال بنسبة 70% بأن يتجاوز متوسط درجة حرارة سطح الأرض خلال هذه الفترة عتبة 1.5 درجة مئوية فوق مستويات ما قبل الثورة الصناعية.</p>
<p>وأوضح التقرير، الذي أُعد بالتعاون مع مكتب الأرصاد البريطاني ومراكز مناخية في أكثر من عشر دول، أن احتمال أن تحطم إحدى السنوات الخمس المقبلة الرقم القياسي المسجل عام 2024، بوصفه العام الأشد حرارة على الإطلاق، يبلغ 80%.</p>
<h2>المنطقة العربية في دائرة الخطر</h2>
<p>ويرجّح التقرير أن تشهد منطقة الشرق الأوسط وشمال أفريقيا موجات حر أطول وأشد، مع تراجع معدلات الأمطار في حوض البحر المتوسط، وهو ما ينعكس على الزراعة المطرية وموارد المياه في دول مثل المغرب وتونس والأردن.</p>
<blockquote><p>«كل جزء من الدرجة مهم، فالاحترار الإضافي يعني موجات حر أكثر فتكاً وأمطاراً غزيرة مدمرة وجفافاً أطول»، بحسب مسؤولي المنظمة.</p></blockquote>
<p>ويُذكّر خبراء المناخ بأن تجاوز عتبة 1.5 درجة في سنة واحدة أو عدة سنوات لا يعني الإخفاق النهائي في تحقيق هدف اتفاق باريس، الذي يُقاس على مدى عقدين على الأقل، لكنهم يحذرون من أن هامش الوقت يضيق بسرعة.</p>`,
    hoursAgo: 7,
    authorId: 5,
    categoryIds: [4, 7],
    tagIds: [230, 231],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.france24.com/ar/environment/wmo-70-percent-chance-exceed-1-5-degrees',
    sourceName: 'فرانس 24',
    eventCountry: '',
    isAccident: false,
    views: 1875,
    shares: 132,
    reactions: { like: 41, wow: 22, sad: 30 },
    lang: 'ar',
  },
  {
    id: 1012,
    slug: 'sakurajima-eruption-disrupts-flights-kagoshima',
    title: 'ثوران بركان ساكوراجيما في اليابان يقذف الرماد لارتفاع 4 كيلومترات ويعطل الرحلات الجوية',
    excerpt: 'إلغاء أو تأجيل 30 رحلة من مطار كاغوشيما وإليه، والسلطات تبقي مستوى التحذير عند الدرجة الثالثة من خمس.',
    contentHtml: `<p>ثار بركان ساكوراجيما في جزيرة كيوشو جنوبي اليابان، قاذفاً عموداً من الرماد والدخان بلغ ارتفاعه نحو 4 كيلومترات، ما دفع شركات طيران محلية إلى إلغاء أو تأجيل 30 رحلة من مطار كاغوشيما وإليه.</p>
<p>وأبقت وكالة الأرصاد الجوية اليابانية مستوى التحذير عند الدرجة الثالثة على مقياس من خمس درجات، وهو ما يعني منع الاقتراب من فوهة البركان، من دون إصدار أوامر بإجلاء السكان في المناطق المأهولة.</p>
<p>وغطى الرماد البركاني شوارع مدينة كاغوشيما التي يقطنها نحو 590 ألف نسمة، فسارعت البلدية إلى توزيع أكياس خاصة لجمعه، ودعت السكان إلى ارتداء الكمامات وإغلاق النوافذ، كما خفّضت القطارات سرعتها على بعض الخطوط احتياطاً.</p>
<h2>أحد أنشط براكين اليابان</h2>
<p>ويُعد ساكوراجيما من أنشط البراكين في اليابان، ويشهد مئات الانفجارات الصغيرة سنوياً. وكان يقع على جزيرة مستقلة قبل أن يتصل بشبه جزيرة أوسومي إثر ثوران ضخم عام 1914 تدفقت خلاله الحمم فملأت المضيق الفاصل بينهما.</p>
<p>وتضم اليابان 111 بركاناً نشطاً، يخضع 50 منها لمراقبة على مدار الساعة بسبب قربها من التجمعات السكانية.</p>
<p>نقلاً عن بي بي سي عربي</p>`,
    hoursAgo: 9,
    authorId: 5,
    categoryIds: [4],
    tagIds: [],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.bbc.com/arabic/articles/cx2n9k7l4pqo',
    sourceName: 'بي بي سي عربي',
    eventCountry: '',
    isAccident: false,
    views: 2240,
    shares: 87,
    reactions: { like: 25, wow: 63, sad: 5 },
    lang: 'ar',
  },
  {
    id: 1013,
    slug: 'ecb-holds-deposit-rate-at-2-percent',
    title: 'ECB holds deposit rate at 2% for a third meeting as growth outlook improves',
    excerpt:
      'The European Central Bank kept borrowing costs on hold and raised its growth forecast, giving no signal on the direction of its next move.',
    contentHtml: `<p>The European Central Bank left its deposit rate unchanged at 2% for a third consecutive meeting, saying inflation in the euro zone was close to its target and the economy had proved more resilient than expected to higher US tariffs.</p>
<p>Euro zone inflation stood at 2.1% last month, while core inflation, which strips out volatile food and energy prices, eased to 2.4%. The bank&#8217;s staff now expect growth of 1.2% this year, up from an earlier forecast of 0.9%.</p>
<h2>No pre-set path</h2>
<p>Policymakers repeated that decisions would be taken &#8220;meeting by meeting&#8221; and based on incoming data, giving no signal on whether the next move would be a cut or a hike. Money markets priced only a small chance of a further reduction by the middle of next year.</p>
<p>The euro edged 0.2% higher against the dollar after the decision, trading around $1.17, while yields on German two-year bonds were little changed.</p>
<blockquote><p>&#8220;The bar for another cut is high, but it is not infinitely high,&#8221; one economist at a Frankfurt bank wrote in a note to clients.</p></blockquote>
<p>The decision matters beyond Europe: central banks in North Africa watch euro zone conditions closely because of their trade and tourism ties with the bloc, and Morocco and Tunisia both peg part of their currency baskets to the euro.</p>`,
    hoursAgo: 15,
    authorId: 5,
    categoryIds: [5, 4],
    tagIds: [220, 219],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.reuters.com/markets/europe/ecb-holds-deposit-rate-2-percent-third-meeting',
    sourceName: 'Reuters',
    eventCountry: '',
    isAccident: false,
    views: 760,
    shares: 31,
    reactions: { like: 14, wow: 3 },
    lang: 'en',
    comments: [
      {
        authorName: 'Tarek Benali',
        authorEmail: 'tarek.benali@mail.example',
        content: 'Good to see a note on what it means for Morocco and Tunisia. Most coverage ignores that.',
        minutesAfter: 95,
      },
    ],
    spoken: {
      ECB: 'E C B',
      '2%': 'two per cent',
      '2.1%': 'two point one per cent',
      '2.4%': 'two point four per cent',
      '1.2%': 'one point two per cent',
      '0.9%': 'nought point nine per cent',
      '0.2%': 'nought point two per cent',
      '$1.17': 'one dollar seventeen',
    },
  },
  {
    id: 1014,
    slug: 'vietnam-floods-evacuation-central-provinces',
    title: 'فيضانات وسط فيتنام تجبر السلطات على إجلاء أكثر من 40 ألف شخص',
    excerpt:
      'أمطار تجاوزت 1000 مليمتر في 72 ساعة تغمر أحياء في مدينة هوي التاريخية وتقطع الطريق السريع بين الشمال والجنوب.',
    contentHtml: `<p>أجلت السلطات الفيتنامية أكثر من 40 ألف شخص من منازلهم في المقاطعات الوسطى، بعد أمطار غزيرة متواصلة منذ ثلاثة أيام تسببت في فيضان الأنهار وانزلاقات أرضية قطعت طرقاً رئيسية، بينها أجزاء من الطريق السريع الذي يربط شمال البلاد بجنوبها.</p>
<p>وقالت اللجنة الوطنية للوقاية من الكوارث إن منسوب الأمطار تجاوز 1000 مليمتر في بعض مناطق مقاطعتي كوانغ نغاي وهوي خلال 72 ساعة، وإن مياه نهر العطور في مدينة هوي التاريخية ارتفعت إلى مستويات لم تسجل منذ سنوات، فغمرت أحياء قريبة من القلعة الإمبراطورية.</p>
<p>وأفادت وسائل الإعلام الرسمية بمقتل تسعة أشخاص وفقدان خمسة آخرين، فيما يعمل الجيش وفرق الإنقاذ على إيصال المياه والأغذية إلى قرى معزولة باستخدام القوارب والمروحيات.</p>
<h2>موسم أعاصير قاسٍ</h2>
<p>ويشهد وسط فيتنام عادة بين سبتمبر ونوفمبر موسم أمطار وأعاصير، لكن خبراء الأرصاد يشيرون إلى أن ارتفاع حرارة مياه بحر الصين الجنوبي يزيد من شدة العواصف وكمية الأمطار المصاحبة لها.</p>
<p>وحذرت الأرصاد من استمرار هطول الأمطار حتى نهاية الأسبوع، داعية السكان إلى الابتعاد عن ضفاف الأنهار والمنحدرات الجبلية المعرضة للانهيار.</p>
<p>المصدر: فرانس 24</p>`,
    hoursAgo: 30,
    authorId: 5,
    categoryIds: [4],
    tagIds: [221, 230],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.france24.com/ar/asia/vietnam-floods-evacuation-central-provinces',
    sourceName: 'فرانس 24',
    eventCountry: 'VN',
    isAccident: false,
    views: 3110,
    shares: 96,
    reactions: { like: 12, sad: 71, wow: 8 },
    lang: 'ar',
  },
  {
    id: 1015,
    slug: 'g20-johannesburg-summit-declaration',
    title: 'قمة مجموعة العشرين في جوهانسبرغ تختتم أعمالها بإعلان يركز على الديون والمناخ',
    excerpt:
      'أول قمة للمجموعة على أرض أفريقية تدعو إلى تخفيف أعباء الديون عن الدول الفقيرة وزيادة تمويل التكيف مع تغير المناخ.',
    contentHtml: `<p>اختتم قادة مجموعة العشرين قمتهم في مدينة جوهانسبرغ، وهي الأولى التي تستضيفها دولة أفريقية، بإعلان مشترك دعا إلى تخفيف أعباء الديون عن الدول منخفضة الدخل وزيادة التمويل المخصص للتكيف مع تغير المناخ.</p>
<p>وتضمّن الإعلان التزاماً بدعم إطار مشترك أسرع لإعادة هيكلة الديون، بعد أن باتت عشرات الدول النامية تنفق على خدمة ديونها أكثر مما تنفقه على الصحة أو التعليم، وفق بيانات الأمم المتحدة.</p>
<h2>أبرز ما جاء في الإعلان</h2>
<ul>
<li>تسريع إعادة هيكلة ديون الدول الأكثر فقراً.</li>
<li>زيادة الاستثمارات في الطاقة المتجددة في أفريقيا.</li>
<li>تعزيز الأمن الغذائي ودعم سلاسل إمداد الأسمدة والحبوب.</li>
<li>مبادئ مشتركة لاستخراج المعادن الحيوية بصورة مستدامة.</li>
</ul>
<p>وتمثل دول المجموعة نحو 85% من الناتج الاقتصادي العالمي وثلثي سكان العالم، ويشارك فيها الاتحاد الأفريقي عضواً دائماً منذ عام 2023. وشاركت المملكة العربية السعودية بوفد رفيع، بوصفها العضو العربي الوحيد في المجموعة.</p>
<p>وتنتقل الرئاسة الدورية للمجموعة إلى الولايات المتحدة، التي تستضيف القمة المقبلة، وسط تساؤلات عن قدرة المجموعة على الحفاظ على توافقها في ظل الخلافات التجارية بين أعضائها الكبار.</p>
<p>المصدر: العربية</p>`,
    hoursAgo: 48,
    authorId: 2,
    categoryIds: [4, 5],
    tagIds: [230, 203],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://Www.AlArabiya.NET/aswaq/economy/g20-johannesburg-summit-declaration',
    sourceName: 'العربية',
    eventCountry: '',
    isAccident: false,
    views: 4020,
    shares: 118,
    reactions: { like: 38, wow: 6, angry: 4 },
    lang: 'ar',
  },
  {
    id: 1016,
    slug: 'world-cup-2026-host-cities-final-preparations',
    title: 'World Cup host cities enter final stretch of preparations for first 48-team tournament',
    excerpt:
      'Sixteen cities in the United States, Canada and Mexico are focusing on transport, security and fan zones rather than new stadiums.',
    contentHtml: `<p>Sixteen host cities across the United States, Canada and Mexico are entering the final stretch of preparations for the first 48-team World Cup, with organisers focusing on transport, security and fan zones rather than on building new stadiums.</p>
<p>All of the tournament&#8217;s 104 matches will be played in existing venues, from Mexico City&#8217;s Estadio Azteca, which stages the opening game on June 11, to MetLife Stadium in New Jersey, the venue for the final on July 19. Eleven of the host cities are in the United States, three in Mexico and two in Canada.</p>
<h2>Moving the fans</h2>
<p>City officials say the biggest challenge is moving hundreds of thousands of supporters to stadiums that are often far from city centres. Several cities plan extra rail services and park-and-ride schemes, while Toronto and Vancouver are expanding public transport on match days.</p>
<ul>
<li>Teams: 48, up from 32</li>
<li>Matches: 104, up from 64</li>
<li>Group stage: 12 groups of four</li>
</ul>
<p>Arab supporters will have plenty to follow: Saudi Arabia, Qatar, Jordan, Egypt, Morocco, Tunisia and Algeria have all qualified, with Jordan set to make its World Cup debut.</p>
<p>Source: Reuters</p>`,
    hoursAgo: 120,
    authorId: 5,
    categoryIds: [12, 4],
    tagIds: [213, 214],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.reuters.com/sports/soccer/world-cup-host-cities-final-preparations',
    sourceName: 'Reuters',
    eventCountry: '',
    isAccident: false,
    views: 5430,
    shares: 260,
    reactions: { like: 102, love: 35, wow: 12 },
    lang: 'en',
    spoken: {
      '48-team': 'forty-eight team',
      '104': 'one hundred and four',
      'June 11': 'the eleventh of June',
      'July 19': 'the nineteenth of July',
      '48, up from 32': 'forty-eight, up from thirty-two',
      '64': 'sixty-four',
      '12 groups': 'twelve groups',
    },
  },
  {
    id: 1017,
    slug: 'jaber-nassib-crossing-open-24-hours',
    title: 'الأردن وسوريا يتفقان على تشغيل معبر جابر&#8211;نصيب على مدار الساعة',
    excerpt:
      'التشغيل الكامل يبدأ مطلع الشهر المقبل مع نظام إلكتروني للتصريح المسبق يقلص زمن عبور الشاحنات إلى أقل من ساعتين.',
    contentHtml: `<p>اتفق الأردن وسوريا على تشغيل معبر جابر&#8211;نصيب الحدودي على مدار 24 ساعة بدلاً من 16 ساعة يومياً، اعتباراً من مطلع الشهر المقبل، في خطوة تهدف إلى تسهيل حركة المسافرين والشاحنات وتخفيف الازدحام الذي يشهده المعبر منذ أشهر.</p>
<p>وجاء الاتفاق خلال اجتماع للجنة الفنية المشتركة عُقد في عمّان، بحضور ممثلين عن وزارات النقل والداخلية والجمارك في البلدين، بحسب بيان لوزارة الداخلية الأردنية.</p>
<p>وأوضح البيان أن الجانبين اتفقا أيضاً على توحيد إجراءات التفتيش الجمركي وتفعيل نظام إلكتروني للتصريح المسبق للشاحنات، بما يقلص زمن عبور الشاحنة الواحدة من نحو ست ساعات إلى أقل من ساعتين.</p>
<h2>شريان للتجارة الإقليمية</h2>
<p>ويعد معبر جابر&#8211;نصيب البوابة البرية الرئيسية لتجارة الأردن مع سوريا ولبنان وتركيا، ويمر عبره قسم كبير من الصادرات الزراعية الأردنية. وتشير أرقام غرفة تجارة عمّان إلى ارتفاع حجم التبادل التجاري بين البلدين بنسبة 35% خلال الأشهر الستة الماضية.</p>
<p>ورحب قطاع النقل الأردني بالقرار، مطالباً بمعالجة ملف رسوم العبور المفروضة على الشاحنات، التي يقول إنها تضعف القدرة التنافسية للمنتجات الأردنية في الأسواق المجاورة.</p>
<p>المصدر: الغد</p>`,
    hoursAgo: 6.5,
    authorId: 6,
    categoryIds: [14],
    tagIds: [205, 208],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://alghad.com/story/jaber-nassib-crossing-24-hours',
    sourceName: 'الغد',
    eventCountry: 'JO',
    isAccident: false,
    views: 1380,
    shares: 64,
    reactions: { like: 47, love: 6 },
    lang: 'ar',
    spoken: {
      '24 ساعة': 'أربع وعشرين ساعة',
      '16 ساعة': 'ست عشرة ساعة',
      '35%': 'خمسة وثلاثين في المئة',
    },
  },
  {
    id: 1018,
    slug: 'world-bank-lebanon-reconstruction-needs-11-billion',
    title: 'البنك الدولي يقدّر احتياجات إعادة الإعمار في لبنان بـ11 مليار دولار',
    excerpt:
      'تقرير التقييم السريع للأضرار يضع الإسكان في صدارة الاحتياجات، ويقدّر انكماش الاقتصاد اللبناني بنسبة 7.1% في 2024.',
    contentHtml: `<p>قدّر البنك الدولي احتياجات إعادة الإعمار والتعافي في لبنان بنحو 11 مليار دولار، وفق تقرير التقييم السريع للأضرار والاحتياجات الذي يغطي الفترة الممتدة منذ أكتوبر 2023، ويشمل عشرة قطاعات بينها الإسكان والبنية التحتية والزراعة والتعليم.</p>
<p>وبحسب التقرير، يستحوذ قطاع الإسكان وحده على أكثر من نصف الاحتياجات، بعد تضرر عشرات آلاف الوحدات السكنية في الجنوب والبقاع والضاحية الجنوبية لبيروت. كما قدّر الخسائر الاقتصادية الناجمة عن تراجع النشاط في قطاعات التجارة والسياحة والزراعة بنحو 7.2 مليارات دولار.</p>
<h2>انكماش اقتصادي</h2>
<p>وأشار البنك إلى أن الاقتصاد اللبناني انكمش بنسبة 7.1% عام 2024، بعد سنوات من أزمة مالية غير مسبوقة بدأت عام 2019، مؤكداً أن التعافي يتطلب إصلاحات في القطاع المصرفي والمالية العامة إلى جانب تمويل إعادة الإعمار.</p>
<blockquote><p>«الحاجة إلى إعادة الإعمار كبيرة، لكنها أيضاً فرصة لبناء بنية تحتية أكثر متانة وشفافية»، بحسب مسؤولي البنك في دائرة المشرق.</p></blockquote>
<p>وأعلنت الحكومة اللبنانية تشكيل لجنة وزارية لمتابعة ملف الإعمار ووضع آلية لتلقي المساعدات عبر صندوق يخضع لرقابة دولية، فيما يستعد مانحون عرب وأوروبيون للإعلان عن حجم دعمهم في مؤتمر مخصص لهذا الغرض.</p>
<p>نقلاً عن النهار</p>`,
    hoursAgo: 11,
    authorId: 2,
    categoryIds: [14, 5],
    tagIds: [207],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.annahar.com/arab-world/lebanon/world-bank-reconstruction-needs-11-billion',
    sourceName: 'النهار',
    eventCountry: 'LB',
    isAccident: false,
    views: 2650,
    shares: 143,
    reactions: { like: 33, sad: 19, angry: 7 },
    lang: 'ar',
  },
  {
    id: 1019,
    slug: 'gcc-unified-tourist-visa-nears-launch',
    title: 'التأشيرة السياحية الخليجية الموحدة &#8220;جي سي سي جراند تورز&#8221; تقترب من الإطلاق',
    excerpt:
      'الأمانة العامة لمجلس التعاون تقول إن الربط الإلكتروني بين أنظمة الجوازات في الدول الست يُستكمل خلال الأشهر المقبلة.',
    contentHtml: `<p>أعلنت الأمانة العامة لمجلس التعاون لدول الخليج العربية أن الترتيبات الفنية لإطلاق التأشيرة السياحية الخليجية الموحدة بلغت مراحلها الأخيرة، وأن الربط الإلكتروني بين أنظمة الهجرة والجوازات في الدول الست سيُستكمل خلال الأشهر المقبلة.</p>
<p>وتتيح التأشيرة، التي تحمل اسم «جي سي سي جراند تورز»، للسائح الأجنبي التنقل بين السعودية والإمارات وقطر والكويت وسلطنة عُمان والبحرين بتأشيرة واحدة، على غرار تأشيرة «شنغن» الأوروبية، بعد أن أقر وزراء داخلية دول المجلس الفكرة في اجتماعهم بمسقط عام 2023.</p>
<h2>رهان على السياحة</h2>
<p>وتراهن دول المجلس على التأشيرة لزيادة أعداد الزوار القادمين من آسيا وأوروبا، خصوصاً الرحلات متعددة الوجهات التي تجمع مثلاً بين دبي والرياض والدوحة في رحلة واحدة.</p>
<ul>
<li>مدة الإقامة المقترحة: ما بين 30 و90 يوماً.</li>
<li>التقديم: عبر منصة إلكترونية موحدة.</li>
<li>الرسوم: تُحدد لاحقاً بقرار مشترك.</li>
</ul>
<p>ويرى مختصون في قطاع السفر أن التأشيرة قد تخفف تكاليف شركات الطيران والفنادق في الترويج لبرامج سياحية مشتركة، لكنهم يلفتون إلى أن نجاحها مرهون بتوحيد إجراءات الدخول في المطارات والمنافذ البرية، وبسرعة البت في الطلبات.</p>`,
    hoursAgo: 20,
    authorId: 2,
    categoryIds: [14],
    tagIds: [203, 204],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.skynewsarabia.com/business/1797310-gcc-unified-tourist-visa-launch',
    sourceName: 'سكاي نيوز عربية',
    eventCountry: '',
    isAccident: false,
    views: 5120,
    shares: 402,
    reactions: { like: 188, love: 42, wow: 19 },
    lang: 'ar',
  },
  {
    id: 1020,
    slug: 'iraq-grand-faw-port-first-berths',
    title: 'العراق يبدأ التشغيل التجريبي لأول أرصفة ميناء الفاو الكبير',
    excerpt:
      'المرحلة الأولى بطاقة 4 ملايين حاوية سنوياً، والميناء حجر الأساس في مشروع «طريق التنمية» نحو تركيا وأوروبا.',
    contentHtml: `<p>أعلنت الشركة العامة لموانئ العراق بدء التشغيل التجريبي لأول خمسة أرصفة في ميناء الفاو الكبير بمحافظة البصرة، باستقبال سفينة حاويات قادمة من ميناء جبل علي، في خطوة وصفتها وزارة النقل بأنها «بداية مرحلة جديدة لقطاع النقل البحري العراقي».</p>
<p>وتبلغ الطاقة الاستيعابية للمرحلة الأولى من الميناء نحو 4 ملايين حاوية سنوياً، على أن ترتفع تدريجياً مع استكمال بقية الأرصفة، فيما يضم المشروع كاسر أمواج يُعد من الأطول في العالم بطول يتجاوز 14 كيلومتراً.</p>
<h2>طريق التنمية</h2>
<p>ويمثل الميناء حجر الأساس في مشروع «طريق التنمية» الذي يسعى العراق من خلاله إلى ربط الخليج العربي بتركيا وأوروبا عبر شبكة من الطرق السريعة وسكك الحديد بطول يقارب 1200 كيلومتر، بكلفة تقديرية تبلغ 17 مليار دولار.</p>
<p>وقال مسؤولون في وزارة النقل إن الميناء سيخفف الضغط عن موانئ أم قصر وخور الزبير، ويقلص كلفة الاستيراد على التجار العراقيين الذين يعتمد كثير منهم حالياً على الشحن عبر موانئ الدول المجاورة.</p>
<p>ويرى اقتصاديون أن العائد الفعلي للمشروع مرتبط بسرعة إنجاز الربط السككي وتحسين الإجراءات الجمركية، حتى يتحول الميناء إلى محطة عبور إقليمية لا تقتصر على خدمة السوق المحلية.</p>
<p>المصدر: الجزيرة نت</p>`,
    hoursAgo: 36,
    authorId: 2,
    categoryIds: [14, 5],
    tagIds: [209],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.aljazeera.net/ebusiness/iraq-grand-faw-port-first-berths',
    sourceName: 'الجزيرة نت',
    eventCountry: 'IQ',
    isAccident: false,
    views: 3340,
    shares: 157,
    reactions: { like: 96, love: 21, wow: 14 },
    lang: 'ar',
  },
  {
    id: 1021,
    slug: 'casablanca-desalination-plant-progress',
    title: 'المغرب يسرّع أشغال محطة تحلية مياه البحر في الدار البيضاء، الأكبر في أفريقيا',
    excerpt: 'نسبة الإنجاز تتجاوز 60%، والمحطة ستنتج 300 مليون متر مكعب سنوياً لتزويد 7.5 ملايين نسمة بمياه الشرب.',
    contentHtml: `<p>أعلنت وزارة التجهيز والماء المغربية أن نسبة تقدم أشغال محطة تحلية مياه البحر بجهة الدار البيضاء&#8211;سطات تجاوزت 60%، تمهيداً لتشغيل شطرها الأول، في مشروع يوصف بأنه الأكبر من نوعه في أفريقيا.</p>
<figure class="wp-block-image"><img src="{{inline}}" alt="أشغال بناء محطة تحلية مياه البحر جنوب الدار البيضاء"><figcaption>جانب من أشغال المحطة على ساحل جماعة لمهارزة الساحل</figcaption></figure>
<p>وتبلغ الطاقة الإنتاجية للمحطة عند اكتمالها 300 مليون متر مكعب سنوياً، ما يكفي لتزويد نحو 7.5 ملايين نسمة بمياه الشرب في الدار البيضاء الكبرى والمدن المجاورة، إضافة إلى تخصيص جزء من إنتاجها لري الأراضي الزراعية في المنطقة.</p>
<h2>مواجهة سنوات الجفاف</h2>
<p>ويأتي المشروع في سياق خطة وطنية لمواجهة الإجهاد المائي بعد سنوات متتالية من الجفاف تراجعت خلالها نسبة ملء السدود إلى مستويات قياسية. وتستهدف المملكة رفع القدرة الإجمالية لمحطات التحلية إلى أكثر من 1.7 مليار متر مكعب سنوياً بحلول عام 2030.</p>
<p>وستعتمد المحطة بالكامل على الكهرباء المنتجة من مصادر متجددة، وهو ما تقول الوزارة إنه سيحد من كلفة المتر المكعب ومن الانبعاثات المرتبطة بعمليات التحلية التي تستهلك كميات كبيرة من الطاقة.</p>
<p>وتعمل في المغرب حالياً أكثر من 15 محطة لتحلية مياه البحر، أبرزها محطة أكادير التي تزود المدينة ومنطقة اشتوكة آيت باها بمياه الشرب والري.</p>
<p>المصدر: هسبريس</p>`,
    hoursAgo: 60,
    authorId: 2,
    categoryIds: [14],
    tagIds: [206, 230],
    picture: 'inline',
    commentsOpen: true,
    sourceUrl: 'https://www.hespress.com/desalination-plant-casablanca-progress-1523456.html',
    sourceName: 'هسبريس',
    eventCountry: 'MA',
    isAccident: false,
    views: 2890,
    shares: 110,
    reactions: { like: 87, love: 19, wow: 11 },
    lang: 'ar',
  },
  {
    id: 1022,
    slug: 'damascus-airport-arab-airlines-return',
    title: 'مطار دمشق الدولي يستقبل 40 رحلة أسبوعياً مع عودة شركات طيران عربية',
    excerpt:
      'الرياض وجدة والدوحة ودبي وعمّان والقاهرة بين الوجهات المباشرة، ومباحثات مع شركات أوروبية لاستئناف رحلاتها.',
    contentHtml: `<p>ارتفع عدد الرحلات الدولية المنتظمة في مطار دمشق الدولي إلى نحو 40 رحلة أسبوعياً، مع استئناف عدد من شركات الطيران العربية رحلاتها المباشرة إلى العاصمة السورية، بحسب الهيئة العامة للطيران المدني السوري.</p>
<p>وتشمل الوجهات الحالية الرياض وجدة والدوحة ودبي والشارقة وعمّان والكويت والقاهرة، إضافة إلى إسطنبول، فيما تجري مباحثات مع شركات أوروبية لاستئناف رحلاتها خلال الأشهر المقبلة بعد استكمال تقييمات السلامة.</p>
<h2>تحديث المطار</h2>
<p>وأوضحت الهيئة أن أعمال صيانة المدرج الرئيسي وأنظمة الملاحة الجوية أُنجزت بدعم فني من منظمات دولية، وأن صالة الوصول الرئيسية أعيد تأهيلها لاستيعاب ما يصل إلى 3 ملايين مسافر سنوياً في المرحلة الحالية.</p>
<p>ويقول عاملون في قطاع السفر إن عودة الرحلات المباشرة خفّضت كلفة السفر على السوريين في الخارج، الذين كانوا يضطرون إلى العبور عبر مطار بيروت أو عمّان ثم السفر براً، في رحلة تستغرق ساعات إضافية وتكلف مئات الدولارات.</p>
<p>وتتوقع الهيئة أن يرتفع عدد المسافرين مع موسم الصيف وعودة المغتربين لزيارة عائلاتهم، داعية المسافرين إلى الحجز عبر المكاتب المعتمدة فقط.</p>
<p>نقلاً عن العربية</p>`,
    hoursAgo: 90,
    authorId: 2,
    categoryIds: [14],
    tagIds: [208],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.Alarabiya.net/arab-and-world/syria/damascus-airport-arab-airlines-return',
    sourceName: 'العربية',
    eventCountry: 'SY',
    isAccident: false,
    views: 6210,
    shares: 388,
    reactions: { like: 240, love: 77, wow: 15 },
    lang: 'ar',
  },
  {
    id: 1023,
    slug: 'west-bank-olive-harvest-season',
    title: 'موسم قطف الزيتون في الضفة الغربية: توقعات بإنتاج 15 ألف طن من الزيت',
    excerpt:
      'وزارة الزراعة الفلسطينية تقول إن تراجع الأمطار أثّر على الإزهار، والموسم يبقى مصدر دخل رئيسياً لعشرات آلاف الأسر.',
    contentHtml: `<p>يواصل المزارعون في قرى الضفة الغربية موسم قطف الزيتون، الذي يشكّل مصدر دخل رئيسياً لعشرات آلاف الأسر الفلسطينية، وسط توقعات وزارة الزراعة الفلسطينية بإنتاج نحو 15 ألف طن من زيت الزيتون هذا العام، وهو أقل من متوسط المواسم الجيدة.</p>
<p>وتقول الوزارة إن في الضفة الغربية نحو 11 مليون شجرة زيتون، تغطي قرابة نصف الأراضي الزراعية، وإن تراجع الأمطار وارتفاع درجات الحرارة في فصل الربيع أثّرا على الإزهار في مناطق جنين وطولكرم وسلفيت.</p>
<h2>عمل جماعي وطقوس متوارثة</h2>
<p>ويتحول الموسم في القرى إلى مناسبة عائلية، إذ يخرج الكبار والصغار إلى الحقول منذ الصباح الباكر، وتُفرش الأغطية تحت الأشجار لجمع الحبات، ثم تُنقل إلى المعاصر التي تعمل على مدار الساعة خلال ذروة الموسم.</p>
<blockquote><p>«الزيتونة عندنا مثل فرد من العائلة، ورثناها عن أجدادنا ونعتني بها كما اعتنوا بها»، يقول أحد مزارعي قرية بورين جنوبي نابلس.</p></blockquote>
<p>وتنظم مؤسسات أهلية حملات تطوعية لمساعدة المزارعين في الأراضي القريبة من المستوطنات والجدار، حيث يحتاج الوصول إليها إلى تنسيق مسبق، ويتداول ناشطون صور الموسم تحت وسمَي #فلسطين و#موسم_الزيتون.</p>
<p>المصدر: الجزيرة نت</p>`,
    hoursAgo: 200,
    authorId: 6,
    categoryIds: [14],
    tagIds: [210],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.aljazeera.net/news/reportsandinterviews/west-bank-olive-harvest-season',
    sourceName: 'الجزيرة نت',
    eventCountry: 'PS',
    isAccident: false,
    views: 7480,
    shares: 512,
    reactions: { like: 210, love: 134, sad: 22 },
    lang: 'ar',
  },
  {
    id: 1024,
    slug: 'gold-prices-egypt-karat-21-falls',
    title: 'أسعار الذهب في مصر: عيار 21 يتراجع 45 جنيهاً مع صعود الدولار عالمياً',
    excerpt: 'غرام عيار 21 يسجل نحو 5420 جنيهاً والجنيه الذهب 43360 جنيهاً، مع هبوط الأوقية في البورصات العالمية.',
    contentHtml: `<p>تراجعت أسعار الذهب في الأسواق المصرية خلال تعاملات اليوم، إذ سجل سعر غرام الذهب عيار 21، الأكثر تداولاً، نحو 5420 جنيهاً، بانخفاض 45 جنيهاً عن مستوى إغلاق أمس، متأثراً بهبوط سعر الأوقية في البورصات العالمية.</p>
<h2>الأسعار في محلات الصاغة</h2>
<ul>
<li>عيار 24: 6195 جنيهاً للغرام.</li>
<li>عيار 21: 5420 جنيهاً للغرام.</li>
<li>عيار 18: 4645 جنيهاً للغرام.</li>
<li>الجنيه الذهب: 43360 جنيهاً.</li>
</ul>
<p>وتضاف إلى هذه الأسعار المصنعية التي تتراوح بين 80 و250 جنيهاً للغرام بحسب نوع المشغولات والمحل، إضافة إلى ضريبة القيمة المضافة على المصنعية.</p>
<p>وعالمياً، تراجعت الأوقية بنحو 0.8% إلى ما يقارب 4 آلاف دولار، مع ارتفاع مؤشر الدولار وعوائد السندات الأمريكية، بعد تصريحات لمسؤولين في مجلس الاحتياطي الفدرالي قلّلت من توقعات خفض الفائدة قريباً.</p>
<p>وقال عضو في شعبة الذهب باتحاد الغرف التجارية إن حركة البيع والشراء في محلات الصاغة لا تزال ضعيفة مقارنة بالعام الماضي، مع اتجاه كثير من المواطنين إلى السبائك والجنيهات الذهبية وسيلةً للادخار بدلاً من المشغولات.</p>
<p>المصدر: مصراوي</p>`,
    hoursAgo: 7.5,
    authorId: 2,
    categoryIds: [5],
    tagIds: [217, 202],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.masrawy.com/news/news_economy/details/gold-prices-egypt-karat-21-2841567',
    sourceName: 'مصراوي',
    eventCountry: 'EG',
    isAccident: false,
    views: 8930,
    shares: 276,
    reactions: { like: 61, wow: 18, haha: 6, sad: 12 },
    lang: 'ar',
    comments: [
      {
        authorName: 'أم ياسين',
        authorEmail: 'om.yassin@mail.example',
        content: 'هل الأفضل أشتري دلوقتي ولا أستنى نزول أكتر؟ الشبكة بعد شهرين.',
        minutesAfter: 33,
      },
      {
        authorName: 'كريم الشاذلي',
        authorEmail: 'karim.shazly@mail.example',
        content: 'المصنعية في بعض المحلات أعلى بكثير من 250 جنيه، لازم رقابة.',
        minutesAfter: 71,
      },
      {
        authorName: 'منى عبد الرحمن',
        authorEmail: 'mona.abdelrahman@mail.example',
        userId: 8,
        content: 'السبائك الصغيرة أوفر من المشغولات لمن يريد الادخار فقط.',
        minutesAfter: 102,
      },
    ],
    spoken: {
      'عيار 21': 'عيار واحد وعشرين',
      'عيار 24': 'عيار أربعة وعشرين',
      'عيار 18': 'عيار ثمانية عشر',
      '45 جنيهاً': 'خمسة وأربعين جنيهاً',
      '5420 جنيهاً': 'خمسة آلاف وأربعمئة وعشرين جنيهاً',
      '6195 جنيهاً': 'ستة آلاف ومئة وخمسة وتسعين جنيهاً',
      '4645 جنيهاً': 'أربعة آلاف وستمئة وخمسة وأربعين جنيهاً',
      '43360 جنيهاً': 'ثلاثة وأربعين ألفاً وثلاثمئة وستين جنيهاً',
      'بين 80 و250': 'بين ثمانين ومئتين وخمسين',
      '0.8%': 'ثمانية من عشرة في المئة',
      '4 آلاف': 'أربعة آلاف',
    },
  },
  {
    id: 1025,
    slug: 'opec-plus-raise-output-137000-bpd',
    title: 'أوبك+ تتفق على زيادة إنتاجها 137 ألف برميل يومياً الشهر المقبل',
    excerpt: 'ثماني دول في التحالف تواصل إعادة جزء من التخفيضات الطوعية بخطوات صغيرة، وبرنت يتراجع قرب 64 دولاراً.',
    contentHtml: `<p>اتفقت ثماني دول في تحالف «أوبك+» على زيادة إنتاجها النفطي بمقدار 137 ألف برميل يومياً اعتباراً من الشهر المقبل، في خطوة يواصل بها التحالف إعادة جزء من التخفيضات الطوعية التي أقرتها الدول الثماني عام 2023، وفق بيان صدر بعد اجتماع افتراضي.</p>
<p>وتضم المجموعة السعودية وروسيا والعراق والإمارات والكويت وكازاخستان والجزائر وسلطنة عُمان. وأشار البيان إلى أن القرار جاء في ضوء «توقعات مستقرة للاقتصاد العالمي وأساسيات سوق صحية، انعكست في انخفاض مخزونات النفط».</p>
<h2>حذر في السوق</h2>
<p>وجاءت الزيادة متواضعة مقارنة بالزيادات الشهرية التي أقرها التحالف في وقت سابق من العام، والتي بلغ بعضها 411 ألف برميل يومياً، ما يعكس حذر المنتجين إزاء المخاوف من فائض في المعروض خلال الأشهر المقبلة.</p>
<p>وتراجع خام برنت بنحو 1% عقب الإعلان ليتداول قرب 64 دولاراً للبرميل، فيما قال محللون إن السوق كانت تتوقع قراراً مماثلاً إلى حد كبير.</p>
<blockquote><p>«التحالف يفضّل خطوات صغيرة قابلة للتراجع على زيادات كبيرة قد تضغط على الأسعار»، بحسب محلل في شركة استشارات للطاقة بدبي.</p></blockquote>
<p>وأكدت الدول الثماني أنها ستواصل مراقبة أوضاع السوق وتقييمها، وأنها مستعدة لتعليق الزيادات أو عكسها إذا اقتضت الظروف ذلك، على أن تجتمع مجدداً مطلع الشهر المقبل.</p>`,
    hoursAgo: 13,
    authorId: 2,
    categoryIds: [5, 4],
    tagIds: [216, 203],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://aawsat.com/economy/5197521-opec-plus-raise-output-137000-bpd',
    sourceName: 'الشرق الأوسط',
    eventCountry: '',
    isAccident: false,
    views: 4410,
    shares: 129,
    reactions: { like: 52, wow: 9 },
    lang: 'ar',
    spoken: {
      '137 ألف': 'مئة وسبعة وثلاثين ألف',
      '411 ألف': 'أربعمئة وأحد عشر ألف',
      'عام 2023': 'عام ألفين وثلاثة وعشرين',
      '1%': 'واحد في المئة',
      '64 دولاراً': 'أربعة وستين دولاراً',
    },
  },
  {
    id: 1026,
    slug: 'dubai-financial-market-rises-real-estate-banks',
    title: 'مؤشر سوق دبي المالي يرتفع 1.3% بدعم من أسهم العقارات والبنوك',
    excerpt: 'المؤشر يغلق عند 6052 نقطة وسط تداولات بنحو 780 مليون درهم، وسوق أبوظبي يصعد 0.6%.',
    contentHtml: `<p>أغلق المؤشر العام لسوق دبي المالي على ارتفاع بنسبة 1.3% عند 6052 نقطة في ختام تعاملات اليوم، مدعوماً بمكاسب قوية لأسهم العقارات والبنوك، فيما صعد مؤشر سوق أبوظبي للأوراق المالية بنسبة 0.6%.</p>
<p>وقادت أسهم شركات التطوير العقاري الكبرى المكاسب في دبي، بعد بيانات أظهرت ارتفاع قيمة صفقات العقارات في الإمارة بنسبة 20% على أساس سنوي خلال الربع الأخير، مع استمرار الطلب من المستثمرين الأجانب على الوحدات السكنية الفاخرة.</p>
<h2>سيولة مرتفعة</h2>
<p>وبلغت قيمة التداولات في السوق نحو 780 مليون درهم، موزعة على أكثر من 250 مليون سهم، وهو من أعلى مستويات السيولة اليومية منذ بداية الشهر. وارتفعت أسهم 34 شركة مقابل تراجع 15 شركة واستقرار البقية.</p>
<p>وقال محللون إن أداء السوق يعكس نتائج فصلية قوية لعدد من الشركات المدرجة، إلى جانب تدفقات من صناديق استثمار إقليمية ودولية، لكنهم نبهوا إلى أن استمرار الصعود مرهون باتجاهات أسعار النفط والفائدة الأمريكية.</p>
<p>ويترقب المستثمرون هذا الأسبوع إعلان عدد من الشركات توزيعات أرباح مرحلية، إلى جانب طرح عام أولي مرتقب لشركة خدمات لوجستية في السوق الرئيسية.</p>`,
    hoursAgo: 26,
    authorId: 2,
    categoryIds: [5],
    tagIds: [218, 204],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.alkhaleej.ae/markets/dubai-financial-market-rises-real-estate-banks',
    sourceName: 'الخليج',
    eventCountry: '',
    isAccident: false,
    views: 2075,
    shares: 48,
    reactions: { like: 29, wow: 4 },
    lang: 'ar',
  },
  {
    id: 1027,
    slug: 'egypt-urban-inflation-slows-12-5-percent',
    title: 'التضخم السنوي في مدن مصر يتباطأ إلى 12.5% مع تراجع أسعار الغذاء',
    excerpt:
      'الجهاز المركزي للتعبئة العامة والإحصاء يسجل أدنى معدل للتضخم منذ أكثر من ثلاث سنوات، وتراجعاً في أسعار الخضراوات بنسبة 4.1%.',
    contentHtml: `<p>أعلن الجهاز المركزي للتعبئة العامة والإحصاء أن المعدل السنوي للتضخم العام في مدن مصر تباطأ إلى 12.5% خلال الشهر الماضي، مقارنة بـ13.9% في الشهر السابق، مسجلاً أدنى مستوى له منذ أكثر من ثلاث سنوات.</p>
<p>وعلى أساس شهري، ارتفعت أسعار المستهلكين في الحضر بنسبة 0.9%، مدفوعة بزيادات في أسعار الخدمات والنقل، في حين سجلت أسعار مجموعة الطعام والمشروبات تراجعاً طفيفاً بفضل وفرة المعروض من الخضراوات والفاكهة.</p>
<h2>أبرز التغيرات الشهرية</h2>
<ul>
<li>الخضراوات: تراجع 4.1%.</li>
<li>اللحوم والدواجن: تراجع 1.2%.</li>
<li>الخبز والحبوب: استقرار.</li>
<li>خدمات النقل: ارتفاع 2.7%.</li>
</ul>
<p>ويقول اقتصاديون إن تباطؤ التضخم يعود جزئياً إلى أثر سنة الأساس المرتفعة واستقرار سعر صرف الجنيه أمام الدولار خلال الأشهر الأخيرة، متوقعين أن يفتح ذلك الباب أمام البنك المركزي لخفض أسعار الفائدة في اجتماعاته المقبلة.</p>
<p>في المقابل، يحذر آخرون من أن أي تعديلات جديدة في أسعار الوقود والكهرباء قد تعيد الضغوط التضخمية، داعين إلى حماية الفئات الأقل دخلاً عبر برامج الدعم النقدي مثل «تكافل وكرامة».</p>
<p>المصدر: اليوم السابع</p>`,
    hoursAgo: 55,
    authorId: 2,
    categoryIds: [5],
    tagIds: [219, 202],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.youm7.com/story/7008113',
    sourceName: 'اليوم السابع',
    eventCountry: '',
    isAccident: false,
    views: 5870,
    shares: 201,
    reactions: { like: 44, haha: 15, angry: 20 },
    lang: 'ar',
    spoken: {
      '12.5%': 'اثني عشر ونصف في المئة',
      'بـ13.9%': 'بثلاثة عشر فاصلة تسعة في المئة',
      '0.9%': 'تسعة من عشرة في المئة',
      '4.1%': 'أربعة فاصلة واحد في المئة',
      '1.2%': 'واحد فاصلة اثنين في المئة',
      '2.7%': 'اثنين فاصلة سبعة في المئة',
    },
  },
  {
    id: 1028,
    slug: 'jordan-tourism-income-rises-8-percent',
    title: 'الدخل السياحي في الأردن يرتفع 8% خلال الأشهر التسعة الأولى من العام',
    excerpt: 'البترا تستقبل أكثر من 700 ألف زائر، ورحلات جديدة منخفضة التكلفة إلى العقبة تدعم عودة السياح الأوروبيين.',
    contentHtml: `<p>أظهرت بيانات البنك المركزي الأردني ارتفاع الدخل السياحي للمملكة بنسبة 8% خلال الأشهر التسعة الأولى من العام، ليصل إلى نحو 5.6 مليارات دولار، مقارنة بالفترة نفسها من العام الماضي، مدفوعاً بعودة المجموعات السياحية الأوروبية وزيادة أعداد الزوار العرب.</p>
<p>وقالت وزارة السياحة والآثار إن مدينة البترا استقبلت أكثر من 700 ألف زائر منذ بداية العام، فيما سجلت منطقتا وادي رم والعقبة ارتفاعاً ملحوظاً في نسب إشغال الفنادق والمخيمات السياحية، خاصة في عطلات نهاية الأسبوع.</p>
<h2>رحلات جديدة إلى العقبة</h2>
<p>وأسهمت خطوط طيران منخفضة التكلفة جديدة تربط مطار الملك حسين الدولي في العقبة بعدد من المدن الأوروبية في زيادة أعداد السياح، إلى جانب برامج السياحة العلاجية في مستشفيات عمّان التي تستقطب مرضى من العراق ودول الخليج.</p>
<p>ويرى العاملون في القطاع أن التحدي الأكبر يبقى في إطالة مدة إقامة السائح، إذ يكتفي كثير من الزوار برحلة يوم واحد إلى البترا ضمن برامج تشمل دولاً مجاورة، مطالبين بحزم ترويجية تجمع بين المواقع الأثرية والبحر الميت والعقبة.</p>
<p>ويشكّل قطاع السياحة نحو 14% من الناتج المحلي الإجمالي للأردن، ويوفر عشرات آلاف فرص العمل المباشرة.</p>`,
    hoursAgo: 100,
    authorId: 6,
    categoryIds: [5],
    tagIds: [205],
    picture: 'featured',
    commentsOpen: true,
    eventCountry: '',
    isAccident: false,
    views: 3190,
    shares: 146,
    reactions: { like: 83, love: 20 },
    lang: 'ar',
  },
  {
    id: 1029,
    slug: 'oil-slips-opec-plus-adds-barrels',
    title: 'Oil slips as OPEC+ adds more barrels and glut fears grow',
    excerpt:
      'Brent fell about 1% to $64 a barrel after eight producers agreed another modest output increase for next month.',
    contentHtml: `<p>Oil prices fell after eight OPEC+ producers agreed to raise output by another 137,000 barrels per day next month, keeping traders focused on the risk of a supply glut going into next year.</p>
<p>Brent crude futures were down about 1% at $64 a barrel in afternoon trade, while US West Texas Intermediate slipped to around $60. Both benchmarks are down by more than 10% since the start of the year.</p>
<h2>Small steps</h2>
<p>The increase was in line with expectations and much smaller than the hikes of 411,000 barrels per day that the group agreed earlier in the year. Analysts said the producers appeared keen to win back market share without pushing prices sharply lower.</p>
<p>The International Energy Agency expects global supply to exceed demand by a wide margin next year, as output rises in the United States, Brazil, Guyana and Canada while consumption growth slows in China.</p>
<blockquote><p>&#8220;The group is walking a tightrope between defending prices and winning back customers,&#8221; said an oil analyst at a London brokerage.</p></blockquote>
<p>For Gulf producers, lower prices put pressure on budgets. Several governments in the region have announced plans to borrow more to fund large infrastructure projects rather than scale them back.</p>`,
    hoursAgo: 14,
    authorId: 5,
    categoryIds: [5],
    tagIds: [216],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.reuters.com/business/energy/oil-slips-opec-plus-adds-barrels-glut-fears',
    sourceName: 'Reuters',
    eventCountry: '',
    isAccident: false,
    views: 1290,
    shares: 37,
    reactions: { like: 11, wow: 2 },
    lang: 'en',
  },
  {
    id: 1030,
    slug: 'bank-al-maghrib-holds-key-rate-2-25',
    title: 'بنك المغرب يُبقي سعر الفائدة الرئيسي عند 2.25% ويتوقع نمواً بنسبة 4.6%',
    excerpt:
      'مجلس البنك يرى أن المستوى الحالي ملائم مع تراجع التضخم إلى نحو 1%، ويشير إلى دور أوراش المونديال في دعم الطلب الداخلي.',
    contentHtml: `<p>قرر مجلس بنك المغرب، في اجتماعه الفصلي، الإبقاء على سعر الفائدة الرئيسي دون تغيير عند 2.25%، معتبراً أن المستوى الحالي ملائم في ظل تراجع التضخم إلى مستويات معتدلة واستمرار حالة عدم اليقين في الاقتصاد العالمي.</p>
<p>وتوقع البنك أن يبلغ معدل التضخم نحو 1% في المتوسط خلال العام الجاري، قبل أن يرتفع إلى 1.8% العام المقبل، فيما رجّح أن يسجل الاقتصاد الوطني نمواً بنسبة 4.6% مدعوماً بتحسن القيمة المضافة الفلاحية وانتعاش الاستثمار في البنية التحتية.</p>
<h2>أوراش المونديال تدعم النمو</h2>
<p>وأشار البنك إلى أن الأوراش الكبرى المرتبطة باستضافة كأس الأمم الأفريقية و<strong>مونديال 2030</strong>، الذي ينظمه المغرب بالشراكة مع إسبانيا والبرتغال، تساهم في دعم الطلب الداخلي وقطاع البناء والأشغال العمومية.</p>
<p>وفي ما يتعلق بسوق الشغل، لفت البنك إلى أن معدل البطالة لا يزال مرتفعاً عند نحو 12.8%، خصوصاً في صفوف الشباب وحاملي الشهادات، داعياً إلى تسريع الإصلاحات الهيكلية وتحسين مناخ الأعمال.</p>
<p>ويعقد مجلس بنك المغرب اجتماعه المقبل بعد ثلاثة أشهر، وسط توقعات المحللين باستمرار التوقف المؤقت عن خفض الفائدة إلى حين اتضاح آثار الظرفية الدولية.</p>`,
    hoursAgo: 250,
    authorId: 2,
    categoryIds: [5],
    tagIds: [220, 206],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.hespress.com/bank-al-maghrib-holds-key-rate-1519874.html',
    sourceName: 'هسبريس',
    eventCountry: '',
    isAccident: false,
    views: 4650,
    shares: 97,
    reactions: { like: 36, wow: 5 },
    lang: 'ar',
  },
  {
    id: 1031,
    slug: 'al-ahly-beat-zamalek-cairo-derby',
    title: 'الأهلي يفوز على الزمالك 2-0 في قمة الدوري المصري ويعزز صدارته',
    excerpt: 'هدفان في الدقيقتين 27 و73 وتصدٍّ لركلة جزاء يمنحان الأهلي الفوز أمام 35 ألف مشجع في استاد القاهرة.',
    contentHtml: `<p>حقق الأهلي فوزاً مهماً على غريمه التقليدي الزمالك بهدفين دون رد، في قمة الجولة الثانية عشرة من الدوري المصري الممتاز التي أقيمت مساء أمس على استاد القاهرة الدولي، بحضور جماهيري بلغ 35 ألف مشجع مناصفة بين الفريقين.</p>
<p>وافتتح الأهلي التسجيل في الدقيقة 27 من هجمة منظمة انتهت بتسديدة أرضية داخل منطقة الجزاء، ثم أضاف الهدف الثاني في الدقيقة 73 بضربة رأس إثر ركلة حرة. وأهدر الزمالك فرصة تقليص الفارق بعد أن تصدى حارس الأهلي لركلة جزاء في الدقيقة 85.</p>
<p>وبهذا الفوز رفع الأهلي رصيده إلى 27 نقطة في صدارة جدول الترتيب، بفارق نقطتين عن بيراميدز الذي يملك مباراة مؤجلة، بينما تجمد رصيد الزمالك عند 21 نقطة في المركز الرابع.</p>
<h2>أجواء جماهيرية منظمة</h2>
<p>وأشادت رابطة الأندية المحترفة بالتنظيم، بعد تطبيق منظومة التذاكر الإلكترونية المرتبطة ببطاقة المشجع، ودخول الجماهير إلى المدرجات قبل انطلاق المباراة بثلاث ساعات من دون تسجيل أي تجاوزات.</p>
<p>ويلتقي الأهلي في الجولة المقبلة مع المصري البورسعيدي، بينما يواجه الزمالك فريق سموحة في الإسكندرية، قبل فترة التوقف الدولي التي يبدأ فيها منتخب مصر معسكره الإعدادي لمونديال 2026. وتصدر وسم #الأهلي_الزمالك قائمة الأكثر تداولاً في مصر.</p>
<p>المصدر: اليوم السابع</p>`,
    hoursAgo: 8,
    authorId: 3,
    categoryIds: [6],
    tagIds: [212, 202, 214],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.youm7.com/story/7011920',
    sourceName: 'اليوم السابع',
    eventCountry: 'EG',
    isAccident: false,
    views: 15840,
    shares: 930,
    reactions: { like: 610, love: 240, haha: 95, wow: 31, angry: 118 },
    lang: 'ar',
    comments: [
      {
        authorName: 'عمرو سمير',
        authorEmail: 'amr.samir@mail.example',
        content: 'الأهلي كان الأفضل من أول دقيقة، والحارس أنقذ المباراة في ركلة الجزاء.',
        minutesAfter: 15,
      },
      {
        authorName: 'زملكاوي أصيل',
        authorEmail: 'zamalek.fan@mail.example',
        content: 'خسرنا المباراة بس الفريق محتاج صبر. الدوري لسه طويل.',
        minutesAfter: 22,
      },
      {
        authorName: 'خالد العتيبي',
        authorEmail: 'khaled.otaibi@mail.example',
        userId: 7,
        content: 'أجواء القمة المصرية دائماً مميزة، تحية لجماهير الفريقين.',
        minutesAfter: 64,
      },
      {
        authorName: 'محمود',
        authorEmail: 'mahmoud.r@mail.example',
        content: 'التذاكر الإلكترونية فرقت كتير في التنظيم، الدخول كان سهل جداً.',
        minutesAfter: 130,
      },
      { authorName: 'هبة علي', authorEmail: 'heba.ali@mail.example', content: 'مبروك للأهلاوية 🦅', minutesAfter: 185 },
    ],
    spoken: {
      '2-0': 'اثنين مقابل لا شيء',
      '35 ألف': 'خمسة وثلاثين ألف',
      'الدقيقة 27': 'الدقيقة السابعة والعشرين',
      'الدقيقة 73': 'الدقيقة الثالثة والسبعين',
      'الدقيقة 85': 'الدقيقة الخامسة والثمانين',
      '27 نقطة': 'سبع وعشرين نقطة',
      '21 نقطة': 'إحدى وعشرين نقطة',
      'مونديال 2026': 'مونديال ألفين وستة وعشرين',
    },
  },
  {
    id: 1032,
    slug: 'egypt-national-team-camp-world-cup-2026',
    title: 'منتخب مصر يبدأ معسكراً مغلقاً في القاهرة استعداداً لمونديال 2026',
    excerpt:
      'معسكر لمدة عشرة أيام بمشاركة 26 لاعباً ومباراتين وديتين، قبل السفر إلى الولايات المتحدة للتأقلم قبل البطولة بأسبوعين.',
    contentHtml: `<p>أعلن الاتحاد المصري لكرة القدم بدء المعسكر المغلق للمنتخب الوطني في القاهرة، بمشاركة 26 لاعباً، ضمن برنامج الإعداد لنهائيات كأس العالم 2026 التي تنطلق في الولايات المتحدة وكندا والمكسيك في 11 يونيو.</p>
<p>وقال الاتحاد في بيان إن المعسكر يستمر عشرة أيام ويتضمن مباراتين وديتين أمام منتخبين من أوروبا وأمريكا الجنوبية، وإن الجهاز الفني سيقيّم خلاله جاهزية عدد من اللاعبين العائدين من الإصابة.</p>
<h2>المشاركة الرابعة في التاريخ</h2>
<p>ويخوض المنتخب المصري المونديال للمرة الرابعة في تاريخه بعد مشاركات 1934 و1990 و2018، وكان قد حسم تأهله متصدراً مجموعته في التصفيات الأفريقية من دون أي خسارة.</p>
<p>وأوضح الاتحاد أن البعثة ستتوجه قبل البطولة بأسبوعين إلى معسكر في الولايات المتحدة للتأقلم مع الأجواء وفارق التوقيت، مع دراسة إقامة مباراة ودية أخيرة هناك أمام أحد المنتخبات المتأهلة.</p>
<ul>
<li>مدة المعسكر: عشرة أيام.</li>
<li>عدد اللاعبين: 26 لاعباً، بينهم 9 محترفين في الخارج.</li>
<li>المباريات الودية: مباراتان على استاد القاهرة الدولي.</li>
</ul>
<p>ويتابع المشجعون أخبار المعسكر عبر وسم #مونديال_2026، وسط آمال بأن يتجاوز المنتخب دور المجموعات للمرة الأولى في تاريخه.</p>`,
    hoursAgo: 22,
    authorId: 3,
    categoryIds: [6],
    tagIds: [213, 202, 214],
    picture: 'featured',
    commentsOpen: true,
    eventCountry: '',
    isAccident: false,
    views: 12460,
    shares: 705,
    reactions: { like: 520, love: 210, wow: 18 },
    lang: 'ar',
    comments: [
      {
        authorName: 'عمر الحداد',
        authorEmail: 'omar.haddad@zafo-news.example',
        userId: 3,
        content: 'سننشر قائمة اللاعبين الكاملة فور إعلانها رسمياً من الاتحاد.',
        minutesAfter: 20,
      },
      {
        authorName: 'ياسر حمدي',
        authorEmail: 'yasser.hamdy@mail.example',
        content: 'المهم الوديات تكون قوية فعلاً عشان نعرف مستوانا الحقيقي.',
        minutesAfter: 48,
      },
      {
        authorName: 'نورهان',
        authorEmail: 'nourhan.a@mail.example',
        content: 'يا رب نعدي دور المجموعات المرة دي 🇪🇬',
        minutesAfter: 90,
      },
    ],
    spoken: {
      '26 لاعباً': 'ستة وعشرين لاعباً',
      'كأس العالم 2026': 'كأس العالم ألفين وستة وعشرين',
      'مونديال 2026': 'مونديال ألفين وستة وعشرين',
      '11 يونيو': 'الحادي عشر من يونيو',
      '1934 و1990 و2018': 'ألف وتسعمئة وأربعة وثلاثين وألف وتسعمئة وتسعين وألفين وثمانية عشر',
      '9 محترفين': 'تسعة محترفين',
    },
  },
  {
    id: 1033,
    slug: 'al-faisaly-top-jordan-league-after-wehdat-win',
    title: 'الفيصلي يتصدر دوري المحترفين الأردني بعد فوزه على الوحدات 1-0',
    excerpt: 'هدف وحيد في الدقيقة 64 يحسم قمة عمّان، وأعضاء من الجهاز الفني للنشامى يتابعون المرشحين لقائمة المونديال.',
    contentHtml: `<p>انتزع الفيصلي صدارة دوري المحترفين الأردني لكرة القدم بعد فوزه على الوحدات بهدف دون رد، في القمة التي جمعت الفريقين على ستاد عمّان الدولي ضمن الجولة التاسعة، أمام نحو 15 ألف متفرج.</p>
<p>وسجل الفيصلي هدف المباراة الوحيد في الدقيقة 64 إثر تسديدة من حافة المنطقة ارتطمت بأحد المدافعين وغيّرت اتجاهها، فيما تألق حارسه في التصدي لمحاولات الوحدات في الدقائق الأخيرة.</p>
<p>ورفع الفيصلي رصيده إلى 20 نقطة، متقدماً بفارق الأهداف على الحسين إربد الذي تعادل مع الرمثا 2-2، بينما تراجع الوحدات إلى المركز الثالث برصيد 17 نقطة.</p>
<h2>عين على المنتخب</h2>
<p>وحضر المباراة أعضاء من الجهاز الفني للمنتخب الأردني «النشامى» لمتابعة اللاعبين المحليين المرشحين للانضمام إلى القائمة النهائية للمونديال، الذي يشارك فيه الأردن للمرة الأولى في تاريخه.</p>
<p>وأشاد الاتحاد الأردني لكرة القدم بانضباط الجماهير، مؤكداً أن نسبة حضور المباريات ارتفعت هذا الموسم بأكثر من 40% بعد إنجاز التأهل التاريخي للمنتخب.</p>`,
    hoursAgo: 44,
    authorId: 6,
    categoryIds: [6],
    tagIds: [205, 214],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://alghad.com/story/al-faisaly-top-league-wehdat-win',
    sourceName: 'الغد',
    eventCountry: '',
    isAccident: false,
    views: 4380,
    shares: 190,
    reactions: { like: 170, love: 45, angry: 12 },
    lang: 'ar',
  },
  {
    id: 1034,
    slug: 'al-ittihad-comeback-jeddah-derby-3-2',
    title: 'الاتحاد يقلب تأخره بهدفين إلى فوز مثير 3-2 على الأهلي في ديربي جدة',
    excerpt: 'هدف قاتل في الوقت بدل الضائع يحسم الديربي أمام أكثر من 52 ألف متفرج في الجوهرة المشعة.',
    contentHtml: `<p>قلب الاتحاد تأخره بهدفين أمام الأهلي إلى فوز مثير 3-2 في ديربي جدة، الذي أقيم على ملعب مدينة الملك عبدالله الرياضية «الجوهرة المشعة»، ضمن الجولة العاشرة من دوري روشن السعودي للمحترفين.</p>
<p>وتقدم الأهلي بهدفين في الشوط الأول عبر ضربة رأس في الدقيقة 12 وتسديدة بعيدة في الدقيقة 38، قبل أن ينتفض الاتحاد بعد الاستراحة، فقلّص الفارق في الدقيقة 55، وأدرك التعادل في الدقيقة 71 من ركلة جزاء، ثم خطف هدف الفوز في الدقيقة الرابعة من الوقت بدل الضائع.</p>
<p>ورفع الاتحاد رصيده إلى 23 نقطة في المركز الثالث، فيما تجمد رصيد الأهلي عند 19 نقطة في المركز الخامس.</p>
<blockquote><p>«الفريق أظهر شخصية البطل في الشوط الثاني، والجماهير كانت اللاعب رقم 12»، قال المدير الفني للاتحاد في المؤتمر الصحفي عقب اللقاء.</p></blockquote>
<p>وشهد اللقاء حضور أكثر من 52 ألف متفرج، في رقم هو الأعلى في الدوري هذا الموسم، فيما تصدر وسما #ديربي_جدة و#الدوري_السعودي قائمة الأكثر تداولاً في المملكة.</p>
<p>المصدر: صحيفة سبق</p>`,
    hoursAgo: 70,
    authorId: 3,
    categoryIds: [6],
    tagIds: [211, 203, 214],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://sabq.org/sports/ittihad-ahli-jeddah-derby-3-2',
    sourceName: 'صحيفة سبق',
    eventCountry: '',
    isAccident: false,
    views: 11230,
    shares: 640,
    reactions: { like: 430, love: 160, haha: 40, wow: 75, angry: 66 },
    lang: 'ar',
  },
  {
    id: 1035,
    slug: 'wydad-raja-casablanca-derby-draw',
    title: 'تعادل الوداد والرجاء 1-1 في ديربي الدار البيضاء',
    excerpt: 'الرجاء يتقدم في الشوط الأول والوداد يعادل في الدقيقة 78، والجيش الملكي يحافظ على الصدارة.',
    contentHtml: `<p>انتهى ديربي الدار البيضاء بين الوداد الرياضي والرجاء الرياضي بالتعادل 1-1، في المباراة التي احتضنها ملعب محمد الخامس بعد إعادة افتتاحه عقب أشغال التأهيل، ضمن الجولة السابعة من البطولة الاحترافية المغربية.</p>
<p>وتقدم الرجاء في الدقيقة 33 عبر ضربة رأسية إثر ركنية، قبل أن يعادل الوداد النتيجة في الدقيقة 78 بتسديدة من داخل المنطقة، في مباراة غلب عليها الحذر التكتيكي وتبادل فيها الفريقان السيطرة.</p>
<h2>لوحات فنية في المدرجات</h2>
<p>وكالعادة، خطفت جماهير الفريقين الأضواء بلوحات «تيفو» ضخمة غطت مدرجات الملعب، وأهازيج متبادلة طوال المباراة، وسط حضور أمني مكثف ومراقبة بالكاميرات عند مداخل الملعب.</p>
<p>وبهذا التعادل رفع الرجاء رصيده إلى 15 نقطة، والوداد إلى 13 نقطة، فيما يتصدر الجيش الملكي الترتيب برصيد 17 نقطة.</p>
<p>ويُعد ديربي الدار البيضاء من أشهر مباريات الديربي في القارة الأفريقية، ويحظى بمتابعة واسعة في المغرب وخارجه، ويأتي هذا الموسم في ظل استعدادات المملكة لاستضافة مونديال 2030.</p>`,
    hoursAgo: 140,
    authorId: 3,
    categoryIds: [6],
    tagIds: [206, 214],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.hespress.com/wydad-raja-derby-draw-1521102.html',
    sourceName: 'هسبريس',
    eventCountry: '',
    isAccident: false,
    views: 9720,
    shares: 455,
    reactions: { like: 320, love: 88, haha: 27 },
    lang: 'ar',
  },
  {
    id: 1036,
    slug: 'egypt-cup-round-of-32-draw',
    title: 'قرعة دور الـ32 لكأس مصر تضع الأهلي أمام أسوان والزمالك في مواجهة بلدية المحلة',
    excerpt: 'مباريات الدور تقام بنظام المباراة الواحدة وركلات الترجيح مباشرة عند التعادل، من دون أشواط إضافية.',
    contentHtml: `<p>أسفرت قرعة دور الـ32 لبطولة كأس مصر لكرة القدم، التي أجريت في مقر الاتحاد المصري بالجزيرة، عن مواجهات متوازنة لأندية الدوري الممتاز، بينما تنتظر فرق دوري المحترفين فرصة مفاجأة الكبار.</p>
<h2>أبرز المواجهات</h2>
<ul>
<li>الأهلي × أسوان</li>
<li>الزمالك × بلدية المحلة</li>
<li>بيراميدز × طلائع الجيش</li>
<li>المصري × الإسماعيلي</li>
<li>سموحة × الاتحاد السكندري</li>
</ul>
<p>وقرر الاتحاد إقامة مباريات هذا الدور بنظام المباراة الواحدة، على أن يُلجأ إلى ركلات الترجيح مباشرة في حال التعادل في الوقت الأصلي، من دون أشواط إضافية، بهدف تخفيف ضغط المباريات على الأندية المشاركة في البطولات الأفريقية.</p>
<p>وتقام المباريات على مدار ثلاثة أيام الشهر المقبل، في ملاعب تحددها لجنة المسابقات بالتنسيق مع الجهات الأمنية، مع السماح بحضور جماهيري بحسب سعة كل ملعب.</p>
<p>ويحصل بطل الكأس على مقعد في بطولة الكونفدرالية الأفريقية الموسم المقبل، إضافة إلى خوض مباراة السوبر المحلي أمام بطل الدوري، فيما يحصل الوصيف على مكافأة مالية من الاتحاد.</p>`,
    hoursAgo: 280,
    authorId: 3,
    categoryIds: [6],
    tagIds: [212, 202],
    picture: 'none',
    commentsOpen: true,
    eventCountry: '',
    isAccident: false,
    views: 6980,
    shares: 214,
    reactions: { like: 150, wow: 12 },
    lang: 'ar',
  },
  {
    id: 1037,
    slug: 'real-madrid-beat-barcelona-clasico-2-1',
    title: 'ريال مدريد يتغلب على برشلونة 2-1 في الكلاسيكو ويبتعد بصدارة الليغا',
    excerpt:
      'ثلاثة أهداف في الشوط الأول تحسم الكلاسيكو على ملعب سانتياغو برنابيو، والفارق في الصدارة يرتفع إلى خمس نقاط.',
    contentHtml: `<p>فاز ريال مدريد على ضيفه برشلونة 2-1 في مباراة الكلاسيكو التي أقيمت على ملعب سانتياغو برنابيو، ضمن الجولة العاشرة من الدوري الإسباني لكرة القدم، ليرفع الفارق مع غريمه في الصدارة إلى خمس نقاط.</p>
<p>وافتتح ريال مدريد التسجيل في الدقيقة 22 بتسديدة من داخل المنطقة بعد تمريرة عرضية من الجهة اليسرى، ورد برشلونة بهدف التعادل في الدقيقة 38 إثر هجمة مرتدة سريعة، قبل أن يعيد أصحاب الأرض التقدم في الدقيقة 43 بضربة رأس من ركلة ركنية.</p>
<p>وشهد الشوط الثاني ضغطاً متواصلاً من برشلونة بحثاً عن التعادل، لكن حارس ريال مدريد تألق في التصدي لثلاث فرص محققة، كما أُلغي هدف للفريق الكتالوني بداعي التسلل بعد مراجعة تقنية الفيديو.</p>
<h2>توتر في الدقائق الأخيرة</h2>
<p>وشهدت الدقائق الأخيرة مشادات بين لاعبي الفريقين، أشهر على إثرها الحكم ثلاث بطاقات صفراء، فيما أكد المدربان في المؤتمر الصحفي أن الحماس «جزء طبيعي من مباراة بهذا الحجم».</p>
<ul>
<li>الاستحواذ: 58% لبرشلونة.</li>
<li>التسديدات: 14 لبرشلونة مقابل 11 لريال مدريد.</li>
<li>الحضور الجماهيري: 78 ألف متفرج.</li>
</ul>
<p>ويلتقي ريال مدريد في الجولة المقبلة مع فالنسيا، بينما يستضيف برشلونة فريق إلتشي.</p>
<p>نقلاً عن بي بي سي عربي</p>`,
    hoursAgo: 10,
    authorId: 3,
    categoryIds: [12],
    tagIds: [214],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.bbc.com/arabic/articles/c0r7mw2x5yjo',
    sourceName: 'بي بي سي عربي',
    eventCountry: '',
    isAccident: false,
    views: 21400,
    shares: 1180,
    reactions: { like: 840, love: 310, haha: 120, wow: 60, angry: 150 },
    lang: 'ar',
    comments: [
      {
        authorName: 'مدريدي للأبد',
        authorEmail: 'madridista.eg@mail.example',
        content: 'هلا مدريد! الفريق لعب بذكاء وعرف يقفل المباراة.',
        minutesAfter: 8,
      },
      {
        authorName: 'أنس',
        authorEmail: 'anas.barca@mail.example',
        content: 'الهدف الملغي كان تسلل بسنتيمترات، حظ سيئ لبرشلونة الليلة.',
        minutesAfter: 13,
      },
      {
        authorName: 'فاطمة الزهراء',
        authorEmail: 'fz.idrissi@mail.example',
        content: 'مستوى الكلاسيكو هذا الموسم أفضل بكثير من الموسم الماضي.',
        minutesAfter: 41,
      },
      {
        authorName: 'منى عبد الرحمن',
        authorEmail: 'mona.abdelrahman@mail.example',
        userId: 8,
        content: 'الدوري لسه طويل، خمس نقاط فارق مش كتير.',
        minutesAfter: 77,
      },
    ],
    spoken: {
      '2-1': 'اثنين مقابل واحد',
      'الدقيقة 22': 'الدقيقة الثانية والعشرين',
      'الدقيقة 38': 'الدقيقة الثامنة والثلاثين',
      'الدقيقة 43': 'الدقيقة الثالثة والأربعين',
      '58%': 'ثمانية وخمسين في المئة',
      '14 لبرشلونة مقابل 11': 'أربع عشرة لبرشلونة مقابل إحدى عشرة',
      '78 ألف': 'ثمانية وسبعين ألف',
    },
  },
  {
    id: 1038,
    slug: 'liverpool-beat-aston-villa-salah-250th-goal',
    title: 'ليفربول يهزم أستون فيلا 2-0 وصلاح يبلغ هدفه الـ250 مع الفريق',
    excerpt: 'النجم المصري يصبح ثالث لاعب في تاريخ النادي يصل إلى 250 هدفاً بعد إيان راش وروجر هانت.',
    contentHtml: `<p>عاد ليفربول إلى طريق الانتصارات في الدوري الإنجليزي الممتاز بفوزه على أستون فيلا 2-0 على ملعب أنفيلد، لينهي سلسلة من النتائج السلبية أثارت قلق جماهيره في الأسابيع الأخيرة.</p>
<p>وافتتح النجم المصري محمد صلاح التسجيل قبل نهاية الشوط الأول مستغلاً خطأ في التمرير في منتصف ملعب الضيوف، ليسجل هدفه رقم 250 بقميص ليفربول في جميع المسابقات، قبل أن يضيف الفريق الهدف الثاني في الشوط الثاني بتسديدة من داخل المنطقة.</p>
<h2>صلاح في قائمة الأساطير</h2>
<p>وبات صلاح ثالث لاعب في تاريخ ليفربول يبلغ حاجز 250 هدفاً، بعد الويلزي إيان راش وروجر هانت، وهو إنجاز احتفت به جماهير أنفيلد بلافتة ضخمة في المدرج الشهير «الكوب» عقب صافرة النهاية.</p>
<blockquote><p>«رقم يضعه بين أعظم من ارتدوا قميص النادي»، بحسب بيان نشره ليفربول على موقعه الرسمي بعد المباراة.</p></blockquote>
<p>وتصدر اسم صلاح قوائم الأكثر تداولاً في مصر والعالم العربي، فيما استعاد ليفربول ثقته قبل سلسلة مباريات صعبة في الدوري ودوري أبطال أوروبا خلال الأسبوعين المقبلين.</p>
<p>المصدر: بي بي سي عربي</p>`,
    hoursAgo: 28,
    authorId: 3,
    categoryIds: [12],
    tagIds: [214, 202],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.bbc.com/arabic/articles/c8l4nq1v3e7o',
    sourceName: 'بي بي سي عربي',
    eventCountry: '',
    isAccident: false,
    views: 26750,
    shares: 1860,
    reactions: { like: 1220, love: 890, wow: 140 },
    lang: 'ar',
    comments: [
      {
        authorName: 'أحمد فتحي',
        authorEmail: 'ahmed.fathy@mail.example',
        content: 'فخر العرب 👑 ربنا يحفظه.',
        minutesAfter: 5,
      },
      {
        authorName: 'رنا صالح',
        authorEmail: 'rana.saleh@zafo-news.example',
        userId: 6,
        content: 'رقم تاريخي فعلاً، والأجمل أنه جاء في لحظة كان الفريق يحتاجه فيها.',
        minutesAfter: 27,
      },
    ],
    spoken: {
      '2-0': 'اثنين مقابل لا شيء',
      الـ250: 'المئتين والخمسين',
      'رقم 250': 'رقم مئتين وخمسين',
      '250 هدفاً': 'مئتين وخمسين هدفاً',
    },
  },
  {
    id: 1039,
    slug: 'fifa-sells-over-million-world-cup-2026-tickets',
    title: 'فيفا: بيع أكثر من مليون تذكرة لمونديال 2026 في المرحلة الأولى من الطرح',
    excerpt:
      'مشجعون من 212 دولة وإقليماً اشتروا التذاكر، وأسعار مباريات دور المجموعات تبدأ من 60 دولاراً وفق نظام التسعير المتغير.',
    contentHtml: `<p>أعلن الاتحاد الدولي لكرة القدم «فيفا» بيع أكثر من مليون تذكرة لمباريات كأس العالم 2026 خلال المرحلة الأولى من الطرح، لمشجعين من 212 دولة وإقليماً، في مؤشر على الإقبال الكبير على النسخة الأولى التي تضم 48 منتخباً.</p>
<p>وتصدّر مشجعو الدول المضيفة، الولايات المتحدة وكندا والمكسيك، قائمة المشترين، تلاهم مشجعون من إنجلترا وألمانيا والبرازيل وإسبانيا والأرجنتين وكولومبيا.</p>
<h2>أسعار متغيرة</h2>
<p>واعتمد فيفا للمرة الأولى في كأس العالم نظام التسعير المتغير الذي يربط سعر التذكرة بحجم الطلب، وتبدأ أسعار مباريات دور المجموعات من 60 دولاراً، فيما تصل أسعار بعض فئات المباراة النهائية إلى عدة آلاف من الدولارات.</p>
<p>وأثار النظام انتقادات من روابط مشجعين أوروبية قالت إنه يجعل حضور المباريات حكراً على القادرين، في حين يرى فيفا أنه يحد من السوق السوداء ويوزع الجماهير على المباريات بصورة أفضل.</p>
<p>ويترقب المشجعون العرب المراحل المقبلة من الطرح، بعد تأهل سبعة منتخبات عربية إلى <strong>المونديال</strong>، هي السعودية وقطر والأردن ومصر والمغرب وتونس والجزائر. وينصح فيفا بالشراء من منصته الرسمية فقط تجنباً للتذاكر المزيفة.</p>`,
    hoursAgo: 50,
    authorId: 3,
    categoryIds: [12],
    tagIds: [213, 214],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.france24.com/ar/sports/fifa-over-one-million-world-cup-2026-tickets-sold',
    sourceName: 'فرانس 24',
    eventCountry: '',
    isAccident: false,
    views: 9310,
    shares: 520,
    reactions: { like: 260, wow: 95, angry: 40 },
    lang: 'ar',
    comments: [
      {
        authorName: 'خالد العتيبي',
        authorEmail: 'khaled.otaibi@mail.example',
        userId: 7,
        content: 'حجزت لمباراة المنتخب الأولى، الموقع كان بطيء جداً وقت الطرح.',
        minutesAfter: 55,
      },
      {
        authorName: 'سامي بن علي',
        authorEmail: 'sami.benali@mail.example',
        content: 'أسعار النهائي خيالية، المونديال صار للأغنياء فقط.',
        minutesAfter: 120,
      },
      {
        authorName: 'دينا',
        authorEmail: 'dina.h@mail.example',
        content: 'هل يوجد طرح خاص لجماهير المنتخبات المتأهلة؟',
        minutesAfter: 200,
      },
      {
        authorName: 'عمر الحداد',
        authorEmail: 'omar.haddad@zafo-news.example',
        userId: 3,
        content: 'نعم، يخصص فيفا نسبة من تذاكر كل مباراة لاتحادات المنتخبات المشاركة، وتُطرح عبرها لاحقاً.',
        minutesAfter: 230,
      },
    ],
  },
  {
    id: 1040,
    slug: 'formula-1-madrid-street-circuit-2026',
    title: 'Formula 1 heads to Madrid as new street circuit joins the 2026 calendar',
    excerpt:
      'The semi-street track around the IFEMA exhibition centre will host the Spanish Grand Prix under a ten-year deal.',
    contentHtml: `<p>Formula 1 will race in Madrid from next season after organisers confirmed that a new semi-street circuit around the IFEMA exhibition centre, near the city&#8217;s airport, is on schedule to host the Spanish Grand Prix under a ten-year agreement.</p>
<p>The layout, nicknamed &#8220;Madring&#8221;, runs for about 5.4 kilometres and has more than 20 corners, mixing public roads with purpose-built sections. Its signature feature is a long, steeply banked left-hander that designers hope will become a new overtaking spot.</p>
<h2>Built for spectators</h2>
<p>Organisers say the venue will hold around 110,000 spectators a day, with most of the grandstands reachable by metro and commuter rail, a key selling point for a sport trying to reduce the carbon footprint of its events.</p>
<ul>
<li>Length: about 5.4 km</li>
<li>Corners: more than 20</li>
<li>Contract: ten years</li>
</ul>
<p>Barcelona, which has hosted the Spanish race since 1991, will remain on the calendar under a separate name, giving Spain two rounds in the same season.</p>
<blockquote><p>&#8220;Madrid gives us a capital city, a huge fan base and excellent public transport,&#8221; a Formula 1 official said at the presentation.</p></blockquote>`,
    hoursAgo: 75,
    authorId: 5,
    categoryIds: [12],
    tagIds: [234],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.reuters.com/sports/formula1/formula-1-madrid-street-circuit-2026-calendar',
    sourceName: 'Reuters',
    eventCountry: '',
    isAccident: false,
    views: 2140,
    shares: 88,
    reactions: { like: 73, love: 19, wow: 14 },
    lang: 'en',
  },
  {
    id: 1041,
    slug: 'arsenal-thrash-atletico-champions-league',
    title: 'آرسنال يكتسح أتلتيكو مدريد برباعية ويواصل العلامة الكاملة في دوري الأبطال',
    excerpt: 'أربعة أهداف في ربع ساعة من الشوط الثاني تمنح الفريق اللندني فوزه الثالث على التوالي في مرحلة الدوري.',
    contentHtml: `<p>واصل آرسنال الإنجليزي انطلاقته المثالية في دوري أبطال أوروبا بفوز كبير على ضيفه أتلتيكو مدريد الإسباني 4-0 على ملعب الإمارات في لندن، ضمن الجولة الثالثة من مرحلة الدوري.</p>
<p>وانتهى الشوط الأول بالتعادل السلبي بعد أداء دفاعي منظم من الفريق الإسباني، لكن آرسنال انفجر هجومياً بعد الاستراحة، فسجل أربعة أهداف في نحو ربع ساعة، بينها هدفان من ركلات ثابتة، في واحدة من أقسى الهزائم الأوروبية لأتلتيكو في السنوات الأخيرة.</p>
<h2>دفاع صلب</h2>
<p>وحافظ آرسنال على نظافة شباكه للمباراة الثالثة على التوالي في البطولة، ليرفع رصيده إلى تسع نقاط، فيما تجمد رصيد أتلتيكو عند ست نقاط.</p>
<p>وأشاد محللون بتطور الفريق في الكرات الثابتة، إذ بات من أكثر الفرق الأوروبية تسجيلاً من الركلات الركنية والحرة خلال الموسمين الأخيرين، بفضل عمل مدرب متخصص في هذا الجانب.</p>
<p>وفي باقي مباريات الجولة، فاز باريس سان جيرمان حامل اللقب خارج أرضه، بينما تعثر عدد من الفرق الكبرى، ما يجعل سباق التأهل المباشر إلى دور الستة عشر مفتوحاً على كل الاحتمالات. ويتابع المشجعون في العالم العربي البطولة تحت وسم #دوري_الأبطال.</p>
<p>المصدر: كووورة</p>`,
    hoursAgo: 110,
    authorId: 3,
    categoryIds: [12],
    tagIds: [233, 214],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.kooora.com/?n=1451188',
    sourceName: 'كووورة',
    eventCountry: '',
    isAccident: false,
    views: 14200,
    shares: 610,
    reactions: { like: 530, love: 180, wow: 90 },
    lang: 'ar',
    spoken: {
      '4-0': 'أربعة مقابل لا شيء',
    },
  },
  {
    id: 1042,
    slug: 'la28-cricket-pomona-rowing-oklahoma',
    title: 'أولمبياد لوس أنجلوس 2028 يكشف مواقع منافسات الكريكيت والتجديف',
    excerpt:
      'الكريكيت تعود إلى الألعاب للمرة الأولى منذ 1900 في مجمع بومونا، ومنافسات التجديف والكانوي سلالوم تنتقل إلى أوكلاهوما سيتي.',
    contentHtml: `<p>كشفت اللجنة المنظمة لأولمبياد لوس أنجلوس 2028 عن مواقع عدد من المنافسات التي لم تُحسم سابقاً، أبرزها إقامة منافسات الكريكيت في مجمع «فيربلكس» بمدينة بومونا شرقي لوس أنجلوس، ونقل منافسات التجديف والكانوي سلالوم إلى مدينة أوكلاهوما سيتي.</p>
<p>وتعود الكريكيت إلى الألعاب الأولمبية للمرة الأولى منذ دورة باريس عام 1900، بمشاركة ستة منتخبات للرجال وستة للسيدات بنظام المباريات القصيرة «تي 20»، في خطوة يراهن عليها المنظمون لجذب جمهور واسع من جنوب آسيا.</p>
<h2>خمس رياضات جديدة</h2>
<ul>
<li>الكريكيت.</li>
<li>الاسكواش.</li>
<li>كرة القدم الأمريكية بنظام العلم.</li>
<li>اللاكروس.</li>
<li>البيسبول والسوفتبول.</li>
</ul>
<p>وبررت اللجنة نقل التجديف إلى أوكلاهوما بعدم توفر مسطح مائي في منطقة لوس أنجلوس يستوفي المعايير الدولية من حيث الطول والعمق، مؤكدة أن المدينة تمتلك منشآت جاهزة استضافت بطولات دولية من قبل.</p>
<p>وتُعد الاسكواش من أكثر الرياضات التي تحظى بمتابعة في العالم العربي، بفضل النتائج المميزة للاعبين المصريين الذين يتصدرون التصنيف العالمي منذ سنوات، ما يرشح مصر للمنافسة بقوة على الميداليات في أول ظهور أولمبي لهذه الرياضة.</p>`,
    hoursAgo: 180,
    authorId: 3,
    categoryIds: [12],
    tagIds: [202],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://aawsat.com/sport/5189903-la28-cricket-pomona-rowing-oklahoma',
    sourceName: 'الشرق الأوسط',
    eventCountry: '',
    isAccident: false,
    views: 3560,
    shares: 142,
    reactions: { like: 97, wow: 33 },
    lang: 'ar',
  },
  {
    id: 1043,
    slug: 'sharjah-industrial-area-warehouse-fire',
    title: 'الدفاع المدني في الشارقة يسيطر على حريق مستودع بالمنطقة الصناعية دون إصابات',
    excerpt: 'النيران اندلعت في مستودع للمواد البلاستيكية والإلكترونيات، والمعاينة الأولية ترجح تماساً كهربائياً.',
    contentHtml: `<p>سيطرت فرق الدفاع المدني في الشارقة على حريق اندلع في مستودع لتخزين المواد البلاستيكية والأجهزة الإلكترونية المنزلية في المنطقة الصناعية الخامسة، من دون تسجيل أي إصابات بشرية، بحسب بيان للقيادة العامة للدفاع المدني.</p>
<p>وأوضح البيان أن غرفة العمليات تلقت البلاغ في الساعة 11:40 صباحاً، وأن أول فريق وصل إلى الموقع خلال 7 دقائق، فيما شاركت في عمليات الإطفاء فرق من عدة مراكز، وتمكنت من محاصرة النيران ومنع امتدادها إلى المستودعات المجاورة خلال ساعتين.</p>
<p>وتصاعدت أعمدة الدخان الأسود في سماء المنطقة وشوهدت من مسافات بعيدة، ما دفع الشرطة إلى تحويل حركة السير مؤقتاً في الشوارع المحيطة وإخلاء مستودعين ملاصقين إجراءً احترازياً.</p>
<h2>التحقيق في الأسباب</h2>
<p>وبدأ خبراء المختبر الجنائي تحقيقاتهم لتحديد أسباب الحريق، فيما رجحت المعاينة الأولية أن يكون ناجماً عن تماس كهربائي في إحدى لوحات التوزيع.</p>
<p>وجددت القيادة دعوتها أصحاب المنشآت إلى الالتزام باشتراطات الوقاية، وعدم تخزين المواد القابلة للاشتعال بالقرب من مصادر الكهرباء، والتأكد من صلاحية أنظمة الإنذار والإطفاء الذاتي بصورة دورية.</p>`,
    hoursAgo: 12,
    authorId: 1,
    categoryIds: [12664],
    tagIds: [223, 204],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.alkhaleej.ae/local/sharjah-industrial-area-warehouse-fire',
    sourceName: 'الخليج',
    eventCountry: 'AE',
    isAccident: true,
    views: 2870,
    shares: 66,
    reactions: { like: 48, wow: 12, sad: 9 },
    lang: 'ar',
    spoken: {
      '11:40': 'الحادية عشرة وأربعين دقيقة',
      '7 دقائق': 'سبع دقائق',
    },
  },
  {
    id: 1044,
    slug: 'jordan-civil-defence-rescues-six-wadi-mujib-flood',
    title: 'الدفاع المدني الأردني ينقذ 6 أشخاص احتجزتهم السيول في وادي الموجب',
    excerpt: 'فرق الإنقاذ المائي تخرج المحتجزين، بينهم طفلان، من مركبتهم بالحبال والقوارب، والأرصاد تحذر من الأودية.',
    contentHtml: `<p>أنقذت فرق الإنقاذ المائي التابعة للمديرية العامة للدفاع المدني ستة أشخاص، بينهم طفلان، بعد أن احتجزتهم مياه السيول داخل مركبتهم في منطقة وادي الموجب جنوب البحر الميت، إثر هطول أمطار غزيرة على المرتفعات المطلة على الوادي.</p>
<p>وقال الناطق الإعلامي باسم المديرية إن الفرق تلقت البلاغ عصر أمس، وتمكنت من الوصول إلى الموقع رغم ارتفاع منسوب المياه، حيث جرى إخراج المحتجزين باستخدام الحبال وقوارب الإنقاذ، ونُقلوا إلى مستشفى قريب للاطمئنان على حالتهم التي وُصفت بالجيدة.</p>
<h2>تحذيرات من الأودية</h2>
<p>وجددت إدارة الأرصاد الجوية تحذيرها من تشكل السيول في الأودية والمناطق المنخفضة، لا سيما في الأغوار والبحر الميت ووادي رم، مع استمرار فرص الأمطار الرعدية خلال الأيام المقبلة. وأوصت المديرية المواطنين بما يلي:</p>
<ul>
<li>عدم عبور الأودية أثناء جريان المياه مهما بدا منسوبها منخفضاً.</li>
<li>الابتعاد عن مجاري السيول وعدم التخييم في بطون الأودية.</li>
<li>متابعة النشرات الجوية الرسمية قبل التوجه إلى المناطق السياحية.</li>
</ul>
<p>وتستذكر الأسر الأردنية في مثل هذه الأيام فاجعة البحر الميت عام 2018، حين أودت السيول بحياة 21 شخصاً معظمهم من طلاب المدارس خلال رحلة مدرسية.</p>`,
    hoursAgo: 24,
    authorId: 6,
    categoryIds: [12664],
    tagIds: [223, 205, 221],
    picture: 'featured',
    commentsOpen: true,
    eventCountry: 'JO',
    isAccident: true,
    views: 5340,
    shares: 298,
    reactions: { like: 260, love: 75, sad: 30 },
    lang: 'ar',
    comments: [
      {
        authorName: 'أبو محمد',
        authorEmail: 'abu.mohammad.jo@mail.example',
        content: 'الله يعطيهم العافية، نشامى الدفاع المدني دائماً في الموعد.',
        minutesAfter: 40,
      },
      {
        authorName: 'سلمى الخطيب',
        authorEmail: 'salma.k@mail.example',
        content: 'ما زلنا نتذكر فاجعة البحر الميت، الله يرحم الأطفال. لازم الناس تلتزم بالتحذيرات.',
        minutesAfter: 95,
      },
    ],
    spoken: {
      '6 أشخاص': 'ستة أشخاص',
      'عام 2018': 'عام ألفين وثمانية عشر',
      '21 شخصاً': 'واحداً وعشرين شخصاً',
    },
  },
  {
    id: 1045,
    slug: 'riyadh-king-fahd-road-three-car-collision',
    title: 'إصابة 5 أشخاص في تصادم ثلاث مركبات على طريق الملك فهد بالرياض',
    excerpt: 'الهلال الأحمر يباشر الحادث خلال 8 دقائق، وازدحام يمتد لأكثر من 3 كيلومترات في ساعة الذروة الصباحية.',
    contentHtml: `<p>أصيب خمسة أشخاص في حادث تصادم بين ثلاث مركبات على طريق الملك فهد في الرياض، قرب تقاطعه مع طريق مكة المكرمة، صباح أمس، بحسب ما أعلنته هيئة الهلال الأحمر السعودي.</p>
<p>وأوضحت الهيئة أن فرقها باشرت الحادث خلال 8 دقائق من تلقي البلاغ، ونقلت ثلاثة مصابين إلى المستشفى لتلقي العلاج من إصابات متوسطة، في حين قُدمت الإسعافات الأولية لمصابَين اثنين في الموقع.</p>
<p>وأدى الحادث إلى ازدحام مروري امتد لأكثر من 3 كيلومترات في ساعة الذروة الصباحية، قبل أن تتمكن دوريات المرور من فتح المسارات تدريجياً بعد رفع المركبات المتضررة.</p>
<h2>السرعة وعدم ترك مسافة أمان</h2>
<p>وتشير بيانات الإدارة العامة للمرور إلى أن السرعة الزائدة وعدم ترك مسافة كافية بين المركبات والانشغال بالهاتف أثناء القيادة تأتي في مقدمة أسباب الحوادث داخل المدن. وانخفضت وفيات الحوادث المرورية في المملكة بنحو النصف منذ عام 2016، بفضل أنظمة الرصد الآلي وتحسين تصميم الطرق.</p>
<p>ودعت الإدارة السائقين إلى الالتزام بالسرعات المحددة، واستخدام تطبيقات الملاحة لتفادي الطرق المزدحمة، والإبلاغ عن الحوادث البسيطة عبر تطبيق «نجم» لتجنب تعطيل الحركة.</p>
<p>المصدر: صحيفة سبق</p>`,
    hoursAgo: 40,
    authorId: 1,
    categoryIds: [12664],
    tagIds: [222, 203],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://sabq.org/saudia/riyadh-king-fahd-road-collision',
    sourceName: 'صحيفة سبق',
    eventCountry: 'SA',
    isAccident: true,
    views: 3980,
    shares: 84,
    reactions: { like: 21, sad: 36 },
    lang: 'ar',
  },
  {
    id: 1046,
    slug: 'alexandria-old-building-partial-collapse',
    title: 'انهيار جزئي لعقار قديم في حي الجمرك بالإسكندرية بعد إخلاء سكانه',
    excerpt:
      'لجنة هندسية أخلت العقار والعقارين الملاصقين قبل الانهيار بثلاث ساعات، والمحافظة توفر سكناً مؤقتاً لـ14 أسرة.',
    contentHtml: `<p>شهد حي الجمرك بمحافظة الإسكندرية انهياراً جزئياً لعقار قديم مكوّن من أربعة طوابق في منطقة رأس التين، من دون وقوع إصابات، بعد أن تمكنت الأجهزة المحلية من إخلاء السكان قبل الانهيار بساعات إثر ظهور تصدعات في الجدران.</p>
<figure class="wp-block-image"><img src="{{inline}}" alt="عقار قديم منهار جزئياً في حي الجمرك بالإسكندرية"></figure>
<p>وقال رئيس حي الجمرك إن السكان أبلغوا صباحاً عن سماع أصوات تشقق، فانتقلت لجنة هندسية إلى الموقع وقررت إخلاء العقار والعقارين الملاصقين فوراً، وبعد نحو ثلاث ساعات انهارت الواجهة الخلفية وأجزاء من السلم الداخلي.</p>
<p>ووفرت المحافظة إقامة مؤقتة لنحو 14 أسرة في وحدات سكنية بديلة، فيما فرضت الشرطة طوقاً أمنياً حول المكان وأغلقت الشارع أمام حركة السيارات لحين الانتهاء من إزالة الأنقاض.</p>
<h2>ملف العقارات القديمة</h2>
<p>ويعيد الحادث تسليط الضوء على ملف المباني القديمة في الإسكندرية، التي يعود كثير منها إلى النصف الأول من القرن الماضي، وتتأثر بالرطوبة وملوحة الهواء القادم من البحر. وتقول المحافظة إنها حصرت آلاف العقارات الآيلة للسقوط التي صدرت لها قرارات إزالة أو ترميم.</p>
<p>ودعت المحافظة المواطنين إلى الإبلاغ عن أي تصدعات عبر الخط الساخن للمحافظة أو منظومة الشكاوى الحكومية الموحدة.</p>`,
    hoursAgo: 80,
    authorId: 2,
    categoryIds: [12664],
    tagIds: [202, 223],
    picture: 'inline',
    commentsOpen: true,
    eventCountry: 'EG',
    isAccident: true,
    views: 6120,
    shares: 233,
    reactions: { like: 54, sad: 88, angry: 25 },
    lang: 'ar',
  },
  {
    id: 1047,
    slug: 'morocco-police-dismantle-online-fraud-network',
    title: 'الأمن المغربي يفكك شبكة للاحتيال الإلكتروني انتحلت صفة بنوك وشركات توصيل',
    excerpt: 'توقيف 9 مشتبه فيهم في الدار البيضاء وطنجة وفاس، وأكثر من 300 متضرر من رسائل نصية مزيفة.',
    contentHtml: `<p>تمكنت عناصر الفرقة الوطنية للشرطة القضائية، بتنسيق مع المديرية العامة لمراقبة التراب الوطني، من تفكيك شبكة إجرامية تنشط في الاحتيال الإلكتروني وانتحال صفة مؤسسات بنكية وشركات توصيل، وتوقيف 9 أشخاص يشتبه في تورطهم في هذه الأفعال بمدن الدار البيضاء وطنجة وفاس.</p>
<p>وأفادت المديرية العامة للأمن الوطني، في بلاغ لها، بأن المشتبه فيهم كانوا يرسلون رسائل نصية مزيفة تتضمن روابط لمواقع مقلدة، بهدف الاستيلاء على بيانات البطاقات البنكية، وأن أكثر من 300 شخص تضرروا من هذه العمليات، بمبالغ إجمالية تناهز 1.2 مليون درهم.</p>
<p>وأسفرت عمليات التفتيش عن حجز حواسيب وهواتف محمولة وعشرات شرائح الاتصال، إلى جانب أجهزة تُستعمل لإرسال الرسائل بشكل جماعي.</p>
<h2>نصائح للوقاية</h2>
<ul>
<li>عدم الضغط على الروابط الواردة في رسائل تطلب تحديث البيانات البنكية أو أداء رسوم توصيل.</li>
<li>التأكد من عنوان الموقع قبل إدخال أي معلومات شخصية.</li>
<li>الاتصال بالبنك مباشرة عند الاشتباه في أي عملية.</li>
</ul>
<p>وقد وُضع المشتبه فيهم تحت تدبير الحراسة النظرية رهن إشارة البحث القضائي الذي تشرف عليه النيابة العامة المختصة، للكشف عن باقي الامتدادات المحتملة لهذا النشاط الإجرامي.</p>
<p>المصدر: هسبريس</p>`,
    hoursAgo: 130,
    authorId: 1,
    categoryIds: [12664, 8],
    tagIds: [206],
    picture: 'featured',
    commentsOpen: false,
    sourceUrl: 'https://www.hespress.com/police-dismantle-online-fraud-network-1520345.html',
    sourceName: 'هسبريس',
    eventCountry: 'MA',
    isAccident: false,
    views: 7450,
    shares: 610,
    reactions: { like: 190, wow: 40, angry: 55 },
    lang: 'ar',
  },
  {
    id: 1048,
    slug: 'lebanon-akkar-forest-fire-contained',
    title: 'الدفاع المدني اللبناني يسيطر على حريق حرجي في القبيات بعد 14 ساعة',
    excerpt:
      'النيران التهمت نحو 80 هكتاراً من أشجار الصنوبر والسنديان في عكار، بمشاركة طوافات الجيش ومتطوعين من البلدات المجاورة.',
    contentHtml: `<p>تمكن الدفاع المدني اللبناني، بمساندة طوافات الجيش، من السيطرة على حريق حرجي كبير اندلع في بلدة القبيات بقضاء عكار شمالي لبنان، وامتد على مساحة تقدر بنحو 80 هكتاراً من أشجار الصنوبر والسنديان، بعد عمل متواصل استمر أكثر من 14 ساعة.</p>
<p>وقالت المديرية العامة للدفاع المدني إن الرياح القوية وارتفاع درجات الحرارة وصعوبة الوصول إلى المناطق الوعرة أعاقت عمليات الإطفاء، مشيرة إلى أن 12 آلية و70 عنصراً شاركوا في إخماد النيران، إلى جانب متطوعين من أبناء البلدات المجاورة.</p>
<p>ولم تُسجل إصابات بشرية، لكن النيران اقتربت من عدد من المنازل في أطراف البلدة، ما دفع بعض العائلات إلى مغادرتها احتياطاً، قبل أن تعود مساءً بعد تراجع ألسنة اللهب.</p>
<h2>موسم الحرائق</h2>
<p>ويشهد لبنان سنوياً مئات الحرائق الحرجية بين الصيف والخريف، وتقول وزارة البيئة إن البلاد تخسر كل عام مساحات واسعة من غاباتها، داعية إلى تجنب إشعال النار في الأحراج وتنظيف الأراضي من الأعشاب اليابسة.</p>
<p>وطالبت بلديات عكار بتعزيز مراكز الدفاع المدني في المنطقة بآليات حديثة، وإنشاء خزانات مياه في المناطق الحرجية لتسريع الاستجابة.</p>
<p>نقلاً عن النهار</p>`,
    hoursAgo: 220,
    authorId: 1,
    categoryIds: [12664],
    tagIds: [207, 223, 230],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.annahar.com/lebanon/akkar-qobayat-forest-fire-contained',
    sourceName: 'النهار',
    eventCountry: 'LB',
    isAccident: true,
    views: 4210,
    shares: 170,
    reactions: { like: 66, sad: 72 },
    lang: 'ar',
  },
  {
    id: 1049,
    slug: 'riyadh-international-book-fair-opens',
    title: 'معرض الرياض الدولي للكتاب ينطلق بمشاركة أكثر من 2000 دار نشر من 25 دولة',
    excerpt:
      'المعرض يقام تحت شعار «الرياض تقرأ» في جامعة الأميرة نورة، ببرنامج ثقافي يضم أكثر من 200 فعالية على مدى عشرة أيام.',
    contentHtml: `<p>انطلقت فعاليات معرض الرياض الدولي للكتاب في مقره بجامعة الأميرة نورة بنت عبدالرحمن، بمشاركة أكثر من 2000 دار نشر ووكالة من 25 دولة، تحت شعار «الرياض تقرأ»، ويستمر عشرة أيام.</p>
<p>وتنظم المعرض هيئة الأدب والنشر والترجمة، ويضم برنامجاً ثقافياً يتجاوز 200 فعالية بين ندوات وأمسيات شعرية وورش عمل في الكتابة والترجمة والنشر الرقمي، إلى جانب منصات لتوقيع الكتب يشارك فيها كتّاب سعوديون وعرب.</p>
<h2>مساحة للأطفال والناشرين الجدد</h2>
<p>وخصص المعرض جناحاً للأطفال يقدم أنشطة تفاعلية في القراءة والرسم وسرد القصص، وركناً للناشرين السعوديين الناشئين يتيح لهم عرض إصداراتهم بأسعار رمزية، فيما يستضيف مؤتمراً مهنياً للناشرين يناقش حقوق الترجمة وتوزيع الكتاب العربي.</p>
<ul>
<li>مواعيد الزيارة: يومياً من 11 صباحاً حتى 12 منتصف الليل.</li>
<li>الدخول: مجاني بعد التسجيل في الموقع الإلكتروني للمعرض.</li>
<li>النقل: حافلات ترددية من محطات المترو القريبة.</li>
</ul>
<p>ويقول ناشرون مشاركون إن المعرض بات من أهم أسواق الكتاب في العالم العربي من حيث حجم المبيعات، مع إقبال لافت من الشباب على الروايات وكتب تطوير الذات والكتب المترجمة.</p>`,
    hoursAgo: 16,
    authorId: 4,
    categoryIds: [7],
    tagIds: [226, 203],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://sabq.org/culture/riyadh-international-book-fair-opens',
    sourceName: 'صحيفة سبق',
    eventCountry: '',
    isAccident: false,
    views: 3470,
    shares: 215,
    reactions: { like: 140, love: 66 },
    lang: 'ar',
    spoken: {
      '2000 دار': 'ألفي دار',
      '25 دولة': 'خمس وعشرين دولة',
      '200 فعالية': 'مئتي فعالية',
      '11 صباحاً حتى 12 منتصف الليل': 'الحادية عشرة صباحاً حتى الثانية عشرة منتصف الليل',
    },
  },
  {
    id: 1050,
    slug: 'grand-egyptian-museum-extends-opening-hours',
    title: 'المتحف المصري الكبير يمدد ساعات الزيارة مع تزايد الإقبال على قاعات توت عنخ آمون',
    excerpt:
      'الزيارة تمتد حتى التاسعة مساءً يومي الأربعاء والسبت، ومجموعة الملك الذهبي تُعرض كاملة للمرة الأولى منذ اكتشاف مقبرته عام 1922.',
    contentHtml: `<p>قررت إدارة المتحف المصري الكبير تمديد ساعات الزيارة يومي الأربعاء والسبت حتى التاسعة مساءً، مع تزايد أعداد الزوار منذ الافتتاح الرسمي للمتحف، الذي يضم أكثر من 100 ألف قطعة أثرية ويقع على بعد نحو كيلومترين من أهرامات الجيزة.</p>
<figure class="wp-block-image"><img src="{{inline}}" alt="البهو العظيم في المتحف المصري الكبير وتمثال الملك رمسيس الثاني"></figure>
<p>وتتصدر قاعات كنوز الملك توت عنخ آمون قائمة الأماكن الأكثر جذباً للزوار، إذ تُعرض مجموعة الملك الذهبي كاملة للمرة الأولى منذ اكتشاف مقبرته عام 1922، وتضم أكثر من 5 آلاف قطعة، بينها القناع الذهبي والعجلات الحربية والعرش.</p>
<p>ويستقبل الزوارَ في البهو العظيم تمثال الملك رمسيس الثاني الذي يبلغ وزنه 83 طناً، قبل الصعود عبر «الدرج العظيم» الذي تصطف على جانبيه تماثيل ملوك وملكات من عصور مختلفة، وينتهي بإطلالة بانورامية على الأهرامات.</p>
<h2>حجز إلكتروني</h2>
<p>وأوضحت إدارة المتحف أن حجز التذاكر يتم عبر الموقع الإلكتروني الرسمي بمواعيد دخول محددة لتنظيم الحشود، مع أسعار مخفضة للمصريين والطلاب وكبار السن، ودخول مجاني للأطفال دون السادسة.</p>
<p>وتتوقع وزارة السياحة والآثار أن يسهم المتحف في رفع أعداد السياح الوافدين إلى مصر، ضمن خطة تستهدف الوصول إلى 30 مليون سائح سنوياً خلال السنوات المقبلة.</p>
<p>المصدر: الأهرام</p>`,
    hoursAgo: 34,
    authorId: 4,
    categoryIds: [7],
    tagIds: [227, 202],
    picture: 'inline',
    commentsOpen: true,
    sourceUrl: 'https://ahram.org.eg/News/218102.aspx',
    sourceName: 'الأهرام',
    eventCountry: '',
    isAccident: false,
    views: 10850,
    shares: 1240,
    reactions: { like: 720, love: 510, wow: 160 },
    lang: 'ar',
    comments: [
      {
        authorName: 'مريم حسن',
        authorEmail: 'mariam.hassan@mail.example',
        content: 'زرته الأسبوع الماضي، تجربة لا تتكرر. قاعة توت عنخ آمون وحدها تستحق الرحلة.',
        minutesAfter: 60,
      },
      {
        authorName: 'لينا فاروق',
        authorEmail: 'lina.farouk@zafo-news.example',
        userId: 4,
        content: 'نصيحة للزوار: احجزوا موعد الدخول مبكراً صباحاً، فالزحام يشتد بعد الظهر.',
        minutesAfter: 140,
      },
      {
        authorName: 'Hassan Idrissi',
        authorEmail: 'h.idrissi@mail.example',
        content: 'هل الحجز متاح للأجانب من الموقع نفسه؟',
        minutesAfter: 260,
      },
      {
        authorName: 'طارق',
        authorEmail: 'tarek.m@mail.example',
        content: 'فخورين بالمتحف ده، يليق بتاريخ مصر 🇪🇬',
        minutesAfter: 300,
      },
    ],
    spoken: {
      '100 ألف': 'مئة ألف',
      'عام 1922': 'عام ألف وتسعمئة واثنين وعشرين',
      '5 آلاف': 'خمسة آلاف',
      '83 طناً': 'ثلاثة وثمانين طناً',
      '30 مليون': 'ثلاثين مليون',
    },
  },
  {
    id: 1051,
    slug: 'louvre-abu-dhabi-arabic-writing-exhibition',
    title: 'Louvre Abu Dhabi traces 1,500 years of Arabic writing in new exhibition',
    excerpt:
      'More than 200 manuscripts, inscriptions and printed books trace the journey of the Arabic script from early stone inscriptions to digital type.',
    contentHtml: `<p>Louvre Abu Dhabi has opened an exhibition that follows the Arabic script over 1,500 years, from early inscriptions carved in stone to the digital typefaces on today&#8217;s phones, bringing together more than 200 objects lent by museums and libraries in the region and in Europe.</p>
<p>The show opens with pre-Islamic inscriptions from the Arabian Peninsula and moves through early Qur&#8217;an manuscripts on parchment, scientific treatises, Ottoman calligraphy panels and the first books printed in Arabic type in Europe and the Middle East.</p>
<h2>From reed pen to pixels</h2>
<p>A final gallery is given over to designers who have adapted Arabic letters for screens, road signs and brand names, a task complicated by the script&#8217;s joined letters and by the many shapes each letter can take depending on its position in a word.</p>
<ul>
<li>Objects on display: more than 200</li>
<li>Lenders: institutions in nine countries</li>
<li>Languages of the labels: Arabic, English and French</li>
</ul>
<p>The museum, designed by the French architect Jean Nouvel and opened on Saadiyat Island in 2017, has made exhibitions on the region&#8217;s heritage a core part of its programme. Curators said workshops in calligraphy and type design would run on weekends throughout the exhibition, with free entry for school groups.</p>
<p>Source: France 24</p>`,
    hoursAgo: 65,
    authorId: 5,
    categoryIds: [7],
    tagIds: [204, 226],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.france24.com/en/culture/louvre-abu-dhabi-arabic-writing-exhibition',
    sourceName: 'فرانس 24',
    eventCountry: '',
    isAccident: false,
    views: 1980,
    shares: 143,
    reactions: { like: 88, love: 47, wow: 21 },
    lang: 'en',
    spoken: {
      '1,500 years': 'fifteen hundred years',
      'more than 200': 'more than two hundred',
      'in 2017': 'in twenty seventeen',
    },
  },
  {
    id: 1052,
    slug: 'new-kingdom-tombs-discovered-dra-abu-el-naga-luxor',
    title: 'الكشف عن ثلاث مقابر من عصر الدولة الحديثة في جبانة ذراع أبو النجا بالأقصر',
    excerpt:
      'المقابر تعود لكبار موظفي الأسرة الثامنة عشرة، بينهم مشرف على مخازن معبد آمون، وتحتفظ جدرانها بنقوش ملونة.',
    contentHtml: `<p>أعلن المجلس الأعلى للآثار في مصر عن كشف أثري جديد في جبانة ذراع أبو النجا بالبر الغربي في الأقصر، يتمثل في ثلاث مقابر منحوتة في الصخر تعود إلى عصر الدولة الحديثة، وتحديداً إلى الأسرة الثامنة عشرة، قبل نحو 3500 عام.</p>
<p>وأوضح المجلس أن البعثة الأثرية المصرية عثرت داخل المقابر على بقايا أثاث جنائزي وأوانٍ فخارية وتماثيل صغيرة من الخشب والقيشاني تُعرف بـ«الأوشابتي»، إلى جانب نقوش ملونة تصور مشاهد الزراعة وصيد الأسماك وتقديم القرابين.</p>
<h2>موظفون في خدمة المعبد</h2>
<p>وتشير النقوش إلى أن أصحاب المقابر كانوا من كبار الموظفين، أحدهم شغل منصب المشرف على مخازن معبد آمون في الكرنك، وآخر كان كاتباً في إدارة الأراضي الزراعية التابعة للمعبد، وهو ما يضيف معلومات جديدة عن الإدارة الاقتصادية لطيبة في ذلك العصر.</p>
<blockquote><p>«حالة الحفظ الجيدة للألوان تتيح لنا قراءة أسماء وألقاب أصحاب المقابر بوضوح»، بحسب رئيس البعثة.</p></blockquote>
<p>وتعد جبانة ذراع أبو النجا من أقدم جبانات البر الغربي، وتضم مقابر لملوك الأسرة السابعة عشرة وكبار رجال الدولة في الأسرة الثامنة عشرة، وتواصل البعثات المصرية والأجنبية العمل فيها منذ القرن التاسع عشر.</p>
<p>وأكد المجلس أن أعمال التوثيق والترميم ستستمر خلال الموسم الحالي، تمهيداً لدراسة إمكانية فتح إحدى المقابر للزيارة مستقبلاً.</p>
<p>المصدر: اليوم السابع</p>`,
    hoursAgo: 95,
    authorId: 4,
    categoryIds: [7],
    tagIds: [227, 202],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.youm7.com/story/7004567',
    sourceName: 'اليوم السابع',
    eventCountry: '',
    isAccident: false,
    views: 8360,
    shares: 690,
    reactions: { like: 410, love: 230, wow: 190 },
    lang: 'ar',
    spoken: {
      '3500 عام': 'ثلاثة آلاف وخمسمئة عام',
    },
  },
  {
    id: 1053,
    slug: 'jerash-festival-culture-arts-programme',
    title: 'مهرجان جرش للثقافة والفنون يعلن برنامج دورته الجديدة بمشاركة 300 فنان',
    excerpt: 'المسرح الجنوبي والساحة الرئيسية في المدينة الأثرية يستضيفان حفلات وأمسيات شعرية وعروضاً شعبية من 20 دولة.',
    contentHtml: `<p>أعلنت إدارة مهرجان جرش للثقافة والفنون برنامج دورته الجديدة، التي تستمر عشرة أيام في المدينة الأثرية شمال العاصمة عمّان، بمشاركة أكثر من 300 فنان وشاعر وفرقة من 20 دولة عربية وأجنبية.</p>
<p>وتتوزع الفعاليات بين المسرح الجنوبي، الذي يستضيف الحفلات الغنائية الكبرى، والساحة الرئيسية «ساحة الأعمدة» التي تقدم عروضاً للفرق الشعبية، إضافة إلى أمسيات شعرية في المسرح الشمالي وسوق للحرف اليدوية الأردنية.</p>
<h2>عودة الفرق الشعبية</h2>
<p>وأوضحت إدارة المهرجان أن الدورة الحالية تشهد مشاركة واسعة لفرق الفنون الشعبية من المحافظات الأردنية، إلى جانب فرق من فلسطين والعراق وتونس والمغرب، في محاولة لإبراز التنوع في الموروث الموسيقي العربي.</p>
<ul>
<li>أسعار تذاكر الحفلات: من 10 إلى 35 ديناراً.</li>
<li>الدخول إلى الفعاليات الشعبية وسوق الحرف: مجاني.</li>
<li>حافلات يومية من عمّان وإربد إلى موقع المهرجان.</li>
</ul>
<p>ويُعد المهرجان، الذي انطلق عام 1981، من أعرق المهرجانات الثقافية في المنطقة، وشهدت مدرجاته الرومانية على مدى عقود حفلات لأبرز نجوم الغناء العربي.</p>
<p>نقلاً عن الغد</p>`,
    hoursAgo: 170,
    authorId: 6,
    categoryIds: [7, 675],
    tagIds: [205, 225],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://alghad.com/story/jerash-festival-programme-300-artists',
    sourceName: 'الغد',
    eventCountry: '',
    isAccident: false,
    views: 5560,
    shares: 380,
    reactions: { like: 290, love: 170 },
    lang: 'ar',
  },
  {
    id: 1054,
    slug: 'arab-reading-challenge-32-million-students',
    title: 'تحدي القراءة العربي: مشاركة أكثر من 32 مليون طالب من 50 دولة في الدورة الأخيرة',
    excerpt:
      'المبادرة التي انطلقت من دبي تسجل رقماً قياسياً جديداً، وتتوج أبطالها في حفل ختامي يحضره طلاب ومعلمون من العالم العربي والجاليات.',
    contentHtml: `<p>أعلنت اللجنة المنظمة لتحدي القراءة العربي مشاركة أكثر من 32 مليون طالب وطالبة من 50 دولة في الدورة الأخيرة من المسابقة، في رقم قياسي جديد منذ انطلاق المبادرة في دبي عام 2015 بهدف تشجيع الطلاب على القراءة باللغة العربية.</p>
<p>وتتطلب المشاركة في التحدي قراءة 50 كتاباً خارج المناهج الدراسية خلال العام الدراسي وتلخيصها في جوازات قراءة، قبل أن يخضع المتأهلون لتصفيات على مستوى المدارس ثم المناطق ثم الدول، وصولاً إلى التصفيات النهائية في دبي.</p>
<h2>مشاركة واسعة للجاليات</h2>
<p>ولم تقتصر المشاركة على الدول العربية، إذ شارك طلاب من مدارس الجاليات العربية في أوروبا والأمريكيتين وآسيا وأستراليا، إلى جانب طلاب من أصحاب الهمم الذين خصصت لهم المسابقة فئة مستقلة منذ سنوات.</p>
<p>وتشمل الجوائز مكافآت مالية للطلاب الفائزين، وجائزة للمدرسة المتميزة، وأخرى للمشرف المتميز الذي يقود جهود التحفيز على القراءة في مدرسته.</p>
<p>ويقول تربويون إن قيمة التحدي لا تكمن في الجوائز فقط، بل في تحويل القراءة إلى عادة يومية لدى ملايين الأطفال في وقت تنافس فيه الشاشات الكتاب على وقتهم.</p>`,
    hoursAgo: 300,
    authorId: 4,
    categoryIds: [7],
    tagIds: [204, 226],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.skynewsarabia.com/varieties/1789934-arab-reading-challenge-32-million-students',
    sourceName: 'سكاي نيوز عربية',
    eventCountry: '',
    isAccident: false,
    views: 6740,
    shares: 520,
    reactions: { like: 380, love: 260 },
    lang: 'ar',
  },
  {
    id: 1055,
    slug: 'egypt-operators-launch-commercial-5g',
    title: 'شركات المحمول في مصر تبدأ تقديم خدمات الجيل الخامس تجارياً',
    excerpt:
      'الخدمة تنطلق في العاصمة الإدارية والقاهرة والإسكندرية والمدن السياحية، وتتوسع تدريجياً لتشمل باقي المحافظات.',
    contentHtml: `<p>بدأت شركات المحمول الأربع العاملة في مصر تقديم خدمات الجيل الخامس «5G» تجارياً، بعد حصولها على التراخيص اللازمة من الجهاز القومي لتنظيم الاتصالات، لتبدأ الخدمة في العاصمة الإدارية الجديدة وأحياء من القاهرة والإسكندرية والمدن السياحية الكبرى.</p>
<p>وقال الجهاز إن الخدمة ستتوسع تدريجياً لتشمل عواصم المحافظات خلال العامين المقبلين، وإن الشركات ملتزمة بمعايير جودة تضمن سرعات تحميل تصل إلى عدة مئات من الميغابت في الثانية في المناطق المغطاة.</p>
<h2>ما الذي يحتاجه المستخدم؟</h2>
<ul>
<li>هاتف يدعم شبكات الجيل الخامس على الترددات المعتمدة في مصر.</li>
<li>التواجد في منطقة مغطاة بالخدمة.</li>
<li>تفعيل الخدمة من تطبيق الشركة، وقد يتطلب الأمر استبدال الشريحة القديمة.</li>
</ul>
<p>وأوضح الجهاز أن أسعار الباقات الحالية لن تتغير بسبب الانتقال إلى الجيل الخامس، وأن المستخدمين سيحصلون على الخدمة ضمن باقات الإنترنت المعتادة في مرحلتها الأولى.</p>
<p>ويرى خبراء اتصالات أن التأثير الأكبر للتقنية الجديدة سيظهر في تطبيقات المصانع الذكية والموانئ والمستشفيات والسيارات المتصلة، أكثر من استخدامات الهواتف اليومية، داعين إلى تسريع مد شبكات الألياف الضوئية التي تعتمد عليها أبراج الجيل الخامس. ويتداول المستخدمون تجاربهم الأولى مع الشبكة تحت وسم #الجيل_الخامس.</p>
<p>المصدر: مصراوي</p>`,
    hoursAgo: 18,
    authorId: 5,
    categoryIds: [8],
    tagIds: [202],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.masrawy.com/news/news_various/details/egypt-commercial-5g-launch-2839012',
    sourceName: 'مصراوي',
    eventCountry: '',
    isAccident: false,
    views: 7720,
    shares: 310,
    reactions: { like: 290, love: 40, haha: 35, wow: 60 },
    lang: 'ar',
    comments: [
      {
        authorName: 'مصطفى',
        authorEmail: 'mostafa.tech@mail.example',
        content: 'جربتها في التجمع الخامس والسرعة فعلاً مختلفة، بس البطارية بتخلص أسرع.',
        minutesAfter: 45,
      },
      {
        authorName: 'إيمان',
        authorEmail: 'eman.s@mail.example',
        content: 'المهم يحسنوا الجيل الرابع الأول في الأقاليم 😅',
        minutesAfter: 80,
      },
    ],
  },
  {
    id: 1056,
    slug: 'eu-ai-act-what-model-makers-must-do',
    title: 'Explainer: what the EU&#8217;s AI Act requires from the makers of AI models',
    excerpt:
      'Providers of general-purpose AI models must document training, respect copyright rules and, for the most powerful systems, assess and reduce systemic risks.',
    contentHtml: `<p>The European Union&#8217;s Artificial Intelligence Act is the first broad law anywhere to regulate AI by risk. Its rules are coming into force in stages, and the obligations on companies that build general-purpose models, the large systems behind chatbots and image generators, are already being applied.</p>
<h2>What model makers must do</h2>
<ul>
<li>Keep technical documentation on how the model was built and tested, and share it with the EU&#8217;s AI Office on request.</li>
<li>Give companies that build products on the model the information they need to comply with the law.</li>
<li>Put in place a policy to respect EU copyright law, and publish a summary of the content used for training.</li>
</ul>
<p>Models trained with very large amounts of computing power are presumed to carry &#8220;systemic risk&#8221;. Their makers must also evaluate them against known threats, report serious incidents and maintain strong cybersecurity.</p>
<h2>Penalties and timing</h2>
<p>Fines for breaking the rules on general-purpose models can reach &#8364;15 million or 3% of global annual turnover, whichever is higher. Bans on the most harmful practices, such as social scoring, carry fines of up to &#8364;35 million or 7% of turnover. Rules for &#8220;high-risk&#8221; uses, including AI in hiring, credit and critical infrastructure, follow later.</p>
<p>A voluntary code of practice drawn up with industry and academics offers companies a way to show compliance. Several large developers have signed it, while others have criticised parts of it as going beyond the law.</p>`,
    hoursAgo: 32,
    authorId: 5,
    categoryIds: [8],
    tagIds: [215],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.reuters.com/technology/artificial-intelligence/explainer-eu-ai-act-model-makers',
    sourceName: 'Reuters',
    eventCountry: '',
    isAccident: false,
    views: 1340,
    shares: 96,
    reactions: { like: 52, wow: 11 },
    lang: 'en',
    spoken: {
      '€15 million or 3%': 'fifteen million euros or three per cent',
      '€35 million or 7%': 'thirty-five million euros or seven per cent',
      EU: 'E U',
      AI: 'A I',
    },
  },
  {
    id: 1057,
    slug: 'uae-artificial-intelligence-curriculum-public-schools',
    title: 'الإمارات تعتمد مادة الذكاء الاصطناعي في جميع مراحل التعليم الحكومي',
    excerpt: 'المنهج يبدأ من رياض الأطفال حتى الصف الثاني عشر، ويغطي المفاهيم الأساسية والأخلاقيات والتطبيقات العملية.',
    contentHtml: `<p>اعتمدت وزارة التربية والتعليم في الإمارات تدريس مادة الذكاء الاصطناعي في جميع مراحل التعليم الحكومي، من رياض الأطفال حتى الصف الثاني عشر، ضمن خطة لتطوير المناهج وإعداد الطلاب لاقتصاد يعتمد بشكل متزايد على التقنيات الرقمية.</p>
<p>وأوضحت الوزارة أن المنهج الجديد يُقدَّم بمعدل حصة أسبوعية، ويتدرج من التعرف إلى مفهوم الآلات الذكية عبر الألعاب والقصص في المراحل المبكرة، إلى البرمجة وتحليل البيانات وبناء نماذج بسيطة لتعلم الآلة في المرحلة الثانوية.</p>
<h2>سبعة محاور رئيسية</h2>
<ul>
<li>المفاهيم الأساسية للذكاء الاصطناعي.</li>
<li>البيانات والخوارزميات.</li>
<li>استخدام البرمجيات والأدوات.</li>
<li>الوعي الأخلاقي والاستخدام المسؤول.</li>
<li>التطبيقات في الحياة الواقعية.</li>
<li>الابتكار وتصميم المشاريع.</li>
<li>السياسات والمشاركة المجتمعية.</li>
</ul>
<p>وقالت الوزارة إنها درّبت آلاف المعلمين على تدريس المادة بالتعاون مع جامعات وشركات تقنية، وإنها ستقيس أثر المنهج عبر مشاريع عملية ينفذها الطلاب بدلاً من الاختبارات التقليدية وحدها.</p>
<p>ويرى تربويون أن تعليم الطلاب أخلاقيات التقنية وحدود استخدامها لا يقل أهمية عن تعليمهم البرمجة، في ظل انتشار أدوات المحادثة الذكية بين الطلاب. وتفاعل أولياء أمور مع القرار عبر وسم #الذكاء_الاصطناعي، بين مرحب ومتسائل عن عبء المادة الإضافية.</p>
<p>المصدر: سكاي نيوز عربية</p>`,
    hoursAgo: 58,
    authorId: 5,
    categoryIds: [8],
    tagIds: [215, 204],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.skynewsarabia.com/technology/1795521-uae-ai-curriculum-public-schools',
    sourceName: 'سكاي نيوز عربية',
    eventCountry: '',
    isAccident: false,
    views: 6930,
    shares: 488,
    reactions: { like: 350, love: 90, wow: 70, haha: 8 },
    lang: 'ar',
    comments: [
      {
        authorName: 'عائشة المهيري',
        authorEmail: 'aisha.m@mail.example',
        content: 'خطوة ممتازة، ابني في الصف الخامس ومتحمس جداً للمادة الجديدة.',
        minutesAfter: 70,
      },
      {
        authorName: 'نادين يوسف',
        authorEmail: 'nadine.youssef@zafo-news.example',
        userId: 5,
        content: 'سننشر قريباً تقريراً عن تجارب المدارس الأولى مع المنهج، شاركونا ملاحظاتكم.',
        minutesAfter: 150,
      },
      {
        authorName: 'حمد',
        authorEmail: 'hamad.k@mail.example',
        content: 'أتمنى ألا تكون المادة نظرية فقط، الأهم التطبيق العملي.',
        minutesAfter: 210,
      },
    ],
  },
  {
    id: 1058,
    slug: 'nasa-artemis-ii-crew-final-preparations',
    title: 'ناسا تدخل المرحلة الأخيرة من التحضير لمهمة &#8220;أرتميس 2&#8221; المأهولة حول القمر',
    excerpt:
      'أربعة رواد فضاء سيدورون حول القمر في رحلة تستغرق نحو عشرة أيام، في أول مهمة مأهولة تتجاوز مدار الأرض منذ 1972.',
    contentHtml: `<p>دخلت وكالة الفضاء الأمريكية «ناسا» المرحلة الأخيرة من التحضيرات لمهمة «أرتميس 2»، أول رحلة مأهولة ضمن برنامج العودة إلى القمر، بعد استكمال تجميع صاروخ نظام الإطلاق الفضائي «إس إل إس» وتثبيت كبسولة «أوريون» فوقه في مركز كينيدي للفضاء بولاية فلوريدا.</p>
<p>وتحمل المهمة أربعة رواد فضاء، ثلاثة من ناسا ورابع من وكالة الفضاء الكندية، في رحلة تستغرق نحو عشرة أيام يدورون خلالها حول القمر من دون الهبوط على سطحه، لاختبار أنظمة دعم الحياة والملاحة والاتصالات قبل مهمات الهبوط اللاحقة.</p>
<h2>أبعد من أي رحلة سابقة</h2>
<p>وستكون «أرتميس 2» أول مهمة مأهولة تتجاوز المدار الأرضي المنخفض منذ رحلة «أبولو 17» عام 1972، وقد يبتعد الطاقم عن الأرض مسافة تفوق أي بشر من قبل، تتجاوز 400 ألف كيلومتر.</p>
<ul>
<li>مدة المهمة: نحو 10 أيام.</li>
<li>الطاقم: 4 رواد.</li>
<li>الهدف: التحليق حول القمر والعودة إلى الأرض بالهبوط في المحيط الهادئ.</li>
</ul>
<p>ويتابع عشاق الفضاء في العالم العربي المهمة باهتمام، خاصة مع تنامي برامج الفضاء في المنطقة، ومنها مشاركة الإمارات في مشروع المحطة القمرية «غيتواي» عبر تطوير وحدة معادلة الضغط للرواد.</p>
<p>نقلاً عن بي بي سي عربي</p>`,
    hoursAgo: 160,
    authorId: 5,
    categoryIds: [8, 7],
    tagIds: [229],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.bbc.com/arabic/articles/c1k9pz4w8m2o',
    sourceName: 'بي بي سي عربي',
    eventCountry: '',
    isAccident: false,
    views: 4890,
    shares: 265,
    reactions: { like: 230, love: 70, wow: 140 },
    lang: 'ar',
    spoken: {
      '1972': 'ألف وتسعمئة واثنين وسبعين',
      '400 ألف': 'أربعمئة ألف',
      '10 أيام': 'عشرة أيام',
      '4 رواد': 'أربعة رواد',
      '«أرتميس 2»': '«أرتميس اثنين»',
      'أرتميس 2': 'أرتميس اثنين',
      'أبولو 17': 'أبولو سبعة عشر',
    },
  },
  {
    id: 1059,
    slug: 'saudi-cybersecurity-warning-fake-delivery-messages',
    title: 'الأمن السيبراني السعودي يحذر من رسائل احتيالية تنتحل صفة شركات التوصيل',
    excerpt:
      'الهيئة الوطنية للأمن السيبراني تدعو إلى عدم فتح الروابط المرسلة في رسائل نصية تطلب رسوماً لإعادة جدولة الشحنات.',
    contentHtml: `<p>حذرت الهيئة الوطنية للأمن السيبراني في السعودية من موجة رسائل نصية احتيالية تنتحل صفة شركات التوصيل والبريد، تطلب من المستلمين دفع رسوم صغيرة لإعادة جدولة شحنات مزعومة، عبر روابط تقود إلى مواقع مزيفة لسرقة بيانات البطاقات المصرفية.</p>
<p>وأوضحت الهيئة أن الرسائل تستخدم أسماء شركات معروفة وشعاراتها، وتعتمد على الإلحاح مثل «سيتم إرجاع شحنتك خلال 24 ساعة»، لدفع الضحية إلى التصرف بسرعة دون تحقق.</p>
<h2>كيف تحمي نفسك؟</h2>
<ul>
<li>تحقق من حالة الشحنة عبر التطبيق أو الموقع الرسمي لشركة التوصيل فقط.</li>
<li>لا تُدخل بيانات بطاقتك في أي رابط يصل عبر رسالة نصية.</li>
<li>فعّل خاصية التحقق الثنائي في تطبيقات البنوك.</li>
<li>أبلغ عن الرسائل المشبوهة عبر القنوات الرسمية.</li>
</ul>
<p>وأشارت الهيئة إلى أن المحتالين يلجؤون أيضاً إلى روابط قصيرة وأسماء نطاقات قريبة من أسماء الشركات الحقيقية بفارق حرف واحد، داعية إلى التدقيق في عنوان الموقع قبل إدخال أي معلومات.</p>
<p>وتتزامن التحذيرات عادة مع مواسم التخفيضات الكبرى، التي يرتفع فيها حجم التسوق الإلكتروني وعدد الشحنات، ما يجعل المستهلكين أكثر عرضة لتصديق مثل هذه الرسائل.</p>`,
    hoursAgo: 240,
    authorId: 5,
    categoryIds: [8],
    tagIds: [203],
    picture: 'none',
    commentsOpen: true,
    sourceUrl: 'https://sabq.org/technology/nca-warning-fake-delivery-messages',
    sourceName: 'صحيفة سبق',
    eventCountry: '',
    isAccident: false,
    views: 5210,
    shares: 870,
    reactions: { like: 310, wow: 25, angry: 30 },
    lang: 'ar',
  },
  {
    id: 1060,
    slug: 'uae-national-colorectal-cancer-screening-programme',
    title: 'الإمارات تطلق برنامجاً وطنياً للكشف المبكر عن سرطان القولون لمن تجاوزوا 45 عاماً',
    excerpt:
      'الفحص يعتمد على اختبار منزلي مجاني للبراز يُطلب عبر التطبيقات الصحية، ويُحال أصحاب النتائج الإيجابية إلى تنظير القولون.',
    contentHtml: `<p>أطلقت مؤسسة الإمارات للخدمات الصحية برنامجاً وطنياً للكشف المبكر عن سرطان القولون والمستقيم، يستهدف المواطنين والمقيمين ممن تتراوح أعمارهم بين 45 و75 عاماً، ويعتمد على اختبار منزلي مجاني يكشف عن الدم الخفي في البراز.</p>
<p>ويمكن طلب الاختبار عبر التطبيقات الصحية الرسمية أو من مراكز الرعاية الأولية، على أن يُعاد إلى المختبر في عبوة مخصصة، وتصل النتيجة خلال أسبوع. ويُحال أصحاب النتائج الإيجابية إلى تنظير القولون في المستشفيات المعتمدة دون رسوم إضافية.</p>
<h2>لماذا الكشف المبكر؟</h2>
<p>ويأتي سرطان القولون والمستقيم بين أكثر أنواع السرطان شيوعاً في الدولة، وتقول المؤسسة إن اكتشافه في مراحله الأولى يرفع فرص الشفاء إلى أكثر من 90%، بينما تتراجع هذه النسبة كثيراً عند تشخيصه في مراحل متأخرة.</p>
<ul>
<li>تغير مستمر في عادات الإخراج لأكثر من ثلاثة أسابيع.</li>
<li>وجود دم في البراز أو نزيف من المستقيم.</li>
<li>فقدان وزن غير مبرر أو تعب مستمر.</li>
</ul>
<p>ودعت المؤسسة كل من يعاني من هذه الأعراض إلى مراجعة الطبيب فوراً وعدم انتظار موعد الفحص الدوري، كما نصحت من لديهم تاريخ عائلي للمرض ببدء الفحص في سن أبكر بعد استشارة الطبيب المختص.</p>`,
    hoursAgo: 21,
    authorId: 4,
    categoryIds: [170],
    tagIds: [204, 228],
    picture: 'featured',
    commentsOpen: true,
    eventCountry: '',
    isAccident: false,
    views: 2630,
    shares: 305,
    reactions: { like: 160, love: 45 },
    lang: 'ar',
    spoken: {
      '45 عاماً': 'خمسة وأربعين عاماً',
      'بين 45 و75': 'بين خمسة وأربعين وخمسة وسبعين',
      '90%': 'تسعين في المئة',
    },
  },
  {
    id: 1061,
    slug: 'who-one-in-six-bacterial-infections-resistant',
    title: 'WHO: one in six bacterial infections now resists standard antibiotics',
    excerpt:
      'The World Health Organization says resistance is highest in South-East Asia and the Eastern Mediterranean, where one in three infections is resistant.',
    contentHtml: `<p>One in six laboratory-confirmed bacterial infections worldwide is now resistant to standard antibiotic treatment, the World Health Organization said in its latest global surveillance report, warning that resistance is rising faster than new medicines are being developed.</p>
<p>The report, based on data from more than 100 countries, found that resistance increased in about 40% of the combinations of bacteria and antibiotics that the WHO monitors over five years, with annual rises of between 5% and 15%.</p>
<h2>Regional gaps</h2>
<p>Resistance was highest in South-East Asia and the Eastern Mediterranean region, which includes most Arab countries, where one in three reported infections was resistant. In Africa the figure was one in five.</p>
<ul>
<li>Most worrying: resistance of E. coli and Klebsiella pneumoniae to the antibiotics used for serious bloodstream infections</li>
<li>Main drivers: overuse of antibiotics in people and livestock, weak infection control, limited access to diagnostics</li>
</ul>
<blockquote><p>&#8220;Antimicrobial resistance is outpacing advances in modern medicine, threatening the health of families worldwide,&#8221; the WHO said in a statement accompanying the report.</p></blockquote>
<p>Doctors in the region say patients often buy antibiotics without a prescription and stop the course early once they feel better, two habits that help resistant bacteria spread. The WHO urged governments to enforce prescription rules, improve hygiene in hospitals and invest in laboratories able to identify infections quickly.</p>
<p>Source: Reuters</p>`,
    hoursAgo: 38,
    authorId: 5,
    categoryIds: [170, 4],
    tagIds: [235, 228],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.reuters.com/business/healthcare-pharmaceuticals/who-one-six-bacterial-infections-resistant',
    sourceName: 'Reuters',
    eventCountry: '',
    isAccident: false,
    views: 1720,
    shares: 210,
    reactions: { like: 64, wow: 38, sad: 21 },
    lang: 'en',
    comments: [
      {
        authorName: 'Dr. Leila Haddad',
        authorEmail: 'leila.haddad@mail.example',
        content:
          'We see this every week in our hospital. Antibiotics sold over the counter are a huge part of the problem.',
        minutesAfter: 180,
      },
      {
        authorName: 'Karim',
        authorEmail: 'karim.z@mail.example',
        content: 'Would be good to have the country-by-country data for the Arab region.',
        minutesAfter: 340,
      },
    ],
    spoken: {
      'WHO:': 'The W H O says',
      WHO: 'W H O',
      'more than 100': 'more than a hundred',
      '40%': 'forty per cent',
      'between 5% and 15%': 'between five and fifteen per cent',
      'E. coli': 'E coli',
    },
  },
  {
    id: 1062,
    slug: 'five-daily-habits-protect-your-heart',
    title: 'خمس عادات يومية بسيطة تحمي قلبك بحسب أطباء القلب',
    excerpt: 'من تقليل الملح إلى النوم الكافي، توصيات يقول الأطباء إنها تخفض خطر الإصابة بالنوبات القلبية والجلطات.',
    contentHtml: `<p>تتصدر أمراض القلب والأوعية الدموية أسباب الوفاة في العالم العربي، لكن أطباء القلب يؤكدون أن جزءاً كبيراً من هذه الأمراض يمكن الوقاية منه بتغييرات يومية بسيطة لا تتطلب أدوية ولا تكاليف كبيرة.</p>
<figure class="wp-block-image"><img src="{{inline}}" alt="طبق من الخضراوات والبقوليات وزيت الزيتون"></figure>
<h2>العادات الخمس</h2>
<ul>
<li><strong>تقليل الملح:</strong> توصي منظمة الصحة العالمية بألا يتجاوز الاستهلاك 5 غرامات يومياً، أي ملعقة صغيرة، بينما يتناول كثيرون في المنطقة ضعف هذه الكمية.</li>
<li><strong>الحركة المنتظمة:</strong> 150 دقيقة أسبوعياً من النشاط المعتدل مثل المشي السريع.</li>
<li><strong>النوم الكافي:</strong> ما بين 7 و9 ساعات ليلاً للبالغين.</li>
<li><strong>الإقلاع عن التدخين:</strong> بما في ذلك الشيشة والسجائر الإلكترونية.</li>
<li><strong>قياس الضغط والسكر:</strong> مرة سنوياً على الأقل بعد سن الأربعين.</li>
</ul>
<p>ويشير الأطباء إلى أن النظام الغذائي المتوسطي، الغني بالخضراوات والبقوليات والأسماك وزيت الزيتون، يرتبط في دراسات عدة بانخفاض خطر الإصابة بالنوبات القلبية، وهو نظام قريب من المطبخ التقليدي في كثير من الدول العربية.</p>
<blockquote><p>«ارتفاع ضغط الدم قاتل صامت، كثير من المرضى لا يعرفون أنهم مصابون به إلا بعد حدوث مضاعفات»، يقول استشاري أمراض القلب.</p></blockquote>
<p>وينصح الأطباء بعدم تجاهل أعراض مثل ألم الصدر أو ضيق التنفس عند بذل مجهود، والتوجه فوراً إلى الطوارئ عند الشعور بألم ضاغط في الصدر يمتد إلى الذراع أو الفك. <a href="https://www.who.int/ar/news-room/fact-sheets/detail/cardiovascular-diseases-(cvds)">صحيفة وقائع منظمة الصحة العالمية عن أمراض القلب</a>.</p>`,
    hoursAgo: 85,
    authorId: 4,
    categoryIds: [170],
    tagIds: [228],
    picture: 'inline',
    commentsOpen: true,
    eventCountry: '',
    isAccident: false,
    views: 9840,
    shares: 1320,
    reactions: { like: 610, love: 240 },
    lang: 'ar',
    spoken: {
      '5 غرامات': 'خمسة غرامات',
      '150 دقيقة': 'مئة وخمسين دقيقة',
      'بين 7 و9 ساعات': 'بين سبع وتسع ساعات',
    },
  },
  {
    id: 1063,
    slug: 'jordan-measles-rubella-vaccination-campaign',
    title: 'الصحة الأردنية تطلق حملة وطنية للتطعيم ضد الحصبة والحصبة الألمانية',
    excerpt:
      'الحملة تستهدف نحو 1.5 مليون طفل ويافع، وتشمل المدارس والمراكز الصحية وفرقاً متنقلة في المناطق النائية ومخيمات اللاجئين.',
    contentHtml: `<p>أطلقت وزارة الصحة الأردنية حملة وطنية للتطعيم ضد الحصبة والحصبة الألمانية، تستهدف نحو 1.5 مليون طفل ويافع تتراوح أعمارهم بين 6 أشهر و18 عاماً، بغض النظر عن حالتهم التطعيمية السابقة، وتستمر ثلاثة أسابيع.</p>
<p>وتنفَّذ الحملة بالتعاون مع منظمة الصحة العالمية ومنظمة الأمم المتحدة للطفولة «يونيسف»، عبر أكثر من 500 مركز صحي، وفرق تطعيم في المدارس الحكومية والخاصة، إضافة إلى فرق متنقلة تصل إلى المناطق النائية ومخيمات اللاجئين.</p>
<h2>لماذا الآن؟</h2>
<p>وأوضحت الوزارة أن الحملة تأتي بعد رصد ارتفاع في حالات الحصبة في عدد من دول المنطقة خلال العام الجاري، مشيرة إلى أن الوصول إلى نسبة تغطية لا تقل عن 95% ضروري لمنع انتقال العدوى في المجتمع.</p>
<p>وأكدت الوزارة أن المطعوم آمن ومجاني، وأن الأعراض الجانبية المحتملة بسيطة ومؤقتة مثل ارتفاع خفيف في الحرارة أو ألم في مكان الحقن، داعية الأهالي إلى إحضار دفتر التطعيم عند مراجعة المراكز.</p>
<p>وتُعد الحصبة من أكثر الأمراض المعدية انتشاراً، إذ يمكن لشخص مصاب واحد أن ينقل العدوى إلى ما بين 12 و18 شخصاً غير محصنين، وقد تسبب مضاعفات خطيرة مثل التهاب الرئة والدماغ لدى الأطفال.</p>
<p>المصدر: الغد</p>`,
    hoursAgo: 125,
    authorId: 6,
    categoryIds: [170],
    tagIds: [205, 228],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://alghad.com/story/measles-rubella-national-vaccination-campaign',
    sourceName: 'الغد',
    eventCountry: 'JO',
    isAccident: false,
    views: 4120,
    shares: 350,
    reactions: { like: 190, love: 35, angry: 6 },
    lang: 'ar',
    spoken: {
      '1.5 مليون': 'مليون ونصف',
      'بين 6 أشهر و18 عاماً': 'بين ستة أشهر وثمانية عشر عاماً',
      '500 مركز': 'خمسمئة مركز',
      '95%': 'خمسة وتسعين في المئة',
      'بين 12 و18 شخصاً': 'بين اثني عشر وثمانية عشر شخصاً',
    },
  },
  {
    id: 1064,
    slug: 'riyadh-hospital-fully-robotic-heart-transplant',
    title: 'مستشفى سعودي يجري أول عملية زراعة قلب كاملة بالروبوت في العالم',
    excerpt:
      'الفريق الطبي في مستشفى الملك فيصل التخصصي أجرى العملية دون فتح القفص الصدري لمريض يعاني من فشل قلبي متقدم.',
    contentHtml: `<p>أعلن مستشفى الملك فيصل التخصصي ومركز الأبحاث في الرياض نجاح أول عملية زراعة قلب تُجرى بالكامل باستخدام الروبوت الجراحي في العالم، لمريض يبلغ من العمر 16 عاماً كان يعاني من فشل متقدم في عضلة القلب.</p>
<p>وأوضح المستشفى أن الفريق الطبي أجرى العملية عبر شقوق صغيرة دون الحاجة إلى فتح عظمة القص، وهو الإجراء المعتاد في جراحات زراعة القلب، ما يقلل الألم والنزيف وخطر العدوى ويسرّع التعافي.</p>
<h2>تحضيرات استمرت أشهراً</h2>
<p>وسبقت العملية تدريبات ومحاكاة مكثفة خضع لها الفريق الجراحي على مدى أشهر، شملت عمليات تجريبية على نماذج ثلاثية الأبعاد، قبل تنفيذها الفعلي الذي استغرق نحو ساعتين ونصف الساعة.</p>
<blockquote><p>«الجراحة الروبوتية تمنح المرضى فرصة تعافٍ أسرع، وهي نقلة في طريقة إجراء أكثر العمليات تعقيداً»، بحسب بيان المستشفى.</p></blockquote>
<p>وغادر المريض وحدة العناية المركزة بعد أيام قليلة، وخرج من المستشفى في حالة مستقرة بعد شهر من العملية، وفق المستشفى الذي يُعد من أكبر مراكز زراعة الأعضاء في الشرق الأوسط.</p>
<p>ويرى أطباء أن التجربة تفتح الباب أمام توسيع استخدام الروبوت في جراحات القلب المعقدة، مع الحاجة إلى دراسات أوسع لتقييم نتائجها على المدى الطويل.</p>
<p>المصدر: الشرق الأوسط</p>`,
    hoursAgo: 190,
    authorId: 4,
    categoryIds: [170, 8],
    tagIds: [203],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://aawsat.com/health/5186452-riyadh-hospital-fully-robotic-heart-transplant',
    sourceName: 'الشرق الأوسط',
    eventCountry: 'SA',
    isAccident: false,
    views: 11900,
    shares: 1450,
    reactions: { like: 870, love: 420, wow: 390 },
    lang: 'ar',
    spoken: {
      '16 عاماً': 'ستة عشر عاماً',
    },
  },
  {
    id: 1065,
    slug: 'cairo-opera-umm-kulthum-tribute-concert',
    title: 'دار الأوبرا المصرية تحيي ذكرى أم كلثوم بحفل تكريمي على المسرح الكبير',
    excerpt: 'أوركسترا الموسيقى العربية تقدم مختارات من روائع &#8220;كوكب الشرق&#8221; بأصوات جيل جديد من المطربات.',
    contentHtml: `<p>تحيي دار الأوبرا المصرية ذكرى رحيل «كوكب الشرق» أم كلثوم بحفل تكريمي على المسرح الكبير، تقدمه فرقة عبد الحليم نويرة للموسيقى العربية، بمشاركة أربع مطربات من أصوات دار الأوبرا الشابة، ويتضمن مختارات من أشهر أغانيها.</p>
<p>ويضم برنامج الحفل أغنيات «أنت عمري» و«الأطلال» و«سيرة الحب» و«ألف ليلة وليلة»، إلى جانب مقطوعات موسيقية من ألحان رياض السنباطي ومحمد عبد الوهاب وبليغ حمدي، الذين ارتبطت أسماؤهم بأعمالها الخالدة.</p>
<h2>معرض للمقتنيات</h2>
<p>ويرافق الحفل معرض في بهو المسرح الكبير يضم صوراً نادرة وأسطوانات أصلية ومقتنيات شخصية للفنانة الراحلة، بالتعاون مع متحف أم كلثوم في قصر المانسترلي بجزيرة الروضة.</p>
<p>ورحلت أم كلثوم عام 1975 بعد مسيرة امتدت أكثر من خمسة عقود، وما زالت أغانيها تحتل مكانة خاصة لدى الجمهور العربي، إذ تُبث حفلاتها الكاملة أسبوعياً على عدد من الإذاعات العربية حتى اليوم.</p>
<p>وأوضحت إدارة الأوبرا أن تذاكر الحفل نفدت خلال يومين من طرحها، ما دفعها إلى إضافة حفل ثانٍ في الليلة التالية، على أن يُبث الحفل الأول مباشرة عبر قنوات الأوبرا على منصات التواصل الاجتماعي.</p>
<p>المصدر: الأهرام</p>`,
    hoursAgo: 19,
    authorId: 4,
    categoryIds: [675],
    tagIds: [225, 202],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://ahram.org.eg/News/218311.aspx',
    sourceName: 'الأهرام',
    eventCountry: '',
    isAccident: false,
    views: 7650,
    shares: 690,
    reactions: { like: 520, love: 480 },
    lang: 'ar',
    comments: [
      {
        authorName: 'سعاد',
        authorEmail: 'souad.r@mail.example',
        content: 'الست حاضرة في قلوبنا دائماً ❤️ يا ريت يتعاد الحفل في الإسكندرية.',
        minutesAfter: 50,
      },
      {
        authorName: 'حسام الدين',
        authorEmail: 'hossam.eldin@mail.example',
        content: 'الأطلال وحدها تكفي لتملأ المسرح. فكرة جميلة إنهم يقدموا أصوات جديدة.',
        minutesAfter: 115,
      },
      {
        authorName: 'منى عبد الرحمن',
        authorEmail: 'mona.abdelrahman@mail.example',
        userId: 8,
        content: 'هل سيتوفر البث المباشر بعد الحفل للمشاهدة لاحقاً؟',
        minutesAfter: 240,
      },
    ],
    spoken: {
      'عام 1975': 'عام ألف وتسعمئة وخمسة وسبعين',
    },
  },
  {
    id: 1066,
    slug: 'carthage-film-days-tanit-awards',
    title: 'أيام قرطاج السينمائية تختتم دورتها بتتويج فيلم وثائقي عربي بالتانيت الذهبي',
    excerpt: 'المهرجان العريق يعرض أكثر من 150 فيلماً من 40 دولة، ويمنح جوائزه لأعمال من تونس ومصر ولبنان والسودان.',
    contentHtml: `<p>اختتمت أيام قرطاج السينمائية دورتها في العاصمة التونسية بحفل على مسرح مدينة الثقافة، توّجت فيه لجنة التحكيم فيلماً وثائقياً عربياً بجائزة «التانيت الذهبي» في مسابقة الأفلام الوثائقية الطويلة، فيما ذهبت جائزة أفضل فيلم روائي طويل إلى عمل تونسي يتناول هجرة الشباب عبر البحر.</p>
<p>وعرض المهرجان خلال أسبوع أكثر من 150 فيلماً من 40 دولة عربية وأفريقية، في قاعات العاصمة وعدد من المدن الداخلية، إضافة إلى عروض في السجون والثكنات ضمن برنامج يهدف إلى إيصال السينما إلى جمهور لا يرتاد القاعات عادة.</p>
<h2>حضور لافت للسينما السودانية</h2>
<p>وشهدت الدورة حضوراً لافتاً لأفلام سودانية ولبنانية تناولت الحرب والنزوح، إلى جانب أعمال مصرية ومغربية وجزائرية، في حين خصص المهرجان تظاهرة لتكريم رواد السينما الأفريقية بمناسبة مرور عقود على تأسيسه.</p>
<p>ويُعد المهرجان، الذي انطلق عام 1966، أقدم مهرجان سينمائي في أفريقيا والعالم العربي، ويتميز بإقبال جماهيري كبير، إذ تصطف الطوابير أمام قاعات شارع الحبيب بورقيبة منذ ساعات الصباح.</p>
<p>وأكدت إدارة المهرجان أن الدورة المقبلة ستشهد توسيع برنامج ورش الإنتاج المشترك لدعم المخرجين الشباب في الحصول على تمويل لأفلامهم الأولى.</p>
<p>المصدر: فرانس 24</p>`,
    hoursAgo: 45,
    authorId: 4,
    categoryIds: [675],
    tagIds: [224],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.france24.com/ar/culture/carthage-film-days-tanit-awards',
    sourceName: 'فرانس 24',
    eventCountry: '',
    isAccident: false,
    views: 2480,
    shares: 122,
    reactions: { like: 98, love: 34 },
    lang: 'ar',
  },
  {
    id: 1067,
    slug: 'saudi-cinema-box-office-growth',
    title: 'شباك التذاكر في السعودية: الأفلام المحلية تستحوذ على حصة متزايدة من الإيرادات',
    excerpt:
      'هيئة الأفلام تسجل أكثر من 600 شاشة عرض في 20 مدينة، وأفلام سعودية تتصدر قائمة الأعلى إيراداً لأسابيع متتالية.',
    contentHtml: `<p>أظهرت بيانات هيئة الأفلام السعودية أن الأفلام المحلية باتت تستحوذ على حصة متزايدة من إيرادات شباك التذاكر في المملكة، بعد أن تصدرت ثلاثة أفلام سعودية قائمة الأعلى إيراداً لأسابيع متتالية خلال العام الجاري، في سوق تضم أكثر من 600 شاشة عرض موزعة على نحو 20 مدينة.</p>
<p>وتشير البيانات إلى أن الكوميديا الاجتماعية تتصدر أنواع الأفلام المحلية الأكثر جذباً للجمهور، تليها أفلام التشويق والرعب، فيما تحافظ الأفلام الأمريكية الكبرى على الحصة الأكبر من الإيرادات الإجمالية.</p>
<h2>دعم الإنتاج</h2>
<p>وتقدم الهيئة وصناديق حكومية برامج لدعم الإنتاج والتوزيع، إلى جانب حوافز مالية لتصوير الأفلام الأجنبية في المملكة، مع تطوير استوديوهات ضخمة في العُلا ونيوم جذبت إنتاجات عربية وعالمية.</p>
<ul>
<li>عدد دور العرض: أكثر من 70 مجمعاً سينمائياً.</li>
<li>الشاشات: أكثر من 600 شاشة.</li>
<li>المدن: نحو 20 مدينة.</li>
</ul>
<p>ويقول منتجون سعوديون إن التحدي المقبل هو الوصول إلى أسواق خارجية عبر المهرجانات ومنصات البث، وبناء جيل من كتّاب السيناريو القادرين على تقديم قصص محلية بلغة سينمائية عالمية.</p>`,
    hoursAgo: 68,
    authorId: 4,
    categoryIds: [675],
    tagIds: [224, 203],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://sabq.org/arts/saudi-cinema-box-office-growth',
    sourceName: 'صحيفة سبق',
    eventCountry: '',
    isAccident: false,
    views: 3920,
    shares: 176,
    reactions: { like: 150, love: 44, haha: 12 },
    lang: 'ar',
  },
  {
    id: 1068,
    slug: 'abdel-halim-hafez-restored-films-screening',
    title: 'عرض نسخ مرممة من أربعة أفلام لعبد الحليم حافظ في القاهرة بجودة 4K',
    excerpt: 'مشروع الترميم استمر عامين وأعاد للصورة والصوت نقاءهما الأصلي، والعروض تبدأ في سينما الزمالك.',
    contentHtml: `<p>تبدأ في القاهرة الأسبوع المقبل عروض خاصة لنسخ مرممة رقمياً بجودة 4K من أربعة أفلام للفنان الراحل عبد الحليم حافظ، ضمن مشروع للحفاظ على التراث السينمائي المصري تشرف عليه مؤسسة ثقافية بالتعاون مع أرشيف الأفلام.</p>
<p>وتشمل الأفلام المرممة «الوسادة الخالية» و«شارع الحب» و«الخطايا» و«أبي فوق الشجرة»، وهي من أبرز محطات مسيرة «العندليب الأسمر» السينمائية بين خمسينيات القرن الماضي وسبعينياته.</p>
<h2>عامان من العمل</h2>
<p>وقال القائمون على المشروع إن الترميم استمر عامين، وشمل مسح النيجاتيف الأصلي إطاراً إطاراً، وإزالة الخدوش والبقع، واستعادة الألوان الأصلية للأفلام الملونة، وتنقية الصوت مع الحفاظ على طابع التسجيلات الأصلية للأغاني.</p>
<p>وتقام العروض في سينما الزمالك على مدى أسبوعين، يعقبها نقاش مع نقاد ومؤرخين سينمائيين عن تجربة عبد الحليم في السينما وعلاقته بالمخرجين والموسيقيين الذين عمل معهم.</p>
<p>ورحل عبد الحليم حافظ عام 1977 عن عمر 47 عاماً، وترك إرثاً من مئات الأغاني و16 فيلماً ما زالت تُعرض على الشاشات العربية حتى اليوم.</p>
<p>نقلاً عن مصراوي</p>`,
    hoursAgo: 105,
    authorId: 4,
    categoryIds: [675],
    tagIds: [224, 225, 202],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://www.masrawy.com/arts/zoom/details/abdel-halim-restored-films-2836541',
    sourceName: 'مصراوي',
    eventCountry: '',
    isAccident: false,
    views: 6580,
    shares: 540,
    reactions: { like: 430, love: 390, sad: 20 },
    lang: 'ar',
  },
  {
    id: 1069,
    slug: 'islamic-arts-biennale-jeddah-hajj-terminal',
    title: 'بينالي الفنون الإسلامية يحوّل صالة الحجاج الغربية في جدة إلى متحف مفتوح',
    excerpt:
      'أكثر من 500 قطعة أثرية وعمل فني معاصر من مؤسسات عالمية تُعرض تحت مظلات الصالة الشهيرة بمطار الملك عبدالعزيز.',
    contentHtml: `<p>تستقبل صالة الحجاج الغربية بمطار الملك عبدالعزيز الدولي في جدة زوار بينالي الفنون الإسلامية، الذي تنظمه مؤسسة بينالي الدرعية، ويضم أكثر من 500 قطعة أثرية وعمل فني معاصر من متاحف ومؤسسات في العالم الإسلامي وأوروبا والولايات المتحدة.</p>
<p>ويتوزع المعرض بين قاعات مغلقة تعرض مخطوطات ومصاحف نادرة وأدوات علمية وقطعاً من كسوة الكعبة المشرفة، ومساحات مفتوحة تحت المظلات الشهيرة للصالة، التي صممها مكتب «سكيدمور، أوينغز وميريل» وحازت جائزة الآغا خان للعمارة عام 1983.</p>
<h2>بين الماضي والحاضر</h2>
<p>ويجمع البينالي بين القطع التاريخية وأعمال فنانين معاصرين من السعودية ودول أخرى، تتناول موضوعات مثل الضيافة والرحلة والذاكرة، في حوار بين الفنون الإسلامية التقليدية والتعبيرات الفنية الحديثة.</p>
<ul>
<li>الموقع: صالة الحجاج الغربية، مطار الملك عبدالعزيز الدولي.</li>
<li>المدة: نحو أربعة أشهر.</li>
<li>التذاكر: عبر الموقع الرسمي للبينالي، مع دخول مخفض للطلاب.</li>
</ul>
<p>ويقول منظمون إن اختيار صالة الحجاج موقعاً للمعرض يحمل دلالة رمزية، إذ عبرها ملايين الحجاج على مدى عقود في طريقهم إلى مكة المكرمة، لتتحول اليوم إلى مساحة تحتفي بالإرث الفني لهذه الرحلة.</p>`,
    hoursAgo: 210,
    authorId: 4,
    categoryIds: [675, 7],
    tagIds: [203],
    picture: 'featured',
    commentsOpen: true,
    sourceUrl: 'https://aawsat.com/culture/5184117-islamic-arts-biennale-jeddah-hajj-terminal',
    sourceName: 'الشرق الأوسط',
    eventCountry: '',
    isAccident: false,
    views: 5090,
    shares: 330,
    reactions: { like: 260, love: 150, wow: 80 },
    lang: 'ar',
  },
  // Cases a real WordPress site has, added after the stories above (new ids, older dates): a sticky story,
  // a password-protected one, one whose featured picture was deleted, one whose picture is too small for
  // the large sizes, and one whose picture files have Arabic names.
  {
    id: 1070,
    slug: 'editors-note-election-coverage',
    title: 'ملاحظة من التحرير: كيف نغطي الانتخابات المقبلة',
    excerpt: 'مبادئ التغطية التي يلتزم بها فريق التحرير طوال موسم الانتخابات.',
    contentHtml: `<p>يلتزم فريق التحرير طوال موسم الانتخابات بنقل المعلومة من مصادرها الرسمية، والتحقق من كل رقم قبل نشره، وإتاحة المساحة نفسها لكل المرشحين.</p>
<p>وننشر النتائج فور إعلانها من الجهات المختصة، مع الإشارة إلى مصدر كل رقم وموعد تحديثه.</p>`,
    hoursAgo: 320,
    authorId: 1,
    categoryIds: [4],
    tagIds: [],
    picture: 'featured',
    sticky: true,
    commentsOpen: false,
    eventCountry: '',
    isAccident: false,
    views: 1200,
    shares: 40,
    lang: 'ar',
  },
  {
    id: 1071,
    slug: 'subscribers-market-outlook',
    title: 'تقرير المشتركين: توقعات الأسواق للربع المقبل',
    excerpt: 'تحليل مفصل لاتجاهات الأسهم والعملات والذهب.',
    contentHtml: `<p>يتناول التقرير اتجاهات أسواق الأسهم والعملات والذهب في الربع المقبل، مع سيناريوهات للفائدة والتضخم.</p>`,
    hoursAgo: 330,
    authorId: 2,
    categoryIds: [5],
    tagIds: [],
    picture: 'none',
    password: 'subscribers-only',
    commentsOpen: true,
    eventCountry: '',
    isAccident: false,
    views: 310,
    shares: 5,
    lang: 'ar',
  },
  {
    id: 1072,
    slug: 'nairobi-rains-roads-reopen',
    title: 'إعادة فتح طرق رئيسية في نيروبي بعد أمطار غزيرة',
    excerpt: 'فرق البلدية أزالت الحطام من الطرق وعادت الحركة تدريجياً.',
    contentHtml: `<p>أعادت سلطات نيروبي فتح عدد من الطرق الرئيسية بعد أن أزالت فرق البلدية الحطام الذي خلفته أمطار غزيرة هطلت على العاصمة الكينية طوال الليل.</p>
<p>وقالت البلدية إن الحركة عادت تدريجياً إلى وسط المدينة، فيما تواصل الفرق تصريف المياه من الأحياء المنخفضة.</p>`,
    hoursAgo: 340,
    authorId: 3,
    categoryIds: [20, 4],
    tagIds: [],
    picture: 'missing',
    commentsOpen: true,
    eventCountry: 'KE',
    isAccident: false,
    views: 860,
    shares: 12,
    lang: 'ar',
  },
  {
    id: 1073,
    slug: 'opec-output-meeting',
    title: 'اجتماع مرتقب لـ«أوبك+» لبحث مستويات الإنتاج',
    excerpt: 'الأسواق تترقب قرار المنتجين بشأن خفض الإمدادات.',
    contentHtml: `<p>يجتمع وزراء تحالف «أوبك+» الأسبوع المقبل لبحث مستويات الإنتاج، وسط توقعات بتمديد الخفض الطوعي للإمدادات حتى نهاية العام.</p>
<p>وتراجعت أسعار خام برنت قليلاً قبيل الاجتماع، فيما يرى محللون أن القرار سيحدد اتجاه الأسعار في الأشهر المقبلة.</p>`,
    hoursAgo: 350,
    authorId: 2,
    categoryIds: [5],
    tagIds: [236],
    picture: 'small',
    commentsOpen: true,
    eventCountry: '',
    isAccident: false,
    views: 1430,
    shares: 61,
    lang: 'ar',
  },
  {
    id: 1074,
    slug: 'alexandria-corniche-festival',
    title: 'مهرجان على كورنيش الإسكندرية يحتفي بالفنون الشعبية',
    excerpt: 'فرق من عدة محافظات تقدم عروضاً مفتوحة للجمهور.',
    contentHtml: `<p>يستضيف كورنيش الإسكندرية مهرجاناً للفنون الشعبية تشارك فيه فرق من عدة محافظات، بعروض مفتوحة للجمهور طوال أسبوع.</p>`,
    hoursAgo: 360,
    authorId: 4,
    categoryIds: [675],
    tagIds: [],
    picture: 'arabic',
    commentsOpen: true,
    eventCountry: 'EG',
    isAccident: false,
    views: 990,
    shares: 30,
    lang: 'ar',
  },
];

/**
 * Runs once, when the module is first imported, and keeps the order of the drafts.
 * `defaultSeedContent` hands out this very array at each call, not a copy, so a caller that
 * changed a story would change it for the others as well.
 */
export const stories: SeedStory[] = drafts.map(withSpeech);
