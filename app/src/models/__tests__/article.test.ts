/*
 * Feeds WordPress-shaped posts to Article.fromJson and checks the model that comes out, then sends
 * that model through its cache form and back. Most cases start from the full post built by wpPost,
 * replace one block or field, and compare the few properties that depend on it. The cache cases
 * pass toCacheJson output through JSON text into Article.fromCacheJson, or hand it partial entries
 * directly. Missing data is expected to give defaults, while many wrongly typed values must throw
 * FormatError. Cases whose result may be the current time freeze the clock with Jest fake timers
 * and release it afterwards.
 */
import { Article } from '../article';
import { FormatError } from '../formatError';
import { Term } from '../term';

/**
 * Values are unknown so that a test can put a wrongly typed value under any key; reading a nested
 * block back out therefore needs a cast.
 */
type Json = Record<string, unknown>;

/** A post as WordPress sends it from /wp/v2/posts?_embed, with the site's "zafo" block. */
function wpPost(overrides: Json = {}): Json {
  return {
    id: 4107,
    date: '2024-05-01T11:30:00',
    date_gmt: '2024-05-01T08:30:00',
    slug: 'gold-prices-rise',
    status: 'publish',
    type: 'post',
    link: 'https://news.example/2024/05/01/gold-prices-rise/',
    title: { rendered: 'ارتفاع أسعار الذهب &#8211; <em>اليوم</em>' },
    content: {
      rendered: '<p>ارتفعت أسعار الذهب.</p>\n<figure><img src="https://news.example/u/inline.jpg" /></figure>',
      protected: false,
    },
    excerpt: { rendered: '<p>ارتفعت الأسعار &amp; التوقعات&hellip;</p>\n', protected: false },
    author: 7,
    featured_media: 88,
    comment_status: 'open',
    categories: [3, 12],
    tags: [41],
    zafo: {
      views: 1520,
      shares: 33,
      reactions: { like: 10, love: 2, haha: 0, wow: 1, sad: 0, angry: 4 },
      source_url: 'https://other.example/story',
      source_name: 'مصدر آخر',
      tts: { title: 'ارتفاع أسعار الذهب', content: 'ارتفعت أسعار الذهب.' },
      event_country: 'eg',
      is_accident: false,
    },
    _embedded: {
      author: [
        {
          id: 7,
          name: 'سارة &amp; فريق التحرير',
          slug: 'sara',
          avatar_urls: {
            '24': 'https://a.example/24.png',
            '48': 'https://a.example/48.png',
            '96': 'https://a.example/96.png',
          },
        },
      ],
      'wp:featuredmedia': [
        {
          id: 88,
          source_url: 'https://news.example/u/full.jpg',
          media_details: {
            width: 2000,
            height: 1200,
            sizes: {
              'zafo-lead': { source_url: 'https://news.example/u/lead.jpg', width: 1200 },
              large: { source_url: 'https://news.example/u/large.jpg', width: 1024 },
              medium: { source_url: 'https://news.example/u/medium.jpg', width: 300 },
            },
          },
        },
      ],
      'wp:term': [
        [
          { id: 3, name: 'اقتصاد', slug: 'economy', taxonomy: 'category' },
          { id: 12, name: 'أخبار &amp; تقارير', slug: 'reports', taxonomy: 'category', count: 40 },
        ],
        [{ id: 41, name: 'ذهب', slug: 'gold', taxonomy: 'post_tag' }],
      ],
    },
    ...overrides,
  };
}

/**
 * Swaps the featured media but keeps the embedded author and terms. The body is replaced too,
 * because the default one contains an inline picture that could be picked up as a fallback.
 * Undefined media leaves the list itself undefined instead of making a list that holds undefined.
 */
function withMedia(media: unknown, content = ''): Json {
  const post = wpPost({ content: { rendered: content } });
  return {
    ...post,
    _embedded: { ...(post._embedded as Json), 'wp:featuredmedia': media === undefined ? undefined : [media] },
  };
}

/**
 * The extra fields land beside media_details, not inside sizes, so sized(sizes, src('full'))
 * describes media that has both sized files and an address of its own.
 */
const sized = (sizes: Json, extra: Json = {}) => ({ media_details: { sizes }, ...extra });
/**
 * Must build the same address as url below, since src feeds the input and url the expected value.
 */
const src = (name: string) => ({ source_url: `https://p.example/${name}.jpg` });
const url = (name: string) => `https://p.example/${name}.jpg`;

