import { maxLinkLength, parseStoryId, parseStoryLink, type StoryLink } from '../storyLinks';

const context = { siteBaseUrl: 'https://news.example.com', appOrigin: 'http://localhost:8091' };
const article = (id: number): StoryLink => ({ kind: 'article', id });
const slug = (s: string): StoryLink => ({ kind: 'slug', slug: s });
const sitePage = (url: string): StoryLink => ({ kind: 'browser', url, ownSite: true });
const elsewhere = (url: string): StoryLink => ({ kind: 'browser', url, ownSite: false });

describe('parseStoryLink', () => {
  describe("the site's story addresses", () => {
    it.each<[string, StoryLink]>([
      ['https://news.example.com/?p=812', article(812)],
      ['https://news.example.com?p=812', article(812)],
      ['http://news.example.com/?p=812&lang=ar#comments', article(812)],
      ['https://www.news.example.com/?p=812', article(812)],
      ['HTTPS://NEWS.Example.COM/?p=812', article(812)],
      ['https://news.example.com:443/?p=812', article(812)],
      ['https://news.example.com./?p=812', article(812)],
      ['https://news.example.com/archives/812', article(812)],
      ['https://news.example.com/archives/812/', article(812)],
      ['https://news.example.com/archives/812/?utm_source=x#top', article(812)],
      ['https://news.example.com/2026/12/20/gold-prices/', slug('gold-prices')],
      ['https://www.news.example.com/2026/12/20/gold-prices', slug('gold-prices')],
      ['https://news.example.com/2026/12/gold-prices/?amp=1#x', slug('gold-prices')],
      ['https://news.example.com/gold-prices/', slug('gold-prices')],
      ['http://news.example.com/gold_prices_2026', slug('gold_prices_2026')],
      // WordPress writes Arabic slugs percent-encoded, in either case of hex.
      ['https://news.example.com/2026/12/20/%d8%b0%d9%87%d8%a8/', slug('ذهب')],
      ['https://news.example.com/%D8%B0%D9%87%D8%A8/', slug('ذهب')],
    ])('%s', (url, expected) => {
      expect(parseStoryLink(url, context)).toEqual(expected);
    });
  });

  describe("the app's own addresses", () => {
    it.each<[string, StoryLink]>([
      ['zafo://article/812', article(812)],
      ['zafo://article/812/', article(812)],
      ['ZAFO://article/812?from=overlay', article(812)],
      ['/article/812', article(812)],
      ['http://localhost:8091/article/812', article(812)],
      ['/feed?title=%D8%A7%D9%84%D8%B0%D9%87%D8%A8&tagId=5', { kind: 'feed', params: { title: 'الذهب', tagId: 5 } }],
      [
        'http://localhost:8091/feed?categoryId=3&authorId=2&title=Sport+news',
        { kind: 'feed', params: { title: 'Sport news', categoryId: 3, authorId: 2 } },
      ],
      ['/feed?search=%D8%B0%D9%87%D8%A8', { kind: 'feed', params: { title: 'ذهب', search: 'ذهب' } }],
    ])('%s', (url, expected) => {
      expect(parseStoryLink(url, context)).toEqual(expected);
    });
  });

  describe('pages of the site that are not stories go to the browser, marked as the site', () => {
    it.each([
      'https://news.example.com/',
      'https://news.example.com/?page_id=2',
      'https://news.example.com/category/sport/',
      'https://news.example.com/tag/gold/',
      'https://news.example.com/author/sara/',
      'https://news.example.com/feed/',
      'https://news.example.com/wp-admin/',
      'https://news.example.com/wp-login.php',
      'https://news.example.com/robots.txt',
      'https://news.example.com/2026/12/20/',
      'https://news.example.com/2026/',
      'https://news.example.com/2026/12/20/gold-prices/amp/',
      'https://news.example.com/archives/',
      'https://news.example.com/about/team/',
    ])('%s', (url) => {
      expect(parseStoryLink(url, context)).toEqual(sitePage(url));
    });
  });

  describe('other hosts are left to the browser', () => {
    it.each([
      'https://evil.test/?p=812',
      'https://news.example.com.evil.test/archives/812',
      'https://evilnews.example.com/archives/812',
      'https://example.com/archives/812',
      'https://news.example.com:8443/archives/812',
      'https://evil.test/?next=https://news.example.com/archives/812',
    ])('%s', (url) => {
      expect(parseStoryLink(url, context)).toEqual(elsewhere(url));
    });
  });

  describe('story addresses whose id or slug is none are no story, for the article page to say so', () => {
    it.each([
      ['https://news.example.com/?p=99999999999999999999'],
      ['https://news.example.com/?p=9007199254740993'],
      ['https://news.example.com/?p=0'],
      ['https://news.example.com/?p=-5'],
      ['https://news.example.com/?p=1e3'],
      ['https://news.example.com/?p=%20812'],
      ['https://news.example.com/archives/812abc'],
      ['https://news.example.com/archives/812%2F..%2F1'],
      ['https://news.example.com/2026/12/20/a%2Fb/'],
      ['https://news.example.com/2026/12/20/a%2e%2e/'],
      ['https://news.example.com/2026/12/20/<script>/'],
      ['https://news.example.com/2026/12/20/' + 'a'.repeat(201) + '/'],
      ['zafo://article/'],
      ['zafo://article/abc'],
      ['zafo://article/812/comments'],
      ['/article/0'],
    ])('%j', (url) => {
      expect(parseStoryLink(url, context).kind).toBe('noStory');
    });
  });

  describe('hostile and broken addresses are refused', () => {
    it.each([
      ['javascript:alert(1)//news.example.com/?p=812'],
      ['JaVaScRiPt:alert(1)'],
      ['data:text/html,<script>alert(1)</script>'],
      ['intent://article/812#Intent;scheme=zafo;end'],
      ['file:///etc/passwd'],
      ['//news.example.com/?p=812'],
      ['news.example.com/?p=812'],
      ['https://news.example.com@evil.test/?p=812'],
      ['https://user:pass@news.example.com/?p=812'],
      ['https://news.example.com/2026/12/20/%E0%A4%A/'],
      ['https://news.example.com\\archives\\812'],
      ['https://news.example.com/archives/8\n12'],
      ['https://news.example.com/arch ives/812'],
      ['https://news.example.com/\u2028?p=812'],
      ['zafo://options'],
      ['zafo://article:1/812'],
      ['/article/812/extra'],
      ['/options'],
      ['/feed?title=Empty'],
      ['/feed?tagId=five'],
      ['http://localhost:8091/'],
      [''],
      ['   '],
    ])('%j', (url) => {
      expect(parseStoryLink(url, context).kind).toBe('refused');
    });

    it('refuses an address longer than any story address, unread', () => {
      expect(parseStoryLink('https://news.example.com/?p=1&x=' + 'a'.repeat(maxLinkLength), context)).toEqual({
        kind: 'refused',
        reason: 'an address too long to be a story',
      });
    });

    it('refuses what is not text at all', () => {
      for (const value of [null, undefined, 812, { href: 'https://news.example.com/?p=1' }]) {
        expect(parseStoryLink(value, context).kind).toBe('refused');
      }
    });
  });

  it('reads the local site on its port, and nothing on another port of the same host', () => {
    const local = { siteBaseUrl: 'http://127.0.0.1:8090' };
    expect(parseStoryLink('http://127.0.0.1:8090/archives/7', local)).toEqual(article(7));
    expect(parseStoryLink('http://127.0.0.1:8091/archives/7', local).kind).toBe('browser');
    expect(parseStoryLink('http://[::1]:8090/archives/7', { siteBaseUrl: 'http://[::1]:8090' })).toEqual(article(7));
  });

  it('takes "www." on the site address as the same site as without it', () => {
    const www = { siteBaseUrl: 'https://www.news.example.com' };
    expect(parseStoryLink('https://news.example.com/archives/9', www)).toEqual(article(9));
  });

  it('without an app origin, only the bare path is the web build', () => {
    const site = { siteBaseUrl: 'https://news.example.com' };
    expect(parseStoryLink('/article/5', site)).toEqual(article(5));
    expect(parseStoryLink('http://localhost:8091/article/5', site).kind).toBe('browser');
  });
});

describe('parseStoryId', () => {
  it.each<[string | null | undefined, number | undefined]>([
    ['812', 812],
    ['0812', 812],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    ['0', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['', undefined],
    [' 1', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j is %j', (text, id) => {
    expect(parseStoryId(text)).toBe(id);
  });
});
