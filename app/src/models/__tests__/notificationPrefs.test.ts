/*
 * Exercises the alert preferences from their stored JSON to the decision whether a story matches.
 * The helpers start from the shared defaults and a plain story, so each table row names only what
 * matters to it. Reading, writing and copying are compared field by field, then the two matching
 * rules are run over small stories. They differ in that one lets a followed section decide while
 * the other ignores sections. The last group counts property reads, which pins down what each rule
 * may look at and how often.
 */
import { Article } from '../article';
import { FormatError } from '../formatError';
import { type MatchableArticle, NotificationPrefs, type NotificationPrefsChanges } from '../notificationPrefs';

/**
 * Builds a story with Arabic default texts in section 1 and without tags, so a Latin keyword can
 * only be found in text that the row sets itself. Tag names are wrapped as { name } objects, the
 * shape the rules read.
 */
function story(
  fields: Partial<{ title: string; excerpt: string; categoryIds: number[]; tags: string[] }>,
): MatchableArticle {
  return {
    title: fields.title ?? 'عنوان',
    excerpt: fields.excerpt ?? 'ملخص',
    categoryIds: fields.categoryIds ?? [1],
    tags: (fields.tags ?? []).map((name) => ({ name })),
  };
}

/**
 * copyWith returns a new object, so rows can all start from the same defaults without affecting
 * one another.
 */
const prefs = (changes: NotificationPrefsChanges): NotificationPrefs => NotificationPrefs.defaults.copyWith(changes);

/**
 * Gives the six fields as a plain object, so that an expectation can spread the defaults and
 * override a few of them.
 */
function fieldsOf(p: NotificationPrefs): Record<string, unknown> {
  return {
    enabled: p.enabled,
    sound: p.sound,
    autoRead: p.autoRead,
    categoryIds: p.categoryIds,
    keywords: p.keywords,
    hashtags: p.hashtags,
  };
}

describe('NotificationPrefs reading and writing', () => {
  it('defaults to alerts off, sound on, auto-read off and nothing followed', () => {
    expect(fieldsOf(NotificationPrefs.defaults)).toEqual({
      enabled: false,
      sound: true,
      autoRead: false,
      categoryIds: [],
      keywords: [],
      hashtags: [],
    });
  });

  // The third column holds only the differences from the defaults. A null counts as absent, so
  // sound: null still reads as true. Section ids are cut towards zero, which makes -2.5 into -2
  // and not -3.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['an empty object', {}, {}],
    ['only enabled', { enabled: true }, { enabled: true }],
    [
      'nulls everywhere',
      { enabled: null, sound: null, autoRead: null, categoryIds: null, keywords: null, hashtags: null },
      {},
    ],
    [
      'every field set',
      { enabled: true, sound: false, autoRead: true, categoryIds: [4], keywords: ['a'], hashtags: ['#b'] },
      { enabled: true, sound: false, autoRead: true, categoryIds: [4], keywords: ['a'], hashtags: ['#b'] },
    ],
    ['fractional section ids, truncated towards zero', { categoryIds: [3.9, 7, -2.5] }, { categoryIds: [3, 7, -2] }],
    [
      'keywords and hashtags that are not texts, in their text form',
      { keywords: ['gold', 5, true, null], hashtags: [1.5] },
      { keywords: ['gold', '5', 'true', 'null'], hashtags: ['1.5'] },
    ],
    ['unknown keys, ignored', { enabled: true, extra: 'x' }, { enabled: true }],
  ])('reads %s', (_name, json, expected) => {
    expect(fieldsOf(NotificationPrefs.fromJson(json))).toEqual({
      ...fieldsOf(NotificationPrefs.defaults),
      ...expected,
    });
  });

  // One bad section id fails the whole record, null included, whereas a null among the keywords is
  // kept as the text "null" in the table above. Booleans are not coerced either: 0 and 'true' both
  // fail.
  it.each<[string, unknown]>([
    ['a text where a boolean belongs', { enabled: 'true' }],
    ['a number where a boolean belongs', { sound: 0 }],
    ['section ids that are not a list', { categoryIds: 5 }],
    ['a section id that is a text', { categoryIds: [1, '2'] }],
    ['a section id that is null', { categoryIds: [null] }],
    ['keywords that are not a list', { keywords: 'gold' }],
    ['hashtags that are an object', { hashtags: { a: 1 } }],
    ['a list instead of an object', []],
    ['null', null],
    ['a text', '{"enabled":true}'],
  ])('fails on %s', (_name, json) => {
    expect(() => NotificationPrefs.fromJson(json)).toThrow(FormatError);
  });

  it('writes the six keys in order and reads back what it wrote', () => {
    const p = prefs({ enabled: true, sound: false, categoryIds: [5, 12], keywords: ['ذهب'], hashtags: ['#مصر'] });
    const json = p.toJson();
    // The comparison is made on text because toEqual on objects would accept the keys in a
    // different order.
    expect(JSON.stringify(json)).toBe(
      '{"enabled":true,"sound":false,"autoRead":false,"categoryIds":[5,12],"keywords":["ذهب"],"hashtags":["#مصر"]}',
    );
    expect(fieldsOf(NotificationPrefs.fromJson(JSON.parse(JSON.stringify(json))))).toEqual(fieldsOf(p));
  });

  it('copyWith replaces the given fields only, takes lists as they are and leaves the original alone', () => {
    const keywords = ['gold'];
    const before = prefs({ enabled: true, hashtags: ['#a'] });
    // Both null and undefined mean "keep the current value", so enabled stays true here and
    // categoryIds stays empty.
    const after = before.copyWith({ sound: false, keywords, enabled: null, categoryIds: undefined });
    expect(fieldsOf(after)).toEqual({
      enabled: true,
      sound: false,
      autoRead: false,
      categoryIds: [],
      keywords: ['gold'],
      hashtags: ['#a'],
    });
    // toBe checks identity: the given list and the untouched one are passed on without cloning, so
    // the new prefs share their arrays with the caller and with the earlier prefs.
    expect(after.keywords).toBe(keywords);
    expect(after.hashtags).toBe(before.hashtags);
    expect(fieldsOf(before)).toEqual({
      enabled: true,
      sound: true,
      autoRead: false,
      categoryIds: [],
      keywords: [],
      hashtags: ['#a'],
    });
    // Object.isFrozen looks at the object's own fields only and says nothing about the lists
    // inside it.
    expect(Object.isFrozen(after)).toBe(true);
  });

  // The answer depends on the three lists being empty. The alert switch plays no part, so prefs
  // with enabled: true and no lists still watch everything.
  it.each<[string, NotificationPrefsChanges, boolean]>([
    ['nothing followed', {}, true],
    ['alerts switched on, nothing followed', { enabled: true }, true],
    ['a section', { categoryIds: [1] }, false],
    ['a keyword', { keywords: ['x'] }, false],
    ['a hashtag', { hashtags: ['x'] }, false],
  ])('watchesEverything with %s is %p', (_name, changes, expected) => {
    expect(prefs(changes).watchesEverything).toBe(expected);
  });
});