describe('Article.fromJson of a full post', () => {
  // Built once while the tests are collected and shared by the cases of this group. The
  // immutability case tries to write to it, so a write that got through would also change what the
  // other cases see.
  const article = Article.fromJson(wpPost());

  // In the title the numeric entity becomes a dash and the em tags disappear; the excerpt also
  // loses its paragraph tags and trailing newline. The body must stay identical to the input,
  // markup and line break included.
  it('takes plain-text title and excerpt, and the body untouched', () => {
    expect(article.id).toBe(4107);
    expect(article.title).toBe('ارتفاع أسعار الذهب – اليوم');
    expect(article.excerpt).toBe('ارتفعت الأسعار & التوقعات…');
    expect(article.contentHtml).toBe(
      '<p>ارتفعت أسعار الذهب.</p>\n<figure><img src="https://news.example/u/inline.jpg" /></figure>',
    );
    expect(article.link).toBe('https://news.example/2024/05/01/gold-prices-rise/');
    expect(article.slug).toBe('gold-prices-rise');
    // The fixture's local date says 11:30 and date_gmt says 08:30, so this value shows that
    // date_gmt wins. It holds in whatever time zone the tests run.
    expect(article.date.toISOString()).toBe('2024-05-01T08:30:00.000Z');
  });

  // The fixture has no zafo-card or medium_large size, so the thumbnail comes from medium, while
  // the main picture takes zafo-lead although large and the full file are there as well.
  it('reads author, pictures and ids from the embedded data', () => {
    expect(article.authorId).toBe(7);
    expect(article.authorName).toBe('سارة & فريق التحرير');
    expect(article.authorAvatar).toBe('https://a.example/96.png');
    expect(article.imageUrl).toBe('https://news.example/u/lead.jpg');
    expect(article.thumbUrl).toBe('https://news.example/u/medium.jpg');
    expect(article.categoryIds).toEqual([3, 12]);
    expect(article.tagIds).toEqual([41]);
  });

  // Terms from both embedded groups end up in one flat list, and the taxonomy value decides
  // whether each is a section or a tag. Terms 3 and 41 carry no count and read as 0. The primary
  // category is the first section, here economy.
  it('keeps the terms in order and splits them into sections and tags', () => {
    expect(article.terms.map((t) => [t.id, t.name, t.taxonomy, t.count])).toEqual([
      [3, 'اقتصاد', 'category', 0],
      [12, 'أخبار & تقارير', 'category', 40],
      [41, 'ذهب', 'post_tag', 0],
    ]);
    expect(article.categories.map((t) => t.slug)).toEqual(['economy', 'reports']);
    expect(article.tags.map((t) => t.slug)).toEqual(['gold']);
    expect(article.primaryCategory?.slug).toBe('economy');
  });

  it('reads the zafo block', () => {
    expect(article.views).toBe(1520);
    expect(article.shares).toBe(33);
    expect(article.reactions).toEqual({ like: 10, love: 2, haha: 0, wow: 1, sad: 0, angry: 4 });
    expect(article.sourceUrl).toBe('https://other.example/story');
    expect(article.sourceName).toBe('مصدر آخر');
    expect(article.ttsTitle).toBe('ارتفاع أسعار الذهب');
    expect(article.ttsContent).toBe('ارتفعت أسعار الذهب.');
    expect(article.eventCountry).toBe('EG');
    expect(article.isAccident).toBe(false);
    expect(article.commentsOpen).toBe(true);
  });

  // Freezing an object does not freeze what it refers to, so the lists and the reaction map are
  // checked on their own. Reflect.set reports a refused write by returning false, where a plain
  // assignment in strict mode would throw.
  it('is immutable', () => {
    expect(Object.isFrozen(article)).toBe(true);
    expect(Object.isFrozen(article.terms)).toBe(true);
    expect(Object.isFrozen(article.reactions)).toBe(true);
    expect(Reflect.set(article, 'title', 'x')).toBe(false);
    expect(Reflect.set(article.categoryIds, 0, 99)).toBe(false);
    expect(article.title).toBe('ارتفاع أسعار الذهب – اليوم');
  });

  // The body has only three words, so this also shows that a very short text is labelled one
  // minute and not zero.
  it('derives the reading label from the body', () => {
    expect(article.readingLabel).toBe('1 دقيقة قراءة');
  });
});

