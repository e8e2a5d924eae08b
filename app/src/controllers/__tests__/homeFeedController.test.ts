// The home feed's controller against the real settings store (in memory), the real selection holders and
// a scripted site: cache-first start, merge, filters, paging guards, timers and live refresh.
import { siteMessage } from '../../models/problem';
import { MemoryKeyValueStore } from '../../../test/fakes/memoryKeyValueStore';
import { MemoryLargeValueStore } from '../../../test/fakes/memoryLargeValueStore';
import { MemorySecureStore } from '../../../test/fakes/memorySecureStore';
import { FakeLiveEvents, ScriptedPosts } from '../../../test/fakes/scriptedPosts';
import { makeArticle } from '../../../test/fixtures/articles';
import type { Article, ArticleFields } from '../../models/article';
import { HotTopic } from '../../models/hotTopic';
import { NotificationPrefs } from '../../models/notificationPrefs';
import { Term } from '../../models/term';
import { ApiException } from '../../services/api';
import { SettingsStore } from '../../services/storage';
import { AutoUpdateProvider } from '../../state/autoUpdateProvider';
import { CategorySelectionProvider } from '../../state/categorySelectionProvider';
import { Notifier } from '../../state/notifier';
import { RssSelectionProvider } from '../../state/rssSelectionProvider';
import { HomeFeedController, homeCacheKey, homeSections, homeFeedStoreOf } from '../homeFeedController';

// ---- a scripted site ----

class ScriptedApi extends ScriptedPosts {
  hotTopics: HotTopic[] = [];
  /**
   * The arrow reads hotTopics when it is called, so a test may set the topics any time before
   * start().
   */
  fetchHotTopics = jest.fn(async () => this.hotTopics);
}

/**
 * Assigning prefs directly changes them silently, which suits the time before start(); set() also
 * notifies, as a change made while the feed is on screen would.
 */
class FakeInterest extends Notifier {
  constructor(public prefs: NotificationPrefs = NotificationPrefs.defaults) {
    super();
  }
  set(prefs: NotificationPrefs): void {
    this.prefs = prefs;
    this.notifyListeners();
  }
}

/**
 * Stories share one date unless a test overrides it, so the orders expected below come from the
 * position in an answer, not from age.
 */
const story = (id: number, fields: Partial<ArticleFields> = {}) =>
  makeArticle({ id, title: `خبر ${id}`, date: new Date('2026-01-02T00:00:00Z'), ...fields });
/**
 * Both ends are included: stories(10, 12) gives 10, 11 and 12.
 */
const stories = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => story(from + i));
const ids = (list: readonly Article[]) => list.map((a) => a.id);
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Kept outside setUp so that tests can read back what the controller cached. Each setUp replaces
 * it, so read it only after that call.
 */
let settings = new SettingsStore();

/**
 * Builds the controller without starting it, which leaves room to change preferences or topics
 * first. The stored values are spread last and can override the auto-update flag.
 */
async function setUp({
  stored = {},
  autoUpdate = false,
  radioActive = false,
}: { stored?: Record<string, unknown>; autoUpdate?: boolean; radioActive?: boolean } = {}) {
  settings = new SettingsStore();
  // The stores are filled and init() awaited before any provider is built on these settings, so
  // the stored values are in place when they are read.
  await settings.init(
    new MemoryKeyValueStore({ auto_update_enabled: autoUpdate, ...stored } as never),
    new MemorySecureStore(),
    new MemoryLargeValueStore(),
  );
  const api = new ScriptedApi();
  const radio = {
    isActive: radioActive,
    registerContext: jest.fn(),
    loadPlaylist: jest.fn(),
  };
  const interest = new FakeInterest();
  const live = new FakeLiveEvents();
  const autoUpdateProvider = new AutoUpdateProvider(settings);
  const rssSelection = new RssSelectionProvider(settings);
  const categorySelection = new CategorySelectionProvider(settings);
  const controller = new HomeFeedController({
    api: api as never,
    store: homeFeedStoreOf(settings),
    autoUpdate: autoUpdateProvider,
    rssSelection,
    categorySelection,
    interest,
    radio,
    live,
    contextKey: 'home-tabs:0',
    contextLabel: 'الرئيسية',
    playlistLabel: 'أخبار اليوم',
  });
  return { api, radio, interest, live, autoUpdateProvider, rssSelection, categorySelection, controller };
}

afterEach(() => jest.useRealTimers());