// Sections, keywords and hashtags are alternatives, and one hit is enough: a story in section 12
// matches prefs for section 5 if it contains the followed keyword. The enabled flag is not
// consulted, since these prefs leave it at its default of false and still match.
describe('NotificationPrefs.matches', () => {
  // A keyword is trimmed and searched without regard to case as a substring of title and excerpt
  // joined by a space, so "gold rush" is found in "Gold" plus "rush hour". A hashtag is trimmed,
  // loses each "#" and must equal a whole tag name apart from case: "##a#b" becomes "ab", which
  // equals the tag "ab" but not "a#b". Entries left with no text must be skipped, because an empty
  // text is contained in every story, yet they still count as following something, so the result
  // is false.
  it.each<[string, NotificationPrefsChanges, MatchableArticle, boolean]>([
    ['nothing followed matches any story', {}, story({ categoryIds: [99], tags: ['x'] }), true],
    ['a followed section outside the story', { categoryIds: [5] }, story({ categoryIds: [12] }), false],
    ['a followed section that is not the primary one', { categoryIds: [5] }, story({ categoryIds: [12, 5] }), true],
    [
      'a keyword with case and spaces, inside a word of the excerpt',
      { keywords: ['  Gold '] },
      story({ excerpt: 'Golden prices today' }),
      true,
    ],
    ['a keyword in the title', { keywords: ['ذهب'] }, story({ title: 'أسعار الذهب اليوم' }), true],
    [
      'a keyword spanning title and excerpt',
      { keywords: ['gold rush'] },
      story({ title: 'Gold', excerpt: 'rush hour' }),
      true,
    ],
    ['a keyword found nowhere', { keywords: ['silver'] }, story({ title: 'Gold', excerpt: 'prices' }), false],
    [
      'a keyword outside the sections still matches',
      { categoryIds: [5], keywords: ['gold'] },
      story({ categoryIds: [12], title: 'gold' }),
      true,
    ],
    ['a hashtag with "#" against a tag in other case', { hashtags: ['#Egypt'] }, story({ tags: ['EGYPT'] }), true],
    ['a hashtag without "#"', { hashtags: ['egypt'] }, story({ tags: ['Egypt'] }), true],
    ['a hashtag against a longer tag name', { hashtags: ['#Egypt', 'egypt'] }, story({ tags: ['Egypt news'] }), false],
    ['a hashtag with "#" anywhere', { hashtags: ['##a#b'] }, story({ tags: ['ab'] }), true],
    ['a hashtag with "#" against a tag that keeps its "#"', { hashtags: ['##a#b'] }, story({ tags: ['a#b'] }), false],
    ['a hashtag with spaces around it', { hashtags: ['  #مصر  '] }, story({ tags: ['مصر'] }), true],
    [
      'a tag name that is not trimmed or stripped',
      { hashtags: ['egypt'] },
      story({ tags: [' egypt', '#egypt'] }),
      false,
    ],
    ['a hashtag does not look at the text', { hashtags: ['gold'] }, story({ title: 'gold' }), false],
    ['a keyword does not look at the tags', { keywords: ['gold'] }, story({ tags: ['gold'] }), false],
    ['a blank keyword names nothing', { keywords: ['  '] }, story({}), false],
    ['a hashtag of "#" only names nothing', { hashtags: ['#'] }, story({ tags: [''] }), false],
  ])('%s', (_name, changes, article, expected) => {
    expect(prefs(changes).matches(article)).toBe(expected);
  });

  it('does not look at the body of the real article record, nor count its sections as tags', () => {
    // The article keeps categories and tags in one list of terms, told apart by taxonomy. Only the
    // post_tag entry may answer to a hashtag, so #cairo matches and #egypt does not, although a
    // term of that name is present.
    const article = Article.fromCacheJson({
      id: 7,
      title: 'Markets',
      excerpt: 'A quiet day',
      contentHtml: '<p>gold</p>',
      categoryIds: [3],
      terms: [
        { id: 3, name: 'Egypt', slug: 'egypt', taxonomy: 'category', count: 1 },
        { id: 9, name: 'Cairo', slug: 'cairo', taxonomy: 'post_tag', count: 1 },
      ],
    });
    expect(prefs({ keywords: ['gold'] }).matches(article)).toBe(false);
    expect(prefs({ hashtags: ['#egypt'] }).matches(article)).toBe(false);
    expect(prefs({ hashtags: ['#cairo'] }).matches(article)).toBe(true);
    expect(prefs({ categoryIds: [3] }).matches(article)).toBe(true);
  });
});

