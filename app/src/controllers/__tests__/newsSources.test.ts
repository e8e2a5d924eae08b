// The rules of what the reader follows shared by the story lists: the host form news sources are selected
// by, the source filter, and the followed keywords and hashtags.
import { makeArticle } from '../../../test/fixtures/articles';
import type { Article, ArticleFields } from '../../models/article';
import { NotificationPrefs } from '../../models/notificationPrefs';
import { filterBySelectedDomains, FollowedTermsSeen, followsTerms, sourceDomain } from '../newsSources';

const story = (id: number, fields: Partial<ArticleFields> = {}) => makeArticle({ id, title: `خبر ${id}`, ...fields });
const ids = (list: readonly Article[]) => list.map((a) => a.id);

test.each([
  ['https://WWW.Example.COM/x', 'example.com'],
  ['http://news.site.org:8080/', 'news.site.org'],
  ['example.com/path', null],
  ['', null],
  [null, null],
])('the source domain of %p is %p', (url, host) => {
  expect(sourceDomain(url)).toBe(host);
});

// Only the www label is ignored: m.news.example stays a different host, so story 2 is dropped.
// Null, empty and unparsable addresses have no host to match.
test('the source filter matches hosts without their www label, and drops stories without a source', () => {
  const items = [
    story(1, { sourceUrl: 'https://www.news.example/a' }),
    story(2, { sourceUrl: 'https://m.news.example/b' }),
    story(3, { sourceUrl: null }),
    story(4, { sourceUrl: '' }),
    story(5, { sourceUrl: 'not a url' }),
    story(6, { sourceUrl: 'http://NEWS.example/c' }),
    story(7, { sourceUrl: 'https://other.example/d' }),
  ];
  expect(ids(filterBySelectedDomains(items, ['news.example']))).toEqual([1, 6]);
  // Case in the selection must not matter either, and the result keeps the order of the stories,
  // not that of the selected domains.
  expect(ids(filterBySelectedDomains(items, ['News.Example', 'other.example']))).toEqual([1, 6, 7]);
  expect(filterBySelectedDomains(items, [])).toEqual([]);
});

test('the followed terms count as moved only when the keywords or hashtags change', () => {
  const start = NotificationPrefs.defaults.copyWith({ keywords: ['ذهب'] });
  const seen = new FollowedTermsSeen(start);
  expect(followsTerms(start)).toBe(true);
  expect(followsTerms(NotificationPrefs.defaults)).toBe(false);
  // One tracker sees these steps in order, so each is compared with the step before it, not with
  // the start. Adding the hashtag moves the terms; the third step repeats it in a fresh array and
  // must not; emptying the keywords moves them again.
  const steps: [NotificationPrefs, boolean][] = [
    [start.copyWith({ sound: !start.sound }), false],
    [start.copyWith({ hashtags: ['#غزة'] }), true],
    [start.copyWith({ hashtags: ['#غزة'] }), false],
    [start.copyWith({ keywords: [], hashtags: ['#غزة'] }), true],
  ];
  expect(steps.map(([prefs]) => seen.moved(prefs))).toEqual(steps.map(([, moved]) => moved));
});