describe('pure rules', () => {
  // The domains are sorted before joining, so choosing b then a shares one cache with a then b.
  // With no choice the key has no source part at all.
  test.each([
    [[], 'home_v2'],
    [['b.example', 'a.example'], 'home_v2:srca.example|b.example'],
    [['solo.example'], 'home_v2:srcsolo.example'],
  ])('the cache key of %p is %p', (domains, key) => {
    expect(homeCacheKey(domains)).toBe(key);
  });

  test('the gallery takes the first ten stories outside section 675; five featured follow, then the rest', () => {
    // Story 1 is in section 675, so the gallery skips it and takes 2 to 11. It is only passed over
    // there: what remains is 1 and 12 to 20, whose first five are featured and whose last five are
    // the latest.
    const list = [story(1, { categoryIds: [675] }), ...stories(2, 20)];
    const s = homeSections(list);
    expect(ids(s.gallery)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(ids(s.featured)).toEqual([1, 12, 13, 14, 15]);
    expect(ids(s.latest)).toEqual([16, 17, 18, 19, 20]);
  });

  test('with ten stories or fewer the gallery has them all and nothing is featured', () => {
    const s = homeSections(stories(1, 7));
    expect(s.gallery).toHaveLength(7);
    expect(s.featured).toEqual([]);
    expect(s.latest).toEqual([]);
  });
});

describe('start', () => {
  test('a cached feed paints before the site answers; the first page then merges on top and is cached', async () => {
    const cached = stories(10, 12);
    // The stored entry's name is the cache key with feed_cache_ in front, and its value is JSON
    // text of the articles' cache form.
    const { api, radio, controller } = await setUp({
      stored: { feed_cache_home_v2: JSON.stringify(cached.map((a) => a.toCacheJson())) },
    });
    api.hotTopics = [HotTopic.fromJson({ key: 'انتخابات', posts: [{ id: 4, title: 'x' }] })];
    controller.start();
    // Nothing is awaited between start() and these checks, so the cache has to be read and painted
    // synchronously, with the request already sent.
    expect(controller.loading).toBe(false);
    expect(ids(controller.articles)).toEqual([10, 11, 12]);
    expect(radio.registerContext).toHaveBeenCalledWith('home-tabs:0', controller.articles, 'الرئيسية');
    expect(api.calls[0].options).toEqual({ page: 1, perPage: 12, categoryIds: [], excludeCategoryIds: [7] });

    // The answer keeps its own order and goes first; cached stories it lacks follow. 13, 10, 11
    // over 10, 11, 12 gives 13, 10, 11, 12, with no story twice.
    api.answer([story(13), story(10), story(11)], 4);
    await flush();
    expect(ids(controller.articles)).toEqual([13, 10, 11, 12]);
    expect(controller.totalPages).toBe(4);
    expect(radio.loadPlaylist).toHaveBeenCalledWith(controller.articles, 'أخبار اليوم');
    expect(controller.hotTopics.map((t) => t.key)).toEqual(['انتخابات']);
    // The merged list is cached, not just the answer, so story 12 survives for the next start.
    expect(ids(settings.cachedFeed('home_v2'))).toEqual([13, 10, 11, 12]);
  });

  test('an unreadable cache counts as empty; a failed first load then shows its message and retry loads', async () => {
    const { api, controller } = await setUp({ stored: { feed_cache_home_v2: '{not json' } });
    controller.start();
    expect(controller.loading).toBe(true);
    api.fail(new ApiException(siteMessage('تعذر الاتصال')));
    await flush();
    expect(controller.loading).toBe(false);
    expect(controller.error).toEqual(siteMessage('تعذر الاتصال'));

    // Not awaited, because the load settles only once the scripted answer is given. The checks in
    // between see the running load: the loading state is back and the old message is already gone.
    void controller.refresh();
    expect(controller.loading).toBe(true);
    expect(controller.error).toBeNull();
    api.answer(stories(1, 3));
    await flush();
    expect(ids(controller.articles)).toEqual([1, 2, 3]);
    expect(controller.error).toBeNull();
  });

  test('a failed load with stories on screen is silent and keeps them', async () => {
    const { api, controller } = await setUp();
    controller.start();
    api.answer(stories(1, 3));
    await flush();
    // Three stories are shown by now, which is what separates this silent failure from the one
    // above that puts its message on an empty screen.
    void controller.refresh();
    api.fail(new ApiException(siteMessage('x')));
    await flush();
    expect(controller.error).toBeNull();
    expect(ids(controller.articles)).toEqual([1, 2, 3]);
  });

  test('a new interface language relabels the radio context at once, and the same labels change nothing', async () => {
    const { api, radio, controller } = await setUp();
    controller.start();
    api.answer(stories(1, 2));
    await flush();
    // Loading has already registered the context, so those calls are cleared to let the next check
    // see only what setLabels does.
    radio.registerContext.mockClear();
    controller.setLabels('الرئيسية', 'أخبار اليوم');
    expect(radio.registerContext).not.toHaveBeenCalled();
    controller.setLabels('Home', "Today's news");
    expect(radio.registerContext).toHaveBeenCalledWith('home-tabs:0', controller.articles, 'Home');
    // The playlist label is observed on the next load, which hands the radio a playlist under the
    // new name.
    void controller.refresh();
    api.answer([story(3)]);
    await flush();
    expect(radio.loadPlaylist).toHaveBeenLastCalledWith(controller.articles, "Today's news");
  });

  test('an active radio is not given a new playlist', async () => {
    const { api, radio, controller } = await setUp({ radioActive: true });
    controller.start();
    api.answer(stories(1, 2));
    await flush();
    // The context is registered whether or not the radio is active; only the playlist is held
    // back, so what is playing is not replaced.
    expect(radio.registerContext).toHaveBeenCalled();
    expect(radio.loadPlaylist).not.toHaveBeenCalled();
  });

  test('an answer after the screen went away changes nothing', async () => {
    const { api, radio, controller } = await setUp();
    controller.start();
    // The request is still waiting when the controller is disposed. Its late answer may touch
    // neither the list, nor the radio, nor the cache.
    controller.dispose();
    api.answer(stories(1, 2));
    await flush();
    expect(controller.articles).toEqual([]);
    expect(radio.registerContext).not.toHaveBeenCalled();
    expect(settings.cachedFeed('home_v2')).toEqual([]);
  });
});

describe('paging', () => {
  // Gives a controller with page 1 shown, twelve stories and the given number of pages, so the
  // next request is calls[1].
  async function loaded(totalPages: number) {
    const env = await setUp();
    env.controller.start();
    env.api.answer(stories(1, 12), totalPages);
    await flush();
    return env;
  }

  test('scrolling within 800 px of the end asks for the next page once, however often it fires', async () => {
    const { api, controller } = await loaded(3);
    // The distance is the second number minus the first. 2000 - 1000 leaves 1000 and asks nothing;
    // 1250 leaves 750 and asks; 1300 leaves 700 but meets a request that is still running.
    controller.onScroll(1000, 2000); // 1000 from the end
    expect(api.calls).toHaveLength(1);
    controller.onScroll(1250, 2000);
    controller.onScroll(1300, 2000);
    expect(api.calls).toHaveLength(2);
    // A next page names no perPage here; toEqual treats a missing key and an undefined one alike.
    expect(api.calls[1].options).toEqual({ page: 2, categoryIds: [], excludeCategoryIds: [7] });
    // Story 12 comes again, as happens when new stories push older ones onto the next page. It
    // must not be shown twice, so 12 + 4 makes 15.
    api.answer([story(12), ...stories(13, 15)]);
    await flush();
    expect(controller.page).toBe(2);
    expect(ids(controller.articles)).toEqual(ids(stories(1, 15)));
  });

  test.each([
    ['an idle radio (primed again)', false, true],
    ['a playing radio (left alone)', true, false],
  ])('a next page reaches the radio context too, and the playlist with %s', async (_, radioActive, primed) => {
    const env = await setUp({ radioActive });
    env.controller.start();
    env.api.answer(stories(1, 12), 3);
    await flush();
    env.controller.onScroll(1900, 2000);
    env.api.answer(stories(13, 15));
    await flush();
    // The first page registered a context as well, so only the last call tells about page 2. The
    // empty fallback lets a missing call fail in the comparison instead of in the destructuring.
    const [key, context, label] = env.radio.registerContext.mock.calls.at(-1) ?? [];
    expect([key, ids(context), label]).toEqual(['home-tabs:0', ids(stories(1, 15)), 'الرئيسية']);
    const playlist = env.radio.loadPlaylist.mock.calls.at(-1);
    // A playing radio gets no playlist from either page, so there is no last call and the result
    // is null.
    expect(playlist ? ids(playlist[0]) : null).toEqual(primed ? ids(stories(1, 15)) : null);
  });

  test('no page is asked for after the last one, and a page of known stories still counts', async () => {
    const { api, controller } = await loaded(2);
    controller.onScroll(1900, 2000);
    // Stories 5 to 8 are all known, so the list stays at 12. The page number must still move to 2,
    // otherwise hasMore would stay true and each scroll would ask for the same page again.
    api.answer(stories(5, 8));
    await flush();
    expect(controller.page).toBe(2);
    expect(controller.articles).toHaveLength(12);
    expect(controller.hasMore).toBe(false);
    // Both ways to a next page are tried, the scroll and a direct loadMore(), and neither may send
    // a third request.
    controller.onScroll(2000, 2000);
    await controller.loadMore();
    expect(api.calls).toHaveLength(2);
  });

  test('a failed next page keeps the page number, so the next scroll asks for it again', async () => {
    const { api, controller } = await loaded(3);
    controller.onScroll(1900, 2000);
    api.fail(new ApiException(siteMessage('offline')));
    await flush();
    // The page number moves only on success, and loadingMore must be cleared on failure too, or
    // the guard against double requests would block the retry.
    expect(controller.page).toBe(1);
    expect(controller.loadingMore).toBe(false);
    controller.onScroll(1900, 2000);
    expect(api.calls[2].options.page).toBe(2);
  });
});

describe('filters', () => {
  test('a followed keyword asks 80 stories for the first page and 12 for the next, and keeps the matching ones', async () => {
    const { api, interest, controller } = await setUp();
    // Set before start() and without a notification, so the very first request already has to take
    // the keyword into account.
    interest.prefs = NotificationPrefs.defaults.copyWith({ keywords: ['ذهب'] });
    controller.start();
    expect(api.calls[0].options.perPage).toBe(80);
    // The keyword matches inside a word: ذهب is found in الذهب. Filtering happens on the device,
    // which is why the first page asks for 80 and may keep few.
    api.answer([story(1, { title: 'سعر الذهب اليوم' }), story(2, { title: 'طقس' })], 2);
    await flush();
    expect(ids(controller.articles)).toEqual([1]);
    // An offset beyond the end gives a negative distance, which also counts as near the end.
    controller.onScroll(5000, 100);
    expect(api.calls[1].options.perPage).toBeUndefined();
  });

  test('a change of sound alone reloads nothing; a new hashtag merges the newly matching stories on top', async () => {
    const { api, interest, controller } = await setUp();
    controller.start();
    api.answer(stories(1, 2));
    await flush();
    // Preferences notify for settings that do not affect the feed too, so the controller has to
    // compare the parts it filters by before it reloads.
    interest.set(NotificationPrefs.defaults.copyWith({ sound: false }));
    expect(api.calls).toHaveLength(1);
    // The hashtag is written with # but matches the term named غزة without it. Story 4 lacks the
    // term and is left out, while 1 and 2 stay: the new filter applies to the answer, not to
    // stories already shown.
    interest.set(NotificationPrefs.defaults.copyWith({ hashtags: ['#غزة'] }));
    expect(api.calls).toHaveLength(2);
    const gaza = Term.of({ id: 77, name: 'غزة', slug: 'gaza', taxonomy: 'post_tag', count: 1 });
    api.answer([story(3, { terms: [gaza] }), story(4)]);
    await flush();
    expect(ids(controller.articles)).toEqual([3, 1, 2]);
  });

  test("choosing sources empties the list, paints that choice's cache, and drops pages of the old choice", async () => {
    const cachedForSource = [story(50, { sourceUrl: 'https://news.example/x' })];
    const { api, rssSelection, controller } = await setUp({
      stored: { 'feed_cache_home_v2:srcnews.example': JSON.stringify(cachedForSource.map((a) => a.toCacheJson())) },
    });
    controller.start();
    api.answer(stories(1, 3));
    await flush();
    // This leaves one request waiting when the source is toggled. The new choice must send its own
    // request at once instead of being stopped by the running one.
    void controller.refresh(); // in flight while the choice changes
    rssSelection.toggleDomain('news.example');
    expect(controller.cacheKey).toBe('home_v2:srcnews.example');
    expect(ids(controller.articles)).toEqual([50]);

    // The test relies on answer() serving the oldest waiting request first. Without a check that
    // the choice is still the same, 90 and 91 would appear under the new source.
    api.answer(stories(90, 91)); // the old choice's answer
    await flush();
    expect(ids(controller.articles)).toEqual([50]);
    api.answer([story(60, { sourceUrl: 'https://www.news.example/y' }), story(61)]);
    await flush();
    expect(ids(controller.articles)).toEqual([60, 50]);
    // The old choice's cache still holds its own three stories: neither the late answer nor the
    // new source's list was written under its key.
    expect(ids(settings.cachedFeed('home_v2'))).toEqual([1, 2, 3]);
  });

  test('following a section reloads and merges; the stories shown stay', async () => {
    const { api, categorySelection, controller } = await setUp();
    controller.start();
    api.answer(stories(1, 2));
    await flush();
    // Unlike a change of sources, this does not empty the list: the answer for section 4 is merged
    // above the stories already shown.
    categorySelection.toggle(4);
    expect(api.calls[1].options.categoryIds).toEqual([4]);
    api.answer([story(9)]);
    await flush();
    expect(ids(controller.articles)).toEqual([9, 1, 2]);
  });
});

describe('refreshing on its own', () => {
  test('three live events a second apart make one background refresh, two seconds after the third', async () => {
    jest.useFakeTimers();
    // An interval of 60 minutes keeps the periodic timer out of the few seconds this test runs, so
    // the second request can only come from the live events.
    const { api, live, controller } = await setUp({ autoUpdate: true, stored: { auto_update_interval_min: 60 } });
    controller.start();
    expect(live.connects).toBe(1);
    api.answer(stories(1, 2));
    await flush();
    // Events fall at 0, 1 and 2 seconds, and each restarts the two-second wait. The loop ends at 3
    // seconds, one second after the last event, so 999 ms more makes 1999 and one more fires the
    // refresh at 4 seconds.
    for (let i = 0; i < 3; i++) {
      live.emit();
      await jest.advanceTimersByTimeAsync(1000);
    }
    await jest.advanceTimersByTimeAsync(999); // 1999 ms after the third
    expect(api.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.calls).toHaveLength(2);
    expect(controller.refreshing).toBe(true);
    api.answer([story(3)]);
    await flush();
    expect(controller.refreshing).toBe(false);
    expect(ids(controller.articles)).toEqual([3, 1, 2]);
  });

  test('the timer refreshes every interval, but never over a running load', async () => {
    jest.useFakeTimers();
    const { api, controller } = await setUp({ autoUpdate: true, stored: { auto_update_interval_min: 2 } });
    controller.start();
    // The first tick comes at 2 minutes while the first load is unanswered, so it is skipped, not
    // queued. The tick at 4 minutes asks, and the one at 6 is skipped again.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(api.calls).toHaveLength(1); // the first load is still running
    api.answer(stories(1, 2));
    await flush();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(api.calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(api.calls).toHaveLength(2); // that refresh is still running
  });

  // A zero or negative delay would make a timer fire without pause, so such stored values are
  // raised to one minute: nothing at 59,999 ms, one refresh at 60,000.
  test.each([0, -5])('a stored interval of %p min refreshes once a minute, not in a loop', async (minutes) => {
    jest.useFakeTimers();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { api, controller } = await setUp({ autoUpdate: true, stored: { auto_update_interval_min: minutes } });
    controller.start();
    api.answer(stories(1, 2));
    await flush();
    await jest.advanceTimersByTimeAsync(59_999);
    expect(api.calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(api.calls).toHaveLength(2);
    warn.mockRestore();
  });

  test('with auto-refresh off no timer runs and live events do nothing; turning it on refreshes at once', async () => {
    jest.useFakeTimers();
    const { api, live, autoUpdateProvider, controller } = await setUp({ autoUpdate: false });
    controller.start();
    api.answer(stories(1, 2));
    await flush();
    // With auto-refresh off the live connection is not even opened, so the event emitted below
    // reaches no listener.
    expect(live.connects).toBe(0);
    expect(live.listeners.size).toBe(0);
    live.emit();
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(api.calls).toHaveLength(1);

    // Nothing is awaited after this call: the request and the live subscription both have to
    // follow synchronously from the provider's notification.
    autoUpdateProvider.setEnabled(true);
    expect(api.calls).toHaveLength(2);
    expect(live.listeners.size).toBe(1);
  });

  test('going away stops the timer and the live subscription', async () => {
    jest.useFakeTimers();
    const { api, live, controller } = await setUp({ autoUpdate: true });
    controller.start();
    api.answer(stories(1, 2));
    await flush();
    controller.dispose();
    expect(live.listeners.size).toBe(0);
    // An hour of fake time would set off a surviving interval timer, so an unchanged count shows
    // that it was cleared.
    await jest.advanceTimersByTimeAsync(3_600_000);
    expect(api.calls).toHaveLength(1);
  });
});