describe('NotificationPrefs.matchesKeywordsHashtags', () => {
  // Without keywords or hashtags this rule is true for any story, even one that matches() turns
  // down for its section. With a keyword set, a followed section no longer helps: section 5 is
  // followed in the third row, but "gold" is missing and the result is false.
  it.each<[string, NotificationPrefsChanges, MatchableArticle, boolean]>([
    ['nothing followed', {}, story({}), true],
    ['sections only, story outside them', { categoryIds: [5] }, story({ categoryIds: [12] }), true],
    [
      'a keyword missing, though the section is followed',
      { categoryIds: [5], keywords: ['gold'] },
      story({ categoryIds: [5] }),
      false,
    ],
    ['a keyword present', { keywords: ['gold'] }, story({ excerpt: 'golden' }), true],
    ['a hashtag present', { hashtags: ['#a'] }, story({ tags: ['A'] }), true],
  ])('%s', (_name, changes, article, expected) => {
    expect(prefs(changes).matchesKeywordsHashtags(article)).toBe(expected);
  });
});

describe('reading the story once per call', () => {
  // Getters count each access, so the tests can see what a rule reads and not only what it
  // answers. The texts, the section 1 and the tags x and y are chosen so that the keywords and
  // hashtags below all miss, which forces a full search.
  function countingStory(): { article: MatchableArticle; reads: Record<string, number> } {
    const reads = { title: 0, excerpt: 0, categoryIds: 0, tags: 0 };
    const article: MatchableArticle = {
      get title() {
        reads.title++;
        return 'Nothing here';
      },
      get excerpt() {
        reads.excerpt++;
        return 'at all';
      },
      get categoryIds() {
        reads.categoryIds++;
        return [1];
      },
      get tags() {
        reads.tags++;
        return [{ name: 'x' }, { name: 'y' }];
      },
    };
    return { article, reads };
  }

  // The rule is a column of its own so that one table covers both methods. Sections are tried
  // first, as they are cheap, and a hit there must leave the texts and tags unread. With three
  // keywords and three hashtags missing, each source is still read once, so the searchable text
  // and the tag names have to be built outside the loops.
  it.each<
    [string, NotificationPrefsChanges, (p: NotificationPrefs, a: MatchableArticle) => boolean, Record<string, number>]
  >([
    ['nothing followed: nothing read', {}, (p, a) => p.matches(a), { title: 0, excerpt: 0, categoryIds: 0, tags: 0 }],
    [
      'a section hit: no text or tags read',
      { categoryIds: [1], keywords: ['k'], hashtags: ['h'] },
      (p, a) => p.matches(a),
      { title: 0, excerpt: 0, tags: 0 },
    ],
    [
      'several keywords and hashtags missing: each built once',
      { keywords: ['a1', 'b2', 'c3'], hashtags: ['p', 'q', 'r'] },
      (p, a) => p.matches(a),
      { title: 1, excerpt: 1, tags: 1 },
    ],
    [
      'the interest rule with sections only: nothing read',
      { categoryIds: [2] },
      (p, a) => p.matchesKeywordsHashtags(a),
      { title: 0, excerpt: 0, categoryIds: 0, tags: 0 },
    ],
    [
      'the interest rule never reads the sections',
      { categoryIds: [1], keywords: ['k'] },
      (p, a) => p.matchesKeywordsHashtags(a),
      { categoryIds: 0, title: 1, excerpt: 1 },
    ],
  ])('%s', (_name, changes, rule, expectedReads) => {
    const { article, reads } = countingStory();
    rule(prefs(changes), article);
    // toMatchObject checks only the counts a row lists. The section hit row, for instance, leaves
    // open how often categoryIds is read.
    expect(reads).toMatchObject(expectedReads);
  });
});
