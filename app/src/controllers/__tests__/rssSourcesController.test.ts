/*
 * Checks the helpers and the two controllers behind the news-source pages. The filter and icon
 * helpers run directly on a small fixture. The list controller is started, left to settle with
 * flush, failed once and loaded again, after which its filter narrows what it shows. The add
 * controller takes an address and a name through setters and submits them, with a stub in place of
 * the site so that a test can see what was sent, or that nothing was.
 */
import { siteMessage } from '../../models/problem';
import { RssSource } from '../../models/rssSource';
import { ApiException } from '../../services/api';
import {
  AddSourceController,
  RssSourcesController,
  addSourceInvalidUrl,
  categoriesOf,
  countriesOf,
  filterSources,
  iconOf,
} from '../rssSourcesController';

/**
 * A zero timeout fires after the promise callbacks already queued, so one flush is enough for a
 * stubbed fetch to settle and the controller to store its answer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const src = (json: Record<string, unknown>) => RssSource.fromJson(json);

/**
 * One country is stored with spaces around it, one source has neither country nor category, and
 * one country and category appear twice, so trimming, blanks and duplicates are all covered by
 * four rows.
 */
const fixture = [
  src({ sourceName: 'الأهرام', domain: 'ahram.org.eg', country: 'مصر', categoryName: 'أخبار' }),
  src({ sourceName: 'Gulf Daily', domain: 'gulf-daily.com', country: ' الإمارات ', categoryName: 'Business' }),
  src({ sourceName: 'بلا دولة', domain: 'nowhere.net' }),
  src({ sourceName: 'المصري اليوم', domain: 'almasryalyoum.com', country: 'مصر', categoryName: 'أخبار' }),
];

describe('source lists and filter', () => {
  // Duplicates collapse: مصر is on two sources and listed once. The country list does not follow
  // the fixture, where مصر comes first but is expected second. A blank country is dropped, while a
  // blank category becomes an entry of its own.
  test('countries skip blanks and are trimmed; a missing category is uncategorised', () => {
    expect(countriesOf(fixture)).toEqual(['الإمارات', 'مصر']);
    expect(categoriesOf(fixture)).toEqual(['Business', 'أخبار', 'غير مصنّف']);
  });

  // A null country or category and an empty search each leave the list unrestricted. The search is
  // trimmed and ignores case, so ' MASRY ' finds almasryalyoum.com although the Arabic name holds
  // no such letters. Criteria combine with "and": country and category leave two sources, and
  // 'ahram' cuts them to one.
  test.each([
    ['all', { country: null, category: null, search: '' }, 4],
    ['a country hides those without one', { country: 'مصر', category: null, search: '' }, 2],
    // The list offers the trimmed name: choosing it finds the source stored with spaces around it.
    [
      'a country stored with spaces is found under its listed name',
      { country: 'الإمارات', category: null, search: '' },
      1,
    ],
    ['uncategorised', { country: null, category: 'غير مصنّف', search: '' }, 1],
    ['part of a domain, whatever the name', { country: null, category: null, search: ' MASRY ' }, 1],
    ['a country name finds its sources', { country: null, category: null, search: 'مصر' }, 2],
    ['all three at once', { country: 'مصر', category: 'أخبار', search: 'ahram' }, 1],
    ['no match', { country: null, category: null, search: 'zzz' }, 0],
  ])('%s', (_name, filter, count) => {
    expect(filterSources(fixture, filter)).toHaveLength(count);
  });

  // The ico address wins over the svg when both exist, and with no icon address the answer is null
  // rather than an empty string.
  test('the icon is the first address present', () => {
    const ico = 'https://a.example/favicon.ico';
    expect(iconOf(src({ sourceName: 'a', domain: 'a', iconIco: ico, iconSvg: 'https://a.example/i.svg' }))).toBe(ico);
    expect(iconOf(src({ sourceName: 'a', domain: 'a' }))).toBeNull();
  });
});

describe('RssSourcesController', () => {
  test('lists only sources with a name and a domain, in the site order; a failure can be retried', async () => {
    // The first call rejects and the later ones resolve with six sources, two of which lack a name
    // or a domain, so the retry must end with the four of the fixture.
    let calls = 0;
    const api = {
      fetchRssSources: () =>
        ++calls === 1
          ? Promise.reject(new ApiException(siteMessage('تعذّر الاتصال')))
          : Promise.resolve([
              ...fixture,
              src({ sourceName: '', domain: 'x.com' }),
              src({ sourceName: 'y', domain: '' }),
            ]),
    };
    const c = new RssSourcesController(api);
    c.start();
    await flush();
    expect(c.state).toEqual({ kind: 'error', problem: siteMessage('تعذّر الاتصال') });
    // The load is deliberately not awaited; the flush below lets it finish, as it did for the one
    // begun by start.
    void c.load();
    await flush();
    expect(c.sources.map((s) => s.domain)).toEqual(fixture.map((s) => s.domain));
    // The filter is given as a patch: country and category are left out here and stay unset.
    c.setFilter({ search: 'gulf' });
    expect(c.shown.map((s) => s.sourceName)).toEqual(['Gulf Daily']);
  });
});

describe('AddSourceController', () => {
  // The scheme test is case-sensitive, so HTTPS in capitals is refused just like ftp, a bare host
  // or a blank address.
  test.each(['', '   ', 'ftp://feeds.example.com/rss', 'HTTPS://feeds.example.com/rss', 'feeds.example.com'])(
    '%j is refused before anything is sent',
    async (url) => {
      const add = jest.fn();
      const c = new AddSourceController({ addCustomRssSource: add });
      c.start();
      c.setUrl(url);
      expect(await c.submit()).toBeNull();
      expect(c.error).toBe(addSourceInvalidUrl);
      expect(add).not.toHaveBeenCalled();
    },
  );

  // A name of spaces is sent as an empty string and does not stop the submission. The stub then
  // answers with a name, and submit returns that one.
  test('sends the trimmed name and address and answers with the name the site chose', async () => {
    const add = jest.fn().mockResolvedValue('Example Feed');
    const c = new AddSourceController({ addCustomRssSource: add });
    c.start();
    c.setUrl('  https://feeds.example.com/rss ');
    c.setName('  ');
    expect(await c.submit()).toBe('Example Feed');
    expect(add).toHaveBeenCalledWith('', 'https://feeds.example.com/rss');
  });

  test("the site's refusal shows in the dialog and frees it for another try", async () => {
    const c = new AddSourceController({
      addCustomRssSource: () => Promise.reject(new ApiException(siteMessage('هذا المصدر موجود.'))),
    });
    c.start();
    c.setUrl('http://feeds.example.com/rss');
    // The promise is held rather than awaited so that busy can be seen while the request is under
    // way; it has to be set before submit first yields.
    const sent = c.submit();
    expect(c.busy).toBe(true);
    expect(await sent).toBeNull();
    expect([c.busy, c.error]).toEqual([false, { problem: siteMessage('هذا المصدر موجود.') }]);
  });
});