describe('Article pictures', () => {
  // Columns are label, media, body, expected imageUrl and expected thumbUrl. The main picture
  // comes from zafo-lead, large, the media's own address or the first inline picture. The
  // thumbnail prefers zafo-card, then medium_large, then medium, and otherwise equals the main
  // picture. Several rows list medium first in the object, so the order of keys there must not
  // influence the choice.
  it.each([
    [
      'lead and medium sizes',
      sized({ 'zafo-lead': src('lead'), medium: src('medium') }),
      '',
      url('lead'),
      url('medium'),
    ],
    ['only the large size', sized({ large: src('large') }), '', url('large'), url('large')],
    [
      'card size ahead of medium_large and medium',
      sized({ medium: src('medium'), medium_large: src('ml'), 'zafo-card': src('card') }, src('full')),
      '',
      url('full'),
      url('card'),
    ],
    [
      'medium_large ahead of medium',
      sized({ medium: src('medium'), medium_large: src('ml') }, src('full')),
      '',
      url('full'),
      url('ml'),
    ],
    [
      'no sizes: the media address for both',
      { ...src('full'), media_details: { sizes: null } },
      '',
      url('full'),
      url('full'),
    ],
    ['media_details that is not an object', { ...src('full'), media_details: [] }, '', url('full'), url('full')],
    [
      'sizes that are not objects are passed over',
      sized({ 'zafo-lead': 'x', large: src('large'), medium: 5 }),
      '',
      url('large'),
      url('large'),
    ],
    ['a number is no address', { source_url: 1234 }, '', null, null],
    ['a script address counts as absent', { source_url: 'javascript:alert(1)' }, '', null, null],
    [
      'no featured media: first inline picture for both',
      undefined,
      '<p>x</p><img class="a" src="https://p.example/inline.jpg"><img src="https://p.example/second.jpg">',
      url('inline'),
      url('inline'),
    ],
    [
      'upper-case img tag with single-quoted src',
      undefined,
      "<P><IMG ALT='x' SRC = ' https://p.example/upper.jpg '></P>",
      url('upper'),
      url('upper'),
    ],
    [
      'a spacer first means no inline picture, even with a real one after it',
      undefined,
      '<img src="https://p.example/pixel.gif"><img src="https://p.example/real.jpg">',
      null,
      null,
    ],
    ['a blank.gif spacer', undefined, '<img data-x="1" src="/img/blank.gif?v=2">', null, null],
    ['an img tag without src', undefined, '<img alt="x"><p>text</p>', null, null],
    ['an empty body', undefined, '', null, null],
    [
      'media without any address falls back to the body',
      sized({ 'zafo-card': src('card') }),
      '<img src="https://p.example/inline.jpg">',
      url('inline'),
      url('card'),
    ],
    [
      'media that is not an object',
      'not-media',
      '<img src="https://p.example/inline.jpg">',
      url('inline'),
      url('inline'),
    ],
  ])('%s', (_label, media, content, imageUrl, thumbUrl) => {
    // For inline pictures only the first img tag counts: with pixel.gif ahead of real.jpg both
    // results are null, because the search does not move on to the second tag. The row with only a
    // card size shows the two addresses resolving separately: the thumbnail is the card while the
    // main picture comes from the body.
    const article = Article.fromJson(withMedia(media, content));
    expect(article.imageUrl).toBe(imageUrl);
    expect(article.thumbUrl).toBe(thumbUrl);
  });

  // Strictness starts at sizes. Null there is accepted in the table above, and so is a
  // media_details that is a list, but a list or string in place of sizes rejects the record.
  it('fails when sizes is neither an object nor null', () => {
    expect(() => Article.fromJson(withMedia(sized([] as unknown as Json)))).toThrow(FormatError);
    expect(() => Article.fromJson(withMedia(sized('big' as unknown as Json)))).toThrow(FormatError);
  });
});

