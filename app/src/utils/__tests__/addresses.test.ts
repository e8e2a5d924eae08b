/*
 * Checks which addresses the app accepts, with one table driving the test for record fields, the
 * conversion to an openable address and the guarded opener. Web addresses pass everywhere, mail
 * and phone addresses can be opened but are not kept in a record, and the remaining rows are
 * refused by all three. The story test follows refused addresses through parsing and through a
 * cache round trip. The opener tests look at what reaches a fake system opener or a fake browser
 * window.
 */
import { FakeUrlOpener } from '../../../test/fakes/fakeLinks';
import { Article } from '../../models/article';
import { guardUrlOpener } from '../../services/safeUrlOpener';
import { createUrlOpener } from '../../platform/urlOpener.web';
import { isWebAddress } from '../addresses';
import { openableUrl } from '../links';

// [address, a web address a record keeps, an address the opener opens]
const table: [string, boolean, boolean][] = [
  ['https://news.example/a', true, true],
  ['HTTP://NEWS.EXAMPLE/', true, true],
  ['mailto:desk@news.example', false, true],
  ['tel:+20123456', false, true],
  ['javascript:alert(1)', false, false],
  ['JavaScript:alert(1)', false, false],
  [' \t\u0001java\nscr\tipt:alert(1)', false, false],
  ['data:text/html,<script>alert(1)</script>', false, false],
  ['vbscript:msgbox', false, false],
  ['file:///etc/passwd', false, false],
  ['intent://scan#Intent;scheme=zxing;end', false, false],
  ['//cdn.example/a.jpg', false, false],
  ['/wp-content/uploads/a.jpg', false, false],
  ['https\u200b://x', false, false],
  ['', false, false],
];

test.each(table)('%j: kept in a record %p, opened %p', (address, web, openable) => {
  expect(isWebAddress(address)).toBe(web);
  expect(openableUrl(address) !== null).toBe(openable);
});

test('a story keeps only web addresses in its picture, link, source and avatar fields', () => {
  const bad = 'javascript:alert(1)';
  const article = Article.fromJson({
    id: 5,
    link: bad,
    _embedded: {
      'wp:featuredmedia': [
        { source_url: 'https://news.example/full.jpg', media_details: { sizes: { 'zafo-lead': { source_url: bad } } } },
      ],
      author: [{ name: 'x', avatar_urls: { '96': bad, '48': 'https://news.example/48.png' } }],
    },
    zafo: { source_url: 'data:text/html,x', source_name: 'وكالة' },
  });
  // The one listed size holds a refused address, so picture and thumbnail both end up on the
  // full-size source_url.
  expect(article.imageUrl).toBe('https://news.example/full.jpg');
  expect(article.thumbUrl).toBe('https://news.example/full.jpg');
  // A refused link becomes an empty string, while a refused source address becomes null and leaves
  // the source name in place.
  expect(article.link).toBe('');
  // The refused 96 entry is passed over for the 48 one instead of leaving the avatar empty.
  expect(article.authorAvatar).toBe('https://news.example/48.png');
  expect(article.sourceUrl).toBeNull();
  expect(article.sourceName).toBe('وكالة');
  // A damaged cache is held to the same rule.
  const cached = Article.fromCacheJson({ ...article.toCacheJson(), imageUrl: bad, sourceUrl: bad, link: bad });
  expect([cached.imageUrl, cached.sourceUrl, cached.link]).toEqual([null, null, '']);
  // The first inline picture decides: a script address there means no picture.
  expect(
    Article.fromJson({ id: 6, content: `<img src="${bad}"><img src="https://n.example/b.jpg">` }).imageUrl,
  ).toBeNull();
});

describe('the URL opener', () => {
  test('hands only web, mail and phone addresses to the system', async () => {
    const system = new FakeUrlOpener();
    const opener = guardUrlOpener(system);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // Promise.all keeps table order, so the results compare row by row with the third column.
      const results = await Promise.all(table.map(([address]) => opener.open(address)));
      expect(results).toEqual(table.map(([, , openable]) => openable));
      expect(system.opened).toEqual([
        'https://news.example/a',
        'http://news.example/',
        'mailto:desk@news.example',
        'tel:+20123456',
      ]);
      expect(warn.mock.calls.every(([line]) => String(line).startsWith('[links] '))).toBe(true);
    } finally {
      // Restored in finally, so a failed expectation does not leave console.warn muted for the
      // next test.
      warn.mockRestore();
    }
  });

  test('on the web, the guarded opener gives the browser only what it may open', async () => {
    const calls: unknown[][] = [];
    const opener = guardUrlOpener(createUrlOpener({ open: (...args: unknown[]) => calls.push(args) }));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    expect(await opener.open('https://news.example/a')).toBe(true);
    // The refused address never reached open. noopener denies the new page a handle on this one,
    // and noreferrer withholds the referrer.
    expect(calls).toEqual([['https://news.example/a', '_blank', 'noopener,noreferrer']]);
    warn.mockRestore();
  });
});
