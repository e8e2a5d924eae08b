// The tabs screen's rules: the tab table, the cache keys, the country arriving from the finance route,
// the client filters, and the story feed of one tab against a scripted site and the real settings store.
import { siteMessage } from '../../models/problem';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemoryLargeValueStore } from '../../../test/fakes/memoryLargeValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { ScriptedPosts } from '../../../test/fakes/scriptedPosts';
import { makeArticle } from '../../../test/fixtures/articles';
import { appTextFor } from '../../l10n/appText';
import type { Article, ArticleFields } from '../../models/article';
import { FinanceData } from '../../models/finance';
import { ApiException } from '../../services/api';
import { SettingsStore } from '../../services/storage';
import { Notifier } from '../../state/notifier';
import { applyClientFilters, CategoryFeedController, feedTabCacheKey } from '../categoryFeedController';
import { FinanceSource } from '../financeSource';
import { homeFeedStoreOf } from '../homeFeedController';
import { HomeTabsController, tabSpecs, tabView, type Country, type FeedTabInput } from '../homeTabsController';

const story = (id: number, fields: Partial<ArticleFields> = {}) =>
  makeArticle({ id, title: `خبر ${id}`, date: new Date('2026-01-02T00:00:00Z'), ...fields });
const ids = (list: readonly Article[]) => list.map((a) => a.id);
const flush = async () => {
  // Six turns cover the chain from the scripted answer through the finance source to the tabs
  // controller; checking too early would see the old state.
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

class ScriptedApi extends ScriptedPosts {
  /**
   * By default the finance answer never settles, so the country stays unknown unless a test
   * supplies one. The arrow below reads this field at each call, so it can be replaced beforehand.
   */
  finance: () => Promise<FinanceData> = () => new Promise(() => undefined);
  fetchFinance = () => this.finance();
}

/**
 * Carries no selection of its own, only the signal: the feed has to treat the notification itself
 * as a change of sources.
 */
class FakeSelection extends Notifier {
  change(): void {
    this.notifyListeners();
  }
}

const en = appTextFor('en');
const noCountry: Country = { code: '', name: '' };
const egypt: Country = { code: 'EG', name: 'مصر' };

describe('the tab table', () => {
  // The order is part of the contract, since a tab's index goes into its radio context key and the
  // tests below address tabs by index.
  test('fourteen tabs in order, with their kinds and English titles', () => {
    expect(tabSpecs.map((s) => [en[s.label], s.kind])).toEqual([
      ['Home', 'home'],
      ['Breaking', 'search'],
      ['Top news', 'latest'],
      ['Local', 'local'],
      ['International', 'category'],
      ['Middle East', 'category'],
      ['Local sports', 'category'],
      ['World sports', 'category'],
      ['Economy', 'category'],
      ['Incidents', 'category'],
      ['Health', 'category'],
      ['Art', 'category'],
      ['Technology', 'category'],
      ["World Cup '26", 'search'],
    ]);
    // Null marks tabs that are not bound to one section: home, the two searches, the latest
    // stories and the local tab.
    expect(tabSpecs.map((s) => s.categoryId)).toEqual([
      null,
      null,
      null,
      null,
      4,
      14,
      6,
      12,
      5,
      12664,
      170,
      675,
      8,
      null,
    ]);
  });

  test('the cache key of each tab before the country is known and with sources selected', () => {
    // tabView returns different kinds, and only a feed has an input. The throw narrows the type
    // and names the tab if an index is wrong, such as 0 for home or 3 while the country is
    // unknown.
    const inputOf = (i: number) => {
      const v = tabView(tabSpecs[i], i, 'x', noCountry);
      if (v.kind !== 'feed') throw new Error(`tab ${i} is ${v.kind}`);
      return v.input;
    };
    // The key joins all that shapes a feed: section (0 for none), excluded sections, search,
    // required name, event country and sorted sources. Two feeds that differ in one of them never
    // share a cache, and empty parts keep their prefix.
    expect(feedTabCacheKey(inputOf(2), [])).toBe('feed2:c0:ex675-7:s:cn:ec:src');
    expect(feedTabCacheKey(inputOf(1), [])).toBe('feed2:c0:ex:sعاجل:cn:ec:src');
    expect(feedTabCacheKey(inputOf(9), ['b.example', 'a.example'])).toBe(
      'feed2:c12664:ex:s:cn:ec:srca.example|b.example',
    );
    // The local tab becomes a feed only once a country is known. It then searches for the
    // country's name and excludes section 5.
    const local = tabView(tabSpecs[3], 3, 'x', egypt);
    if (local.kind !== 'feed') throw new Error('local waits');
    expect(feedTabCacheKey(local.input, [])).toBe('feed2:c0:ex5:sمصر:cn:ec:src');
    expect(feedTabCacheKey(inputOf(6), []).startsWith('feed2:c6:ex:s:cn:ec')).toBe(true);
  });

  test('the arrival of the country changes exactly the dependent tabs', () => {
    // Every tab is built twice, without and with a country, and compared as JSON; flatMap keeps
    // just the indexes that differ.
    const before = tabSpecs.map((s, i) => tabView(s, i, en[s.label], noCountry));
    const after = tabSpecs.map((s, i) => tabView(s, i, en[s.label], egypt));
    const changed = before.flatMap((b, i) => (JSON.stringify(b) === JSON.stringify(after[i]) ? [] : [i]));
    expect(changed).toEqual([1, 2, 3, 6, 9]);
    expect(before[3]).toEqual({ kind: 'waiting' });
    expect(after[3]).toMatchObject({ kind: 'feed', identity: 'local-مصر-5', input: { search: 'مصر' } });
    expect(after[9]).toMatchObject({ input: { eventCountry: 'EG', mustContain: null } });
    // Tabs 1, 2 and 6 filter by the country's name in the text, while tab 9 uses the event's
    // country code. No tab gets both.
    for (const i of [1, 2, 6]) expect(after[i]).toMatchObject({ input: { mustContain: 'مصر', eventCountry: null } });
    // Identities stay, so the feeds are kept and told of their new filters rather than made anew.
    for (const i of [1, 2, 6, 9])
      expect((after[i] as { identity: string }).identity).toBe((before[i] as { identity: string }).identity);
  });
});

describe('client filters', () => {
  // Story 1 has the word in capitals in its title, story 2 inside a longer word of its excerpt.
  // The last two name an event country, the first three are given none.
  const items = [
    story(1, { title: 'Flights to EGYPT resume' }),
    story(2, { title: 'Weather', excerpt: 'rain over northern egyptian towns' }),
    story(3, { title: 'Other news' }),
    story(4, { title: 'Crash', eventCountry: 'EG' }),
    story(5, { title: 'Crash abroad', eventCountry: 'SA' }),
  ];
  // '  Egypt ' is trimmed and compared without case, so 1 and 2 remain. 'eg' drops only 5, because
  // stories without an event country pass. With both filters, 4 has the right country but fails on
  // the text.
  test.each([
    ['no filter keeps all', null, null, [1, 2, 3, 4, 5]],
    ['country name ignores case and matches inside words', '  Egypt ', null, [1, 2]],
    ['event country keeps stories of the country or of none', null, 'eg', [1, 2, 3, 4]],
    ['both at once', 'egypt', 'EG', [1, 2]],
    ['empty texts count as none', '', '', [1, 2, 3, 4, 5]],
  ])('%s', (_name, mustContain, eventCountry, expected) => {
    expect(ids(applyClientFilters(items, mustContain, eventCountry))).toEqual(expected);
  });
});

describe('the tabs controller', () => {
  function setUp(finance?: () => Promise<FinanceData>) {
    const api = new ScriptedApi();
    // The answer must be in place before source.start() below, which sends the first finance
    // request.
    if (finance) api.finance = finance;
    const radio = { setActiveContext: jest.fn() };
    const language = Object.assign(new Notifier(), { appLanguage: 'ar' });
    const source = new FinanceSource({ api, language, live: null });
    const controller = new HomeTabsController({ api: api as never, radio, finance: source });
    // The source is started here and the tabs controller by each test, after it: the two have
    // separate lives, and the controller only listens.
    source.start();
    return { api, radio, controller, source };
  }

  test('the first tab is the radio context at start; a settled tab becomes it, an invalid index is ignored', () => {
    const { radio, controller } = setUp();
    controller.start();
    expect(radio.setActiveContext).toHaveBeenLastCalledWith('home-tabs:0');
    controller.select(3);
    expect(radio.setActiveContext).toHaveBeenLastCalledWith('home-tabs:3');
    expect(controller.isOnFirstTab).toBe(false);
    // Three calls that must do nothing: the tab already selected, 14, which is one past the last
    // index 13, and -1. The count stays at two, one from start() and one from the first select(3).
    controller.select(3);
    controller.select(14);
    controller.select(-1);
    expect(radio.setActiveContext).toHaveBeenCalledTimes(2);
  });

  test('the ticker takes the newest 20 stories; the country is upper-cased', async () => {
    const { api, controller } = setUp(async () =>
      FinanceData.fromJson({ country: 'eg', countryName: 'مصر', currency: 'EGP', rates: [], gold: [] }),
    );
    controller.start();
    // The ticker's request is the first one recorded, since the finance lookup goes through its
    // own function and does not appear in calls.
    expect(api.calls[0].options).toEqual({ page: 1, perPage: 20 });
    api.answer([story(1), story(2)]);
    await flush();
    expect(ids(controller.tickerArticles)).toEqual([1, 2]);
    expect(controller.country).toEqual({ code: 'EG', name: 'مصر' });
  });

  // An answer without a country and a rejected lookup must end alike, with empty code and name,
  // and neither may hold up the ticker.
  test.each([
    ['a reply without a country', async () => FinanceData.fromJson({ currency: 'EGP' })],
    ['a failed lookup', async () => Promise.reject(new ApiException(siteMessage('x')))],
  ])('%s leaves the country unknown and the ticker still loads', async (_name, finance) => {
    const { api, controller } = setUp(finance);
    controller.start();
    api.answer([story(7)]);
    await flush();
    expect(controller.country).toEqual(noCountry);
    expect(ids(controller.tickerArticles)).toEqual([7]);
  });

  test('the first answer that names a country sets it; later answers do not move the tabs', async () => {
    // Read through an arrow on each request, so assigning reply decides what the next load brings.
    let reply: () => Promise<FinanceData> = () => Promise.reject(new ApiException(siteMessage('offline')));
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const { controller, source } = setUp(() => reply());
    controller.start();
    await flush();
    expect(controller.country).toEqual(noCountry);
    const heard = jest.fn();
    // Added after the failed lookup, so the count covers only what the later answers cause.
    controller.addListener(heard);
    // The spaces and the lower case are deliberate: ' sa ' has to become 'SA' and the name has to
    // lose its padding before either is used in filters and keys.
    reply = async () => FinanceData.fromJson({ country: ' sa ', countryName: ' السعودية ', currency: 'SAR' });
    await source.load(true);
    expect(controller.country).toEqual({ code: 'SA', name: 'السعودية' });
    expect(heard).toHaveBeenCalledTimes(1);
    // A second country must not replace the first or notify again, as that would change filters
    // and reload tabs the reader is already using.
    reply = async () => FinanceData.fromJson({ country: 'EG', countryName: 'مصر', currency: 'EGP' });
    await source.load(true);
    expect(controller.country).toEqual({ code: 'SA', name: 'السعودية' });
    expect(heard).toHaveBeenCalledTimes(1);
    info.mockRestore();
  });
});

describe('a story feed tab', () => {
  let settings: SettingsStore;
  // The defaults describe tab 9, filtered by section alone; input overrides single fields because
  // it is spread last. The full input is returned so that a test can pass a changed copy to
  // update().
  async function setUp(input: Partial<FeedTabInput> = {}, stored: Record<string, unknown> = {}) {
    settings = new SettingsStore();
    await settings.init(new MemoryKeyValueStore(stored as never), new MemorySecureStore(), new MemoryLargeValueStore());
    const api = new ScriptedApi();
    const radio = { registerContext: jest.fn() };
    const rssSelection = new FakeSelection();
    const full: FeedTabInput = {
      label: 'Incidents',
      contextLabel: { text: 'tabIncidents' },
      categoryId: 12664,
      search: null,
      excludeCategoryIds: [],
      mustContain: null,
      eventCountry: null,
      contextKey: 'home-tabs:9',
      ...input,
    };
    const controller = new CategoryFeedController({
      api: api as never,
      store: homeFeedStoreOf(settings),
      rssSelection,
      radio,
      input: full,
    });
    return { api, radio, rssSelection, controller, input: full };
  }

  test('loads 12 a page, merges a refresh on top, pages on scroll without repeats, and caches', async () => {
    const { api, radio, controller } = await setUp();
    controller.start();
    expect(controller.loading).toBe(true);
    expect(api.calls[0].options).toEqual({ page: 1, perPage: 12, excludeCategoryIds: [], categoryId: 12664 });
    api.answer([story(3), story(2)], 2);
    await flush();
    expect(ids(controller.articles)).toEqual([3, 2]);
    expect(radio.registerContext).toHaveBeenLastCalledWith('home-tabs:9', controller.articles, {
      text: 'tabIncidents',
    });

    // 2000 px from the end asks nothing. At 1500 the distance is 500 and page 2 is requested; at
    // 1600 that request is still running, so no second one goes out.
    controller.onScroll(0, 2000);
    expect(api.calls).toHaveLength(1);
    controller.onScroll(1500, 2000);
    controller.onScroll(1600, 2000);
    expect(api.calls).toHaveLength(2);
    expect(api.calls[1].options.page).toBe(2);
    // Story 2 appears on both pages and is kept once. Page 2 of 2 is now loaded, so hasMore turns
    // false.
    api.answer([story(2), story(1)], 2);
    await flush();
    expect(ids(controller.articles)).toEqual([3, 2, 1]);
    expect(controller.hasMore).toBe(false);
    expect(radio.registerContext).toHaveBeenLastCalledWith('home-tabs:9', controller.articles, {
      text: 'tabIncidents',
    });

    // The refresh puts 4 and 3 first and keeps the older 2 and 1 below. The page number falls back
    // to 1, so paging starts over from page 2 while the longer list stays on screen and in the
    // cache.
    void controller.refresh();
    api.answer([story(4), story(3)], 2);
    await flush();
    expect(ids(controller.articles)).toEqual([4, 3, 2, 1]);
    expect(controller.page).toBe(1);
    expect(ids(settings.cachedFeed(controller.cacheKey))).toEqual([4, 3, 2, 1]);
  });

  test('the country arriving reloads from scratch with 48 a page and drops other countries', async () => {
    const cached = [story(1, { eventCountry: 'SA' })];
    // This is the key the feed will have once the country is known. Its only cached story is from
    // SA and fails the new filter, so the update finds nothing to paint and has to show the
    // loading view.
    const key = 'feed2:c12664:ex:s:cn:ecEG:src';
    const { api, controller, input } = await setUp({}, {});
    await settings.setCachedFeed(key, cached);
    controller.start();
    api.answer([story(5, { eventCountry: 'SA' })], 1);
    await flush();
    expect(ids(controller.articles)).toEqual([5]);

    // The filter changes from none to EG while story 5 is shown. The page size rises from 12 to 48
    // because the filter runs on the device and drops part of each answer.
    controller.update({ ...input, eventCountry: 'EG' });
    expect(controller.loading).toBe(true);
    expect(api.calls[1].options.perPage).toBe(48);
    api.answer([story(6, { eventCountry: 'SA' }), story(7, { eventCountry: 'EG' }), story(8)], 1);
    await flush();
    // Story 6 is from another country; 8 has none and stays. Story 5 is gone, which shows that the
    // list was emptied instead of merged.
    expect(ids(controller.articles)).toEqual([7, 8]);
  });

  test('cached stories that all fail the filters start with the loading view', async () => {
    const cached = [story(1, { title: 'nothing here' })];
    const stored = {
      ['feed_cache_feed2:c0:ex:sعاجل:cnمصر:ec:src']: JSON.stringify(cached.map((a) => a.toCacheJson())),
    };
    const { controller } = await setUp({ categoryId: null, search: 'عاجل', mustContain: 'مصر' }, stored);
    // Makes sure that the cache was really found under this key. Without it, the loading view
    // below could simply come from an empty cache.
    expect(settings.cachedFeed(controller.cacheKey)).toHaveLength(1);
    controller.start();
    expect(controller.loading).toBe(true);
  });

  test('a first-page failure shows its message; with stories shown a failure is silent', async () => {
    const { api, controller } = await setUp();
    controller.start();
    api.fail(new ApiException(siteMessage('تعذر الاتصال')));
    await flush();
    expect(controller.error).toEqual(siteMessage('تعذر الاتصال'));
    // The message disappears as soon as the retry starts, before any answer.
    void controller.refresh();
    expect(controller.error).toBeNull();
    api.answer([story(1)]);
    await flush();
    void controller.refresh();
    api.fail(new ApiException(siteMessage('again')));
    await flush();
    expect(controller.error).toBeNull();
    expect(ids(controller.articles)).toEqual([1]);
  });

  test('a change of sources drops the answer asked for under the old selection', async () => {
    const { api, rssSelection, controller } = await setUp();
    controller.start();
    // The first request is still waiting, so two are now open. Their answers are given oldest
    // first: story 1 belongs to the old selection and is dropped, and only story 2 is shown.
    rssSelection.change();
    api.answer([story(1)]);
    api.answer([story(2)]);
    await flush();
    expect(ids(controller.articles)).toEqual([2]);
  });
});