describe('Article without embedded data', () => {
  it.each([
    ['absent', undefined],
    ['not an object', [1, 2]],
  ])('_embedded %s: no pictures, author name or terms', (_label, embedded) => {
    // The body is replaced with text alone, since the default body has an inline picture that
    // would otherwise fill imageUrl and hide the effect of the missing embed.
    const article = Article.fromJson(wpPost({ _embedded: embedded, content: { rendered: '<p>نص</p>' } }));
    expect(article.imageUrl).toBeNull();
    expect(article.thumbUrl).toBeNull();
    expect(article.authorName).toBe('');
    expect(article.authorAvatar).toBeNull();
    expect(article.terms).toEqual([]);
    expect(article.primaryCategory).toBeNull();
    // The author id is read from the post's own author field, so it survives without the embedded
    // author.
    expect(article.authorId).toBe(7);
  });

  it('takes avatar sizes 96, 48, 24 in that order', () => {
    const post = wpPost();
    // There is no 96 entry and 48 is null, so the choice has to fall through to 24.
    const author = { name: 'A', avatar_urls: { '24': 'https://a.example/small', '48': null } };
    const article = Article.fromJson({ ...post, _embedded: { ...(post._embedded as Json), author: [author] } });
    expect(article.authorAvatar).toBe('https://a.example/small');
    // An avatar_urls value that is a string counts as having no avatar and does not fail the
    // record.
    const noUrls = Article.fromJson({ ...post, _embedded: { author: [{ avatar_urls: 'x' }] } });
    expect(noUrls.authorName).toBe('');
    expect(noUrls.authorAvatar).toBeNull();
  });

  // In the first group only id 1 survives: a string, an object without an id and one with a null
  // id are dropped. The second group is not a list and is skipped whole, leaving ids 1 and 2. An
  // id that is present but of the wrong type is different and fails the record, as a later table
  // shows.
  it('skips term groups and elements that are not lists, objects or have no id', () => {
    const terms = [
      [{ id: 1, name: 'a' }, 'x', { name: 'no id' }, { id: null }],
      'group',
      [{ id: 2, name: 'b', taxonomy: 'post_tag' }],
    ];
    const article = Article.fromJson(wpPost({ _embedded: { 'wp:term': terms } }));
    expect(article.terms.map((t) => t.id)).toEqual([1, 2]);
    // Term 1 has no taxonomy and still counts as a section, so category is the default.
    expect(article.categories.map((t) => t.id)).toEqual([1]);
  });
});

describe('Article fields with defaults and text forms', () => {
  it('gives every default for an empty object', () => {
    // An empty post is dated now, so the clock must stand still for the expected text to match.
    // Months count from 0 in Date.UTC, which makes this 2 January.
    jest.useFakeTimers({ now: Date.UTC(2024, 0, 2, 3, 4, 5) });
    try {
      const a = Article.fromJson({});
      // Reactions stay an empty map here and are not filled with zeros, and comments count as open
      // when the post says nothing.
      expect(a.toCacheJson()).toEqual({
        id: 0,
        title: '',
        excerpt: '',
        contentHtml: '',
        date: '2024-01-02T03:04:05.000Z',
        link: '',
        slug: '',
        imageUrl: null,
        thumbUrl: null,
        categoryIds: [],
        tagIds: [],
        terms: [],
        authorName: '',
        authorId: 0,
        authorAvatar: null,
        commentsOpen: true,
        views: 0,
        shares: 0,
        reactions: {},
        sourceUrl: null,
        sourceName: null,
        ttsTitle: '',
        ttsContent: '',
        eventCountry: '',
        isAccident: false,
      });
    } finally {
      // Runs even when an expectation throws; without it the tests that follow would go on with
      // the frozen clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a plain string', 'عنوان <b>عريض</b>', 'عنوان عريض'],
    ['a number', 2024, '2024'],
    ['an object with null rendered', { rendered: null }, ''],
    ['an object without rendered', { raw: 'x' }, ''],
  ])('title given as %s', (_label, title, expected) => {
    // A number is turned into text, but an object counts only through its rendered key: one that
    // has just raw gives an empty title.
    expect(Article.fromJson(wpPost({ title })).title).toBe(expected);
  });

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['"open"', 'open', true],
    ['"closed"', 'closed', false],
    ['"OPEN"', 'OPEN', false],
    ['true', true, false],
  ])('comment_status %s → open %s', (_label, status, open) => {
    // Missing and null mean open. Any other value must be exactly the lower-case string open, so
    // OPEN and the boolean true both read as closed.
    expect(Article.fromJson(wpPost({ comment_status: status })).commentsOpen).toBe(open);
  });

  // The string '2' and null are dropped, not converted, while 3.7 becomes 3. For -0.5 the result
  // has to be plain 0: toEqual treats 0 and -0 as different, and Math.trunc alone would give -0.
  it('keeps only the numbers of the id lists, truncated', () => {
    const a = Article.fromJson(wpPost({ categories: [1, '2', 3.7, null, -0.5], tags: 'nope' }));
    expect(a.categoryIds).toEqual([1, 3, 0]);
    expect(a.tagIds).toEqual([]);
  });
});

