// The news-source rule shared by every story list: the host form sources are selected by, and the filter.
import { makeArticle } from '../../../test/fixtures/articles';
import type { Article, ArticleFields } from '../../models/article';
import { filterBySelectedDomains, sourceDomain } from '../newsSources';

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
  expect(ids(filterBySelectedDomains(items, ['News.Example', 'other.example']))).toEqual([1, 6, 7]);
  expect(filterBySelectedDomains(items, [])).toEqual([]);
});