describe('Article zafo block', () => {
  // Replaces the whole block, so a case sees only the fields it passes and none of the fixture's
  // counts or texts.
  const zafo = (block: unknown) => Article.fromJson(wpPost({ zafo: block }));

  it('fills every reaction type in order when only some are given', () => {
    const a = zafo({ reactions: { love: 3, extra: 9 } });
    // Compared as entries because toEqual on two objects ignores key order, and the order is part
    // of what is checked. The unknown type extra must not appear.
    expect(Object.entries(a.reactions)).toEqual([
      ['like', 0],
      ['love', 3],
      ['haha', 0],
      ['wow', 0],
      ['sad', 0],
      ['angry', 0],
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { reactions: null }],
    ['a list', { reactions: [1, 2] }],
  ])('reactions %s give an empty map', (_label, block) => {
    // No usable reactions object gives a map without keys, which differs from the zero-filled map
    // that a partly filled object produces.
    expect(zafo(block).reactions).toEqual({});
  });

  it.each([
    ['empty strings', { source_url: '', source_name: '' }, null, null],
    ['null', { source_url: null, source_name: null }, null, null],
    ['given', { source_url: 'https://s.example/a', source_name: 'S' }, 'https://s.example/a', 'S'],
  ])('source fields %s', (_label, block, sourceUrl, sourceName) => {
    // Empty strings and null both come out as null, so callers have one form of "no source" to
    // test for.
    const a = zafo(block);
    expect(a.sourceUrl).toBe(sourceUrl);
    expect(a.sourceName).toBe(sourceName);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('is_accident %p → %p', (value, expected) => {
    // Only the boolean true counts. The string 'true' and the number 1 read as false and do not
    // raise an error.
    expect(zafo({ is_accident: value }).isAccident).toBe(expected);
  });

  // A tts value that is a string, or an object lacking one of the texts, gives empty strings
  // instead of failing the record.
  it('upper-cases the event country and reads speech texts only from an object', () => {
    expect(zafo({ event_country: 'sa' }).eventCountry).toBe('SA');
    expect(zafo({ event_country: 'sa', tts: 'x' }).ttsTitle).toBe('');
    expect(zafo({ tts: { title: 'ع' } }).ttsContent).toBe('');
  });

  // A block that is a string or a list is treated just like an absent one, although a wrongly
  // typed count inside a proper block fails the record.
  it('without the block: zero counts, no source, no speech texts', () => {
    for (const block of [undefined, 'zafo', [1]]) {
      const a = zafo(block);
      expect([a.views, a.shares, a.reactions, a.sourceUrl, a.ttsTitle, a.eventCountry, a.isAccident]).toEqual([
        0,
        0,
        {},
        null,
        '',
        '',
        false,
      ]);
    }
  });
});

describe('Article dates', () => {
  // No row uses a date in 2030, so a result equal to this moment can only come from the fallback
  // to the current time.
  const now = Date.UTC(2030, 0, 1, 0, 0, 0);
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());
  // Clears both of the fixture's dates before applying the row's fields; otherwise a row that
  // gives only one of them would silently fall back on the fixture's other date.
  const dated = (fields: Json) => Article.fromJson(wpPost({ date: undefined, date_gmt: undefined, ...fields })).date;

  // Expected local times use the Date constructor and UTC ones use Date.UTC, so the rows hold in
  // any time zone. A date_gmt that already has an offset is not accepted as it stands, and the
  // local date is used instead. 30 February must be rejected, not rolled over to 1 March, so that
  // row ends on 28 February at 08:00 local time.
  it.each([
    [
      'date_gmt without a zone is UTC',
      { date_gmt: '2024-05-01T08:30:00', date: '2024-05-01T11:30:00' },
      Date.UTC(2024, 4, 1, 8, 30),
    ],
    ['date_gmt with Z', { date_gmt: '2024-05-01T08:30:00Z' }, Date.UTC(2024, 4, 1, 8, 30)],
    [
      'date_gmt with a space and fractions',
      { date_gmt: '2024-05-01 08:30:15.250' },
      Date.UTC(2024, 4, 1, 8, 30, 15, 250),
    ],
    [
      'unparseable date_gmt falls back to local date',
      { date_gmt: 'soon', date: '2024-05-01T11:30:00' },
      new Date(2024, 4, 1, 11, 30).getTime(),
    ],
    [
      'date_gmt with an offset cannot take a Z',
      { date_gmt: '2024-05-01T08:30:00+00:00', date: '2024-05-01T11:30:00' },
      new Date(2024, 4, 1, 11, 30).getTime(),
    ],
    [
      'empty date_gmt falls back to local date',
      { date_gmt: '', date: '2024-05-01T11:30:00' },
      new Date(2024, 4, 1, 11, 30).getTime(),
    ],
    [
      'impossible day falls back',
      { date_gmt: '2024-02-30T08:00:00', date: '2024-02-28T08:00:00' },
      new Date(2024, 1, 28, 8).getTime(),
    ],
    ['neither: now', {}, now],
    ['unparseable date alone: now', { date: 'yesterday' }, now],
  ])('%s', (_label, fields, expected) => {
    expect(dated(fields).getTime()).toBe(expected);
  });
});

describe('Article wrongly typed values', () => {
  const post = wpPost();
  const zafo = post.zafo as Json;
  // Each row after the first breaks one value of an otherwise valid record, or of a small embedded
  // block, so a throw can be traced to that value. 2 ** 60 is a whole number but lies beyond
  // Number.MAX_SAFE_INTEGER, where neighbouring integers can no longer be told apart, so it is
  // refused as an id.
  it.each([
    ['the post itself', 'not a post'],
    ['id as a string', { ...post, id: '4107' }],
    ['id with a fraction', { ...post, id: 4107.5 }],
    ['author as a string', { ...post, author: '7' }],
    ['views as a string', { ...post, zafo: { ...zafo, views: '1520' } }],
    ['shares as a boolean', { ...post, zafo: { ...zafo, shares: true } }],
    ['a reaction count with a fraction', { ...post, zafo: { ...zafo, reactions: { like: 1.5 } } }],
    ['a term id as a string', { ...post, _embedded: { 'wp:term': [[{ id: '3', name: 'x' }]] } }],
    ['a term count as a string', { ...post, _embedded: { 'wp:term': [[{ id: 3, count: '9' }]] } }],
    ['an id too large to hold exactly', { ...post, id: 2 ** 60 }],
  ])('%s fails the record', (_label, json) => {
    expect(() => Article.fromJson(json)).toThrow(FormatError);
  });

  // JSON.parse yields the same number for 5.0 as for 5, and 100 for 1e2, so the check for
  // fractions must look at the value and not at its spelling.
  it('accepts whole numbers however JSON spells them', () => {
    expect(Article.fromJson(JSON.parse('{"id": 5.0, "author": 1e2}')).authorId).toBe(100);
    expect(Article.fromJson(JSON.parse('{"id": 5.0}')).id).toBe(5);
  });
});

describe('Article cache form', () => {
  const article = Article.fromJson(wpPost());

  // Comparing Object.keys checks the order as well as the set. The fixture's body is not
  // protected, and no key for that appears in the list.
  it('writes exactly the cache keys in order, the date in UTC', () => {
    const json = article.toCacheJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'excerpt',
      'contentHtml',
      'date',
      'link',
      'slug',
      'imageUrl',
      'thumbUrl',
      'categoryIds',
      'tagIds',
      'terms',
      'authorName',
      'authorId',
      'authorAvatar',
      'commentsOpen',
      'views',
      'shares',
      'reactions',
      'sourceUrl',
      'sourceName',
      'ttsTitle',
      'ttsContent',
      'eventCountry',
      'isAccident',
    ]);
    expect(json.date).toBe('2024-05-01T08:30:00.000Z');
    expect(json.terms[1]).toEqual({ id: 12, name: 'أخبار & تقارير', slug: 'reports', taxonomy: 'category', count: 40 });
    expect(Object.keys(json.terms[0])).toEqual(['id', 'name', 'slug', 'taxonomy', 'count']);
  });

  // JSON text turns the date into a string and the terms into plain objects. toStrictEqual
  // compares types too, so reading back must rebuild real Article and Term instances, not objects
  // that merely have the same fields.
  it('reads back through JSON text to an equal article', () => {
    const back = Article.fromCacheJson(JSON.parse(JSON.stringify(article.toCacheJson())));
    expect(back).toStrictEqual(article);
    expect(back.terms[0]).toBeInstanceOf(Term);
    expect(back.primaryCategory?.slug).toBe('economy');
  });

  // Entities are decoded once, when the post is read: &amp;amp; becomes &amp;. Reading the cache
  // must not decode again, or the stored name would shrink to a bare & and the two articles would
  // differ.
  it('round-trips absent optional strings and names that still look like entities', () => {
    const plain = Article.fromJson(
      wpPost({ zafo: undefined, _embedded: { 'wp:term': [[{ id: 1, name: '&amp;amp;' }]] }, content: '' }),
    );
    expect(plain.terms[0].name).toBe('&amp;');
    const json = JSON.parse(JSON.stringify(plain.toCacheJson()));
    // Absent values are written as null because JSON.stringify would drop keys holding undefined.
    expect([json.imageUrl, json.sourceUrl, json.authorAvatar]).toEqual([null, null, null]);
    const back = Article.fromCacheJson(json);
    expect(back).toStrictEqual(plain);
    expect(back.terms[0].name).toBe('&amp;');
  });

  // The offset is honoured here, so 10:30+02:00 is 08:30 UTC. In reactions 2.9 is cut to 2, the
  // string '3' is dropped and -1 is kept; types that are missing are not filled with zeros as they
  // are when a post is read. The junk term is skipped and the other gets default slug, taxonomy
  // and count.
  it('reads stored values leniently where the cache form allows it', () => {
    const back = Article.fromCacheJson({
      date: '2024-05-01T10:30:00+02:00',
      terms: [{ id: 5, name: 'x' }, 'junk'],
      reactions: { like: 2.9, love: '3', wow: -1 },
      categoryIds: [1, 'a', 2.2],
      eventCountry: 'ma',
      isAccident: 'true',
    });
    expect(back.date.toISOString()).toBe('2024-05-01T08:30:00.000Z');
    expect(back.terms).toEqual([Term.of({ id: 5, name: 'x', slug: '', taxonomy: 'category', count: 0 })]);
    expect(back.reactions).toEqual({ like: 2, wow: -1 });
    expect(back.categoryIds).toEqual([1, 2]);
    expect(back.eventCountry).toBe('MA');
    expect(back.isAccident).toBe(false);
    expect(back.commentsOpen).toBe(true);
  });

  // A missing date and an unreadable one behave alike: the entry is kept and dated now, not
  // rejected.
  it('dates an entry without a readable date now', () => {
    jest.useFakeTimers({ now: Date.UTC(2031, 1, 1) });
    try {
      expect(Article.fromCacheJson({}).date.getTime()).toBe(Date.UTC(2031, 1, 1));
      expect(Article.fromCacheJson({ date: 'garbage' }).date.getTime()).toBe(Date.UTC(2031, 1, 1));
    } finally {
      jest.useRealTimers();
    }
  });

  // These are the limits of the lenient reading. A commentsOpen given as text fails the entry,
  // while an isAccident given as text just reads as false. The last row wraps a valid entry in a
  // list, so only the outer shape is wrong.
  it.each([
    ['terms that are not a list', { terms: {} }],
    ['a picture address that is a number', { imageUrl: 5 }],
    ['an avatar that is an object', { authorAvatar: {} }],
    ['commentsOpen as text', { commentsOpen: 'yes' }],
    ['views as text', { views: '10' }],
    ['a term count as text', { terms: [{ id: 1, count: '2' }] }],
    ['not an object', [article.toCacheJson()]],
  ])('%s fails the entry', (_label, json) => {
    expect(() => Article.fromCacheJson(json)).toThrow(FormatError);
  });
});

describe('a password-protected story', () => {
  // Only the boolean true marks a story as protected; the string 'yes' does not, and a body given
  // as a plain string has no mark to read.
  it.each([
    ['marked protected', { rendered: '', protected: true }, true],
    ['marked open', { rendered: '<p>x</p>', protected: false }, false],
    ['a truthy non-boolean', { rendered: '', protected: 'yes' }, false],
    ['a plain string body', '<p>x</p>', false],
  ])('content %s → protected %s, and the mark survives the feed cache', (_label, content, expected) => {
    const a = Article.fromJson(wpPost({ content }));
    expect(a.contentProtected).toBe(expected);
    // Repeats the check after a trip through JSON text, for false as well as true, so a cached
    // story keeps the same protection state as the one first read.
    expect(Article.fromCacheJson(JSON.parse(JSON.stringify(a.toCacheJson()))).contentProtected).toBe(expected);
  });
});
